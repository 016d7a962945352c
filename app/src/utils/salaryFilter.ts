import type { SalaryFilter } from '@/types'

/** The salary memo as a list sends it. */
export type SalaryQuery = Pick<SalaryFilter, 'salary_min' | 'salary_max' | 'salary_type' | 'label'> & Record<string, unknown>

/** The memo without the filter page's own marks and its unset (-1) fields. */
export function salaryQueryOf(memo: SalaryFilter): SalaryQuery {
  const copy: Record<string, unknown> = { ...memo }
  delete copy.active1
  delete copy.active2
  delete copy.activeSelf
  for (const key of ['salary_min', 'salary_max', 'salary_type']) if (copy[key] === -1) delete copy[key]
  return copy as SalaryQuery
}

/** Same keys with the same values (compared as JSON). */
export function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && JSON.stringify(a[k]) === JSON.stringify(b[k]))
}
