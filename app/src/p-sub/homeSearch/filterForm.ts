import type { SalaryFilter } from '@/types'

/**
 * The filter page's form: salary presets, settlement options, welfare texts
 * and the custom range, read from and turned back into a salary memo. On the
 * form the bounds and the type hold -1 for unset.
 */

export interface SalaryPreset { id: number; text: string; min: number; max: number }

export const SALARY_PRESETS: SalaryPreset[] = [
  // the lowest band starts at 1: a 0 would read as "no lower bound"
  { id: 2, text: '3千以下', min: 1, max: 3000 },
  { id: 3, text: '3千-5千', min: 3000, max: 5000 },
  { id: 4, text: '5千-1万', min: 5000, max: 10000 },
  { id: 5, text: '1万-2万', min: 10000, max: 20000 },
  { id: 6, text: '2万-3万', min: 20000, max: 30000 },
  { id: 7, text: '3万-4万', min: 30000, max: 40000 },
  { id: 8, text: '4万-5万', min: 40000, max: 50000 },
  { id: 9, text: '5万以上', min: 50000, max: 0 },
]

export interface SettlementOption { id: number; text: string; salaryType: number }

export const SETTLEMENT_OPTIONS: SettlementOption[] = [
  { id: 1, text: '面议', salaryType: 1 },
  { id: 2, text: '日薪', salaryType: 3 },
  { id: 3, text: '周薪', salaryType: 4 },
  { id: 4, text: '月薪', salaryType: 5 },
  { id: 5, text: '完工结算', salaryType: 2 },
]

export const WELFARE_OPTIONS = ['社保', '公积金', '商业保险', '包吃', '包住', '餐补', '住宿补贴', '交通补助', '加班补助', '高温补贴', '奖金/提成', '全勤奖']

const UNSET = -1
/** The custom picker's last minimum: no upper bound. */
export const CUSTOM_TOP = 100000
const STEP = 1000

export interface FilterForm {
  salaryMin: number
  salaryMax: number
  salaryType: number
  welfare: string[]
  preset: number
  settlement: number
  custom: boolean
  /** the custom picker's minimum when the range came from it */
  customMin: number
}

export function emptyForm(): FilterForm {
  return { salaryMin: UNSET, salaryMax: UNSET, salaryType: UNSET, welfare: [], preset: 0, settlement: 0, custom: false, customMin: 0 }
}

const stored = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : UNSET)

/** The form as a memo leaves it; a stored 0 or a missing value reads as unset. */
export function formFromMemo(memo: SalaryFilter): FilterForm {
  const custom = memo.activeSelf === true || memo.activeSelf === 1 || memo.activeSelf === 'true'
  return {
    salaryMin: stored(memo.salary_min),
    salaryMax: stored(memo.salary_max),
    salaryType: stored(memo.salary_type),
    welfare: typeof memo.label === 'string' && memo.label ? memo.label.split(',') : [],
    preset: Number(memo.active1) || 0,
    settlement: Number(memo.active2) || 0,
    custom,
    customMin: custom && typeof memo.salary_min === 'number' ? memo.salary_min : 0,
  }
}

/** The memo to store: the page's marks always, the bounds, type and welfare only when set. */
export function memoFromForm(form: FilterForm): SalaryFilter {
  const memo: SalaryFilter = {}
  if (form.salaryMin !== UNSET) memo.salary_min = form.salaryMin
  if (form.salaryMax !== UNSET) memo.salary_max = form.salaryMax
  if (form.salaryType !== UNSET) memo.salary_type = form.salaryType
  const label = form.welfare.join(',')
  if (label) memo.label = label
  memo.active1 = form.preset
  memo.active2 = form.settlement
  memo.activeSelf = form.custom
  return memo
}

export function togglePreset(form: FilterForm, preset: SalaryPreset): FilterForm {
  if (form.preset === preset.id) return { ...form, preset: 0, salaryMin: UNSET, salaryMax: UNSET }
  return { ...form, preset: preset.id, custom: false, salaryMin: preset.min, salaryMax: preset.max }
}

export function toggleSettlement(form: FilterForm, option: SettlementOption): FilterForm {
  if (form.settlement === option.id) return { ...form, settlement: 0, salaryType: UNSET }
  return { ...form, settlement: option.id, salaryType: option.salaryType }
}

export function toggleWelfare(form: FilterForm, text: string): FilterForm {
  const welfare = form.welfare.includes(text) ? form.welfare.filter((t) => t !== text) : [...form.welfare, text]
  return { ...form, welfare }
}

export interface PickerEntry { text: string; value: number }

/** "1000以下" (0), 1000 to 99000 by 1000, "10万以上" (100000). */
export function customMinimums(): PickerEntry[] {
  const out: PickerEntry[] = [{ text: '1000以下', value: 0 }]
  for (let v = STEP; v < CUSTOM_TOP; v += STEP) out.push({ text: String(v), value: v })
  out.push({ text: '10万以上', value: CUSTOM_TOP })
  return out
}

/** The maxima offered for a minimum: one blank entry at both ends, else up to five steps, never past 100000. */
export function customMaximums(min: number): PickerEntry[] {
  if (min === 0 || min === CUSTOM_TOP) return [{ text: '', value: min === 0 ? 0 : CUSTOM_TOP }]
  const out: PickerEntry[] = []
  for (let i = 1; i <= 5 && min + i * STEP <= CUSTOM_TOP; i += 1) out.push({ text: String(min + i * STEP), value: min + i * STEP })
  return out
}

/** The maximum chosen when the minimum changes. */
export function defaultMaximum(min: number): number {
  if (min === 0) return 0
  if (min === CUSTOM_TOP) return CUSTOM_TOP
  return min + STEP
}

/** The custom range confirmed: below 1000 is 0 to 1000, the top has no upper bound. */
export function applyCustomRange(form: FilterForm, min: number, max: number): FilterForm {
  const range = min === 0 ? { salaryMin: 0, salaryMax: STEP } : min === CUSTOM_TOP ? { salaryMin: CUSTOM_TOP, salaryMax: UNSET } : { salaryMin: min, salaryMax: max }
  return { ...form, ...range, preset: 0, custom: true, customMin: min }
}

/** Which list's memo a `from` edits: 1 the find-work list, 2 the keyword search, else the talent list. */
export type MemoOwner = 'jobList' | 'searchList' | 'userList'

export function memoOwnerOf(from: unknown): MemoOwner {
  const n = Number(from)
  if (from === undefined || from === null || from === '' || !Number.isFinite(n) || n === 0 || n === 1) return 'jobList'
  return n === 2 ? 'searchList' : 'userList'
}
