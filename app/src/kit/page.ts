/*
 * Holds one open page: its route, query, reactive view state and lifecycle hooks. Hooks are
 * registered with `on`, and the navigation code runs them with `fire`. Before the first load it
 * waits for `mounted`, which the page host resolves, so hooks registered during setup are already
 * in place.
 */
import { markRaw, reactive, shallowRef, type Component } from 'vue'
import type { EventChannel } from './events'
import type { KitRoute } from './pageTable'

export type PageHookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'resize'

/**
 * The return value counts for `backPress`, where `true` cancels the back.
 */
type Hook = (arg?: unknown) => unknown

let nextId = 1

/** A live page on the stack (or a hidden tab page kept alive). */
export class PageInstance {
  readonly id = nextId++
  readonly route: string
  readonly options: Record<string, string>
  readonly $page: { fullPath: string }
  readonly config: KitRoute
  readonly component = shallowRef<Component | null>(null)
  readonly state = reactive({
    visible: false,
    title: '',
    frontColor: '' as '' | '#000000' | '#ffffff',
    backgroundColor: '',
    refreshing: false,
    scrollTop: 0,
  })
  /**
   * Set by `navigateTo` only; a page opened any other way keeps null.
   */
  eventChannel: EventChannel | null = null
  /**
   * Turns true at the first show, after which a returning page gets `show` without another `load`.
   */
  loaded = false
  private readonly hooks = new Map<PageHookName, Hook[]>()
  private mountedResolve!: () => void
  readonly mounted: Promise<void>

  constructor(config: KitRoute, query: Record<string, string>, fullPath: string, component: Component) {
    this.route = config.route
    this.options = query
    this.$page = { fullPath }
    this.config = config
    this.state.title = config.title
    this.component.value = markRaw(component)
    // The executor runs synchronously, so `mountedResolve` is set before the constructor returns.
    this.mounted = new Promise((resolve) => { this.mountedResolve = resolve })
  }

  get isTab(): boolean {
    return this.config.tabIndex !== undefined
  }

  on(name: PageHookName, hook: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(hook)
    this.hooks.set(name, list)
    // Filters into a new array, so a hook that unregisters itself during `fire` does not make the
    // running loop skip its neighbour.
    return () => this.hooks.set(name, (this.hooks.get(name) ?? []).filter((h) => h !== hook))
  }

  /** Calls the hooks of one kind; errors are logged, never thrown into the kit. */
  fire(name: PageHookName, arg?: unknown): unknown[] {
    // A hook that throws adds no entry, so results may be fewer than hooks.
    const results: unknown[] = []
    for (const hook of this.hooks.get(name) ?? []) {
      try {
        results.push(hook(arg))
      } catch (e) {
        console.error(`[kit] ${name} hook of ${this.route} failed`, e)
      }
    }
    return results
  }

  hasHook(name: PageHookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Called by the page host once the page has rendered. */
  markMounted(): void {
    this.mountedResolve()
  }

  /** Lets a page ask its opener's channel (`getOpenerEventChannel`). */
  getOpenerEventChannel(): EventChannel | null {
    return this.eventChannel
  }
}
