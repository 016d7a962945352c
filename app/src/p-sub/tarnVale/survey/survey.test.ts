/*
 * Runs tables of cases against the survey's four modules: reading an ID number, storing what is
 * typed or picked, emptying answers that no longer apply, and validating the whole record. The
 * current date is passed in as the fixed NOW, so those results do not shift with the day of the
 * run. The clearing and validation cases start from the complete record built by `valid()` and
 * change a few of its fields, so a failure points at the changed ones.
 */
import { describe, expect, it } from 'vitest'
import { birthMonthOfIdNumber, genderOfIdNumber, isValidResidentIdNumber } from './idNumber'
import { monthOfInstant, normaliseCode, normaliseText, pickerStart, setSurveyField } from './normalise'
import { applyClearingRules, emptyLaborSurvey, graduationYearOptions, optionLabel, transferAreaTypeOptions, type LaborSurveyForm } from './record'
import { validateLaborSurvey, type LaborSurveyErrors } from './validate'

/**
 * The month argument counts from 0, so this is noon on 15 June 2026. The month cases lean on it: a
 * return month of "2026-06" still passes and "2026-07" is too late.
 */
const NOW = new Date(2026, 5, 15, 12)

describe('the resident ID number', () => {
  // The 17th digit decides the gender: 7 in 110101199003070070 is odd and gives 男, 4 in
  // 110101199003070046 is even and gives 女. The rejected rows each break one thing: a lower-case
  // x, a wrong check digit, a birth year of 1899, a birth date after NOW, 30 February, and a
  // length of 16. A rejected number yields empty strings for gender and month.
  it.each([
    ['11010519491231002X', true, '女', '1949-12'],
    ['110101199003070070', true, '男', '1990-03'],
    ['110101199003070046', true, '女', '1990-03'],
    ['110105190001010079', true, '男', '1900-01'],
    ['110105202601010043', true, '女', '2026-01'],
    ['11010519491231002x', false, '', ''],
    ['110101199003070071', false, '', ''],
    ['11010118991231001X', false, '', ''],
    ['110105202701010040', false, '', ''],
    ['110105199002300036', false, '', ''],
    ['1101011990030700', false, '', ''],
  ])('%s: valid %s, %j, %j', (id, valid, gender, month) => {
    expect(isValidResidentIdNumber(id, NOW)).toBe(valid)
    expect(genderOfIdNumber(id, NOW)).toBe(gender)
    expect(birthMonthOfIdNumber(id, NOW)).toBe(month)
  })
})

describe('typing and picking', () => {
  // Unwanted characters go before the length cut, not after it: "138-0000 00011" holds 12 digits
  // and keeps the first 11, whereas cutting first would leave fewer than 11.
  it.each([
    ['idCard', '11010519491231002x', '11010519491231002X'],
    ['idCard', '1101-0519 4912a31002X99', '11010519491231002X'],
    ['phone', '138-0000 00011', '13800000001'],
    ['name', '一'.repeat(25), '一'.repeat(20)],
    ['employeePensionMonths', '12a345', '1234'],
    ['residentPensionYears', '9 9 9 9', '999'],
    ['transferPlace', 'x'.repeat(60), 'x'.repeat(50)],
  ] as const)('%s: %j is stored as %j', (key, raw, stored) => {
    expect(normaliseText(key, raw)).toBe(stored)
  })

  // The empty string needs its own row because `Number('')` is 0, which would otherwise be stored
  // as a code.
  it.each([
    [[3, 4], 3], ['5', 5], ['', undefined], [null, undefined], ['x', undefined], [undefined, undefined],
  ])('a picker reporting %j stores %j', (raw, code) => {
    expect(normaliseCode(raw)).toBe(code)
  })

  it('a month is the instant’s local "YYYY-MM"; a report that is not a number leaves the field, and the message goes either way', () => {
    expect(monthOfInstant(new Date(2024, 1, 29).getTime())).toBe('2024-02')
    const form = { ...emptyLaborSurvey(), unemployedMonth: '2020-05' }
    const errors: LaborSurveyErrors = { unemployedMonth: '失业时间不能晚于当前年月', name: '请输入姓名' }
    // "soon" is no instant, so the stored month survives, yet the field's message is removed; the
    // message on `name` must stay because that field was not touched.
    setSurveyField(form, errors, 'unemployedMonth', 'soon', 'month')
    expect(form.unemployedMonth).toBe('2020-05')
    expect(errors).toEqual({ name: '请输入姓名' })
  })

  it('a picker opens on the stored month, else on this one', () => {
    expect(pickerStart('2020-05', NOW)).toEqual(new Date(2020, 4, 1))
    // "2020-13" must not reach the Date constructor as it is, since that would roll over to
    // January 2021; the picker falls back to the first of NOW's month.
    expect(pickerStart('2020-13', NOW)).toEqual(new Date(2026, 5, 1))
    expect(pickerStart('', NOW)).toEqual(new Date(2026, 5, 1))
  })

  it('labels and lists', () => {
    expect(optionLabel(transferAreaTypeOptions, 2)).toBe('盟内省外')
    expect(optionLabel(transferAreaTypeOptions, undefined)).toBe('')
    expect(optionLabel(transferAreaTypeOptions, 9)).toBe('')
    // The years run downwards with both ends included: 2030 - 1900 + 1 = 131.
    expect([graduationYearOptions.length, graduationYearOptions[0]!.value, graduationYearOptions.at(-1)!.value]).toEqual([131, 2030, 1900])
  })
})

/** A record that passes every step. */
function valid(): LaborSurveyForm {
  // A new object on each call, so a case may change it freely. Two months sit on purpose-relevant
  // edges: the employment month "2026-12" lies after NOW but within its year, which that field
  // allows, and the return month "2026-06" is the latest one accepted.
  return {
    ...emptyLaborSurvey(), name: '张三', idCard: '11010519491231002X', healthStatus: 1, isDisabled: 2, isLowIncome: 2, phone: '13800000001',
    education: 5, graduationYear: 2010, graduationSchool: '某大学', major: '会计', employmentStatus: 1, isFarmerLabor: 1,
    employmentMonth: '2026-12', employmentCategory: 1, employmentUnit: '某公司', employeePensionStatus: 1, employeePensionStart: '2015-01',
    employeePensionMonths: '120', residentPensionStatus: 2, transferStart: '2020-01', transferAreaType: 3, transferPlace: '某街道',
    transferUnit: '某厂', isReturned: 1, returnMonth: '2026-06',
  }
}

describe('clearing', () => {
  // Each list holds just the fields whose value changes from the complete record, so a field that
  // was already empty there does not appear. Setting `employmentStatus` to 2 reaches furthest: the
  // employment answers go, and with them the transfer and return answers that depend on them.
  it.each([
    ['education', 8, ['graduationYear', 'graduationSchool', 'major']],
    ['education', 3, ['major']],
    ['education', 6, []],
    ['healthStatus', 2, []],
    ['employmentStatus', 2, ['isFarmerLabor', 'employmentMonth', 'employmentCategory', 'employmentUnit', 'transferStart', 'transferAreaType', 'transferPlace', 'transferUnit', 'isReturned', 'returnMonth']],
    ['isFarmerLabor', 2, ['transferStart', 'transferAreaType', 'transferPlace', 'transferUnit', 'isReturned', 'returnMonth']],
    ['isReturned', 2, ['returnMonth']],
    ['employeePensionStatus', 2, ['employeePensionStart', 'employeePensionMonths']],
  ] as const)('%s to %s empties %j', (key, value, emptied) => {
    // The complete record has no health detail, so the `healthStatus` case starts from 5 with a
    // detail filled in; otherwise there would be nothing to see emptied.
    const form = { ...valid(), healthStatus: key === 'healthStatus' ? 5 : 1, healthDetail: key === 'healthStatus' ? '腰伤' : '' }
    // `applyClearingRules` changes the form in place, so the earlier values have to be copied
    // first.
    const before = { ...form }
    ;(form as unknown as Record<string, unknown>)[key] = value
    applyClearingRules(form, key)
    // The comparison below is sensitive to order, so the expected lists must follow the key order
    // of the record.
    const changed = (Object.keys(form) as (keyof LaborSurveyForm)[]).filter((k) => k !== key && form[k] !== before[k])
    expect(changed).toEqual(key === 'healthStatus' ? ['healthDetail'] : emptied)
  })
})

describe('validateLaborSurvey', () => {
  it('an empty record fails ten fields, the name first', () => {
    // An empty record never reaches the `transferUnit` step, so this old message can only
    // disappear because validation empties the object before it starts.
    const errors: LaborSurveyErrors = { transferUnit: '旧的' }
    expect(validateLaborSurvey(emptyLaborSurvey(), errors, NOW)).toBe('name')
    expect(errors).toEqual({
      name: '请输入姓名', idCard: '请输入身份证号码', healthStatus: '请选择健康状况', isDisabled: '请选择是否残疾人', isLowIncome: '请选择是否低保',
      phone: '请输入11位有效手机号码', education: '请选择学历', employmentStatus: '请选择就失业状态',
      employeePensionStatus: '请选择企业职工养老保险参保情况', residentPensionStatus: '请选择城乡居民养老保险参保情况',
    })
  })

  // Each row gives a patch, the first failing key and its message. Where a patch breaks two
  // fields, as with `graduationYear` and `graduationSchool`, the row fixes which of them is
  // reported first.
  it.each([
    ['a valid record', {}, '', undefined],
    ['a name of blanks', { name: '   ' }, 'name', '请输入姓名'],
    ['a name of 21', { name: '一'.repeat(21) }, 'name', '姓名最多20个字符'],
    ['an ID born in 1899', { idCard: '11010118991231001X' }, 'idCard', '请输入18位有效身份证号码'],
    ['both graduation year and school', { graduationYear: undefined, graduationSchool: '' }, 'graduationYear', '请选择毕业年度'],
    ['"无文凭" without school', { education: 8, graduationYear: undefined, graduationSchool: '', major: '' }, '', undefined],
    ['"高中" without a major', { education: 3, major: '' }, '', undefined],
    ['the farmer question before the employment month', { isFarmerLabor: undefined, employmentMonth: '' }, 'isFarmerLabor', '请选择是否为农牧民劳动力转移就业'],
    ['an employment month in 1949', { employmentMonth: '1949-12' }, 'employmentMonth', '就业时间年份需在1950至今年之间'],
    ['a return month next month', { returnMonth: '2026-07' }, 'returnMonth', '返乡时间不能晚于当前年月'],
    ['an unemployed month next month', { employmentStatus: 2, isFarmerLabor: undefined, unemployedMonth: '2026-07' }, 'unemployedMonth', '失业时间不能晚于当前年月'],
    ['a pension start not picked', { employeePensionStart: '' }, 'employeePensionStart', '请选择企业职工养老保险缴费开始时间'],
    ['pension months over 9999', { employeePensionMonths: '10000' }, 'employeePensionMonths', '企业职工养老保险缴费年限范围为0至9999月'],
    ['a phone beginning 12', { phone: '12800000001' }, 'phone', '请输入11位有效手机号码'],
  ])('%s', (_, patch, first, message) => {
    // A key patched to `undefined` still overwrites the valid value in the spread, which is how a
    // row leaves a choice unanswered.
    const form = { ...valid(), ...patch } as LaborSurveyForm
    const errors: LaborSurveyErrors = {}
    expect(validateLaborSurvey(form, errors, NOW)).toBe(first)
    // A patch may cause further failures, so only the first one's message is compared; a passing
    // row must leave no message at all.
    if (first) expect(errors[first as keyof LaborSurveyForm]).toBe(message)
    else expect(errors).toEqual({})
  })
})
