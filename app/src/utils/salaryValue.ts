import type { PositionType, SalaryType, SalaryValue } from '@/types'

/**
 * The salary value as the salary picker edits it and the seeker's and
 * employer's pages show it. Day and week salaries are per day and per week
 * everywhere: in the picker, the one-line summary and the lists.
 */

export const SALARY_LABELS: Record<SalaryType, string> = { 1: '面议', 2: '完工结算', 3: '日薪', 4: '周薪', 5: '月薪' }

const UNIT_OF: Partial<Record<SalaryType, string>> = { 3: '元/日', 4: '元/周', 5: '元/月' }
const PER_OF: Partial<Record<SalaryType, string>> = { 3: '日', 4: '周', 5: '月' }

export const EMPTY_SALARY: SalaryValue = Object.freeze({ salary_type: null, salary_min: null, salary_max: null })

const FULL_TIME = 1

/** The types a job offers: full-time "面议" and "月薪", anything else all five. */
export function offeredSalaryTypes(jobType: PositionType | number): SalaryType[] {
  return jobType === FULL_TIME ? [1, 5] : [1, 2, 3, 4, 5]
}

/** Types 1 and 2 carry no amounts. */
export function hasAmounts(type: SalaryType | number | null | undefined): boolean {
  return type !== 1 && type !== 2
}

/** The unit beside an amount: "元/日", "元/周", else "元/月". */
export function salaryUnit(type: SalaryType | number | null | undefined): string {
  return UNIT_OF[type as SalaryType] ?? '元/月'
}

const asType = (v: unknown): SalaryType | null => (typeof v === 'number' && v >= 1 && v <= 5 ? (v as SalaryType) : null)
const asAmount = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The copy a picker opens on: the caller's fields, the type preset by the job type when none is chosen. */
export function openingSalary(value: Partial<SalaryValue> | null | undefined, jobType: PositionType | number): SalaryValue {
  const type = asType(value?.salary_type) ?? (jobType === 1 ? 5 : jobType === 2 ? 3 : null)
  return { salary_type: type, salary_min: asAmount(value?.salary_min), salary_max: asAmount(value?.salary_max) }
}

export type SalaryCheck = { ok: true; value: SalaryValue } | { ok: false; message: string }

const toNumber = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** What confirming gives: the first failing check's message, or the value to hand back. */
export function checkSalary(value: { salary_type: SalaryType | null; salary_min: unknown; salary_max: unknown }): SalaryCheck {
  const type = value.salary_type
  if (!type) return { ok: false, message: '请选择薪资类型' }
  if (!hasAmounts(type)) return { ok: true, value: { salary_type: type, salary_min: null, salary_max: null } }
  const min = toNumber(value.salary_min)
  const max = toNumber(value.salary_max)
  // a negative amount is no amount
  if (min === null || max === null || min <= 0 || max <= 0) return { ok: false, message: '请填写结算金额' }
  if (min > max) return { ok: false, message: '最低结算金额不能高于最高结算金额' }
  return { ok: true, value: { salary_type: type, salary_min: min, salary_max: max } }
}

/** The editors' one line: "面议", "完工结算", or "20 ~ 30元/日"; empty while no type is chosen. */
export function salarySummary(value: Partial<SalaryValue> | null | undefined): string {
  const type = asType(value?.salary_type)
  if (!type) return ''
  if (!hasAmounts(type)) return SALARY_LABELS[type]
  return `${value?.salary_min ?? ''} ~ ${value?.salary_max ?? ''}${salaryUnit(type)}`
}

/** The intention list's form: "面议", "完工结算", "20 ~ 30/日"; empty without both amounts. */
export function listSalaryText(value: { salary_type?: number | null; salary_min?: number | null; salary_max?: number | null }): string {
  const type = asType(value.salary_type)
  if (!type) return ''
  if (!hasAmounts(type)) return SALARY_LABELS[type]
  const { salary_min: min, salary_max: max } = value
  if (min === null || min === undefined || max === null || max === undefined) return ''
  return `${min} ~ ${max}/${PER_OF[type]}`
}
