import type { Component } from 'vue'

/** One route as the kit reads it at start. */
export interface KitRoute {
  /** route without the leading "/", e.g. "pages/job/index" */
  route: string
  title: string
  /** 'custom': the page draws its own bar under the status bar */
  navigationStyle: 'default' | 'custom'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** px before the end at which reach-bottom fires. @default 50 */
  onReachBottomDistance?: number
  disableScroll?: boolean
  disableSwipeBack?: boolean
  /** 'resize': the page shrinks above the keyboard */
  softinputMode?: 'adjustResize' | 'adjustPan'
  bounce?: 'none' | 'vertical'
  /** set on the first route */
  isEntry?: boolean
  /** set on tab pages */
  tabIndex?: number
}

export interface KitTabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }

export interface KitTabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  iconWidth: number
  fontSize: number
  spacing: number
  list: KitTabItem[]
}

export interface KitPageTable {
  routes: KitRoute[]
  tabBar: KitTabBar
  /** the bar defaults of every page */
  navigationBar: { title: string; backgroundColor: string; textStyle: 'black' | 'white' }
}

export type PageLoader = (route: string) => Promise<Component>

let table: KitPageTable | null = null
let loader: PageLoader | null = null
let layout: Component | null = null

/** Hands the kit the route list, how to load a page, and the layout every page renders in. */
export function configurePages(next: KitPageTable, load: PageLoader, pageLayout?: Component): void {
  table = next
  loader = load
  layout = pageLayout ?? null
}

export function getPageTable(): KitPageTable {
  if (!table) throw new Error('[kit] page table not configured')
  return table
}

export function getPageLoader(): PageLoader {
  if (!loader) throw new Error('[kit] page loader not configured')
  return loader
}

export function getPageLayout(): Component | null {
  return layout
}

export function findRoute(route: string): KitRoute | undefined {
  const clean = route.replace(/^\//, '')
  return getPageTable().routes.find((r) => r.route === clean)
}

/** Starts loading a page's code ahead of its first opening (a failure is left to that opening). */
export function preloadPage(route: string): void {
  if (!loader || !findRoute(route)) return
  loader(route.replace(/^\//, '')).catch(() => undefined)
}
