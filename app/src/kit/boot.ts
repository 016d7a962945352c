import { getDeviceProfile, setDeviceProfile } from './device/profile'
import { fireAppHide, fireAppLaunch, fireAppShow, type LaunchOptions } from './lifecycle'
import { currentPage, getCurrentPages, launchAt, onStackChange, parseUrl, pressBack } from './navigation'
import { findRoute, getPageTable } from './pageTable'
import { yieldToMain } from './perf'
import { whenFirstScreenStyles } from './firstScreen'

let launchOptions: LaunchOptions = { path: '', query: {} }
let launchArguments: string | undefined

/** The options the app was launched with. */
export function getLaunchOptionsSync(): LaunchOptions {
  return { ...launchOptions, query: { ...launchOptions.query } }
}

/**
 * Launch arguments (a deep-link return from another app) are handed to the
 * first reader only, so a later page cannot act on an old answer.
 */
export function takeLaunchArguments(): string | undefined {
  const value = launchArguments
  launchArguments = undefined
  return value
}

/** Hands new launch arguments to the app, as a deep link back into it does. */
export function deliverLaunchArguments(args: string, query: Record<string, string> = {}): void {
  launchArguments = args
  fireAppHide()
  fireAppShow({ ...launchOptions, query, referrerInfo: { extraData: args } })
  currentPage()?.fire('show')
}

/**
 * Takes query values (a credential a link brought) out of the newest page of
 * `route`, its address in the address bar and the launch record, so that
 * nothing which reads them later finds them.
 */
export function forgetPageQuery(route: string, keys: readonly string[]): void {
  for (const key of keys) delete launchOptions.query[key]
  const page = [...getCurrentPages()].reverse().find((p) => p.route === route)
  if (!page) return
  for (const key of keys) delete page.options[key]
  const [path = '', search = ''] = page.$page.fullPath.split(/\?(.*)/s)
  const kept = search.split('&').filter((pair) => pair && !keys.includes(pair.split('=')[0]!))
  page.$page.fullPath = path + (kept.length ? `?${kept.join('&')}` : '')
  if (typeof history !== 'undefined' && page === currentPage()) history.replaceState(history.state, '', '#' + page.$page.fullPath)
}

function hashUrl(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  const { route } = parseUrl(hash)
  return findRoute(route) ? '/' + hash.replace(/^\//, '') : null
}

function launcherUrl(): string {
  const { launch } = getDeviceProfile()
  if (launch.path && findRoute(launch.path)) {
    const query = new URLSearchParams(launch.query ?? {}).toString()
    return '/' + launch.path.replace(/^\//, '') + (query ? `?${query}` : '')
  }
  return '/' + getPageTable().routes[0]!.route
}

function syncAddress(): void {
  if (typeof history === 'undefined') return
  // one guard entry above the base: a browser back lands on the base, and we
  // treat that as the phone's back button and put the guard back
  history.replaceState({ kit: 'base' }, '')
  history.pushState({ kit: 'top' }, '')
  window.addEventListener('popstate', (e) => {
    const state = e.state as { kit?: string } | null
    if (state === null) {
      // a link typed or pasted into the address bar: an entry of its own, without our state
      history.replaceState({ kit: 'top' }, '')
      launchFromAddress()
      return
    }
    if (state.kit === 'top') return
    // the guard entry names the page on top: a page that refuses the back stays in the address too
    const top = currentPage()
    history.pushState({ kit: 'top' }, '', top ? '#' + top.$page.fullPath : undefined)
    void pressBack()
  })
  onStackChange((top) => {
    if (!top) return
    history.replaceState({ kit: 'top' }, '', '#' + top.$page.fullPath)
  })
}

/** The open app routes a new address as a launch at that route; an address of no route keeps the page. */
function launchFromAddress(): void {
  const url = hashUrl()
  if (!url) {
    const top = currentPage()
    if (top) history.replaceState({ kit: 'top' }, '', '#' + top.$page.fullPath)
    return
  }
  const { route, query } = parseUrl(url)
  launchOptions = { path: route, query }
  void launchAt(url, 'reLaunch')
}

function watchVisibility(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      currentPage()?.fire('hide')
      fireAppHide()
    } else {
      fireAppShow(getLaunchOptionsSync())
      currentPage()?.fire('show')
    }
  })
}

export interface StartOptions {
  /**
   * Gets the page a launch from the phone's launcher asks for (no address
   * names one) and gives the page to open instead, or the same one. Not
   * asked when the launch brings arguments from another app.
   */
  firstPage?: (url: string) => string
}

let markFirstPageOpen = () => {}
const firstPageOpen = new Promise<void>((resolve) => { markFirstPageOpen = resolve })

/** Settles once the first page of the run is open (or failed to open). */
export function whenFirstPageOpen(): Promise<void> {
  return firstPageOpen
}

/** Starts the app: launch and show hooks, then the first page. Call after the root has mounted. */
export async function startKit(options: StartOptions = {}): Promise<void> {
  const profile = getDeviceProfile()
  const fromLauncher = launcherUrl()
  const url = hashUrl() ?? (options.firstPage && profile.launch.arguments === undefined ? options.firstPage(fromLauncher) : fromLauncher)
  const { route, query } = parseUrl(url)
  launchArguments = profile.launch.arguments
  // handed out once: a reload is not a second return from the other app
  if (profile.launch.arguments !== undefined) setDeviceProfile({ launch: { ...profile.launch, arguments: undefined } })
  launchOptions = { path: route, query }
  syncAddress()
  watchVisibility()
  fireAppLaunch(getLaunchOptionsSync())
  fireAppShow(getLaunchOptionsSync())
  // the first page opens in a task of its own, after the launch hooks' work, and draws with its stylesheets in
  await yieldToMain()
  await whenFirstScreenStyles()
  try {
    await launchAt(url)
  } finally {
    markFirstPageOpen()
  }
}
