import { shallowRef, triggerRef } from 'vue'
import { EventChannel } from './events'
import { runFail, runInvoke, runSuccess, type InterceptedCall } from './interceptor'
import { PageInstance } from './page'
import { findRoute, getPageLoader, getPageTable } from './pageTable'
import { recordCall } from './device/callLog'
import { decodeOrKeep, queryPairs } from './query'

/**
 * `Url` is whatever addresses the app admits: the kit takes any string and
 * checks it against the page table when it opens the page; an app narrows it
 * to the routes of its own table by typing these functions as `Navigation<ItsUrl>`.
 */
export interface NavigateOptions<Url extends string = string> {
  url: Url
  /** listeners of the channel between this page and the one it opens */
  events?: Record<string, (payload: unknown) => void>
  success?: (res: { errMsg: string; eventChannel?: EventChannel }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
  [extra: string]: unknown
}

export interface NavigateResult { errMsg: string; eventChannel?: EventChannel }

/** navigateTo, redirectTo, reLaunch and switchTab: an address, or options holding it. */
export type Navigation<Url extends string = string> = (input: NavigateOptions<Url> | Url) => Promise<NavigateResult>

/** The visible stack, bottom first. */
const stack = shallowRef<PageInstance[]>([])
/** Tab pages stay alive while another tab is shown. */
const tabPool = new Map<string, PageInstance>()
/** Every live instance (stack and hidden tab pages), for rendering. */
export const livePages = shallowRef<PageInstance[]>([])

type StackListener = (top: PageInstance | undefined, how: InterceptedCall | 'boot' | 'backPress') => void
const stackListeners: StackListener[] = []

/** Tells the address bar (and others) when the top page changes. */
export function onStackChange(listener: StackListener): void {
  stackListeners.push(listener)
}

function commit(next: PageInstance[], how: InterceptedCall | 'boot' | 'backPress'): void {
  stack.value = next
  const live = new Set<PageInstance>([...tabPool.values(), ...next])
  livePages.value = [...live]
  const top = next[next.length - 1]
  for (const p of live) p.state.visible = p === top
  triggerRef(stack)
  stackListeners.forEach((l) => l(top, how))
}

export function getCurrentPages(): PageInstance[] {
  return [...stack.value]
}

export function currentPage(): PageInstance | undefined {
  return stack.value[stack.value.length - 1]
}

/** Splits "/a/b?x=1&y=2" into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Record<string, string>; fullPath: string } {
  const [path = '', search = ''] = url.split(/\?(.*)/s)
  const route = path.replace(/^\//, '')
  const query: Record<string, string> = {}
  for (const { key, value } of queryPairs(search)) query[key] = decodeOrKeep(value ?? '')
  return { route, query, fullPath: '/' + route + (search ? `?${search}` : '') }
}

async function createPage(url: string): Promise<PageInstance> {
  const { route, query, fullPath } = parseUrl(url)
  const config = findRoute(route)
  if (!config) throw new Error(`page "${route}" is not found`)
  const component = await getPageLoader()(route)
  return new PageInstance(config, query, fullPath, component)
}

function unload(page: PageInstance): void {
  page.fire('unload')
  if (page.isTab) tabPool.delete(page.route)
}

async function show(page: PageInstance): Promise<void> {
  await page.mounted
  if (!page.loaded) {
    page.loaded = true
    page.fire('load', { ...page.options })
    page.fire('show')
    page.fire('ready')
  } else {
    page.fire('show')
  }
}

type Runner = (args: NavigateOptions) => Promise<NavigateResult>

/** Wraps an operation in the interceptor chain and the callback style of the kit. */
function guarded(name: InterceptedCall, run: Runner): Navigation {
  return async (input) => {
    const raw: NavigateOptions = typeof input === 'string' ? { url: input } : input
    const args = runInvoke(name, { ...raw })
    if (!args) {
      const res = { errMsg: `${name}:fail cancelled` }
      return res
    }
    try {
      const res = await run(args)
      args.success?.(res)
      args.complete?.(res)
      runSuccess(name, res)
      return res
    } catch (e) {
      const err = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` }
      console.warn('[kit]', err.errMsg)
      args.fail?.(err)
      args.complete?.(err)
      runFail(name, err)
      return err
    }
  }
}

/** Pushes a page; the page below gets `onHide`. */
export const navigateTo = guarded('navigateTo', async (args) => {
  const { route } = parseUrl(args.url)
  if (findRoute(route)?.tabIndex !== undefined) throw new Error('can not navigateTo a tabbar page')
  const page = await createPage(args.url)
  const [mine, theirs] = EventChannel.pair()
  page.eventChannel = theirs
  for (const [name, handler] of Object.entries(args.events ?? {})) mine.on(name, handler)
  currentPage()?.fire('hide')
  commit([...stack.value, page], 'navigateTo')
  await show(page)
  return { errMsg: 'navigateTo:ok', eventChannel: mine }
})

/** Replaces the top page. */
export const redirectTo = guarded('redirectTo', async (args) => {
  const { route } = parseUrl(args.url)
  if (findRoute(route)?.tabIndex !== undefined) throw new Error('can not redirectTo a tabbar page')
  const page = await createPage(args.url)
  const old = currentPage()
  if (old) unload(old)
  commit([...stack.value.slice(0, -1), page], 'redirectTo')
  await show(page)
  return { errMsg: 'redirectTo:ok' }
})

async function openFresh(url: string, how: InterceptedCall | 'boot'): Promise<PageInstance> {
  const { route } = parseUrl(url)
  const config = findRoute(route)
  if (config?.tabIndex !== undefined) {
    const existing = tabPool.get(config.route)
    const page = existing ?? await createPage('/' + config.route)
    tabPool.set(config.route, page)
    commit([page], how)
    await show(page)
    return page
  }
  const page = await createPage(url)
  commit([page], how)
  await show(page)
  return page
}

/** Closes every page (tab pages too) and opens one. */
export const reLaunch = guarded('reLaunch', async (args) => {
  const pages = new Set([...stack.value, ...tabPool.values()])
  for (const p of [...pages].reverse()) unload(p)
  tabPool.clear()
  await openFresh(args.url, 'reLaunch')
  return { errMsg: 'reLaunch:ok' }
})

/** Shows a tab page; other pages close, tab pages stay alive. */
export const switchTab = guarded('switchTab', async (args) => {
  const { route } = parseUrl(args.url)
  const config = findRoute(route)
  if (config?.tabIndex === undefined) throw new Error(`can not switch to no-tabBar page "${route}"`)
  const top = currentPage()
  if (top?.route === config.route && stack.value.length === 1) return { errMsg: 'switchTab:ok' }
  for (const p of [...stack.value].reverse()) {
    if (p.isTab) { if (p.route !== config.route) p.fire('hide') } else unload(p)
  }
  await openFresh('/' + config.route, 'switchTab')
  return { errMsg: 'switchTab:ok' }
})

export interface BackOptions {
  /** @default 1 */
  delta?: number
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

function leaveApp(from: string): void {
  recordCall('exitApp', { route: currentPage()?.route, from })
}

/** Pops pages; the new top gets `onShow`. On the last page a back leaves the app. */
export async function navigateBack(options: BackOptions = {}, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<NavigateResult> {
  const top = currentPage()
  if (top && top.fire('backPress', { from }).some((r) => r === true)) return { errMsg: 'navigateBack:fail cancelled by page' }
  const args = runInvoke('navigateBack', { ...options })
  if (!args) return { errMsg: 'navigateBack:fail cancelled' }
  const pages = stack.value
  if (pages.length <= 1) {
    leaveApp(from)
    const err = { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    args.fail?.(err)
    args.complete?.(err)
    return err
  }
  const delta = Math.min(Math.max(1, args.delta ?? 1), pages.length - 1)
  const removed = pages.slice(pages.length - delta).reverse()
  for (const p of removed) unload(p)
  const next = pages.slice(0, pages.length - delta)
  commit(next, 'navigateBack')
  const newTop = next[next.length - 1]
  if (newTop) await show(newTop)
  const res = { errMsg: 'navigateBack:ok' }
  args.success?.(res)
  args.complete?.(res)
  runSuccess('navigateBack', res)
  return res
}

/** A hardware or browser back: the entry and tab pages leave the app. */
export function pressBack(): Promise<NavigateResult> {
  const top = currentPage()
  if (top && (top.config.isEntry || top.isTab) && stack.value.length <= 1) {
    if (top.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return Promise.resolve({ errMsg: 'backPress:cancelled' })
    leaveApp('backbutton')
    return Promise.resolve({ errMsg: 'backPress:exit' })
  }
  return navigateBack({}, 'backbutton')
}

/** Opens the first page at start, without interceptors. */
export async function bootFirstPage(url: string): Promise<PageInstance> {
  try {
    return await openFresh(url, 'boot')
  } catch (e) {
    console.warn('[kit] start page unavailable, opening the entry page', url, e)
    return openFresh('/' + getPageTable().routes[0]!.route, 'boot')
  }
}

/**
 * A launch at a route (start, reload, a link pasted into the address bar):
 * every page closes and the route opens through the navigateTo interceptors,
 * so a login-only page meets the same gate as a navigation (tab pages open
 * as they are: no navigateTo reaches them). A route they
 * cancel is theirs to answer (the login gate opens its login page).
 */
export async function launchAt(url: string, how: 'boot' | 'reLaunch' = 'boot'): Promise<PageInstance | undefined> {
  const pages = new Set([...stack.value, ...tabPool.values()])
  for (const p of [...pages].reverse()) unload(p)
  tabPool.clear()
  if (pages.size) commit([], how)
  // tab pages are no navigateTo target: they open as they are
  if (findRoute(parseUrl(url).route)?.tabIndex !== undefined) return bootFirstPage(url)
  const args = runInvoke('navigateTo', { url })
  if (!args) return undefined
  const page = await bootFirstPage(args.url)
  runSuccess('navigateTo', { errMsg: 'navigateTo:ok' })
  return page
}

/** Empties the stack without hooks (tests). */
export function resetNavigation(): void {
  tabPool.clear()
  commit([], 'boot')
}
