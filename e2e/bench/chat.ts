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
import { build, type Built } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { buildApp, evaluate, log, median, pollFor, runBench, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000)
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000)
const SEEKER = '13800000029'
const EMPLOYER = '13800000002'
const OPEN_MARK = 'kestrova:chat-open'
const PAINT_MARK = 'kestrova:chat-bubbles-painted'
const FIRST_SCREEN_BUDGET_MS = 300
const LONG_TASK_BUDGET_MS = 50

/** Replaces the seeded chat's messages with a long history, alternating sides, a minute apart. */
function seedLongChat(stand: Built): number {
  const seeker = findUserByPhone(stand.db, SEEKER)
  const employer = findUserByPhone(stand.db, EMPLOYER)
  if (!seeker || !employer) throw new Error('seed accounts missing')
  const chat = stand.db.prepare('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ?').get(seeker.id, employer.id) as { id: number }
  const insert = stand.db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, 1, ?, ?, ?)')
  const start = Date.now() - MESSAGES * 60_000
  stand.db.transaction(() => {
    stand.db.prepare('DELETE FROM chat_messages WHERE chat_id = ?').run(chat.id)
    for (let i = 0; i < MESSAGES; i++) {
      const at = start + i * 60_000
      insert.run(chat.id, i % 2 ? 2 : 1, `第${i + 1}条消息：${i % 3 ? '好的，明白了' : '请问这个岗位的工作时间和地点是怎样安排的？我想提前了解一下。'}`, at, at)
    }
  })()
  return chat.id
}

interface Run { firstScreen: number; longTask: number; bubbles: number; elements: number; pages: number }

async function measure(browser: Browser, url: string, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const storage = { token: JSON.stringify({ t: 'j', v: token }), userType: JSON.stringify({ t: 'j', v: 1 }), riderPopupShown: JSON.stringify({ t: 'j', v: 1 }) }
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    const marks = `[performance.getEntriesByName(${JSON.stringify(OPEN_MARK)})[0]?.startTime ?? null, performance.getEntriesByName(${JSON.stringify(PAINT_MARK)})[0]?.startTime ?? null]`
    const [opened, painted] = await pollFor<[number | null, number | null]>(cdp, marks, ([o, p]) => o !== null && p !== null, 'the first bubbles')
    const list = 'document.querySelector(\'[data-testid="chat-list"]\')'
    const count = `document.querySelectorAll('[data-testid="chat-list"] .rec').length`
    // the app finishes starting (its socket) before the scrolling is timed
    await pollFor<number>(cdp, 'performance.now()', (now) => now >= painted! + SETTLE_MS, 'the tab to settle')
    const scrollFrom = await evaluate<number>(cdp, 'performance.now()')
    let bubbles = await evaluate<number>(cdp, count)
    let pages = 1
    while (bubbles < MESSAGES) {
      await evaluate(cdp, `${list}.scrollTop = -${list}.scrollHeight`)
      const before = bubbles
      bubbles = await pollFor<number>(cdp, count, (n) => n > before, `page ${pages + 1}`)
      pages += 1
    }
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
  const chatId = seedLongChat(stand)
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
