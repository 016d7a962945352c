/**
 * `node --import tsx e2e/bench/captchaLoad.ts`: whether slide captchas leave
 * the stand-in's other requests alone. Starts a stand-in in a process of its
 * own, turns the per-address limit off (so the captcha loops are limited by
 * nothing but the drawing), measures a plain route's request rate idle, then
 * again while 20 loops ask for slide captchas, and prints both and whether
 * the plain route kept at least half its idle rate. Every loop asks only the
 * stand-in on 127.0.0.1 and stops after its phase's time or request count.
 *
 * Settings: BENCH_PHASE_MS (default 3000), BENCH_PLAIN_LOOPS (default 8),
 * BENCH_CAPTCHA_LOOPS (default 20).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { log } from './common.ts'

const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 3000)
const PLAIN_LOOPS = Number(process.env.BENCH_PLAIN_LOOPS ?? 8)
const CAPTCHA_LOOPS = Number(process.env.BENCH_CAPTCHA_LOOPS ?? 20)
/** a phase ends after this many requests of a loop, whatever the time */
const MAX_REQUESTS_PER_LOOP = 200_000
/** how long before each phase the load runs unmeasured */
const WARM_UP_MS = 1000
const STAND_IN_FLAG = '--stand-in'

const PLAIN_PATH = '/api/v1/common/set'
const SLIDE_PATH = '/api/v1/captcha/get?route_key=bench&type=slide'

/** The stand-in's side: an in-memory stand-in with dev tools; prints its port, closes on SIGTERM. */
async function serve(): Promise<void> {
  const { build } = await import('../../server/src/app.ts')
  const stand = await build({ dbFile: ':memory:', devTools: true })
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  process.on('SIGTERM', () => { void stand.close().then(() => process.exit(0)) })
  console.log(`port ${(stand.app.server.address() as AddressInfo).port}`)
}

function startStandIn(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), STAND_IN_FLAG], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const port = /port (\d+)/.exec(out)?.[1]
      if (port) resolve({ child, port: Number(port) })
    })
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before it listened`)))
  })
}

interface Reply { status: number; code?: number; bytes: number }

/** One request over a kept-alive connection, accepting compression as the app does; the body is read whole. */
function ask(agent: Agent, port: number, path: string, method = 'GET', body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1', port, path, method, agent,
      headers: { 'accept-encoding': 'br, gzip', ...(body ? { 'content-type': 'application/json' } : {}) },
    }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const raw = Buffer.concat(chunks)
        // a compressed reply is a captcha, whose business code the bench does not need
        const code = res.headers['content-encoding'] ? undefined : (JSON.parse(raw.toString() || '{}') as { code?: number }).code
        resolve({ status: res.statusCode ?? 0, code, bytes: raw.length })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** `count` loops asking `path` one request after the other until `stop()` says so; `seen` gets each reply and its time in ms. */
function loops(port: number, count: number, path: string, stop: () => boolean, seen: (r: Reply, ms: number) => void): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: count })
  return Promise.all(Array.from({ length: count }, async () => {
    for (let i = 0; i < MAX_REQUESTS_PER_LOOP && !stop(); i++) {
      const sent = performance.now()
      seen(await ask(agent, port, path), performance.now() - sent)
    }
  })).then(() => agent.destroy())
}

interface Rate { perSecond: number; p99: number }

/** The plain route's replies a second over one phase, after a warm-up, and the 99th percentile of their times. */
async function plainRate(port: number): Promise<Rate> {
  const from = performance.now() + WARM_UP_MS
  const until = from + PHASE_MS
  const times: number[] = []
  await loops(port, PLAIN_LOOPS, PLAIN_PATH, () => performance.now() >= until, (r, ms) => {
    if (r.status !== 200) throw new Error(`${PLAIN_PATH} answered HTTP ${r.status}`)
    const now = performance.now()
    if (now >= from && now < until) times.push(ms)
  })
  times.sort((a, b) => a - b)
  return { perSecond: times.length / (PHASE_MS / 1000), p99: times[Math.floor(times.length * 0.99)] ?? 0 }
}

async function main(): Promise<void> {
  const { child, port } = await startStandIn()
  try {
    const agent = new Agent({ keepAlive: true })
    const off = await ask(agent, port, '/dev/limits', 'POST', JSON.stringify({ address: false }))
    if (off.code !== 0) throw new Error('the stand-in refused to turn the per-address limit off')
    agent.destroy()

    log(`idle: ${PLAIN_LOOPS} loops on ${PLAIN_PATH} for ${PHASE_MS} ms …`)
    const idle = await plainRate(port)

    log(`loaded: the same, while ${CAPTCHA_LOOPS} loops ask for slide captchas …`)
    let stopped = false
    let served = 0
    let refused = 0
    const captchas = loops(port, CAPTCHA_LOOPS, SLIDE_PATH, () => stopped, (r) => {
      if (r.status !== 200) throw new Error(`${SLIDE_PATH} answered HTTP ${r.status}`)
      if (r.code === undefined || r.code === 0) served += 1
      else refused += 1
    })
    const loadedFrom = performance.now()
    const loaded = await plainRate(port)
    const seconds = (performance.now() - loadedFrom) / 1000
    stopped = true
    await captchas

    const kept = loaded.perSecond / idle.perSecond
    console.log(`plain route ${PLAIN_PATH}, ${PLAIN_LOOPS} loops, ${PHASE_MS} ms per phase:`)
    console.log(`  idle:    ${idle.perSecond.toFixed(0)} req/s (p99 ${idle.p99.toFixed(1)} ms)`)
    console.log(`  loaded:  ${loaded.perSecond.toFixed(0)} req/s (p99 ${loaded.p99.toFixed(1)} ms) while ${CAPTCHA_LOOPS} loops got ${(served / seconds).toFixed(0)} slide captchas/s (${refused} refused)`)
    console.log(`  kept ${(kept * 100).toFixed(0)} % of its idle rate: ${kept >= 0.5 ? 'at least half' : 'LESS than half'}`)
    if (kept < 0.5) process.exitCode = 1
  } finally {
    child.kill('SIGTERM')
  }
}

if (process.argv.includes(STAND_IN_FLAG)) await serve()
else await main()
