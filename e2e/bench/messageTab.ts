/**
 * The message tab with 500 conversations: how long the first screen of rows
 * takes after the tab is tapped, the longest task while scrolling through
 * every conversation (the list loads ten at a time as it reaches the
 * bottom), and how many rows the page holds at most. Builds the app into a
 * folder of its own, starts the stand-in with 500 chats for the employer
 * 13800000002, and opens fresh (cold) headless Chromium contexts at
 * 390 × 844 with the CPU slowed down. Not a test: it prints what it saw
 * against the budgets (first screen ≤ 300 ms, no task over 50 ms).
 *
 * Run: node --import tsx e2e/bench/messageTab.ts
 * Settings: BENCH_RUNS (default 5), BENCH_CPU_SLOWDOWN (default 4), BENCH_CHATS (default 500).
 */
import { setTimeout as sleep } from 'node:timers/promises'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { build, type Built } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { buildApp, log, median, runBench } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const CHATS = Number(process.env.BENCH_CHATS ?? 500)
const FIRST_SCREEN_BUDGET_MS = 300
const LONG_TASK_BUDGET_MS = 50
const EMPLOYER_PHONE = '13800000002'
const WHEEL_PX = 500
const STEP_TIMEOUT_MS = 60_000
const POLL_MS = 10

/** The employer's chats, made up to `count` with the seeded seekers in turn, newest first by id. */
function seedChats(stand: Built, employerId: number, count: number): void {
  const seekers = (stand.db.prepare(`SELECT DISTINCT user_id AS id FROM chats WHERE company_user_id = ?`).all(employerId) as { id: number }[]).map((r) => r.id)
  const position = stand.db.prepare('SELECT id FROM positions WHERE user_id = ? AND is_deleted = 0 ORDER BY id LIMIT 1').get(employerId) as { id: number }
  const have = (stand.db.prepare('SELECT COUNT(*) AS n FROM chats WHERE company_user_id = ?').get(employerId) as { n: number }).n
  const insert = stand.db.prepare(`INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time, last_content, company_unread_count)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const now = Date.now()
  stand.db.transaction(() => {
    for (let i = have; i < count; i++) {
      insert.run(seekers[i % seekers.length], employerId, position.id, now - i * 3_600_000, now - i * 3_600_000, `第${i + 1}个会话的最后一条消息`, i % 3)
    }
  })()
}

function watchPage(): void {
  const w = window as unknown as { __bench: { tasks: { start: number; duration: number }[]; maxRows: number; tapAt: number; rowsAt: number } }
  const state = { tasks: [] as { start: number; duration: number }[], maxRows: 0, tapAt: 0, rowsAt: 0 }
  w.__bench = state
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser: the bench reports 0
  }
  addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('[role="tab"]')) state.tapAt = performance.now()
  }, true)
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-test="chat-row"]').length
    state.maxRows = Math.max(state.maxRows, rows)
    // the first rows are on screen once the frame after they were added is drawn
    if (rows && state.tapAt && !state.rowsAt) requestAnimationFrame(() => { state.rowsAt ||= performance.now() })
  }).observe(document, { subtree: true, childList: true })
}

/** Evaluates over CDP every few milliseconds: lighter on the slowed page than a polling script of its own. */
async function pollFor<T>(cdp: CDPSession, expression: string, done: (value: T) => boolean, what: string): Promise<T> {
  const until = Date.now() + STEP_TIMEOUT_MS
  for (;;) {
    const res = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    const value = res.result.value as T
    if (!res.exceptionDetails && done(value)) return value
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await sleep(POLL_MS)
  }
}

type BenchState = { tasks: { start: number; duration: number }[]; maxRows: number; tapAt: number; rowsAt: number }
const state = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench)

interface Run { firstScreen: number; longTask: number; maxRows: number }

async function measure(browser: Browser, base: string, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const seed = { token, userType: 2, riderPopupShown: 1 }
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ t: 'j', v }))
    }, seed)
    await context.addInitScript(watchPage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(`${base}/#/pages/me/index`)
    await page.waitForLoadState('networkidle')
    await page.getByRole('tab').filter({ hasText: '消息' }).click()
    await pollFor(cdp, 'window.__bench.rowsAt', (v: number) => v > 0, 'the first rows')
    await page.waitForLoadState('networkidle')
    const opened = await state(page)

    // through the whole list: the wheel moves the page, the bottom asks for the next ten
    const scrollStart = await page.evaluate(() => performance.now())
    const body = page.locator('.kit-page__body').filter({ visible: true })
    await page.mouse.move(195, 500)
    const until = Date.now() + STEP_TIMEOUT_MS * 5
    for (;;) {
      await page.mouse.wheel(0, WHEEL_PX)
      const done = await body.evaluate((el, total) => {
        const all = el.querySelector('.chats') as HTMLElement | null
        return Boolean(all && all.offsetHeight >= total * 76 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      }, CHATS)
      if (done) break
      if (Date.now() > until) throw new Error('timed out scrolling through the list')
    }
    const after = await state(page)
    const longTask = Math.max(0, ...after.tasks.filter((t) => t.start >= scrollStart).map((t) => t.duration))
    return { firstScreen: opened.rowsAt - opened.tapAt, longTask, maxRows: after.maxRows }
  } finally {
    await context.close()
  }
}

runBench('message-tab', async (scope) => {
  buildApp(scope.outDir)
  const stand = scope.stand = await build({ dbFile: ':memory:', dist: scope.outDir })
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const appPort = (stand.app.server.address() as AddressInfo).port
  await stand.oss.listen({ port: appPort + 2, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${appPort}`
  const employer = findUserByPhone(stand.db, EMPLOYER_PHONE)
  if (!employer) throw new Error(`no seed account ${EMPLOYER_PHONE}`)
  seedChats(stand, employer.id, CHATS)
  const token = createSession(stand.db, employer.id)
  const browser = scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] })

  // one unmeasured round warms the server and the disk cache
  await measure(browser, base, token)
  const runs: Run[] = []
  for (let i = 1; i <= RUNS; i++) {
    const r = await measure(browser, base, token)
    runs.push(r)
    log(`run ${i}/${RUNS}: first rows ${r.firstScreen.toFixed(0)} ms after the tap, longest task while scrolling ${r.longTask.toFixed(0)} ms, at most ${r.maxRows} rows in the page`)
  }
  const first = median(runs.map((r) => r.firstScreen))
  const longest = Math.max(...runs.map((r) => r.longTask))
  const rows = Math.max(...runs.map((r) => r.maxRows))
  const mark = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET')
  console.log(`message tab with ${CHATS} conversations, 390 × 844, CPU ${SLOWDOWN}x, ${RUNS} cold runs:`)
  console.log(`  first screen of rows after the tab opens: median ${first.toFixed(0)} ms (budget ${FIRST_SCREEN_BUDGET_MS} ms, ${mark(first <= FIRST_SCREEN_BUDGET_MS)})`)
  console.log(`  longest task while scrolling through all of them: ${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms, ${mark(longest <= LONG_TASK_BUDGET_MS)})`)
  console.log(`  most chat rows in the page at once: ${rows} of ${CHATS}`)
})
