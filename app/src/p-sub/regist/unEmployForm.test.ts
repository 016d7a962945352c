/*
 * Follows the unemployment form from typed input to the record that is sent. Form cases overlay a
 * few fields on an empty or a complete form, then read the first failing message or the built
 * record. Identity numbers are also tested alone, because shape, check character and birth date
 * are separate rules.
 */
import { describe, expect, it } from 'vitest'
import { buildUnemploymentRecord, clearSchoolUnlessHigher, emptyUnemploymentForm, isValidIdCardNumber, unemploymentProblem, type UnemploymentForm } from './unEmployForm'

const form = (change: Partial<UnemploymentForm> = {}): UnemploymentForm => ({ ...emptyUnemploymentForm(), ...change })
/**
 * Complete except for the optional fields. The number has blanks and a lower-case x, which the
 * checks accept and the record must normalise. The time string names no zone, so it is local
 * midnight.
 */
const valid = {
  idcard_no: ' 11010519491231002x ', username: '王芳', contact_phone: '13800000001', unemploy_reason: '从各类单位辞职',
  unemploy_time: new Date('2026-12-01T00:00:00').getTime(), is_apply_insure: 2,
} as const

describe('isValidIdCardNumber', () => {
  // The first number's weighted digits add up to 167; 167 % 11 = 2 picks "X", the third check
  // character. The 30 February row sums to 156, also remainder 2, so there the day limit refuses
  // it.
  it.each([
    ['11010519491231002X', true, 'valid'],
    ['11010519491231002x', true, 'a lower-case check character'],
    ['  11010519491231002X  ', true, 'blanks around it'],
    ['650102199003071234', false, 'a wrong check character'],
    ['11010519900230001X', false, '30 February'],
    ['110105491231002', false, 'the old 15 digits'],
    ['1101051949A231002X', false, 'a letter inside'],
    ['11010118991231001X', true, 'born 1899: no year bounds here'],
    ['11010519000229001X', false, '29 February of 1900, no leap year'],
  ])('%s: %s (%s)', (id, result) => {
    expect(isValidIdCardNumber(id)).toBe(result)
  })
})

describe('validateUnemploymentForm, first failing check', () => {
  // Several rows fail more than one check, so the order matters: an empty form is both blank and
  // malformed, and must report the blank number.
  it.each<[Partial<UnemploymentForm>, string]>([
    [{}, '请输入身份证号码'],
    [{ idcard_no: '650102199003071234' }, '请输入正确的18位身份证号码'],
    [{ idcard_no: '11010519491231002x' }, '请输入姓名'],
    [{ ...valid, contact_phone: ' ' }, '请输入联系电话'],
    [{ ...valid, unemploy_reason: '' }, '请选择失业原因'],
    [{ ...valid, unemploy_time: 0 }, '请选择失业日期'],
    [{ ...valid, is_apply_insure: '' }, '请选择是否申领失业保险'],
    [{ ...valid, income: '3千' }, '请输入正确的失业前月收入'],
    [{ ...valid, income: '' }, ''],
    [{ ...valid, income: '0' }, ''],
  ])('%j → %s', (change, message) => {
    expect(unemploymentProblem(form(change))).toBe(message)
  })
})

describe('buildUnemploymentRecord', () => {
  it('sends the number trimmed and upper-cased, and leaves out what was not given', () => {
    const record = buildUnemploymentRecord(form({ ...valid, remark: '   ' }))
    expect(record).toMatchObject({ idcard_no: '11010519491231002X', nation: '', birthday: '', unemploy_time: '2026-12-01', is_apply_insure: 2 })
    // toMatchObject ignores extra keys, so the left-out ones need their own check.
    for (const key of ['remark', 'income', 'is_company', 'gender', 'school', 'graduate_time', 'major', 'idcard_type', 'politics_status']) expect(record).not.toHaveProperty(key)
  })

  it('sends the trimmed remark, the income and the company answer when given', () => {
    expect(buildUnemploymentRecord(form({ ...valid, remark: ' 想找文员 ', income: '4500', is_company: 1 }))).toMatchObject({ remark: '想找文员', income: 4500, is_company: 1 })
  })

  it('sends the school section for higher education, and empties it on leaving', () => {
    const f = form({ ...valid, educational_level: '大学本科', school: '北京大学', major: '法学', graduate_time: 0 })
    expect(buildUnemploymentRecord(f)).toMatchObject({ school: '北京大学', graduate_time: '', major: '法学' })
    f.educational_level = '普通高中'
    clearSchoolUnlessHigher(f)
    // The record drops the school section by level alone; these values show that the form itself
    // was emptied.
    expect([f.school, f.major, f.graduate_time]).toEqual(['', '', 0])
    expect(buildUnemploymentRecord(f)).not.toHaveProperty('school')
  })
})
