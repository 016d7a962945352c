/** What the benchmarks share: the production build and the long-task watch. */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { setTimeout as sleep } from 'node:timers/promises'
import type { ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { build, type Built } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const log = (line: string) => process.stderr.write(`${line}\n`)

/** A bench waits this long for what it polls, polling this often. */
const RUN_TIMEOUT_MS = 60_000
const POLL_MS = 10

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

/** Builds the production app into `outDir`; gives the gzipped KB of the files a cold start loads, as the build's budget counts them. */
export function buildApp(outDir: string): number {
  log(`building the app into ${outDir} …`)
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const res = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root, encoding: 'utf8', env: { ...process.env, VITE_DEV_TOOLS: '' },
  })
  const output = `${res.stdout}\n${res.stderr}`
  if (res.status !== 0) throw new Error(`vite build failed:\n${output}`)
  const found = /cold start of \S+: \d+ files and the inlined script, ([\d.]+) KB gzipped/.exec(output)
  if (!found) throw new Error(`the build printed no cold-start size:\n${output}`)
  return Number(found[1])
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Collects long tasks from the first script on (the init script runs before the page's own). */
export function watchLongTasks(): void {
  const seen: { start: number; duration: number }[] = []
  ;(window as unknown as { __benchLongTasks: typeof seen }).__benchLongTasks = seen
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser: the bench reports 0
  }
}

/** Evaluates in the page over CDP: unlike `waitForFunction`, it injects no script into the launch it measures. */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const res = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  if (res.exceptionDetails) throw new Error(`evaluate failed: ${res.exceptionDetails.text}`)
  return res.result.value as T
}

export async function pollFor<T>(cdp: CDPSession, expression: string, done: (value: T) => boolean, what: string): Promise<T> {
  const until = Date.now() + RUN_TIMEOUT_MS
  for (;;) {
    const value = await evaluate<T>(cdp, expression).catch(() => undefined)
    if (value !== undefined && done(value)) return value
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await sleep(POLL_MS)
  }
}

/** What a bench run holds and gives back at its end, whatever happens. */
export interface BenchScope {
  /** a fresh folder for the build */
  outDir: string
  stand?: Built
  browser?: Browser
}

/** Runs a bench, then closes its browser and stand-in and removes its build; a failure sets the exit code. */
export function runBench(name: string, body: (scope: BenchScope) => Promise<void>): void {
  const scope: BenchScope = { outDir: mkdtempSync(join(tmpdir(), `kestrova-${name}-`)) }
  body(scope)
    .finally(async () => {
      await scope.browser?.close()
      await scope.stand?.close()
      rmSync(scope.outDir, { recursive: true, force: true })
    })
    .catch((e: unknown) => {
      console.error(e)
      process.exitCode = 1
    })
}

/**
 * Builds the app and starts a stand-in whose AI stream the bench answers
 * itself (`answer` writes one response and gives the pieces it wrote), so
 * the bench sets the pace. `running()` is the latest stream's end.
 */
export async function standWithOwnStream(scope: BenchScope, path: string, answer: (res: ServerResponse) => Promise<number>) {
  buildApp(scope.outDir)
  const stand = (scope.stand = await build({ dbFile: ':memory:', dist: scope.outDir }))
  let running: Promise<number> = Promise.resolve(0)
  stand.app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== path) return
    reply.hijack()
    running = answer(reply.raw)
  })
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(stand.app.server.address() as AddressInfo).port}`
  return { stand, base, running: () => running }
}

/** The seeker and employer of the chat the chat benches fill. */
export const SEEKER = '13800000029'
const EMPLOYER = '13800000002'

/** Replaces the seeded chat's messages with a long history, alternating sides, a minute apart; gives the chat's id. */
export function seedLongChat(stand: Built, messages: number): number {
  const seeker = findUserByPhone(stand.db, SEEKER)
  const employer = findUserByPhone(stand.db, EMPLOYER)
  if (!seeker || !employer) throw new Error('seed accounts missing')
  const chat = stand.db.prepare('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ?').get(seeker.id, employer.id) as { id: number }
  const insert = stand.db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, 1, ?, ?, ?)')
  const start = Date.now() - messages * 60_000
  stand.db.transaction(() => {
    stand.db.prepare('DELETE FROM chat_messages WHERE chat_id = ?').run(chat.id)
    for (let i = 0; i < messages; i++) {
      const at = start + i * 60_000
      insert.run(chat.id, i % 2 ? 2 : 1, `第${i + 1}条消息：${i % 3 ? '好的，明白了' : '请问这个岗位的工作时间和地点是怎样安排的？我想提前了解一下。'}`, at, at)
    }
  })()
  return chat.id
}

/**
 * A fresh phone-sized context with `storage` in the app's storage before any
 * script runs, the long-task watch and the CPU slowed `slowdown` times.
 */
export async function openPhone(browser: Browser, storage: Record<string, unknown>, slowdown: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seed = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify({ t: 'j', v })]))
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, seed)
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp }
}
