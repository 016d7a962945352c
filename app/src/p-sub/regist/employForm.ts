/*
 * Holds the employment form's state and turns it into a message, a record to send or date picker
 * limits. Validation and record building ask the same predicates which groups apply, so fields of
 * another kind may keep their values without being checked or sent. Building a record runs no
 * checks, so validation has to come first. Unchosen days are 0 and unchosen choices are empty
 * text, and the helpers rely on both.
 */
import { EmployType, YesNo, type RegistrationRecord } from '@contract'
import {
  chosenNumber, dayStart, emptyPerson, formatRegistrationDate, isBlank, passesChecks, personRecord, readsAsNumber, windowAfter, windowBefore,
  type DateRange, type PersonFields,
} from './registration'

/** The employment form's state: texts as typed, choices '' and days 0 while not chosen. */
export interface EmploymentForm extends PersonFields {
  idcard_no: string
  /**
   * Not checked; while it is empty the record has no such key.
   */
  idcard_type: number | ''
  politics_status: string
  join_work_time: number
  /**
   * Decides whether the flexible or the unit group is checked and sent.
   */
  employ_type: number | ''
  employ_time: number
  is_new: number | ''
  province_code: string
  city_code: string
  district_code: string
  flexible_employ_type: number | ''
  industry: string
  /**
   * Kept as typed and shared by both kinds; it becomes a number only in the record.
   */
  income: string
  unit: string
  is_exists: number | ''
  is_labor: number | ''
  is_sign_contract: number | ''
  /**
   * Optional even with a signed contract, and sent only with one.
   */
  contract_status: number | ''
  contract_deadline_type: number | ''
  /**
   * Both trial days are optional. Their order is checked for every unit employment, but they are
   * sent only with a signed contract.
   */
  trial_start_time: number
  trial_end_time: number
  contract_start_time: number
  contract_end_time: number
}

/**
 * Builds a new object on each call, so one form's edits never show up in another.
 */
export const emptyEmploymentForm = (): EmploymentForm => ({
  ...emptyPerson(),
  idcard_no: '', idcard_type: '', politics_status: '', join_work_time: 0, employ_type: '', employ_time: 0, is_new: '',
  province_code: '', city_code: '', district_code: '', flexible_employ_type: '', industry: '', income: '', unit: '',
  is_exists: '', is_labor: '', is_sign_contract: '', contract_status: '', contract_deadline_type: '',
  trial_start_time: 0, trial_end_time: 0, contract_start_time: 0, contract_end_time: 0,
})

export const isUnitEmployment = (f: EmploymentForm) => Number(f.employ_type) === EmployType.Unit
export const isFlexibleEmployment = (f: EmploymentForm) => Number(f.employ_type) === EmployType.Flexible
/**
 * The unit test comes first because a yes to the contract stays in the form when the kind is
 * changed to flexible.
 */
export const isContractSigned = (f: EmploymentForm) => isUnitEmployment(f) && Number(f.is_sign_contract) === YesNo.Yes

/**
 * Counts 0 as missing, which suits the days. The helper that prepares choices for sending differs:
 * there 0 is a value and is kept.
 */
const notChosen = (v: unknown) => v === '' || v === 0 || v === undefined
/**
 * True when the day meant to be later lies before the other one. Both are cut to the start of
 * their day, so two times on the same day are never out of order.
 */
const before = (later: number, earlier: number) => dayStart(later) < dayStart(earlier)

/** The checks in their order, each with its message; the first that fails is shown. */
export function employmentProblem(f: EmploymentForm): string {
  // Every condition is computed at once and the first failing row wins, so the order of the rows
  // is the order of the messages. An unset contract end also fails the order check, but its own
  // row stands earlier and gives the message.
  const checks: [boolean, string][] = [
    [isBlank(f.idcard_no), '请输入证件号码'],
    [isBlank(f.username), '请输入姓名'],
    [isBlank(f.contact_phone), '请输入联系电话'],
    [notChosen(f.employ_type), '请选择就业方式'],
    [notChosen(f.employ_time), '请选择就业日期'],
    [notChosen(f.is_new), '请选择是否新就业形态'],
    [!f.province_code || !f.city_code || !f.district_code, '请选择就业地点'],
  ]
  if (isFlexibleEmployment(f)) {
    checks.push(
      [notChosen(f.flexible_employ_type), '请填写或选择灵活就业方式'],
      [isBlank(f.industry), '请输入所属行业'],
      [!readsAsNumber(f.income), '请输入个人月收入'],
    )
  }
  if (isUnitEmployment(f)) {
    checks.push(
      [isBlank(f.unit), '请输入就业单位'],
      [!readsAsNumber(f.income), '请输入个人月收入'],
      [notChosen(f.is_exists), '请选择是否存在同单位就业记录'],
      [notChosen(f.is_sign_contract), '请选择是否已签订劳动合同'],
    )
    // These rows go in ahead of the trial check, so a contract problem is shown before a trial
    // one.
    if (isContractSigned(f)) {
      checks.push(
        [notChosen(f.contract_deadline_type), '请选择合同期限类型'],
        [notChosen(f.contract_start_time), '请选择合同期限开始日期'],
        [notChosen(f.contract_end_time), '请选择合同期限终止日期'],
        [before(f.contract_end_time, f.contract_start_time), '合同期限终止日期不能早于开始日期'],
      )
    }
    // Needs both days: an unset end is 0, a time in 1970, and would otherwise count as earlier
    // than any chosen start.
    checks.push([Boolean(f.trial_start_time && f.trial_end_time) && before(f.trial_end_time, f.trial_start_time), '试用终止日期不能早于试用起始日期'])
  }
  // Empty text means that every check passed.
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** Runs the checks; the first failing one shows its message. */
export const validateEmploymentForm = (f: EmploymentForm) => passesChecks(employmentProblem(f))

/** Leaves a key out while its choice is not made. */
const numberField = <K extends string>(key: K, value: unknown) => {
  // An empty choice gives an object without keys, so spreading it adds nothing; a chosen 2 gives
  // the key with the number 2.
  const n = chosenNumber(value)
  return (n === undefined ? {} : { [key]: n }) as Partial<Record<K, never>>
}

/** The record as sent: the groups that apply, the number and name as typed. */
export function buildEmploymentRecord(f: EmploymentForm): RegistrationRecord {
  const d = formatRegistrationDate
  // Typed loosely so that the groups below can add their keys step by step.
  const record: Record<string, unknown> = {
    idcard_no: f.idcard_no,
    ...numberField('idcard_type', f.idcard_type),
    ...personRecord(f),
    politics_status: f.politics_status,
    join_work_time: d(f.join_work_time),
    ...numberField('employ_type', f.employ_type),
    employ_time: d(f.employ_time),
    ...numberField('is_new', f.is_new),
    province_code: f.province_code,
    city_code: f.city_code,
    district_code: f.district_code,
  }
  if (isFlexibleEmployment(f)) Object.assign(record, { ...numberField('flexible_employ_type', f.flexible_employ_type), industry: f.industry })
  // Number('') is 0, so without the check an income left empty would be sent as 0. A typed "9000"
  // is sent as 9000.
  if ((isFlexibleEmployment(f) || isUnitEmployment(f)) && readsAsNumber(f.income)) record.income = Number(f.income)
  if (isUnitEmployment(f)) {
    Object.assign(record, { unit: f.unit, ...numberField('is_exists', f.is_exists), ...numberField('is_labor', f.is_labor), ...numberField('is_sign_contract', f.is_sign_contract) })
  }
  // Trial days travel with this group, so without a signed contract they stay in the form only; an
  // unset one is sent as empty text.
  if (isContractSigned(f)) {
    Object.assign(record, {
      ...numberField('contract_status', f.contract_status),
      ...numberField('contract_deadline_type', f.contract_deadline_type),
      trial_start_time: d(f.trial_start_time),
      trial_end_time: d(f.trial_end_time),
      contract_start_time: d(f.contract_start_time),
      contract_end_time: d(f.contract_end_time),
    })
  }
  // The cast hides missing or misspelt keys from the type checker, so a change to the record type
  // has to be followed here by hand.
  return record as RegistrationRecord
}

/** The ranges of the employment section's days, each bounded by its pair. */
export function employmentDateRanges(f: EmploymentForm, now: number): Record<'employ_time' | 'trial_start_time' | 'trial_end_time' | 'contract_start_time' | 'contract_end_time', DateRange> {
  // A pair's unset day is 0 and leaves the limit at the edge of the fixed window. With a trial end
  // of 2026-12-01, both the employment day and the trial start can be at most that day. The
  // current time only sets where a picker opens.
  return {
    employ_time: windowBefore(f.trial_end_time, now),
    trial_start_time: windowBefore(f.trial_end_time, now),
    trial_end_time: windowAfter(f.trial_start_time, now),
    contract_start_time: windowBefore(f.contract_end_time, now),
    contract_end_time: windowAfter(f.contract_start_time, now),
  }
}

/** A start moved past its chosen end clears the end. */
export function keepPairInOrder(f: EmploymentForm, start: 'trial_start_time' | 'contract_start_time'): void {
  const end = start === 'trial_start_time' ? 'trial_end_time' : 'contract_end_time'
  // Works on the form in place and expects the new start to be stored already. With an end of 5
  // November, a start on the 10th sets the end to 0, which makes it unchosen again; a start on the
  // 5th keeps it.
  if (f[start] && f[end] && before(f[end], f[start])) f[end] = 0
}
