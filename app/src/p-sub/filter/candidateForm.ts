import type { CandidateFilter } from '@contract'
import { CUSTOM_TOP, SALARY_PRESETS, type SalaryPreset } from '../homeSearch/filterForm'

/**
 * The candidate filter's form and its memo. On the form an unset salary
 * bound is -1; in the memo an open bound is absent (never 0), so "5万以上"
 * and "1000以下" come back unchanged when the page is opened again.
 */

const UNSET = -1
export const AGE_MIN = 16
export const AGE_MAX = 60
const STEP = 1000

export const CANDIDATE_PRESETS: SalaryPreset[] = [
  { id: 1, text: '不限', min: UNSET, max: UNSET },
  ...SALARY_PRESETS.map((p) => (p.max === 0 ? { ...p, max: UNSET } : p)),
]

export const EDUCATION_OPTIONS = [
  { value: 1, text: '初中及以下' }, { value: 2, text: '中专/技校' }, { value: 3, text: '高中' }, { value: 4, text: '大专' },
  { value: 5, text: '本科' }, { value: 6, text: '硕士' }, { value: 7, text: '博士' },
]
export const STATUS_OPTIONS = [
  { value: 1, text: '离职-随时到岗' }, { value: 2, text: '在职-月内到岗' }, { value: 3, text: '在职-考虑机会' }, { value: 4, text: '在职-暂不考虑' },
]
export const GENDER_OPTIONS = [{ value: 1, text: '男' }, { value: 2, text: '女' }]

export interface CandidateForm {
  preset: number
  custom: boolean
  salaryMin: number
  salaryMax: number
  gender: number
  ageMin: number
  ageMax: number
  education: number[]
  status: number[]
}

export function emptyCandidateForm(): CandidateForm {
  return { preset: 0, custom: false, salaryMin: UNSET, salaryMax: UNSET, gender: 0, ageMin: AGE_MIN, ageMax: AGE_MAX, education: [], status: [] }
}

const bound = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : UNSET)
const numbers = (text: unknown) => (typeof text === 'string' && text ? text.split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0) : [])

export function candidateFormOf(memo: CandidateFilter): CandidateForm {
  return {
    preset: Number(memo.active_salary) || 0,
    custom: memo.active_self_salary === true,
    salaryMin: bound(memo.salary_min),
    salaryMax: bound(memo.salary_max),
    gender: memo.gender === 1 || memo.gender === 2 ? memo.gender : 0,
    ageMin: typeof memo.age_min === 'number' ? memo.age_min : AGE_MIN,
    ageMax: typeof memo.age_max === 'number' ? memo.age_max : AGE_MAX,
    education: numbers(memo.education_level_ids),
    status: numbers(memo.current_status),
  }
}

export function candidateMemoOf(form: CandidateForm): CandidateFilter {
  const memo: CandidateFilter = {}
  if (form.preset || form.custom) {
    if (form.custom) memo.active_self_salary = true
    else memo.active_salary = form.preset
    if (form.salaryMin !== UNSET) memo.salary_min = form.salaryMin
    if (form.salaryMax !== UNSET) memo.salary_max = form.salaryMax
  }
  if (form.gender === 1 || form.gender === 2) memo.gender = form.gender
  if (form.ageMin !== AGE_MIN || form.ageMax !== AGE_MAX) {
    memo.age_min = form.ageMin
    memo.age_max = form.ageMax
  }
  if (form.education.length) memo.education_level_ids = form.education.join(',')
  if (form.status.length) memo.current_status = form.status.join(',')
  return memo
}

export function toggleCandidatePreset(form: CandidateForm, preset: SalaryPreset): CandidateForm {
  if (form.preset === preset.id) return { ...form, preset: 0, salaryMin: UNSET, salaryMax: UNSET }
  return { ...form, preset: preset.id, custom: false, salaryMin: preset.min, salaryMax: preset.max }
}

/** The custom range: "1000以下" has no lower bound, "10万以上" no upper one. */
export function customCandidateRange(form: CandidateForm, min: number, max: number): CandidateForm {
  const range = min === 0 ? { salaryMin: UNSET, salaryMax: STEP } : min === CUSTOM_TOP ? { salaryMin: CUSTOM_TOP, salaryMax: UNSET } : { salaryMin: min, salaryMax: max }
  return { ...form, ...range, preset: 0, custom: true }
}

/** A value added at the end, or removed when it is there. */
export function toggled(values: number[], value: number): number[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value]
}

/** The refusal of an age that would cross the other bound, or the form with it. */
export function withAge(form: CandidateForm, which: 'min' | 'max', age: number): CandidateForm | string {
  if (which === 'min') return age > form.ageMax ? '最小年龄不能大于最大年龄' : { ...form, ageMin: age }
  return age < form.ageMin ? '最大年龄不能小于最小年龄' : { ...form, ageMax: age }
}

/** Which memo a `from` edits: 4 the candidate search; 3 the talent list; anything else reads the talent list's and stores nothing. */
export function candidateMemoOwner(from: unknown): { owner: 'userList' | 'userSearch'; stores: boolean } {
  const n = Number(from)
  if (n === 4) return { owner: 'userSearch', stores: true }
  return { owner: 'userList', stores: n === 3 }
}
