/**
 * `npm run bench`: how long the launch route takes to put the first page of
 * position cards on screen, against a plain page that fetches the same list
 * and draws the same cards (the floor). Builds the app into a folder of its
 * own, starts the stand-in on a free port, and opens both pages in headless
 * Chromium at 390 × 844 with the CPU slowed down four times.
 *
 * Settings: BENCH_RUNS (default 7), BENCH_CPU_SLOWDOWN (default 4).
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { build, type Built } from '../../server/src/app.ts'
import { FLOOR_PATH, floorRoutes } from '../../server/src/web/floor.ts'
import { chromiumPath } from '../harness.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const APP_MARK = 'kestrova:cards-painted'
const LAUNCH_MARK = 'kestrova:launch'
const FLOOR_MARK = 'floor:cards-painted'
const RUN_TIMEOUT_MS = 60_000

/** What a returning seeker has stored: the chosen city, the role, the rider pop-up seen. */
const STORAGE: Record<string, unknown> = {
  cityData: { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' },
  userType: 1,
  riderPopupShown: 1,
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const log = (line: string) => process.stderr.write(`${line}\n`)

/** Builds the production app into `outDir`; gives the launch route's gzipped initial JavaScript in KB as the build counts it. */
function buildApp(outDir: string): number {
  log(`building the app into ${outDir} …`)
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const res = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root, encoding: 'utf8', env: { ...process.env, VITE_DEV_TOOLS: '' },
  })
  const output = `${res.stdout}\n${res.stderr}`
  if (res.status !== 0) throw new Error(`vite build failed:\n${output}`)
  const found = /launch route \S+: ([\d.]+) KB gzipped initial JavaScript/.exec(output)
  if (!found) throw new Error(`the build printed no launch-route size:\n${output}`)
  return Number(found[1])
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Milliseconds from navigation start to the mark, in a fresh phone-sized context with the CPU slowed down. */
async function measure(browser: Browser, url: string, mark: string, storage?: Record<string, unknown>): Promise<{ at: number; launch?: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    if (storage) {
      const seed = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify({ t: 'j', v })]))
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, seed)
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: RUN_TIMEOUT_MS })
    return await page.evaluate(([name, launch]) => ({
      at: performance.getEntriesByName(name)[0]!.startTime,
      launch: performance.getEntriesByName(launch)[0]?.startTime,
    }), [mark, LAUNCH_MARK] as const)
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'))
  let stand: Built | undefined
  let browser: Browser | undefined
  try {
    // the static files are listed when the stand-in starts, so the build comes first
    const initialKb = buildApp(outDir)
    stand = await build({ dbFile: ':memory:', dist: outDir })
    await stand.app.register(floorRoutes)
    await stand.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(stand.app.server.address() as AddressInfo).port}`
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [] })

    // one unmeasured round warms the server and the disk cache
    await measure(browser, `${base}/`, APP_MARK, STORAGE)
    await measure(browser, `${base}${FLOOR_PATH}`, FLOOR_MARK)
    const app: number[] = []
    const floor: number[] = []
    const boot: number[] = []
    for (let i = 1; i <= RUNS; i++) {
      const a = await measure(browser, `${base}/`, APP_MARK, STORAGE)
      const f = await measure(browser, `${base}${FLOOR_PATH}`, FLOOR_MARK)
      app.push(a.at)
      floor.push(f.at)
      if (a.launch !== undefined) boot.push(a.launch)
      log(`run ${i}/${RUNS}: app ${a.at.toFixed(0)} ms, floor ${f.at.toFixed(0)} ms`)
    }
    const appMs = median(app)
    const floorMs = median(floor)
    console.log(`launch to first page of position cards (app, median of ${RUNS}, CPU ${SLOWDOWN}x slower): ${appMs.toFixed(0)} ms`)
    console.log(`launch to first page of position cards (plain page, median of ${RUNS}, CPU ${SLOWDOWN}x slower): ${floorMs.toFixed(0)} ms`)
    console.log(`ratio app / plain page: ${(appMs / floorMs).toFixed(2)}`)
    console.log(`launch route initial JavaScript: ${initialKb.toFixed(1)} KB gzipped`)
    if (boot.length) console.log(`app script start (launch mark, median): ${median(boot).toFixed(0)} ms`)
  } finally {
    await browser?.close()
    await stand?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
