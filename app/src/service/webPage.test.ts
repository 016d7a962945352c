/*
 * Follows a web address from the app into its web view page and back out through the messages that
 * page sends. Addresses are completed with query fields, wrapped in a route, then read back and
 * judged as opened or refused; messages may register a resume PDF and raise a notice. The cases
 * change the shared config and storage, so the hosts and the app are set up before each case and
 * the config is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/kit'
import { useUserStore } from '@/store/user'
import { config } from '@/utils/config'
import { envelope, fakeApi, freshApp, ok, openPage } from '@/utils/__fixtures__/api'
import {
  agreementWebUrl, appendQueryParams, buildWebViewPageUrl, decorateWebUrl, getWebHost, isOwnWebHost, onWebMessage, openAgreement,
  parseUrlParams, readWebViewRoute, resumePdfBody,
} from './webPage'

const HOST = 'https://h5.kestrova.test'
/**
 * The base has a path segment as well as a host, so an address on the same host but under another
 * segment is not ours.
 */
const OSS = 'https://oss.kestrova.test/bucket'
const CITY = { cityCode: '440300', cityLabel: '深圳市' }
const FIX = { latitude: 22.5, longitude: 114.1 }
/**
 * A copy taken while the module loads, before a case changes a host; keeping a reference to config
 * instead would restore nothing.
 */
const saved = { ...config }

beforeEach(() => {
  freshApp({ token: 'tok-1' })
  Object.assign(config, { WEB_HOST: HOST, TEST_WEB_HOST: '', UPLOAD_BASEURL: OSS })
})
afterEach(() => {
  Object.assign(config, saved)
  vi.restoreAllMocks()
})

describe('the web host', () => {
  it('is our own only with exactly its scheme, host and port', () => {
    expect(isOwnWebHost(`${HOST}/#/p-low/text`)).toBe(true)
    // Each address differs in one respect: scheme, port, a longer host name, the host named only
    // in the query, and no host at all. A check by prefix or substring would let some of them
    // through.
    for (const other of ['http://h5.kestrova.test/', 'https://h5.kestrova.test:8443/', 'https://h5.kestrova.test.evil.net/', 'https://evil.net/?h5.kestrova.test', '/#/p-low/text']) {
      expect(isOwnWebHost(other)).toBe(false)
    }
  })

  it('lies next to the app when none is configured', () => {
    config.WEB_HOST = ''
    // The port is one above the app's own: 3000 gives 3001, and an empty port, which the browser
    // reports for a default one, counts as 80 and gives 81.
    const next = `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 1}`
    expect(getWebHost()).toBe(next)
    expect(isOwnWebHost(`${next}/#/x`)).toBe(true)
  })

  it('gives the agreement pages under the fragment route', () => {
    expect(agreementWebUrl('user')).toBe(`${HOST}/#/p-low/text?type=user&from=app`)
  })
})

describe('parseUrlParams and appendQueryParams', () => {
  it('reads the main query, then the fragment’s, which wins; bad encoding is taken raw', () => {
    // Here x is 1 in the main query and 2 in the fragment, so 2 stays. The empty piece between the
    // two "&" is dropped, a bare z gives an empty value, and the broken escape is kept as written.
    expect(parseUrlParams('https://a.b/p?x=1&y=%E5%BC%A0&&z#/r?x=2&bad=%E5%ZZ')).toEqual({ x: '2', y: '张', z: '', bad: '%E5%ZZ' })
  })

  // With a fragment route the fields must go behind the "#", since that is where the web host's
  // routes carry their query. An empty string is still written, as "a=", while null and undefined
  // are left out.
  it.each([
    ['lands in the fragment’s query', `${HOST}/#/p-low/text?type=user`, { a: 1 }, `${HOST}/#/p-low/text?type=user&a=1`],
    ['puts a "?" after a route path', `${HOST}/#/p-low/text`, { a: '' }, `${HOST}/#/p-low/text?a=`],
    ['encodes values, JSON for objects, and skips absent ones', 'https://a.b/x', { t: '用户 协议', o: { k: 'v' }, n: null, u: undefined }, 'https://a.b/x?t=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE&o=%7B%22k%22%3A%22v%22%7D'],
    ['leaves the address when nothing is left', 'https://a.b/x', { n: null }, 'https://a.b/x'],
  ])('%s', (_case, address, params, expected) => {
    expect(appendQueryParams(address, params)).toBe(expected)
  })
})

describe('decorateWebUrl', () => {
  beforeEach(() => {
    setStorageSync('cityData', CITY)
    setStorageSync('locationData', FIX)
  })

  it('gives our own web host the token, title, city, location and host type it lacks', () => {
    const out = decorateWebUrl(`${HOST}/#/p-low/text?type=user`, '用户协议', 'tok-1')
    expect(parseUrlParams(out)).toEqual({
      type: 'user', token: 'tok-1', title: '用户协议', cityData: JSON.stringify(CITY), locationData: JSON.stringify(FIX), hostType: 'mobile',
    })
  })

  // City and location are in storage here and a token is passed, so their absence shows that the
  // host decides, not missing data.
  it('gives another host the title and the host type alone', () => {
    const out = decorateWebUrl('https://other.example/page', '外部', 'tok-1')
    expect(out).toBe('https://other.example/page?title=%E5%A4%96%E9%83%A8&hostType=mobile')
  })

  it('adds nothing an address already carries, but fills an empty value', () => {
    // The token sits in the main query and the rest in the fragment; both places count as already
    // carried. Only cityData is empty, so it alone is filled from storage.
    const full = `${HOST}/?token=t0#/r?title=T&cityData=&locationData=L&hostType=pc`
    expect(parseUrlParams(decorateWebUrl(full, 'X', 'tok-1'))).toEqual({ token: 't0', title: 'T', cityData: JSON.stringify(CITY), locationData: 'L', hostType: 'pc' })
  })
})

describe('buildWebViewPageUrl', () => {
  it('carries the completed address encoded once more; the token and location only for our own host', () => {
    setStorageSync('cityData', CITY)
    // The location comes from the argument, as storage holds only the city here.
    const own = buildWebViewPageUrl({ webUrl: `${HOST}/#/service`, title: '服务', token: 'tok-1', locationData: FIX as never })
    expect(own.startsWith('/p-low/webView?url=')).toBe(true)
    const route = readWebViewRoute(own)!
    expect(route.routeTitle).toBe('服务')
    expect(route.address).toBe(`${HOST}/#/service?title=%E6%9C%8D%E5%8A%A1&token=tok-1&cityData=${encodeURIComponent(JSON.stringify(CITY))}&locationData=${encodeURIComponent(JSON.stringify(FIX))}&hostType=mobile`)

    const other = readWebViewRoute(buildWebViewPageUrl({ webUrl: 'https://other.example/a', title: 'A', token: 'tok-1', page: 'notWebView' }))!
    expect(other.address).toBe('https://other.example/a?title=A&hostType=mobile')
  })

  // No token is passed and none appears in the address, although the app was set up with one: the
  // builder does not fetch it by itself.
  it('gives an empty value for a storage key that holds nothing, and an empty title when none is given', () => {
    const url = buildWebViewPageUrl({ webUrl: `${HOST}/#/x`, page: 'notWebView' })
    expect(url).toBe(`/p-low/notWebView?url=${encodeURIComponent(`${HOST}/#/x?cityData=&locationData=&hostType=mobile`)}&title=`)
  })
})

describe('readWebViewRoute', () => {
  // Null means the route itself cannot be read, which is different from a readable address that is
  // refused. A broken title is enough to lose the whole route, even with a good url.
  it.each([
    ['no url', '/p-low/webView?title=x', null],
    ['bad encoding', '/p-low/webView?url=%E5%ZZ', null],
    ['a bad title', `/p-low/webView?url=${encodeURIComponent('https://a.b/')}&title=%ZZ`, null],
  ])('loads nothing for %s', (_case, path, expected) => {
    expect(readWebViewRoute(path)).toBe(expected)
  })

  // Pages on the app's own origin share its storage under the browser's same-origin rule, so they
  // are refused like script addresses. A path without a host resolves to that origin too.
  it.each([
    ['a script address', 'javascript:alert(localStorage.token)'],
    ['a script address in capitals, behind spaces', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:https://a.b/0b7e'],
    ['a file address', 'file:///etc/passwd'],
    ['the app\'s own origin', `${location.origin}/#/pages/job/index`],
    ['a path on the app\'s own origin', '/oss/x.html'],
    ['no address at all', 'not a link'],
  ])('refuses %s', (_case, address) => {
    expect(readWebViewRoute(`/p-low/notWebView?url=${encodeURIComponent(address)}`)!.refused).toBe(true)
  })

  // A different port makes a different origin, so the app's host name alone is no reason to
  // refuse.
  it.each([
    ['a foreign https site', 'https://other.example/a'],
    ['our web host', `${HOST}/#/p-low/text?type=user`],
    ['plain http on another port of the app\'s host', `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 1}/`],
  ])('opens %s', (_case, address) => {
    expect(readWebViewRoute(`/p-low/webView?url=${encodeURIComponent(address)}`)!.refused).toBe(false)
  })

  it('gives a refused address no token or location on the way in', () => {
    setStorageSync('cityData', CITY)
    const url = buildWebViewPageUrl({ webUrl: 'javascript:alert(1)', title: 'x', token: 'tok-1' })
    // The address comes back exactly as given, so not even the title or the host type was added to
    // it.
    expect(readWebViewRoute(url)).toMatchObject({ address: 'javascript:alert(1)', refused: true })
  })

  // A "+" in a query may be read as a space, so it is escaped to keep "a+b" intact. The empty
  // first title is passed over for the later one.
  it('turns "+" into "%2B" and takes the title from the address when the route has none', () => {
    const route = readWebViewRoute(`/p-low/webView?url=${encodeURIComponent('https://a.b/x?q=a+b&title=&title=%E7%AE%80%E5%8E%86')}`)!
    expect(route.address).toBe('https://a.b/x?q=a%2Bb&title=&title=%E7%AE%80%E5%8E%86')
    expect(route.pageTitle).toBe('简历')
    // Unlike a query field, which keeps a broken escape raw, a title that cannot be decoded
    // becomes empty.
    expect(readWebViewRoute(`/p-low/webView?url=${encodeURIComponent('https://a.b/x?title=%ZZ')}`)!.pageTitle).toBe('')
  })
})

describe('openAgreement', () => {
  it.each([
    ['user', '用户协议'],
    ['realName', '《Kestrova实名认证服务协议》'],
    ['other', ''],
  ])('opens the web host’s copy of %s in the view without login, titled %j', async (type, title) => {
    const wrapper = await openPage('/pages/job/index')
    await openAgreement(type)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('p-low/notWebView')
    // The route field carries no query, so the address has to be read from the full path.
    const route = readWebViewRoute(top.$page.fullPath)!
    expect(route.routeTitle).toBe(title)
    expect(route.address.startsWith(`${HOST}/#/p-low/text?type=${type}&from=app`)).toBe(true)
    // The web host is our own and could be given a token, but an agreement is opened without one.
    expect(parseUrlParams(route.address).token).toBeUndefined()
    wrapper.unmount()
  })
})

describe('web-page messages', () => {
  const event = (...data: unknown[]) => ({ detail: { data }, origin: HOST })
  const pdf = (url: string, size = 2048) => ({ action: 'resumePdf', payload: { url, size } })

  // The stored file name is the path below the bucket, decoded and without its query. The
  // extension is matched in any case: ".PDF" stays in the name and is sent as "pdf".
  it('builds the registration of a PDF on our object storage, and refuses any other address', () => {
    expect(resumePdfBody({ url: `${OSS}/u/7/%E7%AE%80%E5%8E%86.PDF?x=1`, size: 99 }, '简历')).toEqual({ file: 'u/7/简历.PDF', name: '简历', file_ext: 'pdf', file_size: 99, is_parse: 2 })
    // The second address begins with the same text as our base, so the match has to end at a whole
    // path segment, not inside "bucketx".
    for (const url of ['https://evil.example/bucket/u/7/a.pdf', 'https://oss.kestrova.test/bucketx/a.pdf', 'https://oss.kestrova.test/other/a.pdf']) {
      expect(resumePdfBody({ url, size: 1 }, 't')).toBeNull()
    }
  })

  it('registers the last message only, and then raises the success notice once', async () => {
    const api = fakeApi(() => ok({ id: 1 }))
    // Messages arrive as a list, and the earlier PDF is dropped rather than queued: one request
    // goes out, for last.pdf.
    await onWebMessage(event(pdf(`${OSS}/u/7/first.pdf`), { action: 'other' }, pdf(`${OSS}/u/7/last.pdf`)), '我的简历')
    expect(api.to('/v1/resume/file').map((r) => r.body)).toEqual([{ file: 'u/7/last.pdf', name: '我的简历', file_ext: 'pdf', file_size: 2048, is_parse: 2 }])
    expect(useUserStore().uploadResumeSuccessShow).toBe(1)
  })

  // In the second case a valid PDF comes before the "share" message, so the handler must not
  // search back for an earlier one that fits.
  it.each([
    ['an empty list', event()],
    ['another action last', event(pdf(`${OSS}/u/7/a.pdf`), { action: 'share' })],
    ['an address off our storage', event(pdf('https://evil.example/a.pdf'))],
  ])('sends nothing for %s', async (_case, e) => {
    const api = fakeApi()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await onWebMessage(e, 't')
    expect(api.sent).toEqual([])
    expect(useUserStore().uploadResumeSuccessShow).toBe(0)
  })

  // Both calls are awaited without a catch, so the handler has to settle normally after a 401 and
  // a 422 alike. The counter is read once at the end and covers both.
  it('raises no notice when the registration is handed back or fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeApi(() => envelope(401, { message: '登录已失效' }))
    await onWebMessage(event(pdf(`${OSS}/u/7/a.pdf`)), 't')
    fakeApi(() => envelope(422, { message: '文件地址无效' }))
    await onWebMessage(event(pdf(`${OSS}/u/7/a.pdf`)), 't')
    expect(useUserStore().uploadResumeSuccessShow).toBe(0)
  })
})
