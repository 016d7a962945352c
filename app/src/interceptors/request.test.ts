/*
 * Checks what the request interceptor makes of a call: its address, query, time-out and headers,
 * without sending anything. Each test gets a fresh app with a second interceptor that keeps a copy
 * of the prepared call in `seen` and stops it there. Seeded storage, the ticket map and the shared
 * config are the inputs a test varies, and they are put back around each test. The device id is
 * tested apart, with modules loaded anew to imitate a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor, createMemoryBackend, request as kitRequest, uploadFile } from '@/kit'
import { useUserStore } from '@/store/user'
import { config } from '@/utils/config'
import { ossBase } from '@/utils/apiBase'
import { freshApp } from '@/utils/__fixtures__/api'
import { setSecurityBroker } from '@/utils/security'
import { DEVICE_ID_KEY, getDeviceId } from './request'

interface SentCall { url: string; header?: Record<string, string>; timeout?: number; query?: unknown }

/**
 * Copied while the module loads, before any test changes the shared config object, so that
 * afterEach can write the same values back.
 */
const bases = { API_BASE: config.API_BASE, ADMIN_BASE: config.ADMIN_BASE, SIBLING_API_BASE: config.SIBLING_API_BASE, UPLOAD_BASEURL: config.UPLOAD_BASEURL }

let seen: SentCall | undefined

/** A fresh phone whose kit calls stop right after the interceptor, keeping the call as it would be sent. */
function phone(seed?: Record<string, unknown>): void {
  freshApp(seed)
  // Returning false stops the call here, so no network is needed. Order matters: this interceptor
  // has to run after the one under test, or it would keep the call unprepared.
  for (const name of ['request', 'uploadFile'] as const) addInterceptor<SentCall>(name, { invoke: (args) => { seen = { ...args }; return false } })
}

function sentRequest(options: Record<string, unknown> & { url: string }): SentCall {
  // The interceptors run before the kit call returns, so `seen` can be read on the next line
  // without awaiting.
  kitRequest({ fail: () => {}, ...options })
  return seen!
}

function sentUpload(url: string): SentCall {
  uploadFile({ url, file: new Blob(['x']), fail: () => {} })
  return seen!
}

/**
 * Keys are the method, a space and the completed address, such as "GET /api/v1/position/list",
 * because the ticket is looked up after the base has been added.
 */
const tickets = new Map<string, string>()

beforeEach(() => {
  // deviceSn is seeded to show that it does not become a header; the other values each feed one or
  // more of the headers checked below.
  phone({
    token: 'tok-1', userType: 2, deviceSn: 'SN-9',
    locationData: { latitude: 39.9, longitude: 116.4, address: { city: '北京市' } },
    cityData: { provinceCode: '110000', cityCode: '110100', districtCode: '110101' },
  })
  tickets.clear()
  // An unknown key gives undefined, and then no ticket header is set.
  setSecurityBroker({ handleSecurityChallenge: async (_c, env) => env, ticketFor: (method, url) => tickets.get(`${method} ${url}`) })
})
afterEach(() => Object.assign(config, bases))

describe('query, base and time-out', () => {
  // Brackets are percent-encoded, so b: [1, 2] becomes b%5B0%5D=1&b%5B1%5D=2, and an undefined
  // field is left out.
  it.each([
    ['a relative path goes to the main base', { url: '/v1/position/list', query: { page: 1, page_size: 10 } }, '/api/v1/position/list?page=1&page_size=10'],
    ['a URL with a query gets the fields after "&"', { url: '/v1/x?a=1', query: { b: [1, 2], c: undefined } }, '/api/v1/x?a=1&b%5B0%5D=1&b%5B1%5D=2'],
    ['"/napi" goes to the admin base', { url: '/napi/kiosk/resume/notify' }, '/napi/kiosk/resume/notify'],
    ['an absolute address stays', { url: 'https://elsewhere.example/a' }, 'https://elsewhere.example/a'],
  ])('%s', (_, options, url) => {
    const call = sentRequest(options)
    expect(call.url).toBe(url)
    // The query is removed once it is part of the address, so that it cannot be appended a second
    // time further on.
    expect(call.query).toBeUndefined()
    // The time-out is set before the check for our own hosts, so the absolute foreign address gets
    // it too.
    expect(call.timeout).toBe(20000)
  })

  it('"/vorn" goes to the sibling base', () => {
    config.SIBLING_API_BASE = 'https://sibling.example/api'
    // The "/vorn" prefix only selects the base and is dropped from the path, while "/napi" above
    // stays visible in the address.
    expect(sentRequest({ url: '/vorn/v1/x' }).url).toBe('https://sibling.example/api/v1/x')
  })
})

describe('common headers', () => {
  it('a main-base call carries the whole table (a stored kiosk serial is not in it), and its own headers win', () => {
    tickets.set('GET /api/v1/position/list', 'pt-1')
    const { header } = sentRequest({ url: '/v1/position/list', header: { 'Accept-Language': 'en' } })
    // Compares the complete set, so an extra header fails the test just as a missing one does.
    // Numbers from storage arrive as strings.
    expect(header).toEqual({
      platform: 'app',
      'X-Device-Id': getDeviceId(),
      'Accept-Language': 'en',
      'X-Lat': '39.9',
      'X-Lng': '116.4',
      'X-Province-code': '110000',
      'X-City-code': '110100',
      'X-District-code': '110101',
      Authorization: 'tok-1',
      'X-Role-Type': '2',
      'X-Pass-Ticket': 'pt-1',
    })
  })

  it('logged out: no Authorization, role 1; no stored values: none of their headers', () => {
    // Starts over without a seed, replacing the logged-in phone from beforeEach.
    phone()
    expect(sentRequest({ url: '/v1/x' }).header).toEqual({ platform: 'app', 'X-Device-Id': getDeviceId(), 'Accept-Language': 'zh', 'X-Role-Type': '1' })
  })

  it('the stored location stays out with _skipCachedLocation (the fresh fix of the caller goes), and a latitude of 0 is not sent', () => {
    // Skipping the stored location leaves room for the caller's own X-Lat and X-Lng, which are
    // laid over the common headers last. The next call passes none and so has no latitude at all.
    const fresh = sentRequest({ url: '/v1/position/list', _skipCachedLocation: true, header: { 'X-Lat': '30.1', 'X-Lng': '120.2' } }).header!
    expect([fresh['X-Lat'], fresh['X-Lng']]).toEqual(['30.1', '120.2'])
    expect(sentRequest({ url: '/v1/y', _skipCachedLocation: true }).header).not.toHaveProperty('X-Lat')
    phone({ locationData: { latitude: 0, longitude: 116.4 } })
    expect(sentRequest({ url: '/v1/z' }).header).not.toHaveProperty('X-Lat')
  })

  it('no pass ticket on the admin base or the captcha endpoints, though one is held', () => {
    // Tickets are held for all three calls, so a missing header below can only come from the path
    // check and not from an empty map.
    for (const key of ['POST /napi/kiosk/resume/notify', 'GET /api/v1/captcha/get', 'POST /api/v1/captcha/check']) tickets.set(key, 'pt')
    const admin = sentRequest({ url: '/napi/kiosk/resume/notify', method: 'POST' }).header!
    // The admin base is one of our own hosts and still gets the token; only the ticket is limited
    // to the main base.
    expect(admin.Authorization).toBe('tok-1')
    expect(admin).not.toHaveProperty('X-Pass-Ticket')
    expect(sentRequest({ url: '/v1/captcha/get' }).header).not.toHaveProperty('X-Pass-Ticket')
    expect(sentRequest({ url: '/v1/captcha/check', method: 'POST' }).header).not.toHaveProperty('X-Pass-Ticket')
  })

  it.each([
    ['the main base', 'https://api.example/api/v1/x', true],
    ['the main base itself', 'https://api.example/api', true],
    ['the admin base', 'https://api.example/napi/kiosk', true],
    ['a look-alike host', 'https://api.example.evil.net/api/v1/x', false],
    ['a look-alike path', 'https://api.example/apix/v1/x', false],
    ['another port', 'https://api.example:8443/api/v1/x', false],
    ['another scheme', 'http://api.example/api/v1/x', false],
    ['a user part before the host', 'https://api.example@evil.net/api/v1/x', false],
    ['the object-storage host', 'https://oss.example/upload', false],
    ['the sibling base, which has no path', 'https://sib.example/v1/x', true],
    ['a look-alike of the sibling host', 'https://sib.example.evil.net/v1/x', false],
  ])('%s: common headers %s', (_, url, expected) => {
    // The bases are changed after the app has started, which works because the address check uses
    // the config as it is when the call is made.
    Object.assign(config, {
      API_BASE: 'https://api.example/api', ADMIN_BASE: 'https://api.example/napi', SIBLING_API_BASE: 'https://sib.example', UPLOAD_BASEURL: 'https://oss.example',
    })
    // For a foreign address prepareCall leaves the header field alone, so it may be undefined
    // here.
    const header = sentRequest({ url }).header ?? {}
    expect('Authorization' in header && 'X-Device-Id' in header).toBe(expected)
  })

  it.each([
    ['the stand-in\'s store next to the app', ''],
    ['a configured store', 'https://oss.example'],
  ])('an upload to %s gets the upload time-out, not the 20 s of a request, and no header', (_, base) => {
    config.UPLOAD_BASEURL = base
    const call = sentUpload(ossBase())
    expect(call.timeout).toBe(120000)
    // The store is not one of our API hosts, so neither the token nor the device id goes along
    // with the file.
    expect(call.header ?? {}).toEqual({})
  })

  it('the role header follows the stored user type', () => {
    // The seed had role 2; headers are built anew for each call, so the change shows at once.
    useUserStore().setUserType(1)
    expect(sentRequest({ url: '/v1/x' }).header!['X-Role-Type']).toBe('1')
  })
})

describe('device id', () => {
  it('is made once per installation and kept across restarts', async () => {
    // The one thing both starts share; it plays the part of the phone's storage.
    const backend = createMemoryBackend()
    const start = async () => {
      // Dropping the loaded modules empties the id held in memory, as a restart does. The kit is
      // then imported first and given the backend, so the request module imported after it reads
      // the id from that storage.
      vi.resetModules()
      const kit = await import('@/kit')
      kit.setStorageBackend(backend)
      return { kit, getDeviceId: (await import('./request')).getDeviceId }
    }
    const first = await start()
    const id = first.getDeviceId()
    // The time in milliseconds takes eight base-36 digits, and the random part at most nine, fewer
    // when the random number's text is short.
    expect(id).toMatch(/^dev_[0-9a-z]{8}_[0-9a-z]{1,9}$/)
    expect(first.getDeviceId()).toBe(id)
    expect(first.kit.getStorageSync(DEVICE_ID_KEY)).toBe(id)
    // The second start has nothing in memory, so an equal id must have come from storage.
    expect((await start()).getDeviceId()).toBe(id)
  })
})
