/*
 * Checks the caller limits: events counted in a sliding window, and slots held by running work.
 * Times are passed in by hand, so no test waits or depends on a clock. Counts belong to a database
 * object, so each test starts from zero with its own.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import type { Db } from '../db/index.ts'
import { holdSlot, takeSlot } from './callerLimits.ts'

const rule = { max: 3, windowMs: 1000 }
const freshDb = () => new Database(':memory:') as unknown as Db

describe('takeSlot', () => {
  it('refuses when any one identity is over, and counts nothing then', () => {
    const db = freshDb()
    // a new device each time, one address: the address decides
    for (let i = 0; i < 3; i++) expect(takeSlot(db, 'b', ['ip:1', `device:${i}`], rule, 0)).toBe(true)
    expect(takeSlot(db, 'b', ['ip:1', 'device:new'], rule, 10)).toBe(false)
    // the refused call counted nothing for the new device
    expect(takeSlot(db, 'b', ['ip:2', 'device:new'], rule, 20)).toBe(true)
  })

  it('frees the slots once the window has passed, bucket by bucket', () => {
    const db = freshDb()
    for (let i = 0; i < 3; i++) takeSlot(db, 'b', ['ip:1'], rule, i)
    expect(takeSlot(db, 'other', ['ip:1'], rule, 5)).toBe(true)
    // The events lie at 0, 1 and 2. At 999 all three are younger than 1000 and fill the rule; at
    // 1001 the first two have aged out, leaving one.
    expect(takeSlot(db, 'b', ['ip:1'], rule, 999)).toBe(false)
    expect(takeSlot(db, 'b', ['ip:1'], rule, 1001)).toBe(true)
  })
})

describe('holdSlot', () => {
  it('holds running work per identity until released, a release counting once', () => {
    const db = freshDb()
    const a = holdSlot(db, 's', ['ip:1', 'user:1'], 2)
    const b = holdSlot(db, 's', ['ip:2', 'user:1'], 2)
    expect(a && b).toBeTruthy()
    expect(holdSlot(db, 's', ['ip:3', 'user:1'], 2)).toBeNull()
    a?.()
    // If this second call counted, user:1 would drop to 0 running instead of 1, and the last hold
    // below would be granted.
    a?.()
    const c = holdSlot(db, 's', ['ip:3', 'user:1'], 2)
    expect(c).not.toBeNull()
    expect(holdSlot(db, 's', ['ip:4', 'user:1'], 2)).toBeNull()
  })
})

describe('stale identities', () => {
  it('are swept as a flood of one-off devices grows a bucket, while live counts stay', () => {
    const db = freshDb()
    takeSlot(db, 'b', ['ip:kept'], rule, 9000)
    takeSlot(db, 'b', ['ip:kept'], rule, 9100)
    // The flood ends at 9499.9, so no event here is 1000 old by 9700. Sweeps start past 1024
    // identities and must leave these entries alone.
    for (let i = 0; i < 3000; i++) takeSlot(db, 'b', [`device:${i}`], rule, 9200 + i / 10)
    expect(takeSlot(db, 'b', ['ip:kept'], rule, 9600)).toBe(true)
    expect(takeSlot(db, 'b', ['ip:kept'], rule, 9700)).toBe(false)
    // each device of the flood still has its one event in the window
    expect(takeSlot(db, 'b', ['device:2999'], { max: 1, windowMs: 1000 }, 9700)).toBe(false)
  })
})
