import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { deviceOf, readToken, userForToken } from '../auth.ts'
import { clockNow } from '../clock.ts'

/**
 * Limits per caller that a client cannot dodge. A caller answers for several
 * identities at once: its network address, its account when it is logged in,
 * and the device id the app names. A limit counts each of them and refuses
 * when any one is over, so a fresh device id per request buys nothing.
 */

/** At most `max` events in any `windowMs`. */
export interface WindowRule { max: number; windowMs: number }

interface LimitState {
  /** bucket → identity → times of the events still inside the longest window asked */
  windows: Map<string, Map<string, number[]>>
  /** bucket → identity → subject (a phone) → when it was last counted */
  subjects: Map<string, Map<string, Map<string, number>>>
  /** bucket → identity → work running now */
  live: Map<string, Map<string, number>>
  /** whether network addresses count (a dev switch turns it off to test one cost alone) */
  addressesCount: boolean
}

// one state per database, so every stand-in (and every test's) keeps its own
const states = new WeakMap<Db, LimitState>()

function stateOf(db: Db): LimitState {
  let state = states.get(db)
  if (!state) {
    state = { windows: new Map(), subjects: new Map(), live: new Map(), addressesCount: true }
    states.set(db, state)
  }
  return state
}

const inner = <V>(outer: Map<string, Map<string, V>>, bucket: string): Map<string, V> => {
  let map = outer.get(bucket)
  if (!map) {
    map = new Map()
    outer.set(bucket, map)
  }
  return map
}

// Identities that stopped calling leave entries behind (a flood of fresh
// device ids would grow the maps for ever): once a bucket holds more than its
// mark, those whose last event is out of the window go, and the mark doubles
// past what is left, so the sweep costs little per event.
const SWEEP_FLOOR = 1024
const sweepMarks = new WeakMap<Map<string, unknown>, number>()

function sweepStale<V>(byIdentity: Map<string, V>, lastAt: (v: V) => number, windowMs: number, now: number): void {
  if (byIdentity.size <= (sweepMarks.get(byIdentity) ?? SWEEP_FLOOR)) return
  for (const [id, v] of byIdentity) if (now - lastAt(v) >= windowMs) byIdentity.delete(id)
  sweepMarks.set(byIdentity, Math.max(SWEEP_FLOOR, byIdentity.size * 2))
}

const lastTime = (times: number[]) => times[times.length - 1] ?? -Infinity
const lastSubject = (seen: Map<string, number>) => Math.max(-Infinity, ...seen.values())

/**
 * The identities of a request: `ip:` always, `user:` when its token names a
 * live session, `device:` when the app names its device.
 */
export function callerIdentities(req: FastifyRequest): string[] {
  const ids: string[] = []
  if (stateOf(req.server.db).addressesCount) ids.push(`ip:${req.ip}`)
  const user = req.caller ?? userForToken(req.server.db, readToken(req), deviceOf(req))
  if (user) ids.push(`user:${user.id}`)
  const device = req.headers['x-device-id']
  if (typeof device === 'string' && device) ids.push(`device:${device.slice(0, 128)}`)
  return ids
}

/**
 * Counts one event of `bucket` for every identity, unless one of them already
 * had `rule.max` events in the window; then nothing is counted and it answers
 * false.
 */
export function takeSlot(db: Db, bucket: string, identities: readonly string[], rule: WindowRule, now = clockNow(db)): boolean {
  const byIdentity = inner(stateOf(db).windows, bucket)
  sweepStale(byIdentity, lastTime, rule.windowMs, now)
  const recent = identities.map((id) => {
    const times = (byIdentity.get(id) ?? []).filter((t) => now - t < rule.windowMs)
    byIdentity.set(id, times)
    return times
  })
  if (recent.some((times) => times.length >= rule.max)) return false
  for (const times of recent) times.push(now)
  return true
}

/**
 * Counts one event of `bucket` for every identity whatever the counts: for
 * work that passed a check of its own once over (a security check).
 */
export function countSlot(db: Db, bucket: string, identities: readonly string[], rule: WindowRule, now = clockNow(db)): void {
  const byIdentity = inner(stateOf(db).windows, bucket)
  for (const id of identities) byIdentity.set(id, [...(byIdentity.get(id) ?? []).filter((t) => now - t < rule.windowMs), now])
  sweepStale(byIdentity, lastTime, rule.windowMs, now)
}

/** Whether a further event would pass, counting nothing. */
export function hasSlot(db: Db, bucket: string, identities: readonly string[], rule: WindowRule, now = clockNow(db)): boolean {
  const byIdentity = stateOf(db).windows.get(bucket)
  return identities.every((id) => (byIdentity?.get(id) ?? []).filter((t) => now - t < rule.windowMs).length < rule.max)
}

/**
 * Limits distinct subjects (the phones a caller has codes sent to) rather
 * than events: whether `subject` would pass, counting nothing. A subject
 * already counted in the window passes; a new one passes while every
 * identity has fewer than `rule.max`.
 */
export function hasSubjectSlot(db: Db, bucket: string, identities: readonly string[], subject: string, rule: WindowRule, now = clockNow(db)): boolean {
  const byIdentity = stateOf(db).subjects.get(bucket)
  return identities.every((id) => {
    const recent = [...(byIdentity?.get(id) ?? [])].filter(([, at]) => now - at < rule.windowMs)
    return recent.some(([s]) => s === subject) || recent.length < rule.max
  })
}

/** Counts `subject` now for every identity. */
export function countSubject(db: Db, bucket: string, identities: readonly string[], subject: string, rule: WindowRule, now = clockNow(db)): void {
  const byIdentity = inner(stateOf(db).subjects, bucket)
  for (const id of identities) {
    const seen = byIdentity.get(id) ?? new Map<string, number>()
    for (const [s, at] of seen) if (now - at >= rule.windowMs) seen.delete(s)
    seen.set(subject, now)
    byIdentity.set(id, seen)
  }
  sweepStale(byIdentity, lastSubject, rule.windowMs, now)
}

/**
 * Holds a slot of running work (a stream) for every identity, unless one of
 * them already runs `max`; answers the release (safe to call more than once),
 * or null when refused.
 */
export function holdSlot(db: Db, bucket: string, identities: readonly string[], max: number): (() => void) | null {
  const running = inner(stateOf(db).live, bucket)
  if (identities.some((id) => (running.get(id) ?? 0) >= max)) return null
  for (const id of identities) running.set(id, (running.get(id) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    for (const id of identities) {
      const n = (running.get(id) ?? 1) - 1
      if (n > 0) running.set(id, n)
      else running.delete(id)
    }
  }
}

/** Dev tools: whether network addresses count towards the limits (on by default). */
export function setAddressLimits(db: Db, on: boolean): void {
  stateOf(db).addressesCount = on
}

export function addressLimitsOn(db: Db): boolean {
  return stateOf(db).addressesCount
}
