import type { Db } from './db/index.ts'

/**
 * The stand-in's clock: the real time, moved forward by `POST /dev/clock` so
 * that expiry, cooldowns and daily caps can be tried without waiting. One
 * offset per database, so every stand-in (and every test's) keeps its own.
 */
const offsets = new WeakMap<Db, number>()

/** Milliseconds since the epoch as this stand-in counts them. */
export function clockNow(db: Db): number {
  return Date.now() + (offsets.get(db) ?? 0)
}

/** Moves this stand-in's clock forward; gives the new time. */
export function advanceClock(db: Db, ms: number): number {
  offsets.set(db, (offsets.get(db) ?? 0) + Math.max(0, ms))
  return clockNow(db)
}
