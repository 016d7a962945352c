/*
 * Validates a survey record by walking an ordered table whose entries pair a field with a
 * condition and a rule. Small factories build most of the rules, and a rule returns a message to
 * fail or `undefined` to pass. The walk skips entries whose condition does not hold and collects
 * the messages of the rest. Table order matters, because the first failing entry supplies the
 * returned key.
 */
import { isValidResidentIdNumber } from './idNumber'
import { isEmployed, isOtherState, isTransfer, isUnemployed, majorRequired, schoolRequired, type LaborSurveyForm, type LaborSurveyKey } from './record'

/** One message per failing field, from the last validation (an edit removes its field's). */
export type LaborSurveyErrors = Partial<Record<LaborSurveyKey, string>>

type Rule = (form: LaborSurveyForm, now: Date) => string | undefined

/**
 * Only `undefined` counts as unanswered, so a code of 0 would pass.
 */
const choice = (key: LaborSurveyKey, message: string): Rule => (f) => (f[key] === undefined ? message : undefined)

const text = (key: LaborSurveyKey, empty: string, limit: number, long: string): Rule => (f) => {
  // Trimming serves the check alone: three blanks count as empty, but the form keeps its value as
  // typed.
  const value = String(f[key] ?? '').trim()
  if (!value) return empty
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once. The
  // limit itself passes: 20 characters are fine for a name, 21 are not.
  return [...value].length > limit ? long : undefined
}

/**
 * The padding keeps the month comparison below correct: against an unpadded "2026-6", the text
 * "2026-07" would sort as earlier and slip through.
 */
const two = (n: number) => String(n).padStart(2, '0')

const month = (key: LaborSurveyKey, label: string, notLater: boolean): Rule => (f, now) => {
  const value = String(f[key] ?? '')
  // An empty value and an impossible month such as "2020-13" both fail here and get the same
  // request to choose.
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(value)
  if (!m) return `请选择${label}`
  const year = Number(m[1])
  if (year < 1950 || year > now.getFullYear()) return `${label}年份需在1950至今年之间`
  // Both sides are "YYYY-MM", so text order is date order: in June 2026, "2026-07" is greater than
  // "2026-06" and fails. Without `notLater` only the year is limited, so "2026-12" passes.
  if (notLater && value > `${now.getFullYear()}-${two(now.getMonth() + 1)}`) return `${label}不能晚于当前年月`
  return undefined
}

const number = (key: LaborSurveyKey, limit: number, empty: string, range: string): Rule => (f) => {
  const value = String(f[key] ?? '')
  // The value is text here, so "0" is not empty and goes on to pass as a valid number.
  if (!value) return empty
  // The digit test turns away signs, decimals and blanks before the limit counts; with a limit of
  // 9999, "9999" passes and "10000" fails.
  return !/^\d+$/.test(value) || Number(value) > limit ? range : undefined
}

type When = (f: LaborSurveyForm) => boolean
const always: When = () => true

/** The steps in the record's order, each under its condition. */
const STEPS: [LaborSurveyKey, When, Rule][] = [
  ['name', always, text('name', '请输入姓名', 20, '姓名最多20个字符')],
  ['idCard', always, (f, now) => (!f.idCard ? '请输入身份证号码' : isValidResidentIdNumber(f.idCard, now) ? undefined : '请输入18位有效身份证号码')],
  ['healthStatus', always, choice('healthStatus', '请选择健康状况')],
  ['healthDetail', (f) => f.healthStatus === 5, text('healthDetail', '请填写具体情况', 50, '具体情况最多50个字符')],
  ['isDisabled', always, choice('isDisabled', '请选择是否残疾人')],
  ['isLowIncome', always, choice('isLowIncome', '请选择是否低保')],
  ['phone', always, (f) => (/^1[3-9]\d{9}$/.test(f.phone) ? undefined : '请输入11位有效手机号码')],
  ['education', always, choice('education', '请选择学历')],
  ['graduationYear', schoolRequired, choice('graduationYear', '请选择毕业年度')],
  ['graduationSchool', schoolRequired, text('graduationSchool', '请输入毕业院校', 50, '毕业院校最多50个字符')],
  ['major', majorRequired, text('major', '请输入所学专业', 50, '所学专业最多50个字符')],
  ['employmentStatus', always, choice('employmentStatus', '请选择就失业状态')],
  ['isFarmerLabor', isEmployed, choice('isFarmerLabor', '请选择是否为农牧民劳动力转移就业')],
  ['employmentMonth', isEmployed, month('employmentMonth', '就业时间', false)],
  ['employmentCategory', isEmployed, choice('employmentCategory', '请选择就业类别')],
  ['employmentUnit', isEmployed, text('employmentUnit', '请输入就业单位', 50, '就业单位最多50个字符')],
  ['unemployedMonth', isUnemployed, month('unemployedMonth', '失业时间', true)],
  ['otherStatus', isOtherState, choice('otherStatus', '请选择具体情况')],
  ['employeePensionStatus', always, choice('employeePensionStatus', '请选择企业职工养老保险参保情况')],
  ['employeePensionStart', (f) => f.employeePensionStatus === 1, month('employeePensionStart', '企业职工养老保险缴费开始时间', true)],
  ['employeePensionMonths', (f) => f.employeePensionStatus === 1, number('employeePensionMonths', 9999, '请输入企业职工养老保险缴费年限', '企业职工养老保险缴费年限范围为0至9999月')],
  ['residentPensionStatus', always, choice('residentPensionStatus', '请选择城乡居民养老保险参保情况')],
  ['residentPensionStart', (f) => f.residentPensionStatus === 1, month('residentPensionStart', '城乡居民养老保险缴费开始时间', true)],
  ['residentPensionYears', (f) => f.residentPensionStatus === 1, number('residentPensionYears', 999, '请输入城乡居民养老保险缴费年限', '城乡居民养老保险缴费年限范围为0至999年')],
  ['transferStart', isTransfer, month('transferStart', '转移就业开始时间', true)],
  ['transferAreaType', isTransfer, choice('transferAreaType', '请选择转移就业地点分类')],
  ['transferPlace', isTransfer, text('transferPlace', '请输入转移就业地点', 50, '转移就业地点最多50个字符')],
  ['transferUnit', isTransfer, text('transferUnit', '请输入就业单位名称', 50, '就业单位名称最多50个字符')],
  ['isReturned', isTransfer, choice('isReturned', '请选择是否返乡人员')],
  ['returnMonth', (f) => isTransfer(f) && f.isReturned === 1, month('returnMonth', '返乡时间', true)],
]

/**
 * Checks the whole record: empties `errors`, records every failure's message
 * under its key, and gives the first failing key (empty when all pass).
 */
export function validateLaborSurvey(form: LaborSurveyForm, errors: LaborSurveyErrors, now = new Date()): LaborSurveyKey | '' {
  // The keys are deleted from the caller's own object, so whoever holds it sees the new result
  // without being handed another one.
  for (const key of Object.keys(errors) as LaborSurveyKey[]) delete errors[key]
  let first: LaborSurveyKey | '' = ''
  for (const [key, when, rule] of STEPS) {
    // A field whose condition does not hold gets no message, whatever value it still contains.
    if (!when(form)) continue
    const message = rule(form, now)
    if (message === undefined) continue
    errors[key] = message
    // Set once, while the loop runs on to gather the remaining messages.
    if (!first) first = key
  }
  return first
}
