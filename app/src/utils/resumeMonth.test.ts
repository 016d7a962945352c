/*
 * Checks the month arithmetic behind the resume pickers: the ranges an editor offers, the columns
 * built from a range, clamping, labels and comparison. Dates are built from local year and month,
 * as the tested code reads them, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { clampMonth, compareMonths, entryRanges, monthColumns, monthLabel, monthStart } from './resumeMonth'

/**
 * Date counts months from 0, so 2 is March, the month 3 in the ranges below.
 */
const now = new Date(2026, 2, 20)

describe('the month pickers', () => {
  it('start from January thirty years back up to this month; the end from the chosen start', () => {
    expect(entryRanges(now, 0)).toEqual({
      start: { min: { year: 1996, month: 1 }, max: { year: 2026, month: 3 } },
      end: { min: { year: 1996, month: 1 }, max: { year: 2026, month: 3 } },
    })
    // July 2020 lies after January 1996, so it replaces the earliest month as the lower bound.
    expect(entryRanges(now, monthStart({ year: 2020, month: 7 })).end.min).toEqual({ year: 2020, month: 7 })
    expect(entryRanges(now, 0, 20).start.min).toEqual({ year: 2006, month: 1 })
  })

  it('list each year with the months inside the range, "至今" last when offered', () => {
    const range = { min: { year: 2025, month: 11 }, max: { year: 2026, month: 2 } }
    const columns = monthColumns(range, true)
    // Only the outer years are cut: 2025 starts at 11 and 2026 stops at 02.
    expect(columns.map((y) => [y.text, y.children!.map((c) => c.text)])).toEqual([
      ['2025', ['11', '12']], ['2026', ['01', '02']], ['至今', ['']],
    ])
    expect(monthColumns(range, false).map((y) => y.text)).toEqual(['2025', '2026'])
  })

  it.each([
    [{ year: 1990, month: 5 }, { year: 1996, month: 1 }],
    [{ year: 2027, month: 1 }, { year: 2026, month: 3 }],
    [{ year: 2010, month: 6 }, { year: 2010, month: 6 }],
  ])('open %j on %j', (month, shown) => {
    expect(clampMonth(month, entryRanges(now, 0).start)).toEqual(shown)
  })
})

it('labels and compares months by year and month alone', () => {
  expect(monthLabel(monthStart({ year: 2024, month: 5 }))).toBe('2024.05')
  expect(monthLabel(0)).toBe('')
  // Both moments have the index 2024 * 12 + 4, so the day does not count.
  expect(compareMonths(monthStart({ year: 2024, month: 5 }), new Date(2024, 4, 31).getTime())).toBe(0)
  expect(compareMonths(monthStart({ year: 2024, month: 6 }), monthStart({ year: 2024, month: 5 }))).toBe(1)
})
