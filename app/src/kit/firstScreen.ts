/**
 * The first screen: a small script inlined in the page that, on a launch it
 * can foresee, fetches the first list page and paints a static first screen
 * before the app's bundle runs; then it starts the app, which takes the reply
 * over and removes the static screen once its own has painted.
 */

/**
 * The state the inline script leaves on the window for the app. `element` is the static screen while it covers the
 * app; `head` its part over the page's header, when that may stand a little longer (see `dismissFirstScreen`).
 */
interface FirstScreenState {
  url: string; body: unknown; element: HTMLElement | null; head?: HTMLElement | null; headHeight?: number; tap?: string; shown?: number
}

const STATE_KEY = '__kvFirstScreen'
/** The app's root while the static screen stands over it: laid out when asked, never drawn (see firstScreen.css). */
const UNDER_CLASS = 'kv-app-under-first-screen'
/** The static screen's own element. */
const SCREEN_CLASS = 'kv-first-screen'
/** The static screen shrunk to its head, over the page's header until that is up (see firstScreen.css). */
const HEAD_ONLY_CLASS = 'kv-first-screen--head'
const APP_ROOT_ID = 'app'
const STYLES_KEY = '__kvFirstScreenStyles'
/** The simulated phone's record (see `device/profile`). */
const DEVICE_KEY = 'kit:device'
/** The static screen stays at most this long after the app has started, whatever happens. */
const DISMISS_CAP_MS = 8000
/** A list that has not answered within this is on a slow line. */
const SLOW_LIST_MS = 50

/** Where the page's first script leaves the time it ran. */
const HEAD_AT_KEY = '__kvHeadAt'
/** A page whose first bytes came later than this after the launch is on a slow line. */
const SLOW_PAGE_MS = 150

/** Where the first screen leaves its promise of the app's own stylesheets. */
const APP_STYLES_KEY = '__kvAppStyles'

type Host = typeof globalThis & { [STATE_KEY]?: FirstScreenState; [STYLES_KEY]?: Promise<void>; [APP_STYLES_KEY]?: Promise<void>; [HEAD_AT_KEY]?: number }
const host = globalThis as Host

export interface FirstScreenPlan {
  /** the list to fetch (the app's own request for it), or null: this launch paints nothing before the app */
  url: string | null
  headers?: Record<string, string>
  /** fills the static screen from the reply; false when the reply has nothing to show */
  paint(screen: HTMLElement, body: unknown): boolean
  /** once painted (its layout is then done, so reading it costs nothing): how many items of its list the screen shows */
  shown?(screen: HTMLElement): number
  /** once painted: the part of the screen that stands for the page's header, on the screen's top edge */
  head?(screen: HTMLElement): HTMLElement | null
  /** the mark of the painted screen */
  mark: string
}

/** A value stored by the kit's storage (`{ t: 'j', v }` JSON), or undefined. */
export function readStored(key: string): unknown {
  try {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    const parsed = JSON.parse(raw) as { t?: string; v?: unknown }
    return parsed && parsed.t === 'j' ? parsed.v : parsed
  } catch {
    return undefined
  }
}

/**
 * A plain launch from the launcher: no address names a page, and the phone
 * hands over no launch path, query or arguments.
 */
export function isPlainLaunch(): boolean {
  if (!(location.hash === '' || location.hash === '#' || location.hash === '#/')) return false
  let launch: Record<string, unknown>
  try {
    const raw = localStorage.getItem(DEVICE_KEY)
    launch = (raw ? (JSON.parse(raw) as { launch?: Record<string, unknown> }).launch : undefined) ?? {}
  } catch {
    return false
  }
  return !launch.path && !launch.arguments && Object.keys((launch.query as object | undefined) ?? {}).length === 0
}

/**
 * The files the page names for the app (see the build's first-screen step): its entry, the modules it imports, its
 * stylesheets, and the modules and stylesheets of the page the first screen stands for.
 */
function named(name: 'kv-entry' | 'kv-module' | 'kv-style' | 'kv-page' | 'kv-page-style'): string[] {
  return [...document.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`)].map((m) => new URL(m.content, document.baseURI).href)
}

function addLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  if (as) link.as = as
  link.href = href
  document.head.append(link)
  return link
}

let preloaded = false

/** Starts loading the app's files. */
function preloadApp(): void {
  if (preloaded) return
  preloaded = true
  for (const href of [...named('kv-entry'), ...named('kv-module')]) addLink('modulepreload', href)
}

/** Page modules asked per task: every link costs a slow phone a moment on its main thread. */
const PAGE_LINKS_PER_TASK = 4

/**
 * Starts loading the modules of the page the first screen stands for, next to the app's own, a few links per task.
 * (Left to the page's chunk, they would all be added in the one task that asks for it.)
 */
function preloadPage(): void {
  const links = named('kv-page')
  const next = () => {
    for (const href of links.splice(0, PAGE_LINKS_PER_TASK)) addLink('modulepreload', href)
    if (links.length) setTimeout(next, 0)
  }
  setTimeout(next, 0)
}

/** Applies a stylesheet; settles once it is in, loaded or failed (one that failed is taken out again). */
function applyStylesheet(href: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const link = addLink('stylesheet', href)
    link.onload = () => resolve()
    // whoever needs it asks again (the page's chunk, and reports it); the app starts without it
    link.onerror = () => {
      link.remove()
      resolve()
    }
  })
}

/**
 * Applies the app's stylesheets, once; settles when they are in. The first screen applies them after its paint,
 * which their loading and parsing would otherwise hold back.
 */
function applyAppStyles(): Promise<void> {
  host[APP_STYLES_KEY] ??= Promise.all(named('kv-style').map(applyStylesheet)).then(() => undefined)
  return host[APP_STYLES_KEY]
}

/** Settles once the app's own stylesheets, which the first screen applies, are in; at once when it applied none. */
export function whenAppStyles(): Promise<void> {
  return host[APP_STYLES_KEY] ?? Promise.resolve()
}

/** Applies the stylesheets of the page the first screen stands for with the app's, once (see `whenFirstScreenStyles`). */
function applyPageStyles(): void {
  host[STYLES_KEY] ??= Promise.all([applyAppStyles(), ...named('kv-page-style').map(applyStylesheet)]).then(() => undefined)
}

/** Settles once the stylesheets the first screen applied for its page (and the app's) are in; at once when it applied none. */
export function whenFirstScreenStyles(): Promise<void> {
  return host[STYLES_KEY] ?? Promise.resolve()
}

/**
 * Starts the app beside its stylesheets: its script compiles and runs while they load and apply, and it mounts its
 * root only once they are in (`whenAppStyles`), so that its screen is never drawn without them.
 */
function startApp(): void {
  preloadApp()
  const [entry] = named('kv-entry')
  if (!entry) return
  void applyAppStyles()
  const script = document.createElement('script')
  script.type = 'module'
  script.crossOrigin = ''
  script.src = entry
  document.head.append(script)
}

/** Whether the page's own first bytes took longer to come than a fast line takes (the page's first script notes when they did). */
function pageCameSlowly(): boolean {
  const at = host[HEAD_AT_KEY]
  return typeof at === 'number' && at > SLOW_PAGE_MS
}

/** Runs the plan: fetch, paint, mark after the paint, then start the app; any failure starts the app at once. */
export function runFirstScreen(plan: FirstScreenPlan): void {
  if (!plan.url) {
    startApp()
    return
  }
  const url = plan.url
  let early: ReturnType<typeof setTimeout> | undefined
  // the list goes first on a slow line
  const reply = fetch(url, { headers: plan.headers ?? {} }).then((res) => {
    clearTimeout(early)
    return res.ok ? res.json() : Promise.reject(new Error(String(res.status)))
  })
  // the launch opens the page the plan stands for: its stylesheets apply with the app's, its modules load with the app's
  const start = () => {
    applyPageStyles()
    startApp()
    preloadPage()
  }
  // on a slow line (the page itself, or then the list, slow to answer) the app's files load beside the list, run and
  // applied only after the paint; on a fast line they wait for the paint, which a slow phone would otherwise share with
  // their compiling
  const loadBeside = () => {
    preloadApp()
    for (const href of named('kv-page')) addLink('modulepreload', href)
    for (const href of [...named('kv-style'), ...named('kv-page-style')]) addLink('preload', href, 'style')
  }
  if (pageCameSlowly()) loadBeside()
  else early = setTimeout(loadBeside, SLOW_LIST_MS)
  reply
    .then((body: unknown) => {
      const screen = document.createElement('div')
      screen.className = SCREEN_CLASS
      // a picture of the page until the app is up: a tap on it is kept (`keepFirstScreenTap`) and done then
      screen.setAttribute('aria-hidden', 'true')
      const painted = plan.paint(screen, body)
      host[STATE_KEY] = { url, body, element: painted ? screen : null }
      if (!painted) {
        start()
        return
      }
      document.body.append(screen)
      document.getElementById(APP_ROOT_ID)?.classList.add(UNDER_CLASS)
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark(plan.mark)
        const state = host[STATE_KEY]
        if (state && plan.shown) state.shown = plan.shown(screen)
        const head = plan.head?.(screen)
        if (state && head) Object.assign(state, { head, headHeight: head.getBoundingClientRect().height })
        start()
      }, 0))
    })
    .catch(() => start())
}

/** The reply the first screen fetched, when it asked for `url`; handed out once. */
export function takeFirstScreenReply(url: string): unknown {
  const state = host[STATE_KEY]
  if (!state || state.url !== url) return undefined
  const { body } = state
  state.body = undefined
  if (state.element) setTimeout(dismissFirstScreen, DISMISS_CAP_MS)
  return body
}

/** Whether the static first screen stands over the app: it painted its cards, and the app's own have not replaced them yet. */
export function firstScreenStands(): boolean {
  return !!host[STATE_KEY]?.element
}

/** While the static first screen stands: how many items of its list it shows, when its plan counts them. */
export function firstScreenShown(): number | undefined {
  const state = host[STATE_KEY]
  return state?.element ? state.shown : undefined
}

const goneWaiters: (() => void)[] = []

/** Settles once the static first screen has gone (the app's own screen replaced it), at once when none stands. */
export function whenFirstScreenGone(): Promise<void> {
  if (!firstScreenStands()) return Promise.resolve()
  return new Promise((resolve) => void goneWaiters.push(resolve))
}

/** Keeps the address the first tap on the static screen (or on its head left standing) asks for; later taps add nothing. */
export function keepFirstScreenTap(url: string): void {
  const state = host[STATE_KEY]
  if ((state?.element || state?.head) && state.tap === undefined) state.tap = url
}

/** While the static screen stands: the height of its head (see `dismissFirstScreen`); undefined when it has none. */
export function firstScreenHeadHeight(): number | undefined {
  const state = host[STATE_KEY]
  return state?.element && state.head ? state.headHeight : undefined
}

/** The static screen a head belongs to. */
const screenOf = (head: HTMLElement | null | undefined) => head?.closest<HTMLElement>(`.${SCREEN_CLASS}`)

/**
 * Takes the static first screen away (the app's own screen has painted, or
 * goes elsewhere); gives the address a tap on it asked for, once, which the
 * caller opens or drops. With `keepHead` and no tap to hand over, its head
 * stays over the page's header, which is not up yet, until
 * `dismissFirstScreenHead`: the screen counts as gone all the same.
 */
export function dismissFirstScreen(options: { keepHead?: boolean } = {}): string | undefined {
  const state = host[STATE_KEY]
  revealApp()
  if (!state) return undefined
  const { element, head, tap } = state
  state.tap = undefined
  if (element && head && options.keepHead && tap === undefined) {
    for (const child of [...element.children]) if (child !== head) child.remove()
    element.classList.add(HEAD_ONLY_CLASS)
  } else {
    // a head left standing is all that is left of the screen
    ;(element ?? screenOf(head))?.remove()
    state.head = null
  }
  state.element = null
  goneWaiters.splice(0).forEach((resolve) => resolve())
  return tap
}

/** Takes away the static screen's head left standing (see `dismissFirstScreen`); gives the address a tap on it asked for, once. */
export function dismissFirstScreenHead(): string | undefined {
  const state = host[STATE_KEY]
  if (!state?.head) return undefined
  screenOf(state.head)?.remove()
  state.head = null
  const { tap } = state
  state.tap = undefined
  return tap
}

/**
 * Works out the app's screen while it still stands hidden under the static
 * one, a step per call (its style, then its layout), each in a task of its own
 * before `revealApp`: the frame that shows it then only paints, where it
 * would otherwise do all three in one long task on a slow phone.
 */
export function prepareHiddenApp(step: 'style' | 'layout'): void {
  // reading a box inside the hidden root works out all of it
  const inside = document.getElementById(APP_ROOT_ID)?.firstElementChild
  if (!inside) return
  if (step === 'style') void getComputedStyle(inside).display
  else inside.getBoundingClientRect()
}

/**
 * Lets the app's own screen draw under the static one (its frames were held
 * back while it mounted); the static screen goes once that has painted.
 */
export function revealApp(): void {
  document.getElementById(APP_ROOT_ID)?.classList.remove(UNDER_CLASS)
}
