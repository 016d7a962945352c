/**
 * `node --import tsx e2e/bench/aiStream.ts`: whether the work-content page
 * stays responsive while an AI answer streams in. Builds the production app,
 * starts the stand-in with its AI stream answering a 3000-character text in
 * pieces of eight characters every 30 ms, and, with the CPU slowed down,
 * types a source on the page, taps "使用AI帮我写" and records the long tasks
 * from the tap until the write has ended. The control ends a write at 500
 * characters, so the page takes the answer's first 500 and closes the
 * stream; the bench prints how much it took.
 *
 * Settings: BENCH_RUNS (default 5), BENCH_CPU_SLOWDOWN (default 4).
 */
import { setTimeout as sleep } from 'node:timers/promises'
import type { ServerResponse } from 'node:http'
import { chromium, type Browser } from 'playwright-core'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { EXPANSION } from '../../server/src/routes/common/aiModels/writing.ts'
import { chromiumPath } from '../harness.ts'
import { log, runBench, standWithOwnStream, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const ANSWER_LENGTH = 3000
const PIECE = 8
const GAP_MS = 30
const STREAM_PATH = '/api/v1/common/ai/stream'
const SEEKER_PHONE = '13800000001'

function longAnswer(): string[] {
  let text = ''
  while (Array.from(text).length < ANSWER_LENGTH) text += EXPANSION
  const chars = Array.from(text).slice(0, ANSWER_LENGTH)
  const pieces: string[] = []
  for (let i = 0; i < chars.length; i += PIECE) pieces.push(chars.slice(i, i + PIECE).join(''))
  return pieces
}

const event = (delta: Record<string, string>) => `data: ${JSON.stringify({ choices: [{ index: 0, delta }] })}\n\n`

/** The answer, a piece every 30 ms, until it ends or the page closes the stream; gives the pieces written. */
async function streamAnswer(res: ServerResponse): Promise<number> {
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache, no-transform' })
  res.socket?.setNoDelay(true)
  res.write(event({ role: 'assistant' }))
  let written = 0
  for (const piece of longAnswer()) {
    await sleep(GAP_MS)
    if (res.destroyed) return written
    res.write(event({ content: piece }))
    written += 1
  }
  res.end('data: [DONE]\n\n')
  return written
}

interface Run { longest: number; tasks: number; chars: number; pieces: number; ms: number }

async function measure(browser: Browser, base: string, token: string, lastStream: () => Promise<number>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, { token: JSON.stringify({ t: 'j', v: token }), userType: JSON.stringify({ t: 'j', v: 1 }) })
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    await page.goto(`${base}/#/p-sub/resume/workCon?workCon=${encodeURIComponent('负责门店日常运营、排班和库存管理')}`)
    const start = page.getByRole('button', { name: '使用AI帮我写', exact: true })
    await start.waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    // the page has done loading: a second without a long task
    await page.waitForFunction(() => {
      const tasks = (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks ?? []
      const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0)
      return performance.now() - last > 1000
    }, undefined, { timeout: 30_000, polling: 100 })
    const from = await page.evaluate(() => performance.now())
    await start.tap()
    await page.getByRole('button', { name: '再次扩写', exact: true }).waitFor({ timeout: 60_000 })
    const to = await page.evaluate(() => performance.now())
    const tasks = await page.evaluate(([a, b]) => ((window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks ?? [])
      .filter((t) => t.start >= a! && t.start <= b!).map((t) => t.duration), [from, to])
    const chars = Array.from(await page.locator('.long-text__field').inputValue()).length
    return { longest: Math.max(0, ...tasks), tasks: tasks.filter((d) => d > 50).length, chars, pieces: await lastStream(), ms: to - from }
  } finally {
    await context.close()
  }
}

runBench('bench-ai', async (scope) => {
  // the bench's own answer stands in for the writing model's
  const { stand, base, running } = await standWithOwnStream(scope, STREAM_PATH, streamAnswer)
  const seeker = findUserByPhone(stand.db, SEEKER_PHONE)
  if (!seeker) throw new Error(`no seed account ${SEEKER_PHONE}`)
  const token = createSession(stand.db, seeker.id)
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const runs: Run[] = []
  for (let i = 1; i <= RUNS; i++) {
    const r = await measure(browser, base, token, running)
    runs.push(r)
    log(`run ${i}/${RUNS}: longest task ${r.longest.toFixed(0)} ms, ${r.tasks} over 50 ms, ${r.chars} characters from ${r.pieces} pieces in ${r.ms.toFixed(0)} ms`)
  }
  const worst = Math.max(...runs.map((r) => r.longest))
  console.log(`work-content page, a ${ANSWER_LENGTH}-character answer in pieces of ${PIECE} every ${GAP_MS} ms, CPU ${SLOWDOWN}x, ${RUNS} runs:`)
  console.log(`  longest task while the answer streams: ${worst.toFixed(0)} ms (${worst > 50 ? 'over' : 'within'} 50 ms)`)
  console.log(`  the write ended at ${runs[0]!.chars} characters, after ${runs[0]!.pieces} pieces (the control's cap)`)
})
