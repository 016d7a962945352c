/*
 * Keeps the seed list, its table in SEED.md and the accounts of a freshly built app in step.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { seedAccounts, seedAccountsTable } from './accounts.ts'
import { buildForTest } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'

describe('the seed accounts', () => {
  it('are listed in SEED.md as they are in the seed', () => {
    const doc = readFileSync(new URL('../../SEED.md', import.meta.url), 'utf8')
    expect(doc).toContain(seedAccountsTable())
  })

  it('have distinct phones, and exist exactly when they have an account', async () => {
    // A set drops repeats, so a smaller size means two entries share a phone.
    expect(new Set(seedAccounts.map((a) => a.phone)).size).toBe(seedAccounts.length)
    const built = await buildForTest()
    // Checks both directions: an entry without `account` must not be found.
    for (const a of seedAccounts) expect(Boolean(findUserByPhone(built.db, a.phone))).toBe(a.account !== undefined)
    await built.close()
  })
})
