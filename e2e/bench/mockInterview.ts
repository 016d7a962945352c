/**
 * `node --import tsx e2e/bench/mockInterview.ts`: whether the mock interview
 * stays responsive. Builds the production app, starts a stand-in whose
 * evaluation model answers in pieces of four characters every 30 ms, and with
 * the CPU slowed down measures the longest task in two cases:
 *
 * - answering: the first answer is submitted and, while its evaluation streams
 *   in, the next answer is typed key by key; from the tap until the evaluation
 *   has ended and the typing is done;
 * - the report: a finished ten-answer session opens its report page, and every
 *   review item is opened in turn; from the navigation until the last is open.
 *
 * Settings: BENCH_RUNS (default 5), BENCH_CPU_SLOWDOWN (default 4).
 */
import { setTimeout as sleep } from 'node:timers/promises'
import type { ServerResponse } from 'node:http'
import { chromium, type Browser, type Page } from 'playwright-core'
import { evaluationFor } from '../../server/src/routes/common/aiModels/mockInterview.ts'
import { chromiumPath } from '../harness.ts'
import { log, runBench, standWithOwnStream, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const PIECE = 4
const GAP_MS = 30
const STREAM_PATH = '/api/v1/common/ai/stream'
const QUESTIONS = 10
const TYPED = '我会先梳理需求背景和目标用户，再和开发、设计同事一起评估工作量与风险，确定优先级后写进迭代计划。'
const LONG_ANSWER = '我在上一家公司负责用户增长相关的产品工作，'.repeat(8)

const event = (delta: Record<string, string>) => `data: ${JSON.stringify({ choices: [{ index: 0, delta }] })}\n\n`

/** The evaluation of a fixed answer, a piece every 30 ms; gives when it ended. */
async function streamEvaluation(res: ServerResponse): Promise<number> {
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache, no-transform' })
  res.socket?.setNoDelay(true)
  res.write(event({ role: 'assistant' }))
  const chars = Array.from(evaluationFor(TYPED))
  for (let i = 0; i < chars.length; i += PIECE) {
    await sleep(GAP_MS)
    if (res.destroyed) return Date.now()
    res.write(event({ content: chars.slice(i, i + PIECE).join('') }))
  }
  res.end('data: [DONE]\n\n')
  return Date.now()
}

const questions = Array.from({ length: QUESTIONS }, (_, i) => ({ id: i + 1, content: `第 ${i + 1} 题：请结合你负责过的产品，谈谈你是如何推进一个需求从提出到上线的全过程的？`, category: '产品面' }))

/** A session as the store keeps it: about to answer the first question, or finished with its report. */
function session(finished: boolean): Record<string, unknown> {
  const base = { mode: 'position', positionId: 30202, positionName: '产品助理', positionPath: '互联网/IT · 产品', jobCategory: '产品', questions }
  if (!finished) return { ...base, currentIndex: 0, answers: [], phase: 'answering' }
  const evaluation = JSON.parse(evaluationFor(TYPED).replace(/^```json\n/, '').replace(/\n```$/, '')) as Record<string, unknown>
  const answers = questions.map((q) => ({ questionId: q.id, questionContent: q.content, category: q.category, content: LONG_ANSWER, evaluation }))
  const report = {
    id: '1', score: 77.5, recommended_jobs: [],
    strengths: questions.map(() => ({ type: 'strength', content: evaluation.strengthSummary })),
    weaknesses: questions.map(() => ({ type: 'weakness', content: Object.values(evaluation.weaknessAnalysis as object)[0] })),
    dimensionScores: { coverage: 7.5, depth: 6.8, relevance: 8.2, strategy: 7.3 },
    improvementSuggestions: Object.values(evaluation.improvementSuggestions as object),
  }
  return { ...base, currentIndex: QUESTIONS - 1, answers, phase: 'completed', reportId: '1', report }
}

type Tasks = { start: number; duration: number }[]
const tasksBetween = (page: Page, from: number, to: number) => page.evaluate(([a, b]) =>
  ((window as unknown as { __benchLongTasks?: Tasks }).__benchLongTasks ?? []).filter((t) => t.start >= a! && t.start <= b!).map((t) => t.duration), [from, to])
const now = (page: Page) => page.evaluate(() => performance.now())

/** Opens a route on a fresh phone holding the session, slows the CPU, and waits until a second passes without a long task. */
async function openSlowed(browser: Browser, base: string, route: string, stored: Record<string, unknown>, ready: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((state: string) => {
    localStorage.setItem('aiMockInterview', JSON.stringify({ t: 'j', v: state }))
  }, JSON.stringify(stored))
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  await page.goto(`${base}/#/${route}`)
  await page.getByText(ready, { exact: true }).first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.waitForFunction(() => {
    const tasks = (window as unknown as { __benchLongTasks?: Tasks }).__benchLongTasks ?? []
    const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0)
    return performance.now() - last > 1000
  }, undefined, { timeout: 30_000, polling: 100 })
  return { context, page }
}

interface Run { longest: number; over: number; ms: number }

async function answering(browser: Browser, base: string, lastStream: () => Promise<number>): Promise<Run> {
  const { context, page } = await openSlowed(browser, base, 'p-low/interview/chat', session(false), '面试中 1/10')
  try {
    const field = page.locator('textarea.transcript__field')
    await field.fill(LONG_ANSWER)
    const from = await now(page)
    await page.getByRole('button', { name: '结束回答，下一题', exact: true }).tap()
    await page.getByText('面试中 2/10', { exact: true }).waitFor()
    await field.focus()
    await page.keyboard.type(TYPED, { delay: 40 })
    await lastStream()
    const to = await now(page)
    const tasks = await tasksBetween(page, from, to)
    return { longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > 50).length, ms: to - from }
  } finally {
    await context.close()
  }
}

async function report(browser: Browser, base: string): Promise<Run> {
  const { context, page } = await openSlowed(browser, base, 'p-low/interview/prep', session(true), '开始面试')
  try {
    const from = await now(page)
    await page.evaluate(() => { location.hash = '#/p-low/interview/result' })
    const heads = page.locator('.qa-section__head')
    await page.getByText(`共 ${QUESTIONS} 道题`, { exact: true }).waitFor()
    for (let i = 0; i < QUESTIONS; i++) await heads.nth(i).tap()
    await page.waitForFunction((n) => document.querySelectorAll('.qa-section__detail').length === n, QUESTIONS)
    const to = await now(page)
    const tasks = await tasksBetween(page, from, to)
    return { longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > 50).length, ms: to - from }
  } finally {
    await context.close()
  }
}

runBench('bench-interview', async (scope) => {
  // the bench's own pace stands in for the evaluation model's
  const { base, running } = await standWithOwnStream(scope, STREAM_PATH, streamEvaluation)
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const cases: [string, () => Promise<Run>][] = [
    ['an evaluation streams in while the next answer is typed', () => answering(browser, base, running)],
    [`a ${QUESTIONS}-answer report renders and every review item opens`, () => report(browser, base)],
  ]
  console.log(`mock interview, CPU ${SLOWDOWN}x, ${RUNS} runs each:`)
  for (const [name, measure] of cases) {
    const runs: Run[] = []
    for (let i = 1; i <= RUNS; i++) {
      const r = await measure()
      runs.push(r)
      log(`${name}, run ${i}/${RUNS}: longest task ${r.longest.toFixed(0)} ms, ${r.over} over 50 ms, in ${r.ms.toFixed(0)} ms`)
    }
    const worst = Math.max(...runs.map((r) => r.longest))
    console.log(`  ${name}: longest task ${worst.toFixed(0)} ms (${worst > 50 ? 'over' : 'within'} 50 ms)`)
  }
})
