import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { setTimeout as pause } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from '../server/src/app.ts'
import { buildWebHost } from '../server/src/web/index.ts'
import type { Db } from '../server/src/db/index.ts'

/** The built app; E2E_DIST points elsewhere (e.g. a build of its own for one run). */
export const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url))

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export interface Stand {
  url: string
  webUrl: string
  /** the object store, on the app's port + 2 */
  ossUrl: string
  /** the stand-in's database, for a test to set up what the app cannot (an object in the store) */
  db: Db
  api(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<{ status: number; json: Record<string, unknown> }>
  close(): Promise<void>
}

/**
 * The app's port is taken below the kernel's ephemeral range, because the app finds its own hosts on
 * the ports just above it (the web host + 1, the object store + 2), which tests bind later: an ephemeral port's neighbour can meanwhile be taken
 * by any outgoing connection (the browser's), so several test files running at once would collide.
 * App ports are multiples of four, so no other stand's app port is one of those neighbours.
 */
async function listenBelowEphemeral(server: { listen(o: { port: number; host: string }): Promise<string> }): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const port = 20_000 + 4 * Math.floor(Math.random() * 3_000)
    try {
      await server.listen({ port, host: '127.0.0.1' })
      return
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error
    }
  }
}

/** A stand-in server with a fresh database on free ports; its object store where the app looks for it. */
export async function startStand(): Promise<Stand> {
  if (!existsSync(dist)) throw new Error('app/dist missing: run `npm run build` first')
  const stand = await build({ dbFile: ':memory:', dist, devTools: true })
  await stand.web.listen({ port: 0, host: '127.0.0.1' })
  const webUrl = `http://127.0.0.1:${(stand.web.server.address() as AddressInfo).port}`
  await listenBelowEphemeral(stand.app)
  const url = `http://127.0.0.1:${(stand.app.server.address() as AddressInfo).port}`
  await stand.oss.listen({ port: Number(new URL(url).port) + 2, host: '127.0.0.1' })
  const ossUrl = `http://127.0.0.1:${(stand.oss.server.address() as AddressInfo).port}`
  return {
    url,
    webUrl,
    ossUrl,
    db: stand.db,
    async api(path, init = {}) {
      const res = await fetch(url + path, {
        method: init.method ?? (init.body ? 'POST' : 'GET'),
        headers: { ...(init.body ? { 'content-type': 'application/json' } : {}), ...(init.token ? { authorization: init.token } : {}) },
        body: init.body ? JSON.stringify(init.body) : undefined,
      })
      return { status: res.status, json: (await res.json().catch(() => ({}))) as Record<string, unknown> }
    },
    close: () => stand.close(),
  }
}

/** Our own web host, where the app looks for it without a setting: on the stand's port + 1, with the face-check page of the dev tools. */
export async function startOwnWebHost(stand: Stand): Promise<{ url: string; close(): Promise<void> }> {
  const web = await buildWebHost({ templateDb: stand.db, faceCheckDb: stand.db })
  await web.listen({ port: Number(new URL(stand.url).port) + 1, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`, close: () => web.close() }
}

let browser: Browser | null = null

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: [] })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface OpenOptions {
  /** entries written to storage before the app boots, as the kit stores them */
  storage?: Record<string, unknown>
  /** the simulated phone (merged over the defaults) */
  device?: Record<string, unknown>
  /**
   * Installs the page clock before the app boots. Time still flows; a test
   * skips ahead with `page.clock.runFor(ms)` instead of waiting out a delay.
   */
  clock?: boolean
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** uncaught errors seen on the page */
  errors: string[]
  logs: string[]
  /** requests of the page sent and not yet answered */
  inFlight(): number
}

/** Opens the app at a route (e.g. "pages/job/index?x=1") on a phone-sized screen. */
export async function openApp(stand: Stand, route = '', options: OpenOptions = {}): Promise<AppPage> {
  const b = await launchBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seed: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.storage ?? {})) seed[k] = JSON.stringify({ t: 'j', v })
  if (options.device) seed['kit:device'] = JSON.stringify(options.device)
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, seed)
  if (options.clock) await context.clock.install()
  const page = await context.newPage()
  const errors: string[] = []
  const logs: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  let open = 0
  page.on('request', () => { open += 1 })
  page.on('requestfinished', () => { open -= 1 })
  page.on('requestfailed', () => { open -= 1 })
  await page.goto(`${stand.url}/${route ? `#/${route}` : ''}`)
  return { page, context, errors, logs, inFlight: () => open }
}

/** Storage value as the kit keeps it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const parsed = JSON.parse(raw) as { t?: string; v?: unknown }
      return parsed && parsed.t === 'j' ? parsed.v : parsed
    } catch {
      return raw
    }
  }, key)
}

/** The route of the page on top, read from the address. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))
}

/**
 * What a dev-tools build exposes as `window.__kestrova` (app/src/devHook.ts),
 * as far as the tests use it.
 */
export interface TestHook {
  navigateTo(url: string): Promise<unknown>
  redirectTo(url: string): Promise<unknown>
  reLaunch(url: string): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  navigateBack(options?: { delta?: number }): Promise<unknown>
  /** the page stack, bottom first, as full paths */
  routes(): string[]
  emit(event: string, payload?: unknown): void
  on(event: string, handler: (payload: unknown) => void): void
  request(options: Record<string, unknown>): Promise<unknown>
  deviceFacade: Record<string, (options?: unknown) => Promise<unknown>>
  mapStore(): {
    getLocationData(options?: { useCache?: boolean }): Promise<{ latitude: number; longitude: number; ts: number; address?: { district?: string } }>
  }
  userStore(): {
    /** how often a registered web resume raised the saved notice */
    uploadResumeSuccessShow: number
    logout(): Promise<void>
  }
  openAlipayVerification(): void
  getAlipayVerifyResult(): { verifyResult: boolean; outRegisterNo: string | number }
  /** a page component shown as a form embedded in another page (app/src/devEmbed.ts) */
  embeddedForm: {
    open(route: string, props: Record<string, unknown>): Promise<void>
    setProps(props: Record<string, unknown>): void
    call(name: string): Promise<unknown>
    read(name: string): unknown
    /** the events the form raised since it opened */
    events(): string[]
  }
}

declare global {
  interface Window {
    __kestrova?: TestHook
    /** what tests record inside the page: the app's events handed out, a state seen on the way */
    e2eHeard?: (event: unknown) => void
    e2eWaitedOverCards?: boolean
  }
}

/**
 * Runs `fn` in the page with the app's test hook, once the app has installed
 * it, and hands back what it returns (a promise is awaited). `fn` runs in the
 * page: it sees only its arguments, and `arg` travels as JSON.
 */
export async function withHook<R, A = undefined>(page: Page, fn: (hook: TestHook, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  await page.waitForFunction(() => window.__kestrova !== undefined)
  return page.evaluate(`(${fn.toString()})(window.__kestrova, ${JSON.stringify(arg ?? null)})`) as Promise<R>
}

/**
 * Waits until `check` gives a value that is neither false nor undefined, and
 * returns it: for what the test collects outside the page (requests seen,
 * console lines). Inside the page, wait on locators or `waitForFunction`.
 */
export async function poll<T>(check: () => T | false | undefined | Promise<T | false | undefined>, what: string, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await check()
    if (value !== false && value !== undefined) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await pause(20)
  }
}

/** Waits until the page has run the work already queued and drawn the result twice. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => requestAnimationFrame(() => requestAnimationFrame(() => done()))
    channel.port2.postMessage(null)
  }))
}

/**
 * Waits until the app has nothing left to do: every request answered, and
 * what the answers set off drawn on screen. Checks that something did not
 * happen come after this, never after a fixed time.
 */
export async function settled(app: AppPage): Promise<void> {
  do {
    await poll(() => app.inFlight() === 0, 'the requests in flight')
    await drawn(app.page)
  } while (app.inFlight() > 0)
}
