/**
 * `npm run bench`: how long the launch route takes to put the first page of
 * position cards on screen, against a plain page that fetches the same list
 * and draws the same cards (the floor). Builds the app into a folder of its
 * own, starts the stand-in on a free port, and opens both pages in fresh
 * (cold) headless Chromium contexts at 390 × 844 with the CPU slowed down.
 *
 * Three cases, measured in interleaved rounds (app, floor, next case …) and
 * reported as medians: logged out (the headline ratio), logged in, and logged
 * out on a slow 4G profile. For each app run it also takes the longest task
 * after the first cards while the tab settles (until the settling time after the
 * app's own cards have replaced a static first screen), and for a logged-in launch the
 * API requests it made.
 *
 * Settings: BENCH_RUNS (default 9), BENCH_CPU_SLOWDOWN (default 4), BENCH_SETTLE_MS (default 2000),
 * BENCH_CASES (the cases to run, by number from 1: "1" or "1,3"; default all).
 */
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { build } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { FLOOR_PATH, floorRoutes } from '../../server/src/web/floor.ts'
import { chromiumPath } from '../harness.ts'
import { SLOW_4G, buildApp, evaluate, log, median, pollFor, runBench, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000)
const APP_MARK = 'kestrova:cards-painted'
const FLOOR_MARK = 'floor:cards-painted'

type Network = typeof SLOW_4G

/** What a returning seeker has stored: the chosen city, the role, the rider pop-up seen. */
const STORAGE: Record<string, unknown> = {
  cityData: { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' },
  userType: 1,
  riderPopupShown: 1,
}
const SEEKER_PHONE = '13800000001'

interface Case { name: string; storage: Record<string, unknown>; network?: Network; logRequests?: boolean }
interface Run { at: number; longTask: number; requests: string[]; tap?: TapTimes }
/** When the app's own first card answers a tap, and where the time to it goes (ms). */
interface TapTimes { at: number; moduleFetch: number; parseRun: number; firstMount: number; listRequest: number }

/** Read in the page once the app's own cards have replaced the static screen. */
const TAP_TIMES = `(() => {
  const own = performance.getEntriesByName(${JSON.stringify(APP_MARK)}).at(-1)?.startTime ?? 0
  const launch = performance.getEntriesByName('kestrova:launch')[0]?.startTime ?? 0
  const res = performance.getEntriesByType('resource')
  const js = res.filter((e) => /\\/assets\\/.+\\.js$/.test(e.name) && e.startTime < own)
  // the page's own request for its entry (a preload the page's reply named may have fetched it before)
  const entry = js.filter((e) => /\\/assets\\/index-[^/]+\\.js$/.test(e.name)).at(-1) ?? js[0]
  const list = res.find((e) => e.name.includes('/api/v1/position/list'))
  const jsEnd = Math.max(0, ...js.map((e) => e.responseEnd))
  return { at: own, moduleFetch: entry ? jsEnd - entry.startTime : 0, parseRun: entry ? launch - entry.responseEnd : 0,
    firstMount: own - launch, listRequest: list ? list.responseEnd - list.startTime : 0 }
})()`


/**
 * Milliseconds from navigation start to the mark in a fresh phone-sized
 * context; with `settle`, waits that long after the mark and reports the
 * longest task that started after it.
 */
async function measure(browser: Browser, url: string, mark: string, c: Case, settle: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const seed = Object.fromEntries(Object.entries(c.storage).map(([k, v]) => [k, JSON.stringify({ t: 'j', v })]))
    await context.addInitScript((entries: Record<string, string>) => {
      if (location.pathname !== '/') return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, seed)
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const requests: string[] = []
    if (c.logRequests) {
      page.on('request', (r) => {
        const u = new URL(r.url())
        if (u.pathname.startsWith('/api/')) requests.push(`${r.method()} ${u.pathname}`)
      })
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    if (c.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', c.network)
    }
    await page.goto(url, { waitUntil: 'commit' })
    const at = await pollFor<number | null>(cdp, `performance.getEntriesByName(${JSON.stringify(mark)})[0]?.startTime ?? null`, (v) => v !== null, mark)
    let longTask = 0
    let tap: TapTimes | undefined
    if (settle) {
      // a static first screen stands until the app's own cards replace it: the app's start belongs to the settling
      const takeover = await pollFor<number | null>(cdp, 'window.__kvFirstScreen?.element ? null : performance.now()', (v) => v !== null, 'the app to take over')
      tap = await evaluate<TapTimes>(cdp, TAP_TIMES)
      const until = Math.max(at!, takeover!) + SETTLE_MS
      await pollFor<number>(cdp, 'performance.now()', (now) => now >= until, 'the tab to settle')
      longTask = await evaluate<number>(cdp, `Math.max(0, ...(window.__benchLongTasks ?? []).filter((t) => t.start >= ${at}).map((t) => t.duration))`)
    }
    return { at: at!, longTask, requests, tap }
  } finally {
    await context.close()
  }
}

/** Each distinct request once, with how often it was made when more than once. */
function requestLog(requests: string[]): string[] {
  const counts = new Map<string, number>()
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1)
  return [...counts].map(([r, n]) => (n > 1 ? `${r}  ×${n}  (asked more than once)` : r))
}

runBench('bench', async (scope) => {
  const { outDir } = scope
  // the static files are listed when the stand-in starts, so the build comes first
  const initialKb = buildApp(outDir)
  const stand = (scope.stand = await build({ dbFile: ':memory:', dist: outDir }))
  await stand.app.register(floorRoutes)
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const appPort = (stand.app.server.address() as AddressInfo).port
  const base = `http://127.0.0.1:${appPort}`
  // the app finds the object store two ports above its own, and the first screen shows its pictures
  await stand.oss.listen({ port: appPort + 2, host: '127.0.0.1' })
  const seeker = findUserByPhone(stand.db, SEEKER_PHONE)
  if (!seeker) throw new Error(`no seed account ${SEEKER_PHONE}`)
  const token = createSession(stand.db, seeker.id)
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const allCases: Case[] = [
    { name: `logged out, cold, CPU ${SLOWDOWN}x`, storage: STORAGE },
    { name: `logged in, cold, CPU ${SLOWDOWN}x`, storage: { ...STORAGE, token }, logRequests: true },
    { name: `logged out, cold, CPU ${SLOWDOWN}x, slow 4G`, storage: STORAGE, network: SLOW_4G },
  ]
  const picked = (process.env.BENCH_CASES ?? '').split(',').map(Number).filter((n) => n >= 1 && n <= allCases.length)
  const cases = picked.length ? picked.map((n) => allCases[n - 1]!) : allCases
  // one unmeasured round warms the server and the disk cache
  await measure(browser, `${base}/`, APP_MARK, cases[0]!, false)
  await measure(browser, `${base}${FLOOR_PATH}`, FLOOR_MARK, cases[0]!, false)

  const results = cases.map(() => ({ app: [] as number[], floor: [] as number[], longTask: [] as number[], requests: [] as string[], taps: [] as TapTimes[] }))
  for (let i = 1; i <= RUNS; i++) {
    for (const [k, c] of cases.entries()) {
      const a = await measure(browser, `${base}/`, APP_MARK, c, true)
      const f = await measure(browser, `${base}${FLOOR_PATH}`, FLOOR_MARK, c, false)
      const r = results[k]!
      r.app.push(a.at)
      r.floor.push(f.at)
      r.longTask.push(a.longTask)
      if (a.tap) r.taps.push(a.tap)
      if (i === 1) r.requests = a.requests
      log(`run ${i}/${RUNS} ${c.name}: app ${a.at.toFixed(0)} ms, floor ${f.at.toFixed(0)} ms, longest task after the cards ${a.longTask.toFixed(0)} ms`)
    }
  }

  console.log(`launch to the first page of position cards, median of ${RUNS} rounds:`)
  for (const [k, c] of cases.entries()) {
    const r = results[k]!
    // each app run is paired with the floor run right after it, so a busy machine slows both of a pair
    const ratio = median(r.app.map((a, i) => a / r.floor[i]!))
    console.log(`  ${c.name.padEnd(36)} app ${median(r.app).toFixed(0).padStart(5)} ms   floor ${median(r.floor).toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}   longest task after the cards ${Math.max(...r.longTask).toFixed(0)} ms`)
  }
  console.log(`launch to the app's own first card that answers a tap (the floor's cards answer at once), median of ${RUNS} rounds:`)
  for (const [k, c] of cases.entries()) {
    const r = results[k]!
    const m = (pick: (t: TapTimes) => number) => median(r.taps.map(pick)).toFixed(0).padStart(5)
    const ratio = median(r.taps.map((t, i) => t.at / r.floor[i]!))
    console.log(`  ${c.name.padEnd(36)} app ${m((t) => t.at)} ms   ratio ${ratio.toFixed(2)}   module fetch ${m((t) => t.moduleFetch)}   parse and run ${m((t) => t.parseRun)}   first mount ${m((t) => t.firstMount)}   list request ${m((t) => t.listRequest)} ms`)
  }
  console.log(`files of a cold start: ${initialKb.toFixed(1)} KB gzipped`)
  const loggedIn = cases.findIndex((c) => c.logRequests)
  if (loggedIn < 0) return
  console.log(`API requests of a logged-in cold launch (until ${SETTLE_MS} ms after the app's own cards):`)
  for (const line of requestLog(results[loggedIn]!.requests)) console.log(`  ${line}`)
})
