/**
 * Months of resume entries: milliseconds of the first day of a month, in the
 * phone's time; 0 means not chosen (or, for a work end, "至今").
 */

export interface YearMonth { year: number; month: number }

/** The month a moment falls in. */
export function monthOf(ms: number): YearMonth {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** Milliseconds of the first day of a month. */
export function monthStart({ year, month }: YearMonth): number {
  return new Date(year, month - 1, 1).getTime()
}

const index = (m: YearMonth) => m.year * 12 + m.month - 1

/** Negative when a is before b, 0 in the same month. */
export function compareMonths(a: number, b: number): number {
  return index(monthOf(a)) - index(monthOf(b))
}

/** "2024.05": the year and month labels joined by a point; empty when not chosen. */
export function monthLabel(ms: number): string {
  if (!ms) return ''
  const { year, month } = monthOf(ms)
  return `${year}.${String(month).padStart(2, '0')}`
}

/** The bounds of a picker, both months included. */
export interface MonthRange { min: YearMonth; max: YearMonth }

/**
 * The start and end ranges of an editor: the start from January of `yearsBack`
 * years ago up to this month; the end from the chosen start (or from the
 * same earliest month without one) up to this month.
 */
export function entryRanges(now: Date, start: number, yearsBack = 30): { start: MonthRange; end: MonthRange } {
  const current = monthOf(now.getTime())
  const earliest = { year: current.year - yearsBack, month: 1 }
  const chosen = start ? monthOf(start) : undefined
  return {
    start: { min: earliest, max: current },
    end: { min: chosen && index(chosen) > index(earliest) ? chosen : earliest, max: current },
  }
}

/** The same month, or the nearest one inside the range. */
export function clampMonth(m: YearMonth, range: MonthRange): YearMonth {
  if (index(m) < index(range.min)) return range.min
  if (index(m) > index(range.max)) return range.max
  return m
}

/** The value a picker shows: "now" stands for "至今". */
export type PickedMonth = YearMonth | 'now'

export interface MonthOption { text: string; value: number | string; children?: MonthOption[] }

export const NOW_LABEL = '至今'

/** The picker's years, each with its months inside the range; "至今" last when offered. */
export function monthColumns(range: MonthRange, offerNow: boolean): MonthOption[] {
  const years: MonthOption[] = []
  for (let year = range.min.year; year <= range.max.year; year++) {
    const first = year === range.min.year ? range.min.month : 1
    const last = year === range.max.year ? range.max.month : 12
    const months: MonthOption[] = []
    for (let month = first; month <= last; month++) months.push({ text: String(month).padStart(2, '0'), value: month })
    years.push({ text: String(year), value: year, children: months })
  }
  if (offerNow) years.push({ text: NOW_LABEL, value: 'now', children: [{ text: '', value: 0 }] })
  return years
}
