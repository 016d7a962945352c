import { neighbourOrigin, originOf } from '@/kit'

/** Shown when a web view is asked to open an address it may not load. */
export const INVALID_LINK_TEXT = '链接无效'

/** The app's own origin: a page loaded from it could read the app's storage. */
function appOrigin(): string {
  return originOf(neighbourOrigin(0))
}

/**
 * True when a web view may load the address: an absolute http(s) address on
 * another origin than the app's. Script, data, blob and file addresses, and
 * anything on the app's own origin, would run with the app's rights.
 */
export function isOpenableWebAddress(address: string, ownOrigin = appOrigin()): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return url.origin !== ownOrigin
}
