import { getStorageSync, neighbourOrigin, originOf, queryPairs, resolveAddress, type WebViewMessageEvent } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { dataOf } from '@/api/handed'
import { addResumeFile } from '@/api/resume'
import { useUserStore } from '@/store/user'
import type { AppLocationData, CityData, ResumeFileRequest } from '@/types'
import { config } from '@/utils/config'
import { ossBase } from '@/utils/apiBase'
import { isTestEnvironment } from '@/utils/env'
import { redactForLog } from '@/utils/redact'
import { isOpenableWebAddress } from '@/utils/webAddress'
import type { RouteUrl } from '@/pages'

/** The context an H5 page reads from its address. */
export interface WebPageParams {
  /** the login token; only for the app's own web host */
  token?: string
  title?: string
  cityData?: CityData
  locationData?: AppLocationData
  hostType?: 'mobile'
}

export type AgreementType = 'rule' | 'privacy' | 'user' | 'realName'

/** The title the web view shows for each agreement. */
export const AGREEMENT_TITLES: Record<AgreementType, string> = {
  rule: '规则中心',
  privacy: '隐私政策',
  user: '用户协议',
  realName: '《Kestrova实名认证服务协议》',
}

const trimSlash = (address: string) => address.replace(/\/+$/, '')

/** A configured web host, or the stand-in's next to the app when none is configured. */
function webHostValue(configured: string): string {
  return trimSlash(configured || neighbourOrigin(1))
}

/** The H5 web host: the test value in a test build, else the production value. */
export function getWebHost(): string {
  return webHostValue(isTestEnvironment() ? config.TEST_WEB_HOST || config.WEB_HOST : config.WEB_HOST)
}

/** The origins of our web hosts, production and test. */
export function ownWebHostOrigins(): string[] {
  return [config.WEB_HOST, config.TEST_WEB_HOST || config.WEB_HOST].map((host) => originOf(webHostValue(host))).filter(Boolean)
}

/** True when the address has exactly the origin (scheme, host, port) of one of our web hosts. */
export function isOwnWebHost(address: string): boolean {
  const origin = originOf(address)
  return origin !== '' && ownWebHostOrigins().includes(origin)
}

/** The web host's copy of a legal text. */
export function agreementWebUrl(type: string): string {
  return `${getWebHost()}/#/p-low/text?type=${type}&from=app`
}

function agreementTitle(type: string): string {
  return Object.hasOwn(AGREEMENT_TITLES, type) ? AGREEMENT_TITLES[type as AgreementType] : ''
}

function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function queryOf(part: string): Record<string, string> {
  const i = part.indexOf('?')
  const out: Record<string, string> = {}
  if (i < 0) return out
  for (const { key, value = '' } of queryPairs(part.slice(i + 1))) {
    // keys are decoded too; a pair that cannot be decoded stays as written, key and value
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value)
    } catch {
      out[key] = value
    }
  }
  return out
}

/** The parameters of an address: its own query, then the query inside its fragment (which wins). */
export function parseUrlParams(address: string): Record<string, string> {
  const hash = address.indexOf('#')
  const main = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash + 1)
  return { ...queryOf(main), ...queryOf(fragment) }
}

/**
 * Appends the parameters that are present, in their order, at the very end of
 * the address: on an address with a fragment they land in the fragment's
 * query, where the H5 router reads them.
 */
export function appendQueryParams(address: string, params?: Record<string, unknown> | null): string {
  if (!address || !params) return address
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  if (!pairs.length) return address
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

const storedRecord = (key: string) => getStorageSync<Record<string, unknown>>(key)

/**
 * The address completed with the context it lacks. The token, the city and
 * the location go only to our own web host; any other page gets the title and
 * the host type alone.
 */
export function decorateWebUrl(address: string, title?: string, token?: string): string {
  const has = parseUrlParams(address)
  const missing = (key: keyof WebPageParams) => !has[key]
  const own = isOwnWebHost(address)
  const additions: Record<string, unknown> = {}
  if (own && missing('token') && token) additions.token = token
  if (missing('title') && title) additions.title = title
  if (own) {
    for (const key of ['cityData', 'locationData'] as const) {
      const stored = storedRecord(key)
      if (missing(key) && stored !== '' && stored !== null && stored !== undefined) additions[key] = stored
    }
  }
  if (missing('hostType')) additions.hostType = 'mobile'
  return Object.keys(additions).length ? appendQueryParams(address, additions) : address
}

export interface WebViewPageOptions {
  webUrl: string
  title?: string
  token?: string
  /** overrides storage `cityData` */
  cityData?: CityData
  /** overrides storage `locationData` */
  locationData?: AppLocationData
  /** "notWebView" opens the page that needs no login */
  page?: 'webView' | 'notWebView' | string
}

/** The route of a web-view page showing the address with its context. */
export function buildWebViewPageUrl(options: WebViewPageOptions): RouteUrl {
  const route = options.page === 'notWebView' ? '/p-low/notWebView' : '/p-low/webView'
  // an address the web view refuses gets no context: it will not be loaded
  if (!isOpenableWebAddress(options.webUrl)) return `${route}?url=${encodeURIComponent(options.webUrl)}&title=${encodeURIComponent(options.title ?? '')}`
  const own = isOwnWebHost(options.webUrl)
  const params: Record<string, unknown> = { title: options.title }
  if (own) {
    params.token = options.token
    params.cityData = options.cityData ?? storedRecord('cityData')
    params.locationData = options.locationData ?? storedRecord('locationData')
  }
  params.hostType = 'mobile'
  const address = appendQueryParams(options.webUrl, params)
  return `${route}?url=${encodeURIComponent(address)}&title=${encodeURIComponent(options.title ?? '')}`
}

/** Opens the web host's copy of a legal text in the web view that needs no login. */
export function openAgreement(type: string): Promise<unknown> {
  return navigateTo(buildWebViewPageUrl({ webUrl: agreementWebUrl(type), title: agreementTitle(type), page: 'notWebView' }))
}

function rawRouteParam(fullPath: string, key: string): string | undefined {
  const i = fullPath.indexOf('?')
  if (i < 0) return undefined
  for (const piece of fullPath.slice(i + 1).split('&')) {
    const j = piece.indexOf('=')
    if ((j < 0 ? piece : piece.slice(0, j)) === key) return j < 0 ? '' : piece.slice(j + 1)
  }
  return undefined
}

/** The first non-empty `title` parameter written anywhere in the address, decoded; empty when there is none or it cannot be decoded. */
function titleInAddress(address: string): string {
  for (const match of address.matchAll(/[?&]title=([^&]*)/g)) {
    if (!match[1]) continue
    try {
      return decodeURIComponent(match[1])
    } catch {
      return ''
    }
  }
  return ''
}

export interface WebViewRoute {
  /** the address to show, before its context is added */
  address: string
  /** the title the route carries */
  routeTitle: string
  /** the navigation-bar title: the route's, else the address's own */
  pageTitle: string
  /** true when the address is no http(s) address off the app's origin: it must not be loaded */
  refused: boolean
}

/**
 * Reads a web-view route ("/p-low/webView?url=…&title=…") from its full path,
 * decoding `url` and `title` once. Null when there is no `url` or either is not
 * valid percent-encoding: the page then stays blank. An address the web view
 * may not load comes back `refused`.
 */
export function readWebViewRoute(fullPath: string): WebViewRoute | null {
  const rawUrl = rawRouteParam(fullPath, 'url')
  if (!rawUrl) return null
  try {
    const address = decodeURIComponent(rawUrl).replace(/\+/g, '%2B')
    const routeTitle = decodeURIComponent(rawRouteParam(fullPath, 'title') ?? '')
    return { address, routeTitle, pageTitle: routeTitle || titleInAddress(address), refused: !isOpenableWebAddress(address) }
  } catch {
    return null
  }
}

/** The object-storage base as an absolute address, without its trailing "/". */
function absoluteOssBase(): string {
  return trimSlash(resolveAddress(ossBase()))
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/**
 * The registration of a generated PDF, or null when its address is not on our
 * object storage (a page could otherwise have any address registered).
 */
export function resumePdfBody(payload: unknown, pageTitle: string): ResumeFileRequest | null {
  if (!isRecord(payload) || typeof payload.url !== 'string') return null
  const url = resolveAddress(payload.url)
  const base = absoluteOssBase()
  if (!url || !base || originOf(url) !== originOf(base) || !url.startsWith(`${base}/`)) return null
  const path = url.split(/[?#]/)[0]!
  const dot = path.lastIndexOf('.')
  return {
    file: decodeOrRaw(path.slice(base.length + 1)),
    name: pageTitle,
    file_ext: dot < 0 ? '' : path.slice(dot + 1).toLowerCase(),
    // the server refuses a size that is no whole number
    file_size: Number(payload.size),
    is_parse: 2,
  }
}

/** Acts on what an H5 page posted: a generated resume PDF is registered as an attachment. */
export async function onWebMessage(event: WebViewMessageEvent, pageTitle: string): Promise<void> {
  console.log('onWebMessage 全量数据', redactForLog(event))
  const list = event.detail.data
  const last = list[list.length - 1]
  if (!isRecord(last) || last.action !== 'resumePdf') return
  const body = resumePdfBody(last.payload, pageTitle)
  if (!body) {
    console.warn('[webView] resumePdf 的文件不在对象存储上，已忽略')
    return
  }
  try {
    await dataOf(addResumeFile(body))
    useUserStore().raiseUploadResumeSuccessShow()
  } catch (e) {
    // the request function has shown its toast
    console.warn('[webView] 附件简历登记失败', redactForLog(e))
  }
}
