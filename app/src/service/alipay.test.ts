/*
 * Runs the Alipay hand-over against simulated phones and checks both directions. Going out, a
 * device profile and seeded storage decide which area code, order number and link scheme are used,
 * and the recorded openUrl calls show what was launched. Coming back, launch arguments are
 * delivered by hand and must meet a stored order number before the result counts as verified. The
 * phone helper resets app, device and switch recorder together, so it has to run before the call
 * being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deliverLaunchArguments, getStorageSync, readCallLog, removeStorageSync, setStorageSync } from '@/kit'
import { FACE_SIMULATOR_PATH, setAppSwitcher } from '@/kit/alipay'
import { defaultProfile, resetDeviceProfile, setDeviceProfile, type DeviceProfile } from '@/kit/device/profile'
import { ANDROID, HARMONY, IOS } from '@/kit/device/__fixtures__/phone'
import { useSelectStore } from '@/store/select'
import { freshApp, toastText } from '@/utils/__fixtures__/api'
import { ALIPAY_BASE_LINK, getAlipayVerifyResult, openAlipayVerification } from './alipay'

let switchedTo: string[] = []

/**
 * The profile is laid over the default one, so a case names only what differs. The app switcher is
 * replaced by a recorder, which keeps the simulated switch from really leaving the page.
 */
function phone(profile: Partial<DeviceProfile>, seed: Record<string, unknown> = {}) {
  freshApp(seed)
  resetDeviceProfile()
  setDeviceProfile({ ...defaultProfile, ...profile })
  switchedTo = []
  setAppSwitcher((address) => switchedTo.push(address))
}

const openedLinks = () => readCallLog('openUrl').map((e) => String(e.detail.url))
/**
 * Cutting at the first question mark is enough, because the mini-program page inside the link is
 * encoded and its own "?" and "&" cannot split the parameters.
 */
const paramsOf = (link: string) => new URLSearchParams(link.slice(link.indexOf('?') + 1))

// The recorder is module-wide state in the kit, so calling this without an argument drops it after
// each case.
afterEach(() => setAppSwitcher())

describe('opening the verification', () => {
  // Two different districts are seeded on purpose: the expected 110105 proves that the last fix
  // wins over the chosen 310104.
  beforeEach(() => phone(ANDROID, { locationData: { latitude: 39.9, longitude: 116.4, districtCode: '110105' }, cityData: { districtCode: '310104', cityCode: '310100' } }))

  it('opens Alipay with a random order number, the district of the last fix and the return link, values encoded', () => {
    openAlipayVerification()
    const [link] = openedLinks()
    expect(link!.startsWith(`${ALIPAY_BASE_LINK}&cityCode=`)).toBe(true)
    const order = getStorageSync('outRegisterNo')
    expect(typeof order).toBe('number')
    expect(String(order)).toMatch(/^\d{16}$/)
    // Checked on the raw text, since the parsed parameters below would look the same if the colon
    // and slashes had been left unencoded.
    expect(link).toContain('&thirdPartSchema=kestrova%3A%2F%2Fstartapp')
    expect(Object.fromEntries(paramsOf(link!))).toMatchObject({
      cityCode: '110105', outRegisterNo: String(order), sceneCode: 'SCENE_REGISTER', startMultApp: 'YES', appClearTop: 'false', thirdPartSchema: 'kestrova://startapp',
    })
    expect(readCallLog('openUrl')[0]!.detail.pname).toBe('com.eg.android.AlipayGphone')
    expect(switchedTo).toHaveLength(1)
    expect(switchedTo[0]!.startsWith(`${FACE_SIMULATOR_PATH}?link=${encodeURIComponent(link!)}&back=`)).toBe(true)

    // Every opening draws and stores a new number, replacing the one before it.
    openAlipayVerification()
    expect(getStorageSync('outRegisterNo')).not.toBe(order)
  })

  // The first row holds both codes and expects the district 310104, so the city code 310100 counts
  // only when no district is there.
  it.each<[string, Record<string, unknown>, string]>([
    ['the chosen district', { cityData: { districtCode: '310104', cityCode: '310100' } }, '310104'],
    ['the chosen city', { cityData: { cityCode: '310100' } }, '310100'],
  ])('without a district of the last fix takes %s', (_, seed, code) => {
    phone(ANDROID, seed)
    openAlipayVerification()
    expect(paramsOf(openedLinks()[0]!).get('cityCode')).toBe(code)
  })

  it('falls back to the first picked area', () => {
    phone(ANDROID)
    useSelectStore().setCitySelect([{ label: '深圳市', value: '440300' }])
    openAlipayVerification()
    expect(paramsOf(openedLinks()[0]!).get('cityCode')).toBe('440300')
  })

  it('without any area code asks for the location and changes nothing', async () => {
    // The old order 42 must survive: the area code is checked before a new number is drawn and
    // stored.
    phone(ANDROID, { outRegisterNo: 42 })
    openAlipayVerification()
    await vi.waitFor(() => expect(toastText()).toBe('请授权位置信息后再试'))
    expect(getStorageSync('outRegisterNo')).toBe(42)
    expect(openedLinks()).toEqual([])
  })

  // The number is stored before the platform and the installed app are looked at, so it stays even
  // though no link is opened.
  it.each<[string, Partial<DeviceProfile>]>([
    ['an Android phone without Alipay', { ...ANDROID, installedApps: [] }],
    ['a HarmonyOS phone', HARMONY],
  ])('on %s opens nothing and shows nothing, but keeps the new order number', async (_, profile) => {
    // A city code is seeded so that the call gets past the area check and reaches the platform
    // branch.
    phone(profile, { cityData: { cityCode: '310100' } })
    openAlipayVerification()
    await nextTick()
    expect(openedLinks()).toEqual([])
    expect(switchedTo).toEqual([])
    expect(toastText()).toBeUndefined()
    expect(String(getStorageSync('outRegisterNo'))).toMatch(/^\d{16}$/)
  })

  it('on iOS uses the "alipay://" scheme', () => {
    // The scheme is swapped before the installation check; the rest of the link stays the same.
    phone({ ...IOS, installedApps: ['alipay'] }, { cityData: { cityCode: '310100' } })
    openAlipayVerification()
    expect(openedLinks()[0]).toMatch(/^alipay:\/\/platformapi\/startapp\?/)
  })
})

describe('recognising the return', () => {
  beforeEach(() => phone(ANDROID))

  // Both conditions are taken away in turn: first the order number is absent, then the argument
  // says FAIL. In either case the number comes back as an empty string, even when one is stored.
  it('needs "SUCCESS" in the launch arguments and a stored order number', () => {
    deliverLaunchArguments('verifyResult=SUCCESS')
    expect(getAlipayVerifyResult()).toEqual({ verifyResult: false, outRegisterNo: '' })

    setStorageSync('outRegisterNo', 1234567890123456)
    deliverLaunchArguments('verifyResult=FAIL')
    expect(getAlipayVerifyResult()).toEqual({ verifyResult: false, outRegisterNo: '' })

    deliverLaunchArguments('verifyResult=SUCCESS')
    expect(getAlipayVerifyResult()).toEqual({ verifyResult: true, outRegisterNo: 1234567890123456 })
  })

  it('counts a return once: neither a second show nor a removed order number passes again', () => {
    setStorageSync('outRegisterNo', 1234567890123456)
    deliverLaunchArguments('verifyResult=SUCCESS')
    expect(getAlipayVerifyResult().verifyResult).toBe(true)
    // The order number is still stored at this point, so the second answer turns false because the
    // launch arguments count only once.
    expect(getAlipayVerifyResult().verifyResult).toBe(false)
    removeStorageSync('outRegisterNo')
    // Here it is the other way round: the arguments are fresh, but there is no order number to go
    // with them.
    deliverLaunchArguments('verifyResult=SUCCESS')
    expect(getAlipayVerifyResult().verifyResult).toBe(false)
  })
})
