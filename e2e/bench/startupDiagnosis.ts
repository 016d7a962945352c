/**
 * `node --import tsx e2e/bench/startupDiagnosis.ts`: whether the start-up
 * diagnosis stays responsive while its report streams in under the running
 * progress animation, and while the result page renders. Builds the
 * production app, starts the stand-in (its "qk-ali-cyzd" answers a visitor's
 * form with a fenced report in about 3.5 s), fills the form as a visitor and,
 * with the CPU slowed down, records the long tasks from the tap on
 * "提交并生成报告" until the result page opens, and from then until that
 * page has been still for a second.
 *
 * Settings: BENCH_RUNS (default 5), BENCH_CPU_SLOWDOWN (default 4).
 */
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from '../../server/src/app.ts'
import { chromiumPath } from '../harness.ts'
import { buildApp, log, runBench, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const BUDGET_MS = 50
const QUIET_MS = 1000

interface Run { streaming: number; result: number; ms: number; tasks: string }
type Window = { __benchLongTasks?: { start: number; duration: number }[]; __benchResultAt?: number }

/** Records when the result page's route comes up (the kit may set the address without a hash change), before the app runs. */
function watchRoute(): void {
  const mark = () => {
    if (location.hash.startsWith('#/p-sub/startupDiagnosis/result')) (window as unknown as Window).__benchResultAt ??= performance.now()
  }
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history)
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args)
      mark()
    }
  }
  addEventListener('hashchange', mark)
}

/** Waits until no long task has ended for `ms`. */
const stillFor = (page: Page, ms: number) => page.waitForFunction((quiet) => {
  const tasks = (window as unknown as Window).__benchLongTasks ?? []
  const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0)
  return performance.now() - last > quiet
}, ms, { timeout: 30_000, polling: 100 })

const longest = (page: Page, from: number, to: number) => page.evaluate(([a, b]) => Math.max(0, ...((window as unknown as Window).__benchLongTasks ?? [])
  .filter((t) => t.start >= a! && t.start < b!).map((t) => t.duration)), [from, to])

async function measure(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(watchLongTasks)
    await context.addInitScript(watchRoute)
    const page = await context.newPage()
    await page.goto(`${base}/#/p-sub/startupDiagnosis/index?regionCode=440100`)
    const form = page.locator('.startup')
    await form.locator('.startup__region').getByText('广州市', { exact: true }).waitFor()
    for (const name of ['餐饮美食', '零售便利', '行业经验', '资金', '场地']) await form.getByRole('button', { name, exact: true }).tap()
    await page.getByRole('radio', { name: '有创业想法，正在了解' }).tap()
    await page.getByRole('radio', { name: '还需要进一步了解' }).tap()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await form.locator('.startup__submit').scrollIntoViewIfNeeded()
    await stillFor(page, QUIET_MS)
    const from = await page.evaluate(() => performance.now())
    // a plain click: the test driver's own work to find and tap a button runs in the page's thread too, and would count
    await cdp.send('Runtime.evaluate', { expression: "document.querySelector('.startup__submit').click()" })
    await page.locator('.startup-report__again').waitFor({ timeout: 60_000 })
    await stillFor(page, QUIET_MS)
    const { at, now } = await page.evaluate(() => ({ at: (window as unknown as Window).__benchResultAt ?? performance.now(), now: performance.now() }))
    const tasks = await page.evaluate((a) => ((window as unknown as Window).__benchLongTasks ?? []).filter((t) => t.start >= a)
      .map((t) => `${t.duration.toFixed(0)} ms at +${(t.start - a).toFixed(0)}`).join(', '), from)
    return { streaming: await longest(page, from, at), result: await longest(page, at, now), ms: at - from, tasks }
  } finally {
    await context.close()
  }
}

runBench('bench-startup', async (scope) => {
  const { outDir } = scope
  buildApp(outDir)
  const stand = (scope.stand = await build({ dbFile: ':memory:', dist: outDir }))
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(stand.app.server.address() as AddressInfo).port}`
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const runs: Run[] = []
  for (let i = 1; i <= RUNS; i++) {
    const r = await measure(browser, base)
    runs.push(r)
    log(`run ${i}/${RUNS}: longest task ${r.streaming.toFixed(0)} ms while streaming (${r.ms.toFixed(0)} ms), ${r.result.toFixed(0)} ms while the result renders${r.tasks ? `; tasks over 50 ms after the tap: ${r.tasks}` : ''}`)
  }
  const worst = (pick: (r: Run) => number) => Math.max(...runs.map(pick))
  const verdict = (ms: number) => `${ms.toFixed(0)} ms (${ms > BUDGET_MS ? 'over' : 'within'} ${BUDGET_MS} ms)`
  console.log(`start-up diagnosis, CPU ${SLOWDOWN}x, ${RUNS} runs:`)
  console.log(`  longest task while the report streams in under the progress: ${verdict(worst((r) => r.streaming))}`)
  console.log(`  longest task while the result page renders: ${verdict(worst((r) => r.result))}`)
})
