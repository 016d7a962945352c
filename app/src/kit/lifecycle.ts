import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHookName, PageInstance } from './page'

/** Provided by the page host to everything rendered inside a page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

/** The page that the calling component renders in. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function pageHook<A = void>(name: PageHookName) {
  return (hook: (arg: A) => unknown): void => {
    const page = usePage()
    if (!page) {
      console.warn(`[kit] on${name[0]!.toUpperCase()}${name.slice(1)} called outside a page`)
      return
    }
    const off = page.on(name, hook as (arg?: unknown) => unknown)
    // a component inside a page may leave before its page does
    if (getCurrentInstance()) onBeforeUnmount(off)
  }
}

export const onLoad = pageHook<Record<string, string>>('load')
export const onShow = pageHook('show')
export const onHide = pageHook('hide')
export const onReady = pageHook('ready')
export const onUnload = pageHook('unload')
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onPageScroll = pageHook<{ scrollTop: number }>('pageScroll')
/** Return true to keep the page. */
export const onBackPress = pageHook<{ from: 'navigateBack' | 'backbutton' }>('backPress')

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** the launch arguments of a deep link return; see `takeLaunchArguments` */
  referrerInfo?: Record<string, unknown>
}

type AppHook<A> = (arg: A) => unknown
const appHooks = {
  launch: [] as AppHook<LaunchOptions>[],
  show: [] as AppHook<LaunchOptions>[],
  hide: [] as AppHook<void>[],
}

function addAppHook<A>(list: AppHook<A>[], hook: AppHook<A>): () => void {
  list.push(hook)
  return () => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  }
}

/** The app hooks live for the whole run; each returns a function that removes it (for a page that leaves). */
export function onLaunch(hook: AppHook<LaunchOptions>): () => void { return addAppHook(appHooks.launch, hook) }
export function onAppShow(hook: AppHook<LaunchOptions>): () => void { return addAppHook(appHooks.show, hook) }
export function onAppHide(hook: AppHook<void>): () => void { return addAppHook(appHooks.hide, hook) }

function fireApp<A>(list: AppHook<A>[], arg: A, name: string): void {
  for (const hook of list) {
    try {
      const out = hook(arg)
      if (out instanceof Promise) out.catch((e: unknown) => console.error(`[kit] app ${name} hook failed`, e))
    } catch (e) {
      console.error(`[kit] app ${name} hook failed`, e)
    }
  }
}

export function fireAppLaunch(options: LaunchOptions): void { fireApp(appHooks.launch, options, 'launch') }
export function fireAppShow(options: LaunchOptions): void { fireApp(appHooks.show, options, 'show') }
export function fireAppHide(): void { fireApp(appHooks.hide, undefined, 'hide') }

/** Forget the app hooks (tests). */
export function resetAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}
