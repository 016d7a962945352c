import { addInterceptor, setHeader, getStorageSync, setStorageSync } from '@/kit'
import { useUserStore } from '@/store/user'
import { completeApiUrl, isOwnApiAddress, mainApiPath } from '@/utils/apiBase'
import { storedContextHeaders } from '@/utils/apiHeaders'
import { stringifyQuery } from '@/utils/queryString'
import { CAPTCHA_PATHS, getSecurityBroker } from '@/utils/security'

/** Every request of the app gets this time-out. */
export const REQUEST_TIMEOUT_MS = 20000
/** Uploads get their own: a file takes longer than a request. */
export const UPLOAD_TIMEOUT_MS = 120_000

export const DEVICE_ID_KEY = 'x-device-id'

let deviceId = ''

/** "dev_" + the time in base 36 + "_" + nine random base-36 characters. */
function makeDeviceId(): string {
  return `dev_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 11)}`
}

/** The id of this installation: made once, kept in storage, held in memory. */
export function getDeviceId(): string {
  if (deviceId) return deviceId
  const stored = getStorageSync<string>(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) {
    deviceId = stored
    return deviceId
  }
  deviceId = makeDeviceId()
  setStorageSync(DEVICE_ID_KEY, deviceId)
  return deviceId
}

/** The headers our API hosts get, before the call's own headers are laid over them. */
export function commonHeaders(call: { url: string; method?: string; _skipCachedLocation?: unknown }, method = call.method ?? 'GET'): Record<string, string> {
  const user = useUserStore()
  const headers: Record<string, string> = {
    platform: 'app',
    'X-Device-Id': getDeviceId(),
    'Accept-Language': 'zh',
    ...storedContextHeaders(getStorageSync, !call._skipCachedLocation),
  }
  const token = user.getToken()
  if (token) headers.Authorization = token
  headers['X-Role-Type'] = String(user.getUserType())
  const path = mainApiPath(call.url)
  if (path !== null && !CAPTCHA_PATHS.includes(path)) {
    const ticket = getSecurityBroker().ticketFor(method, call.url)
    if (ticket) headers['X-Pass-Ticket'] = ticket
  }
  return headers
}

interface InterceptedCall {
  url: string
  method?: string
  query?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  _skipCachedLocation?: unknown
  [extra: string]: unknown
}

/** Query, base URL, time-out and, for our own API hosts only, the common headers. Uploads are POSTs with a longer time-out. */
export function prepareCall(call: InterceptedCall, defaultMethod = 'GET', timeout = REQUEST_TIMEOUT_MS): InterceptedCall {
  if (call.query) {
    const text = stringifyQuery(call.query)
    if (text) call.url += (call.url.includes('?') ? '&' : '?') + text
    delete call.query
  }
  call.url = completeApiUrl(call.url)
  call.timeout = timeout
  if (isOwnApiAddress(call.url)) {
    let header = commonHeaders(call, call.method ?? defaultMethod)
    for (const [name, value] of Object.entries(call.header ?? {})) header = setHeader(header, name, value)
    call.header = header
  }
  return call
}

/** Installs the interceptor on the kit's request and upload calls; call it once at start-up. */
export function installRequestInterceptor(): void {
  addInterceptor<InterceptedCall>('request', { invoke: (call) => prepareCall(call) })
  addInterceptor<InterceptedCall>('uploadFile', { invoke: (call) => prepareCall(call, 'POST', UPLOAD_TIMEOUT_MS) })
}
