/*
 * Checks the employment form from validation to the record that is sent, and the limits between
 * its paired days. The fixtures build on each other: shared answers, then a complete unit
 * employment, then one with a signed contract. Each case changes a few fields of one of these, so
 * a failure points to a single rule. Days are local midnights, matching how the form code compares
 * and formats them.
 */
import { describe, expect, it } from 'vitest'
import { buildEmploymentRecord, emptyEmploymentForm, employmentDateRanges, employmentProblem, keepPairInOrder, type EmploymentForm } from './employForm'

/**
 * A date with a time and no zone is read as local time; the bare date would be read as UTC and
 * could fall on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`).getTime()
/**
 * Fields that a case does not name stay unchosen: empty text for choices and texts, 0 for days.
 */
const form = (change: Partial<EmploymentForm> = {}): EmploymentForm => ({ ...emptyEmploymentForm(), ...change })

/**
 * Passes the checks common to all kinds but lacks the unit's own fields. The blanks around the
 * number are there to show that it is sent as typed.
 */
const base = {
  idcard_no: ' X1 ', username: '王芳', contact_phone: '13800000001', employ_type: 1, employ_time: day('2026-11-02'), is_new: 2,
  province_code: '110000', city_code: '110100', district_code: '110105',
} as const
/**
 * A unit employment that passes as it stands, with the contract answered by no.
 */
const unit = { ...base, unit: '星岚科技', income: '9000', is_exists: 2, is_sign_contract: 2 } as const
const contract = { ...unit, is_sign_contract: 1, contract_deadline_type: 1, contract_start_time: day('2026-11-02'), contract_end_time: day('2027-11-01') } as const

describe('validateEmploymentForm, first failing check', () => {
  // The first failing check wins, so each row must satisfy every check ahead of the one it names.
  // The last row has no contract and still fails, because the order of the trial days is checked
  // for any unit employment.
  it.each<[string, Partial<EmploymentForm>, string]>([
    ['empty', {}, '请输入证件号码'],
    ['a blank number', { idcard_no: '   ' }, '请输入证件号码'],
    ['no name', { idcard_no: 'x' }, '请输入姓名'],
    ['no phone', { idcard_no: 'x', username: 'a' }, '请输入联系电话'],
    ['no kind', { ...base, employ_type: '' }, '请选择就业方式'],
    ['no day', { ...base, employ_time: 0 }, '请选择就业日期'],
    ['no new-form answer', { ...base, is_new: '' }, '请选择是否新就业形态'],
    ['no district', { ...base, district_code: '' }, '请选择就业地点'],
    ['flexible without its kind', { ...base, employ_type: 2 }, '请填写或选择灵活就业方式'],
    ['flexible without industry', { ...base, employ_type: 2, flexible_employ_type: 1 }, '请输入所属行业'],
    ['flexible with an income that is no number', { ...base, employ_type: 2, flexible_employ_type: 1, industry: '外卖', income: '12a' }, '请输入个人月收入'],
    ['unit without its unit', { ...base }, '请输入就业单位'],
    ['unit without income', { ...unit, income: '' }, '请输入个人月收入'],
    ['unit without the earlier-record answer', { ...unit, is_exists: '' }, '请选择是否存在同单位就业记录'],
    ['unit without the contract answer', { ...unit, is_sign_contract: '' }, '请选择是否已签订劳动合同'],
    ['contract without its type', { ...contract, contract_deadline_type: '' }, '请选择合同期限类型'],
    ['contract without its start', { ...contract, contract_start_time: 0 }, '请选择合同期限开始日期'],
    ['contract without its end', { ...contract, contract_end_time: 0 }, '请选择合同期限终止日期'],
    ['contract ending before it starts', { ...contract, contract_end_time: day('2026-11-01') }, '合同期限终止日期不能早于开始日期'],
    ['trial ending before it starts, without a contract', { ...unit, trial_start_time: day('2026-11-05'), trial_end_time: day('2026-11-04') }, '试用终止日期不能早于试用起始日期'],
  ])('%s', (_case, change, message) => {
    expect(employmentProblem(form(change))).toBe(message)
  })

  // The edges that must pass: an end on the start day, since only an earlier day fails, and an
  // income of 0, which is a number and not a missing answer.
  it.each<[string, Partial<EmploymentForm>]>([
    ['a unit employment without contract', unit],
    ['a contract ending on its first day', { ...contract, contract_end_time: contract.contract_start_time }],
    ['an income of 0', { ...unit, income: '0' }],
    ['a flexible employment', { ...base, employ_type: 2, flexible_employ_type: 1, industry: '外卖', income: '5000' }],
  ])('passes %s', (_case, change) => {
    expect(employmentProblem(form(change))).toBe('')
  })
})

describe('buildEmploymentRecord', () => {
  it('sends the always-fields, unchosen numeric choices left out, dates and texts as empty texts, the number untrimmed', () => {
    const record = buildEmploymentRecord(form(unit))
    expect(record).toMatchObject({ idcard_no: ' X1 ', nation: '', politics_status: '', birthday: '', join_work_time: '', employ_time: '2026-11-02', income: 9000, unit: '星岚科技' })
    // These choices are still empty in the fixture. Their keys must be absent, unlike the unset
    // dates and texts above, which are sent as empty texts.
    for (const key of ['idcard_type', 'gender', 'educational_level', 'hukou_type', 'is_labor']) expect(record).not.toHaveProperty(key)
    for (const key of ['contract_status', 'trial_start_time', 'contract_start_time', 'flexible_employ_type', 'industry']) expect(record).not.toHaveProperty(key)
  })

  it('sends the trial dates only with a signed contract', () => {
    const trial = { trial_start_time: day('2026-11-02'), trial_end_time: day('2027-02-01') }
    // The same trial days are in both forms; only the signed contract lets them into the record.
    expect(buildEmploymentRecord(form({ ...unit, ...trial }))).not.toHaveProperty('trial_start_time')
    expect(buildEmploymentRecord(form({ ...contract, ...trial }))).toMatchObject({ trial_start_time: '2026-11-02', trial_end_time: '2027-02-01', contract_end_time: '2027-11-01', contract_deadline_type: 1 })
    expect(buildEmploymentRecord(form({ ...contract, ...trial }))).not.toHaveProperty('contract_status')
  })

  it('a flexible employment keeps the unit values in the form but sends only its own group and the income', () => {
    // Starts from a signed unit contract and switches the kind, as when a user changes the answer
    // late. The old unit and contract values stay in the form and must not reach the record, while
    // the income "0" is sent as the number 0.
    const record = buildEmploymentRecord(form({ ...contract, employ_type: 2, flexible_employ_type: 2, industry: '外卖', income: '0' }))
    expect(record).toMatchObject({ flexible_employ_type: 2, industry: '外卖', income: 0 })
    for (const key of ['unit', 'is_exists', 'is_sign_contract', 'contract_start_time']) expect(record).not.toHaveProperty(key)
  })
})

describe('the employment section\'s days', () => {
  const now = day('2026-12-01')
  it('bounds each day by its pair', () => {
    // The extra 5000 ms put the trial end past midnight; the limit taken from it must still be the
    // start of that day.
    const r = employmentDateRanges(form({ trial_start_time: day('2026-11-02'), trial_end_time: day('2026-12-01') + 5000 }), now)
    expect(r.employ_time.max).toBe(day('2026-12-01'))
    expect(r.trial_end_time.min).toBe(day('2026-11-02'))
    // The contract start is not chosen, so the end falls back to the fixed window's first day;
    // likewise the start's latest time below is the last millisecond of the window.
    expect(r.contract_end_time.min).toBe(day('2000-01-01'))
    expect(new Date(r.contract_start_time.max).toISOString()).toBe(new Date(2056, 11, 31, 23, 59, 59, 999).toISOString())
  })

  it.each([
    ['a start moved past its end clears the end', day('2026-11-10'), 0],
    ['a start on the end day keeps it', day('2026-11-05'), day('2026-11-05')],
  ])('%s', (_case, start, end) => {
    // The end is 5 November in both cases: a start on the 10th clears it to 0, a start on the 5th
    // leaves it.
    const f = form({ contract_start_time: start, contract_end_time: day('2026-11-05') })
    keepPairInOrder(f, 'contract_start_time')
    expect(f.contract_end_time).toBe(end)
  })
})
