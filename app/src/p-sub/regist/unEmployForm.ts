import type { RegistrationRecord } from '@contract'
import { chosenNumber, emptyPerson, formatRegistrationDate, higherEducationLevels, isBlank, passesChecks, personRecord, readsAsNumber, type PersonFields } from './registration'

/** The unemployment form's state: texts as typed, choices '' and days 0 while not chosen. */
export interface UnemploymentForm extends PersonFields {
  idcard_no: string
  school: string
  graduate_time: number
  major: string
  unemploy_reason: string
  unemploy_time: number
  income: string
  is_company: number | ''
  is_apply_insure: number | ''
  remark: string
}

export const emptyUnemploymentForm = (): UnemploymentForm => ({
  ...emptyPerson(),
  idcard_no: '', school: '', graduate_time: 0, major: '', unemploy_reason: '', unemploy_time: 0, income: '', is_company: '', is_apply_insure: '', remark: '',
})

/** Graduates of higher education name their school. */
export const hasSchoolSection = (f: UnemploymentForm) => higherEducationLevels.includes(String(f.educational_level))

/** Leaving the higher levels empties the school section. */
export function clearSchoolUnlessHigher(f: UnemploymentForm): void {
  if (hasSchoolSection(f)) return
  f.school = ''
  f.major = ''
  f.graduate_time = 0
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/**
 * A resident identity number: 17 digits and a check digit or "X" that the
 * ISO 7064 MOD 11-2 sum gives, then a real birth date; no area or year bounds.
 */
export function isValidIdCardNumber(text: string): boolean {
  const id = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  if (CHECK_CHARACTERS[sum % 11] !== id[17]) return false
  const year = Number(id.slice(6, 10))
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  if (month < 1 || month > 12 || day < 1 || day > 31) return false
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!
  return day <= days
}

/** The checks in their order; the first that fails is shown. */
export function unemploymentProblem(f: UnemploymentForm): string {
  const checks: [boolean, string][] = [
    [isBlank(f.idcard_no), '请输入身份证号码'],
    [!isValidIdCardNumber(f.idcard_no), '请输入正确的18位身份证号码'],
    [isBlank(f.username), '请输入姓名'],
    [isBlank(f.contact_phone), '请输入联系电话'],
    [f.unemploy_reason === '', '请选择失业原因'],
    [!f.unemploy_time, '请选择失业日期'],
    [f.is_apply_insure === '', '请选择是否申领失业保险'],
    [!isBlank(f.income) && !readsAsNumber(f.income), '请输入正确的失业前月收入'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** Runs the checks; the first failing one shows its message. */
export const validateUnemploymentForm = (f: UnemploymentForm) => passesChecks(unemploymentProblem(f))

/** The record as sent: the number trimmed and upper-cased, optional parts only when given. */
export function buildUnemploymentRecord(f: UnemploymentForm): RegistrationRecord {
  const remark = f.remark.trim()
  const company = chosenNumber(f.is_company)
  const record: Record<string, unknown> = {
    idcard_no: f.idcard_no.trim().toUpperCase(),
    ...personRecord(f),
    unemploy_reason: f.unemploy_reason,
    unemploy_time: formatRegistrationDate(f.unemploy_time),
    is_apply_insure: chosenNumber(f.is_apply_insure),
    ...(remark ? { remark } : {}),
    ...(readsAsNumber(f.income) ? { income: Number(f.income) } : {}),
    ...(company === undefined ? {} : { is_company: company }),
    ...(hasSchoolSection(f) ? { school: f.school, graduate_time: formatRegistrationDate(f.graduate_time), major: f.major } : {}),
  }
  return record as RegistrationRecord
}
