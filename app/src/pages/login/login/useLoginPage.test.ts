/*
 * Checks the agreement popup, the carrier's one-tap login and the face login of useLoginPage, with
 * the carrier, the app switch, the device profile and the server all faked. Requests are read from
 * `api`, addresses opened in another app from `switched`, and the one-tap view from
 * `oneTapView.current`. The clock is fake, so the delay before a face login passes when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryPubsub, getCurrentPages, getStorageSync, navigateTo, setStorageSync, setPubsubTransport } from '@/kit'
import { defaultProfile, resetDeviceProfile, setDeviceProfile } from '@/kit/device/profile'
import { deliverLaunchArguments } from '@/kit/boot'
import { oneTapView, setCarrierGrant } from '@/kit/onetap'
import { setAppSwitcher } from '@/kit/alipay'
import { resetMsgSocket } from '@/class/MsgSocket'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { OUT_REGISTER_NO_KEY } from '@/service/alipay'
import { useLoginPage } from './useLoginPage'

let wrapper: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
/**
 * One array serves the whole file, so beforeEach empties it in place.
 */
const switched: string[] = []
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * load starts the pre-login without waiting for it, so oneTapReady is still false on return and
 * needs a flush to change.
 */
function setup(query: Record<string, string> = {}) {
  const page = useLoginPage()
  page.load(query)
  return page
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ userType: 1, cityData: { cityCode: '110100', districtCode: '110105' } })
  resetDeviceProfile()
  setDeviceProfile({ ...defaultProfile, onetap: { available: true, phone: '13800000002' } })
  setPubsubTransport(createMemoryPubsub().transport)
  setCarrierGrant(async () => ({ access_token: 'carrier-tok', openid: 'open-1' }))
  switched.length = 0
  setAppSwitcher((address) => switched.push(address))
  // The face code is compared as a string although the tests store the order as a number:
  // checkFaceReturn converts it before sending.
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/app/mobile/login')) return ok({ access_token: 'tok-tap' })
    if (req.path.endsWith('/v1/zfb/login')) return (req.body as { code: string }).code === '777777' ? ok({ access_token: 'tok-face' }) : envelope(422, { message: '刷脸认证未通过或已失效，请重新认证' })
    if (req.path.endsWith('/v1/user/status')) return ok({ guide: 1 })
    if (req.path.endsWith('/v1/user')) return ok({ id: 5, phone: '13800000002' })
    return ok([])
  })
  // Two pages deep, since this page goes back one after a login, not two as the SMS page does.
  wrapper = await openPage('/pages/job/index')
  await navigateTo('/pages/login/login')
})
// The setters called without a value take this file's fakes out again, so they do not reach a
// later test.
afterEach(() => {
  wrapper?.unmount()
  resetMsgSocket()
  setPubsubTransport()
  setCarrierGrant()
  setAppSwitcher()
  vi.useRealTimers()
})

describe('the agreement', () => {
  // The confirmation runs the pending action synchronously, so `switched` can be read without a
  // flush. The order's name sits inside an encoded parameter and therefore appears as
  // outRegisterNo%3D.
  it('asks first, and the confirmation starts the action that asked', async () => {
    const page = setup()
    page.requireAgreement('face')
    expect(page.showAgreement.value).toBe(true)
    expect(switched).toEqual([])
    page.confirmAgreement()
    expect(page.agreed.value).toBe(true)
    expect(switched).toHaveLength(1)
    expect(switched[0]).toContain(encodeURIComponent('outRegisterNo='))
  })

  // Cancel clears the pending action, and nothing watches `agreed`, so setting it opens no view.
  // With the tick in place requireAgreement skips the popup and opens the view at once.
  it('forgets the action on cancel, so ticking by hand starts nothing', async () => {
    const page = setup()
    page.requireAgreement('mobile')
    page.cancelAgreement()
    page.agreed.value = true
    await flush()
    expect(oneTapView.current).toBeNull()
    page.requireAgreement('mobile')
    expect(oneTapView.current).not.toBeNull()
  })
})

describe('one-tap login', () => {
  // The second half makes the carrier unavailable: the pre-login rejects, which is just logged,
  // and the button stays hidden after the flush too.
  it('shows the button only after the carrier’s pre-login', async () => {
    expect(setup().oneTapReady.value).toBe(false)
    await flush()
    resetDeviceProfile()
    setDeviceProfile({ ...defaultProfile, onetap: { available: false } })
    const off = setup()
    await flush()
    expect(off.oneTapReady.value).toBe(false)
  })

  // The carrier's `openid` is posted as `open_id`. The view is closed in a finally block, after
  // the login has been handled, so it would close on a refused login as well. The redirect opens
  // within the 1000 ms that follow.
  it('opens the view with the page’s settings, posts the carrier’s token, logs in and closes the view', async () => {
    const page = setup({ redirect: encodeURIComponent('/p-sub/myResume') })
    await flush()
    expect(page.oneTapReady.value).toBe(true)
    page.agreed.value = true
    page.requireAgreement('mobile')
    expect(oneTapView.current?.options).toMatchObject({ fullScreen: false, closeIcon: { width: 40, height: 40 }, buttonTitle: '本机号码一键登录' })
    expect(oneTapView.current?.options.privacyTerms[0]).toMatchObject({ title: '用户协议', url: expect.stringContaining('/#/p-low/text?type=user&from=app') })
    expect(oneTapView.current?.maskedPhone).toBe('138****0002')
    oneTapView.current!.authorise()
    await flush()
    expect(api.to('/v1/app/mobile/login').map((r) => r.body)).toEqual([{ access_token: 'carrier-tok', open_id: 'open-1' }])
    expect(getStorageSync('token')).toBe('tok-tap')
    expect(oneTapView.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe('p-sub/myResume')
  })

  // Without a grant oneTapLogin never gets as far as loginByCarrier.
  it('sends nothing when the user closes the view', async () => {
    const page = setup()
    page.agreed.value = true
    page.requireAgreement('mobile')
    oneTapView.current!.close()
    await flush()
    expect(api.to('/v1/app/mobile/login')).toEqual([])
  })
})

describe('face login on the return from Alipay', () => {
  // The second check falls inside the 1000 ms delay and is turned away by faceBusy, which is set
  // before the timer starts. The login then removes the stored order, and the third check sends
  // nothing more.
  it('logs in once after 1000 ms with "登录中...", and a second show sends nothing', async () => {
    setStorageSync(OUT_REGISTER_NO_KEY, 777777)
    deliverLaunchArguments('verifyResult=SUCCESS')
    const page = setup()
    page.checkFaceReturn()
    await flush()
    expect(toastText()).toBe('登录中...')
    page.checkFaceReturn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.to('/v1/zfb/login').map((r) => r.body)).toEqual([{ login_type: 'zfb_face_app', code: '777777' }])
    expect(getStorageSync(OUT_REGISTER_NO_KEY)).toBeFalsy()
    expect(getStorageSync('token')).toBe('tok-face')
    page.checkFaceReturn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.to('/v1/zfb/login')).toHaveLength(1)
  })

  // The check returns before it sets faceBusy or a timer, so the order stays stored for a later
  // successful return.
  it('keeps the order and does nothing without a successful return', async () => {
    setStorageSync(OUT_REGISTER_NO_KEY, 777777)
    deliverLaunchArguments('verifyResult=FAIL')
    setup().checkFaceReturn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.to('/v1/zfb/login')).toEqual([])
    expect(getStorageSync(OUT_REGISTER_NO_KEY)).toBe(777777)
  })

  // Any order but 777777 is refused here. The failure path removes it as well, so the next show
  // cannot send the same refused order again.
  it('drops the order after a refusal and shows the server’s message', async () => {
    setStorageSync(OUT_REGISTER_NO_KEY, 123456)
    deliverLaunchArguments('verifyResult=SUCCESS')
    setup().checkFaceReturn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastText()).toBe('刷脸认证未通过或已失效，请重新认证')
    expect(getStorageSync(OUT_REGISTER_NO_KEY)).toBeFalsy()
    expect(getStorageSync('token')).toBeFalsy()
  })
})
