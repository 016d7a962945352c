/**
 * The labour-resource survey's record: its fields, option lists, the rules
 * that decide which fields apply and the clearing of those that stop
 * applying. Nothing here talks to the server or to storage.
 */

export interface LaborSurveyForm {
  name: string
  /**
   * Gender and birth month are read from this number when needed, so they have no fields of their
   * own.
   */
  idCard: string
  healthStatus: number | undefined
  /**
   * Applies only while healthStatus is 5 ("其他").
   */
  healthDetail: string
  isDisabled: number | undefined
  isLowIncome: number | undefined
  phone: string
  education: number | undefined
  /**
   * Holds the year itself, such as 2020, not a position in the list.
   */
  graduationYear: number | undefined
  graduationSchool: string
  major: string
  employmentStatus: number | undefined
  /**
   * Counts only while employmentStatus is 1; "是" (1) then opens the transfer fields.
   */
  isFarmerLabor: number | undefined
  /**
   * Month fields hold "YYYY-MM", or an empty string while unanswered.
   */
  employmentMonth: string
  employmentCategory: number | undefined
  employmentUnit: string
  unemployedMonth: string
  otherStatus: number | undefined
  employeePensionStatus: number | undefined
  employeePensionStart: string
  /**
   * A count kept as a string of digits, so an empty answer stays distinct from 0.
   */
  employeePensionMonths: string
  residentPensionStatus: number | undefined
  residentPensionStart: string
  residentPensionYears: string
  transferStart: string
  transferAreaType: number | undefined
  transferPlace: string
  transferUnit: string
  isReturned: number | undefined
  returnMonth: string
}

export type LaborSurveyKey = keyof LaborSurveyForm

/** The fields holding an option's value; the rest hold text. */
export const CODE_FIELDS = [
  'healthStatus', 'isDisabled', 'isLowIncome', 'education', 'graduationYear', 'employmentStatus', 'isFarmerLabor',
  'employmentCategory', 'otherStatus', 'employeePensionStatus', 'residentPensionStatus', 'transferAreaType', 'isReturned',
] as const satisfies readonly LaborSurveyKey[]
export type CodeField = (typeof CODE_FIELDS)[number]
/**
 * Everything that is not a code, month fields included, so a new field counts as text until it is
 * listed in CODE_FIELDS.
 */
export type TextField = Exclude<LaborSurveyKey, CodeField>

export const MONTH_FIELDS = [
  'employmentMonth', 'unemployedMonth', 'employeePensionStart', 'residentPensionStart', 'transferStart', 'returnMonth',
] as const satisfies readonly TextField[]
export type MonthField = (typeof MONTH_FIELDS)[number]

/**
 * Builds a new object on each call, so one record's answers never leak into another.
 */
export function emptyLaborSurvey(): LaborSurveyForm {
  return {
    name: '', idCard: '', healthStatus: undefined, healthDetail: '', isDisabled: undefined, isLowIncome: undefined, phone: '',
    education: undefined, graduationYear: undefined, graduationSchool: '', major: '', employmentStatus: undefined,
    isFarmerLabor: undefined, employmentMonth: '', employmentCategory: undefined, employmentUnit: '', unemployedMonth: '',
    otherStatus: undefined, employeePensionStatus: undefined, employeePensionStart: '', employeePensionMonths: '',
    residentPensionStatus: undefined, residentPensionStart: '', residentPensionYears: '', transferStart: '',
    transferAreaType: undefined, transferPlace: '', transferUnit: '', isReturned: undefined, returnMonth: '',
  }
}

export interface SurveyOption { label: string; value: number }

/**
 * Values are positions counted from 1, so inserting or moving a label renumbers those after it.
 * The rules below compare these numbers directly, for example 5 for "其他" health and 8 for "无文凭";
 * add new labels at the end or adjust the rules as well.
 */
const options = (...labels: string[]): SurveyOption[] => labels.map((label, i) => ({ label, value: i + 1 }))

export const healthStatusOptions = options('健康，无影响就业的健康问题', '有慢性病，目前不影响就业', '有健康问题，可能影响部分岗位或工作时间', '治疗或康复中', '其他', '不便说明')
export const yesNoOptions = options('是', '否')
export const educationOptions = options('小学', '初中', '高中', '大专', '本科', '硕士', '博士', '无文凭')
export const employmentStatusOptions = options('就业状态（含农牧民劳动力已转移就业）', '失业状态（想工作但失业选择这个）', '其他状态（不属于以上两种选择这个）')
export const employmentCategoryOptions = options('单位就业', '自主创业', '灵活就业')
export const otherStatusOptions = options('无就业意愿', '丧失劳动能力', '农牧区劳动力未转移就业', '迁出', '入学', '服兵役', '判刑（收监）', '退休', '死亡', '16周岁以下未到法定年龄')
export const pensionStatusOptions = options('已参保', '无')
export const transferAreaTypeOptions = options('盟内', '盟内省外', '省外', '国外')
/** 2030 down to 1900, newest first. */
export const graduationYearOptions: SurveyOption[] = Array.from({ length: 131 }, (_, i) => ({ label: String(2030 - i), value: 2030 - i }))

/**
 * The Record type makes the compiler demand a list for every code field, so adding one to
 * CODE_FIELDS without options does not compile.
 */
export const SURVEY_OPTIONS: Record<CodeField, SurveyOption[]> = {
  healthStatus: healthStatusOptions,
  isDisabled: yesNoOptions,
  isLowIncome: yesNoOptions,
  education: educationOptions,
  graduationYear: graduationYearOptions,
  employmentStatus: employmentStatusOptions,
  isFarmerLabor: yesNoOptions,
  employmentCategory: employmentCategoryOptions,
  otherStatus: otherStatusOptions,
  employeePensionStatus: pensionStatusOptions,
  residentPensionStatus: pensionStatusOptions,
  transferAreaType: transferAreaTypeOptions,
  isReturned: yesNoOptions,
}

/** The label of the first entry of that value; empty for no value or none. */
export function optionLabel(list: readonly SurveyOption[], value: number | undefined): string {
  if (value === undefined) return ''
  return list.find((o) => o.value === value)?.label ?? ''
}

/** School and graduation year show unless "无文凭"; they are required once an education is chosen. */
export const schoolShown = (f: LaborSurveyForm) => f.education !== 8
/**
 * Differs from schoolShown before an education is chosen: the lines already show then, but nothing
 * is required yet.
 */
export const schoolRequired = (f: LaborSurveyForm) => f.education !== undefined && f.education >= 1 && f.education <= 7
/** The major shows before an education is chosen and for 大专 to 博士, required for those. */
export const majorShown = (f: LaborSurveyForm) => f.education === undefined || (f.education >= 4 && f.education <= 7)
/**
 * 4 to 7 are 大专, 本科, 硕士 and 博士. With 高中 (3) the major is neither shown nor required, while the
 * school is both.
 */
export const majorRequired = (f: LaborSurveyForm) => f.education !== undefined && f.education >= 4 && f.education <= 7
export const isEmployed = (f: LaborSurveyForm) => f.employmentStatus === 1
export const isUnemployed = (f: LaborSurveyForm) => f.employmentStatus === 2
export const isOtherState = (f: LaborSurveyForm) => f.employmentStatus === 3
/**
 * The employment check matters: a "是" on its own does not make a transfer.
 */
export const isTransfer = (f: LaborSurveyForm) => isEmployed(f) && f.isFarmerLabor === 1

/**
 * Shared by two rules, leaving employment and answering that it is no transfer, so a new transfer
 * field has to be added here to be emptied by both.
 */
const TRANSFER_FIELDS = ['transferStart', 'transferAreaType', 'transferPlace', 'transferUnit', 'isReturned', 'returnMonth'] as const satisfies readonly LaborSurveyKey[]

function reset(form: LaborSurveyForm, keys: readonly LaborSurveyKey[]): void {
  // Code fields go back to undefined and the others to an empty string, matching emptyLaborSurvey.
  // The cast switches off type checking for this assignment, so the CODE_FIELDS lookup alone keeps
  // the kinds apart.
  for (const key of keys) (form as unknown as Record<string, unknown>)[key] = (CODE_FIELDS as readonly string[]).includes(key) ? undefined : ''
}

export function clearTransferFields(form: LaborSurveyForm): void {
  reset(form, TRANSFER_FIELDS)
}

/** After a controlling field changed: the fields that stopped applying are emptied (their messages stay). */
export function applyClearingRules(form: LaborSurveyForm, changed: LaborSurveyKey): void {
  // Reads the new value from the form, so the change must be stored before this is called.
  const v = form[changed]
  switch (changed) {
    case 'education':
      // 无文凭 (8) empties all three fields; 小学 to 高中 (1 to 3) empty only the major. For 4 to 7, or
      // no choice, everything is kept.
      if (v === 8) reset(form, ['graduationYear', 'graduationSchool', 'major'])
      else if (v === 1 || v === 2 || v === 3) reset(form, ['major'])
      break
    case 'healthStatus':
      if (v !== 5) reset(form, ['healthDetail'])
      break
    case 'employmentStatus':
      // Three separate tests rather than a chain, as one change can end two groups. Going from 1
      // to 2 empties the employment and transfer fields and otherStatus, but keeps
      // unemployedMonth; an undefined status empties all three groups.
      if (v !== 1) reset(form, ['isFarmerLabor', 'employmentMonth', 'employmentCategory', 'employmentUnit', ...TRANSFER_FIELDS])
      if (v !== 2) reset(form, ['unemployedMonth'])
      if (v !== 3) reset(form, ['otherStatus'])
      break
    case 'isFarmerLabor':
      // An answer taken back to undefined clears the fields just as "否" does.
      if (v !== 1) clearTransferFields(form)
      break
    case 'isReturned':
      if (v !== 1) reset(form, ['returnMonth'])
      break
    case 'employeePensionStatus':
      if (v !== 1) reset(form, ['employeePensionStart', 'employeePensionMonths'])
      break
    case 'residentPensionStatus':
      if (v !== 1) reset(form, ['residentPensionStart', 'residentPensionYears'])
      break
    // Other fields control nothing, so calling this after any change is harmless.
    default:
      break
  }
}
