/*
 * Checks how a stored salary memo is reduced to query fields and how two such records are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { salaryQueryOf, sameRecord } from './salaryFilter'

describe('salary memo as a list sends it', () => {
  it('strips the filter page marks and unset fields from the memo', () => {
    // Only -1 counts as unset, so the empty label stays.
    expect(salaryQueryOf({ salary_min: -1, salary_max: 8000, salary_type: -1, label: '', active1: 1, active2: 2, activeSelf: 1 })).toEqual({ salary_max: 8000, label: '' })
  })

  // Comparing as JSON keeps 1 and "1" apart.
  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{}, {}, true],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same)
  })
})
