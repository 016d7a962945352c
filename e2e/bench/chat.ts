/**
 * `node --import tsx e2e/bench/chat.ts`: a chat of 2,000 messages at 390 × 844
 * with the CPU slowed down. Reports how long after the chat's route opens its
 * first screen of bubbles is painted, then scrolls back through the whole
 * history page by page and reports the longest task while doing so and the
 * elements on the page at the end.
 *
 * Budgets: the first screen within 300 ms of the route opening, no task over
 * 50 ms while scrolling back.
 *
 * The scrolling starts once the tab has settled after the first screen
 * (BENCH_SETTLE_MS), so the app's own start is not counted against it.
 *
 * Settings: BENCH_RUNS (default 5), BENCH_CPU_SLOWDOWN (default 4), BENCH_MESSAGES (default 2000), BENCH_SETTLE_MS (default 2000).
 */
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { build } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { SEEKER, buildApp, evaluate, log, median, openPhone, pollFor, runBench, seedLongChat } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000)
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000)
const OPEN_MARK = 'kestrova:chat-open'
const PAINT_MARK = 'kestrova:chat-bubbles-painted'
const FIRST_SCREEN_BUDGET_MS = 300
const LONG_TASK_BUDGET_MS = 50

interface Run { firstScreen: number; longTask: number; bubbles: number; elements: number; pages: number }

async function measure(browser: Browser, url: string, token: string): Promise<Run> {
  const { context, page, cdp } = await openPhone(browser, { token, userType: 1, riderPopupShown: 1 }, SLOWDOWN)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const marks = `[performance.getEntriesByName(${JSON.stringify(OPEN_MARK)})[0]?.startTime ?? null, performance.getEntriesByName(${JSON.stringify(PAINT_MARK)})[0]?.startTime ?? null]`
    const [opened, painted] = await pollFor<[number | null, number | null]>(cdp, marks, ([o, p]) => o !== null && p !== null, 'the first bubbles')
    const list = 'document.querySelector(\'[data-testid="chat-list"]\')'
    const oldestShown = `Number(/第(\\d+)条/.exec([...document.querySelectorAll('[data-testid="chat-list"] .rec')].at(-1)?.textContent ?? '')?.[1] ?? 0)`
    // the app finishes starting (its socket) before the scrolling is timed
    await pollFor<number>(cdp, 'performance.now()', (now) => now >= painted! + SETTLE_MS, 'the tab to settle')
    const scrollFrom = await evaluate<number>(cdp, 'performance.now()')
    // the list draws only the pages near the screen: what has loaded is read from the oldest message drawn
    let oldest = await evaluate<number>(cdp, oldestShown)
    let pages = 1
    while (oldest > 1) {
      await evaluate(cdp, `${list}.scrollTop = -${list}.scrollHeight`)
      const before = oldest
      oldest = await pollFor<number>(cdp, oldestShown, (n) => n > 0 && n < before, `page ${pages + 1}`)
      pages += 1
    }
    const bubbles = MESSAGES - oldest + 1
    const longTask = await evaluate<number>(cdp, `Math.max(0, ...(window.__benchLongTasks ?? []).filter((t) => t.start >= ${scrollFrom}).map((t) => t.duration))`)
    if (process.env.BENCH_DEBUG) log(JSON.stringify(await evaluate(cdp, `(window.__benchLongTasks ?? []).map((t) => [Math.round(t.start - ${opened}), Math.round(t.duration)])`)) + ` scroll from ${Math.round(scrollFrom - opened!)}`)
    const elements = await evaluate<number>(cdp, 'document.getElementsByTagName(\'*\').length')
    return { firstScreen: painted! - opened!, longTask, bubbles, elements, pages }
  } finally {
    await context.close()
  }
}

runBench('chat-bench', async (scope) => {
  buildApp(scope.outDir)
  const stand = await build({ dbFile: ':memory:', dist: scope.outDir })
  scope.stand = stand
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const appPort = (stand.app.server.address() as AddressInfo).port
  await stand.oss.listen({ port: appPort + 2, host: '127.0.0.1' })
  const chatId = seedLongChat(stand, MESSAGES)
  const seeker = findUserByPhone(stand.db, SEEKER)!
  const url = `http://127.0.0.1:${appPort}/#/p-sub/messagePage/directMessage?id=${chatId}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [] })
  scope.browser = browser
  // one unmeasured run warms the server and the disk cache
  await measure(browser, url, createSession(stand.db, seeker.id))
  const runs: Run[] = []
  for (let i = 1; i <= RUNS; i++) {
    const r = await measure(browser, url, createSession(stand.db, seeker.id))
    runs.push(r)
    log(`run ${i}/${RUNS}: first screen ${r.firstScreen.toFixed(0)} ms after the route opened, ${r.pages} pages to ${r.bubbles} bubbles, longest task while scrolling back ${r.longTask.toFixed(0)} ms, ${r.elements} elements`)
  }
  const first = median(runs.map((r) => r.firstScreen))
  const longest = Math.max(...runs.map((r) => r.longTask))
  console.log(`a chat of ${MESSAGES} messages, CPU ${SLOWDOWN}x, median of ${RUNS} runs:`)
  console.log(`  first screen of bubbles ${first.toFixed(0)} ms after the route opens (budget ${FIRST_SCREEN_BUDGET_MS} ms) ${first <= FIRST_SCREEN_BUDGET_MS ? 'ok' : 'OVER'}`)
  console.log(`  longest task while scrolling back through it ${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms) ${longest <= LONG_TASK_BUDGET_MS ? 'ok' : 'OVER'}`)
  console.log(`  elements on the page with the whole history loaded: ${median(runs.map((r) => r.elements)).toFixed(0)}`)
})
