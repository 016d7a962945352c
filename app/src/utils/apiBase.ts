import { neighbourOrigin } from '@/kit/webview'
import { config } from './config'

/**
 * Where relative API paths go, and which completed addresses are our own API.
 * Settings are read on every call, so a test build may point them elsewhere.
 */

/**
 * Completes a relative path with its base: "/vorn" the sibling API, "/napi"
 * the admin API, anything else the main API. An address on the object-storage
 * base is complete already, also when that base is a path of the app's host.
 */
export function completeApiUrl(url: string): string {
  if (url.startsWith('http') || isUnderBase(url, ossBase())) return url
  if (url.startsWith('/vorn')) return config.SIBLING_API_BASE + url.slice('/vorn'.length)
  if (url.startsWith('/napi')) return config.ADMIN_BASE + url.slice('/napi'.length)
  return config.API_BASE + url
}

// stands for the app's own origin when a base or an address is relative
const APP_ORIGIN = 'http://app.invalid'

function parse(address: string): URL | null {
  try {
    return new URL(address, APP_ORIGIN)
  } catch {
    return null
  }
}

/**
 * True when the completed address lies under the base: same scheme, host and
 * port, and a path that continues the base's path at a "/" boundary. A host
 * that merely begins like the base's host is not the base.
 */
export function isUnderBase(address: string, base: string): boolean {
  if (!base) return false
  const target = parse(address)
  const root = parse(base)
  if (!target || !root || target.origin !== root.origin) return false
  const basePath = root.pathname.replace(/\/+$/, '')
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(basePath + '/')
}

/** The path of an address below the main API base ("/v1/captcha/get"), or null when it is not under it. */
export function mainApiPath(address: string): string | null {
  if (!isUnderBase(address, config.API_BASE)) return null
  const basePath = (parse(config.API_BASE)?.pathname ?? '').replace(/\/+$/, '')
  const path = parse(address)?.pathname.slice(basePath.length) ?? ''
  return path.startsWith('/') ? path : '/' + path
}

/** True when the common headers belong on this completed address: one of our API bases. */
export function isOwnApiAddress(address: string): boolean {
  return isUnderBase(address, config.API_BASE) || isUnderBase(address, config.ADMIN_BASE) || isUnderBase(address, config.SIBLING_API_BASE)
}

/** The path part of a request's URL as the keys use it: no query, no main (or sibling) base, a leading "/". */
export function keyPathOf(url: string, { sibling = true }: { sibling?: boolean } = {}): string {
  let path = url.split('?')[0] ?? ''
  if (config.API_BASE && path.startsWith(config.API_BASE)) path = path.slice(config.API_BASE.length)
  else if (sibling && config.SIBLING_API_BASE && path.startsWith(config.SIBLING_API_BASE)) path = path.slice(config.SIBLING_API_BASE.length)
  return path.startsWith('/') ? path : '/' + path
}

/**
 * The object storage's base, without a trailing "/": the configured one, else
 * the stand-in's store, which listens on its own origin two ports above the app.
 */
export function ossBase(): string {
  return (config.UPLOAD_BASEURL || neighbourOrigin(2)).replace(/\/+$/, '')
}

/** An address on the object-storage host. */
export function ossUrl(path: string): string {
  return `${ossBase()}/${path.replace(/^\/+/, '')}`
}
