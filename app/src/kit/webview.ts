/**
 * The in-app web view: a page of another origin shown in a frame, and the
 * messages that page posts back to the app. Only messages from the frame
 * itself and from an origin the caller trusts are reported.
 */

/** The address made absolute against the app's own address; empty when it is no address. */
export function resolveAddress(address: string): string {
  try {
    return new URL(address, typeof location === 'undefined' ? undefined : location.href).href
  } catch {
    return ''
  }
}

/** Scheme, host and port of an absolute address; empty when it has none. */
export function originOf(address: string): string {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/**
 * The app's own origin with its port moved by `offset`, for services that
 * listen next to the app (the stand-in's web host).
 * @default offset 1
 */
export function neighbourOrigin(offset = 1): string {
  if (typeof location === 'undefined') return ''
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80))
  return `${location.protocol}//${location.hostname}:${port + offset}`
}

/** What the web view reports: the messages its page posted (here one per event) and where they came from. */
export interface WebViewMessageEvent {
  detail: { data: unknown[] }
  origin: string
}

export interface WebMessageFilterOptions {
  /** the frame's window: messages of any other window are not the page's */
  frame: () => Window | null | undefined
  /** origins whose messages are reported */
  origins: () => string[]
}

/** Turns a posted message into a web-view event, or null when it is not from the frame or not from a trusted origin. */
export function createWebMessageFilter(options: WebMessageFilterOptions): (event: MessageEvent) => WebViewMessageEvent | null {
  return (event) => {
    const frame = options.frame()
    if (!frame || event.source !== frame) return null
    if (!options.origins().includes(event.origin)) {
      console.warn('[webview] 忽略来源不受信任的消息', event.origin)
      return null
    }
    return { detail: { data: [event.data] }, origin: event.origin }
  }
}
