import { reactive } from 'vue'
import { currentPage, livePages } from './navigation'
import { applyDocumentTheme } from './documentTheme'

/** Bar colours every page starts with (the theme sets them at start). */
export const navigationDefaults = reactive({ frontColor: '#000000' as '#000000' | '#ffffff', backgroundColor: '#f5f6fa' })

export function setNavigationBarTitle(options: { title: string }): void {
  const page = currentPage()
  if (page) page.state.title = options.title
}

/** Colours the bar of the current page, or the default of every page when none is open yet. */
export function setNavigationBarColor(options: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void {
  if (options.frontColor !== '#000000' && options.frontColor !== '#ffffff') throw new Error('setNavigationBarColor:fail invalid frontColor')
  const page = currentPage()
  if (!page) {
    navigationDefaults.frontColor = options.frontColor
    navigationDefaults.backgroundColor = options.backgroundColor
    return
  }
  page.state.frontColor = options.frontColor
  page.state.backgroundColor = options.backgroundColor
}

export interface TabItemState { visible: boolean; badge: string; redDot: boolean }

/** The system tab bar. */
export const tabBarState = reactive({ hidden: false, items: [] as TabItemState[] })

function item(index: number): TabItemState {
  while (tabBarState.items.length <= index) tabBarState.items.push({ visible: true, badge: '', redDot: false })
  return tabBarState.items[index]!
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  item(options.index).badge = options.text
}

export function removeTabBarBadge(options: { index: number }): void {
  item(options.index).badge = ''
}

export function setTabBarItem(options: { index: number; visible?: boolean }): void {
  if (options.visible !== undefined) item(options.index).visible = options.visible
}

export function hideTabBar(): void { tabBarState.hidden = true }
export function showTabBar(): void { tabBarState.hidden = false }

export interface ModalOptions {
  title?: string
  content?: string
  /** @default true */
  showCancel?: boolean
  /** @default '取消' */
  cancelText?: string
  /** @default '确定' */
  confirmText?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

export interface OpenModal extends Required<ModalOptions> { id: number; resolve: (r: ModalResult) => void }

/** The system's own dialogs, drawn by the kit root in order. */
export const modalQueue = reactive<OpenModal[]>([])
let modalId = 0

export function showModal(options: ModalOptions & { success?: (r: ModalResult) => void }): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalId += 1
    const id = modalId
    modalQueue.push({
      id,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve: (r) => {
        const i = modalQueue.findIndex((m) => m.id === id)
        if (i >= 0) modalQueue.splice(i, 1)
        options.success?.(r)
        resolve(r)
      },
    })
  })
}

type ScrollHandler = (top: number, duration: number) => void
let scrollHandler: ScrollHandler | null = null

/** The page host registers how the current page scrolls. */
export function registerPageScroller(handler: ScrollHandler): void {
  scrollHandler = handler
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  scrollHandler?.(options.scrollTop, options.duration ?? 300)
}

export interface Rect { left: number; top: number; width: number; height: number; right: number; bottom: number }

/** Size and place of an element on the screen; `null` while it is not laid out. */
export function measureElement(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  if (!r.width && !r.height) return null
  return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
}

type KeyboardListener = (res: { height: number }) => void
const keyboardListeners = new Set<KeyboardListener>()
let keyboardWired = false

/** Tells when the on-screen keyboard changes height (0 when it closes). */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  keyboardListeners.add(listener)
  if (!keyboardWired && typeof window !== 'undefined' && window.visualViewport) {
    keyboardWired = true
    const vv = window.visualViewport
    vv.addEventListener('resize', () => {
      const height = Math.max(0, Math.round(window.innerHeight - vv.height))
      keyboardListeners.forEach((l) => l({ height }))
    })
  }
  return () => keyboardListeners.delete(listener)
}

/**
 * Marks the document with the colour theme (the web build's styles key on it)
 * and sets the theme's CSS custom properties on it, for every element to read.
 */
export function setDocumentTheme(name: string, properties: Record<string, string> = {}): void {
  if (typeof document === 'undefined') return
  applyDocumentTheme(name, properties)
}

/** Ends a pull-down refresh: the spinner of every page that shows one closes. */
export function stopPullDownRefresh(): void {
  for (const page of livePages.value) page.state.refreshing = false
}
