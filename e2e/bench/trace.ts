/**
 * Where the time of a launch goes: one traced cold launch per case (logged
 * out, logged in) at the bench's slowdown, printing every task over 30 ms
 * that ends after the first cards, with the browser's events inside it and,
 * for those over 50 ms, the functions that took the time (self and
 * inclusive, by the source file of an unminified build, and per app file).
 *
 * Usage: node --import tsx e2e/bench/trace.ts [built dir]   (builds into a fresh folder when none is given)
 * Settings: TRACE_MINIFY=1 (trace the production build), TRACE_CASES=in (the logged-in case only),
 * TRACE_SLOW_4G=1 (on the bench's slow 4G profile), TRACE_MS (how long a launch is traced, default 5000),
 * TRACE_LIST_MS (tasks over this are listed, default 30), TRACE_DETAIL_MS (tasks over this get their functions,
 * default 50), TRACE_TOP (functions listed), TRACE_UP (callers shown with each), TRACE_EVENTS=1 (every event
 * inside a task), TRACE_LAUNCH=1 (also the whole stretch from the app's launch mark to its own cards: its tasks, the
 * browser's events and the functions that took the time), TRACE_TIMELINE=1 (with it, every task of that stretch in
 * order, with the browser's events in it), BENCH_CPU_SLOWDOWN (default 4).
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { build } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { SLOW_4G } from './common.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** Tasks longer than this are listed, and those longer than the detail get the functions that took their time. */
const LIST_MS = Number(process.env.TRACE_LIST_MS ?? 30)
const DETAIL_MS = Number(process.env.TRACE_DETAIL_MS ?? 50)
const STORAGE: Record<string, unknown> = {
  cityData: { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' },
  userType: 1,
  riderPopupShown: 1,
}
interface Ev { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown } }

interface PNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
interface Profile { nodes: PNode[]; startTime: number; samples: number[]; timeDeltas: number[] }

const regions = new Map<string, { line: number; file: string }[]>()
function regionOf(url: string, line: number): string {
  const name = url.replace(/^.*\//, '')
  if (!name.endsWith('.js')) return ''
  let list = regions.get(name)
  if (!list) {
    list = []
    try {
      readFileSync(join(outDir!, 'assets', name), 'utf8').split('\n').forEach((text, i) => {
        const m = /^\/\/ ((?:app|node_modules)\/\S+)/.exec(text)
        if (m) list!.push({ line: i, file: m[1]!.replace(/^app\/src\//, '').replace(/^node_modules\//, 'nm:') })
      })
    } catch { /* no file */ }
    regions.set(name, list)
  }
  let found = ''
  for (const r of list) { if (r.line <= line) found = r.file; else break }
  return found
}

interface Sample { node: PNode; dt: number }
interface SampleTree { byId: Map<number, PNode>; parent: Map<number, number>; samples: Sample[] }

/** The profile's samples in a stretch, with each one's time and the tree to walk up from its node. */
function samplesIn(profile: Profile, from: number, to: number): SampleTree {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const samples: Sample[] = []
  let ts = profile.startTime
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i]!
    if (ts >= from && ts <= to) samples.push({ node: byId.get(profile.samples[i]!)!, dt: (profile.timeDeltas[i + 1] ?? 0) / 1000 })
  }
  return { byId, parent, samples }
}

/** The app files whose code ran in a stretch (time inclusive of what they called), and the browser's own work as "(program)". */
function filesIn(profile: Profile, from: number, to: number): string {
  const { byId, parent, samples } = samplesIn(profile, from, to)
  const byFile = new Map<string, number>()
  for (const { node, dt } of samples) {
    const files = new Set<string>()
    if (node.callFrame.functionName === '(program)') files.add('(program)')
    for (let n: PNode | undefined = node; n;) {
      const file = regionOf(n.callFrame.url, n.callFrame.lineNumber)
      if (file && !file.startsWith('nm:')) files.add(file.replace(/\?vue.*$/, ''))
      const p = parent.get(n.id)
      n = p === undefined ? undefined : byId.get(p)
    }
    for (const f of files) byFile.set(f, (byFile.get(f) ?? 0) + dt)
  }
  return [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([f, v]) => `${f} ${v.toFixed(1)}`).join(', ')
}

function attribute(profile: Profile, from: number, to: number): void {
  const { byId, parent, samples } = samplesIn(profile, from, to)
  const label = (n: PNode) => `${n.callFrame.functionName || '(anon)'} ${regionOf(n.callFrame.url, n.callFrame.lineNumber) || n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber + 1}`
  const self = new Map<string, number>()
  const incl = new Map<string, number>()
  const byFile = new Map<string, number>()
  for (const sample of samples) {
    const { dt } = sample
    let n = sample.node
    const up = (k: number) => { let m: PNode | undefined = n; const out: string[] = []; for (let j = 0; j < k && m; j++) { out.push(label(m)); const p = parent.get(m.id); m = p === undefined ? undefined : byId.get(p) } return out.join(' <- ') }
    const sl = up(Number(process.env.TRACE_UP ?? 3))
    self.set(sl, (self.get(sl) ?? 0) + dt)
    const seen = new Set<string>()
    const files = new Set<string>()
    for (;;) {
      const l = label(n)
      if (!seen.has(l)) { seen.add(l); incl.set(l, (incl.get(l) ?? 0) + dt) }
      const file = regionOf(n.callFrame.url, n.callFrame.lineNumber)
      if (file && !file.startsWith('nm:') && !files.has(file)) { files.add(file); byFile.set(file, (byFile.get(file) ?? 0) + dt) }
      const p = parent.get(n.id)
      if (p === undefined) break
      n = byId.get(p)!
    }
  }
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([l, v]) => `      ${v.toFixed(1).padStart(6)} ${l}`).join('\n')
  console.log('    self:\n' + top(self, Number(process.env.TRACE_TOP ?? 25)))
  console.log('    inclusive:\n' + top(incl, Number(process.env.TRACE_TOP ?? 45)))
  console.log('    inclusive by app file:\n' + top(byFile, Number(process.env.TRACE_TOP ?? 25)))
}

let outDir = process.argv[2]
if (!outDir) {
  outDir = mkdtempSync(join(tmpdir(), 'kestrova-trace-'))
  const { build: viteBuild } = await import('vite')
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !!process.env.TRACE_MINIFY } })
  console.log('built', outDir)
}
const stand = await build({ dbFile: ':memory:', dist: outDir })
await stand.app.listen({ port: 0, host: '127.0.0.1' })
const port = (stand.app.server.address() as AddressInfo).port
await stand.oss.listen({ port: port + 2, host: '127.0.0.1' })
const token = createSession(stand.db, findUserByPhone(stand.db, '13800000001')!.id)
const browser = await chromium.launch({ executablePath: chromiumPath() })
const cases = process.env.TRACE_CASES === 'in' ? [{ ...STORAGE, token }] : [STORAGE, { ...STORAGE, token }]
for (const storage of cases) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seed = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify({ t: 'j', v })]))
  await context.addInitScript((entries: Record<string, string>) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v) }, seed)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_SLOWDOWN ?? 4) })
  if (process.env.TRACE_SLOW_4G) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'toplevel', 'disabled-by-default-devtools.timeline.stack'] })
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' })
  await sleep(Number(process.env.TRACE_MS ?? 5000))
  const buf = await browser.stopTracing()
  const { profile } = await cdp.send('Profiler.stop') as { profile: Profile }
  await context.close()
  const events = (JSON.parse(buf.toString()) as { traceEvents: Ev[] }).traceEvents
  const threadNames = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, String(e.args?.name))
  const mark = events.find((e) => e.name === 'kestrova:cards-painted')
  const launch = events.find((e) => e.name === 'kestrova:launch')
  const nav = events.find((e) => e.name === 'navigationStart') ?? events.find((e) => e.name === 'TracingStartedInBrowser')!
  if (!mark) { console.log('no mark'); continue }
  const main = `${mark.pid}:${mark.tid}`
  const rel = (ts: number) => ((ts - nav.ts) / 1000).toFixed(0)
  console.log(`\n=== ${storage.token ? 'logged in' : 'logged out'}: mark at ${rel(mark.ts)} ms, app launch mark at ${launch ? rel(launch.ts) : '-'} ms (thread ${threadNames.get(main)})`)
  // the first screen and the app each mark their painted cards
  const marks = events.filter((e) => e.name.startsWith('kestrova:') && e.ph !== 'e')
  console.log(`marks: ${marks.map((e) => `${e.name} ${rel(e.ts)}`).join(', ')}`)
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
  if (process.env.TRACE_LAUNCH && launch) {
    const own = events.filter((e) => e.name === 'kestrova:cards-painted').at(-1)!
    const inWindow = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur! > launch.ts && e.ts < own.ts)
    const busy = inWindow.reduce((s, e) => s + e.dur!, 0) / 1000
    console.log(`launch → own cards: ${((own.ts - launch.ts) / 1000).toFixed(0)} ms, ${inWindow.length} tasks, busy ${busy.toFixed(0)} ms`)
    const byName = new Map<string, number>()
    for (const e of onMain) if (e.ts >= launch.ts && e.ts < own.ts && e.name !== 'RunTask') byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000)
    console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `  ${v.toFixed(1)} ${k}`).join('\n'))
    attribute(profile, launch.ts, own.ts)
    if (process.env.TRACE_TIMELINE) {
      // every task of the stretch over 1.5 ms in order: when, how long, what ran in it, and the app files it ran
      for (const t of inWindow) {
        if (t.dur! < 1500) continue
        const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.name !== 'RunTask')
        const what = inner.filter((e) => e.dur! > 300).slice(0, 6).map((e) => {
          const d = e.args?.data ?? {}
          const fn = [d.functionName, d.url].filter(Boolean).map(String).map((x) => x.replace(/^.*\//, '')).join('@')
          return `${e.name}${fn ? `(${fn})` : ''} ${(e.dur! / 1000).toFixed(1)}`
        })
        console.log(`  ${rel(t.ts).padStart(5)} ${(t.dur! / 1000).toFixed(1).padStart(5)} ms  ${what.join(' | ')}\n          ${filesIn(profile, t.ts, t.ts + t.dur!)}`)
      }
    }
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur! > mark.ts && e.dur! > LIST_MS * 1000)
  for (const t of tasks) {
    console.log(`task at ${rel(t.ts)} ms, ${(t.dur! / 1000).toFixed(0)} ms`)
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 3000)
    for (const e of inner.slice(0, 60)) {
      const d = e.args?.data ?? {}
      const begin = (e.args as { beginData?: { dirtyObjects?: number; totalObjects?: number } } | undefined)?.beginData
      const objects = begin?.totalObjects ? `${begin.dirtyObjects}/${begin.totalObjects} objects` : ''
      const elements = typeof d.elementCount === 'number' ? `${d.elementCount} elements` : ''
      const what = [d.url, d.functionName, d.fileName, d.scriptName, d.type, objects, elements].filter(Boolean).map(String).map((s) => s.replace(/^http:\/\/[^/]+/, '')).join(' ')
      const depth = inner.filter((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!).length
      console.log(`  ${'  '.repeat(depth)}${e.name} ${(e.dur! / 1000).toFixed(1)} ms ${what}`)
    }
    if (process.env.TRACE_EVENTS) {
      const byName = new Map<string, [number, number]>()
      for (const e of events) {
        if (`${e.pid}:${e.tid}` !== main || e.ts < t.ts || e.ts > t.ts + t.dur!) continue
        const k = `${e.ph} ${e.cat} ${e.name}`
        const [n, d] = byName.get(k) ?? [0, 0]
        byName.set(k, [n + 1, d + (e.dur ?? 0) / 1000])
      }
      for (const [k, [n, d]] of [...byName].sort((a, b) => b[1][1] - a[1][1]).slice(0, 25)) console.log(`    ev ${n}x ${d.toFixed(1)} ms ${k}`)
    }
    if (t.dur! > DETAIL_MS * 1000) attribute(profile, t.ts, t.ts + t.dur!)
  }
}
await browser.close()
await stand.close()
