/*
 * Runs the real markup of device.html together with its module and judges the page by its inputs
 * and by what it leaves in localStorage. A test seeds storage, calls openPage, acts through tap
 * and type, and reads the saved record back with stored. Storage is what carries over from one
 * opening to the next, so it is emptied before each test, while openPage itself replaces the DOM
 * and the loaded modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEVICE_KEY, defaultProfile, type DeviceProfile } from '@/kit/device/profile'
import { CALL_LOG_KEY } from '@/kit/device/callLog'
import html from './device.html?raw'

/** Opens the page on what storage holds, as a reload would. */
async function openPage(): Promise<void> {
  const parsed = new DOMParser().parseFromString(html, 'text/html').body
  // the test loads the page's module itself
  parsed.querySelectorAll('script').forEach((s) => s.remove())
  // The nodes have to be in the document before the import: the module looks its elements up by id
  // and fills them while it is evaluated, and a missing id throws.
  document.body.replaceChildren(...parsed.childNodes)
  // Makes the import below run device.ts again on the new nodes; a cached copy would leave the
  // second opening of a test unfilled.
  vi.resetModules()
  await import('./device')
}

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T
const tap = (id: string) => $<HTMLButtonElement>(id).click()
/**
 * A missing key is parsed as the text 'null', so "nothing saved" reads as null instead of
 * throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(DEVICE_KEY) ?? 'null') as DeviceProfile | null
/**
 * Setting a value from script fires no event, so change is sent by hand; the OS select fills in
 * its preset only on that event.
 */
function type(id: string, value: string): void {
  const input = $<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)
  input.value = value
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => localStorage.clear())

describe('the simulated phone settings page', () => {
  it("starts from the kit's defaults and saves them as the kit's profile record", async () => {
    await openPage()
    expect($('model').value).toBe(defaultProfile.model)
    expect($<HTMLSelectElement>('os').value).toBe('android')
    tap('save')
    expect(stored()).toEqual({ ...defaultProfile, locationServices: true })
    expect($('status').textContent).toBe('已保存。重新打开应用页面后生效。')
  })

  it('writes every field it shows: the OS preset, permissions, location, apps, launch and one-tap login', async () => {
    await openPage()
    type('os', 'ios')
    expect([$('platform').value, $('system').value, $('sdkInt').value]).toEqual(['ios', 'iOS 17.5', '0'])
    tap('addPerm')
    const row = document.querySelector('tr.perm')!
    const [state, answer] = row.querySelectorAll('select')
    // The inputs of a row are read when the page saves, so setting them needs no change event.
    row.querySelector('input')!.value = 'camera'
    state!.value = 'denied'
    answer!.value = 'ask'
    type('locMode', 'timeout')
    type('lat', '22.54')
    type('locDistrict', '南山区')
    $('locationServices').checked = false
    // The trailing comma leaves an empty piece, which the save drops: two apps remain.
    type('apps', 'alipays, weixin ,')
    type('launchPath', 'pages/lanch/index')
    // Covers three kinds of line: a plain pair, a pair with spaces to trim, and a line without "="
    // that is left out.
    type('launchQuery', 'from=resume\nauth = 1\nnot a pair')
    type('launchArgs', '{"verifyResult":"true"}')
    $('onetap').checked = true
    type('onetapPhone', '13800000001')
    tap('save')
    expect(stored()).toEqual({
      ...defaultProfile,
      os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.5', sdkInt: 0,
      permissions: { camera: 'denied' },
      permissionAnswers: { camera: 'ask' },
      location: { mode: 'timeout', latitude: 22.54, longitude: defaultProfile.location.longitude, accuracy: defaultProfile.location.accuracy, address: { district: '南山区' } },
      locationServices: false,
      installedApps: ['alipays', 'weixin'],
      launch: { path: 'pages/lanch/index', query: { from: 'resume', auth: '1' }, arguments: '{"verifyResult":"true"}' },
      onetap: { available: true, phone: '13800000001' },
    })

    // a reload shows what was saved; a removed row is gone from the record
    await openPage()
    // The preset was stored as ordinary field values, so it comes back from the record without a
    // change event.
    expect($('system').value).toBe('iOS 17.5')
    expect($('launchQuery').value).toBe('from=resume\nauth=1')
    document.querySelector<HTMLButtonElement>('tr.perm button')!.click()
    tap('save')
    expect(stored()).toMatchObject({ permissions: {}, permissionAnswers: {} })
  })

  it('"恢复默认" forgets the record and shows the defaults', async () => {
    localStorage.setItem(DEVICE_KEY, JSON.stringify({ model: 'Old Phone' }))
    await openPage()
    expect($('model').value).toBe('Old Phone')
    tap('reset')
    expect(localStorage.getItem(DEVICE_KEY)).toBeNull()
    // The defaults show at once, without opening the page again.
    expect($('model').value).toBe(defaultProfile.model)
  })

  it('shows stored text and the call log as text, newest first, and clears the log', async () => {
    // Parsed as HTML, this text would become an img element; as text or an input value it stays a
    // string, which the search for an img below proves.
    const markup = '<img src=x onerror="alert(1)">'
    localStorage.setItem(DEVICE_KEY, JSON.stringify({ model: markup, permissions: { [markup]: 'granted' } }))
    localStorage.setItem(CALL_LOG_KEY, JSON.stringify([
      { kind: 'dial', at: 1, detail: { phoneNumber: '10086' } },
      { kind: 'openUrl', at: 2, detail: { url: markup } },
    ]))
    await openPage()
    expect($('model').value).toBe(markup)
    expect(document.querySelector('img')).toBeNull()
    expect($('callCount').textContent).toBe('2')
    // The second cell of a row holds the kind; the log is stored oldest first.
    expect([...$('calls').querySelectorAll('tr')].map((r) => r.children[1]!.textContent)).toEqual(['openUrl', 'dial'])
    expect($('calls').querySelector('code')!.textContent).toBe(JSON.stringify({ url: markup }))
    tap('clearCalls')
    expect(localStorage.getItem(CALL_LOG_KEY)).toBeNull()
    expect($('callCount').textContent).toBe('0')
  })

  it('says so when the stored record cannot be read, and starts from the defaults', async () => {
    // JSON.parse throws on this text; readJson catches it, reports it and returns undefined, which
    // leaves the defaults. The missing call log adds no message, so the status text stays.
    localStorage.setItem(DEVICE_KEY, '{broken')
    await openPage()
    expect($('status').textContent).toMatch(/^存储内容无法读取：/)
    expect($('model').value).toBe(defaultProfile.model)
  })
})
