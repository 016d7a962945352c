/**
 * `node --import tsx e2e/bench/resumeDiagnosis.ts`: whether the resume
 * diagnosis stays responsive. Builds the production app, starts the
 * stand-in, and at 390 × 844 with the CPU slowed down chooses `slow.pdf`
 * (the report streams for about ten seconds) and prints the longest task
 * while it streams, then chooses `many.pdf` (30 highlights and 30
 * suggestions) and prints the longest task from its stream's start, through
 * the opening of the report page, until the page has drawn them and settled.
 *
 * Settings: BENCH_RUNS (default 3), BENCH_CPU_SLOWDOWN (default 4).
 */
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { buildApp, log, runBench, watchLongTasks } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const SEEKER_PHONE = '13800000001'
const SETTLE_MS = 1000
const BUDGET_MS = 50

type Tasks = { start: number; duration: number }[]
const now = (page: Page) => page.evaluate(() => performance.now())
const longest = (page: Page, from: number, to: number) =>
  page.evaluate(([a, b]) => ((window as unknown as { __benchLongTasks?: Tasks }).__benchLongTasks ?? [])
    .filter((t) => t.start + t.duration >= a! && t.start <= b!).reduce((m, t) => Math.max(m, t.duration), 0), [from, to])

async function choose(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('上传简历附件', { exact: true }).tap()
  const buffer = readFileSync(new URL(`../fixtures/${name}`, import.meta.url))
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer })
}

interface Run { streaming: number; report: number }

async function measure(browser: Browser, base: string, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, { token: JSON.stringify({ t: 'j', v: token }), userType: JSON.stringify({ t: 'j', v: 1 }) })
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    await page.goto(`${base}/#/p-sub/resumeDiagnosis/index`)
    await page.getByText('上传简历附件', { exact: true }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })

    await choose(page, 'slow.pdf')
    await page.getByText('诊断报告生成中…').waitFor({ timeout: 60_000 })
    const streamFrom = await now(page)
    await page.waitForFunction(() => location.hash.includes('resumeDiagnosis/detail'), undefined, { timeout: 60_000, polling: 50 })
    // the report page has just been asked for: up to here the page only streamed
    const streaming = await longest(page, streamFrom, (await now(page)) - 100)

    await page.goBack()
    await page.getByText('上传简历附件', { exact: true }).waitFor()
    await choose(page, 'many.pdf')
    await page.getByText('诊断报告生成中…').waitFor({ timeout: 60_000 })
    // its stream, the parse, the storing and the report page: what the stream costs is the figure above
    const reportAt = await now(page)
    await page.getByText('优化建议 30项').waitFor({ timeout: 60_000 })
    // settled: a second without a long task
    await page.waitForFunction((quiet) => {
      const tasks = (window as unknown as { __benchLongTasks?: Tasks }).__benchLongTasks ?? []
      return performance.now() - tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0) > quiet
    }, SETTLE_MS, { timeout: 30_000, polling: 100 })
    const report = await longest(page, reportAt, await now(page))
    return { streaming, report }
  } finally {
    await context.close()
  }
}

runBench('bench-diagnosis', async (scope) => {
  const { outDir } = scope
  buildApp(outDir)
  const stand = (scope.stand = await build({ dbFile: ':memory:', dist: outDir }))
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const appPort = (stand.app.server.address() as AddressInfo).port
  // the app looks for the object store two ports above its own
  await stand.oss.listen({ port: appPort + 2, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${appPort}`
  const seeker = findUserByPhone(stand.db, SEEKER_PHONE)
  if (!seeker) throw new Error(`no seed account ${SEEKER_PHONE}`)
  const token = createSession(stand.db, seeker.id)
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const runs: Run[] = []
  for (let i = 1; i <= RUNS; i++) {
    const r = await measure(browser, base, token)
    runs.push(r)
    log(`run ${i}/${RUNS}: longest task ${r.streaming.toFixed(0)} ms while streaming, ${r.report.toFixed(0)} ms while the report renders`)
  }
  const worst = (pick: (r: Run) => number) => Math.max(...runs.map(pick))
  const verdict = (ms: number) => `${ms.toFixed(0)} ms (${ms > BUDGET_MS ? 'over' : 'within'} ${BUDGET_MS} ms)`
  console.log(`resume diagnosis at 390 × 844, CPU ${SLOWDOWN}x, ${RUNS} runs:`)
  console.log(`  longest task while the diagnosis streams (slow): ${verdict(worst((r) => r.streaming))}`)
  console.log(`  longest task while the report of many renders: ${verdict(worst((r) => r.report))}`)
})
