/*
 * Tests the plain functions behind the job-fair pages: the list's filters, the company sign-up
 * rules, and reading and building a fair page's address. They are called directly with small
 * values and no page is mounted. Most cases probe the fallback taken when a value is unknown,
 * empty or malformed.
 */
import { describe, expect, it } from 'vitest'
import { MONTH_LABEL, PLACE_LABEL, monthLabel, placeChoice, placeOfCode, statusOption, statusTone, togglePlace } from './fairFilter'
import { companyFormErrors, emptyCompanyForm } from './companySignUp'
import { fairIdOf, fairSharePath } from './useFairDetail'

const A = { value: '973304', label: 'Tarnvale城区' }
const B = { value: '650102', label: '天山区' }

describe('the place filter', () => {
  it('keeps the order of marking, and unmarks a marked place', () => {
    // B is marked first, so it leads both the label and the code list, although A comes first in
    // the constants above.
    const marked = togglePlace(togglePlace([], B), A)
    expect(placeChoice(marked)).toEqual({ label: '天山区、Tarnvale城区', cityCode: '650102,973304' })
    expect(togglePlace(marked, B)).toEqual([A])
  })

  it('with nothing marked drops the code and shows the bare label', () => {
    expect(placeChoice([])).toEqual({ label: PLACE_LABEL })
  })

  it('names a code the list lacks after the partner city', () => {
    // Compared by identity: a known code returns the list's own option, not a copy.
    expect(placeOfCode([A, B], '650102')).toBe(B)
    expect(placeOfCode([], '973304')).toEqual({ value: '973304', label: 'Tarnvale' })
  })
})

describe('the month and status filters', () => {
  it('labels a month "YYYY-MM" in local time', () => {
    // Date months count from 0, so 2 is March and the label adds one and pads it to "03". Both
    // sides use local time, so the result holds in any time zone.
    expect(monthLabel(new Date(2027, 2, 1).getTime())).toBe('2027-03')
    expect(MONTH_LABEL).toBe('活动时间')
  })

  // 9 matches no option and "x" becomes NaN, which equals nothing, so both fall back to the first
  // option.
  it.each([[2, '进行中'], [9, '未开始'], ['x', '未开始']])('takes the option of wheel value %s, else the first', (value, label) => {
    expect(statusOption(value).label).toBe(label)
  })

  // 7 is no known status and gets the same tone as an ended fair.
  it.each([[1, 'pending'], [2, 'running'], [3, 'over'], [7, 'over']])('colours status %s as %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})

describe('the company sign-up form', () => {
  // A form that passes every rule. Each case below overrides at most one field, so an error can
  // only come from that field.
  const filled = { ...emptyCompanyForm(), company_name: '星岚餐饮', contact_phone: '13812345678', contact_name: '阿不都·热合曼' }

  // The format rules let an empty value pass, so each empty field reports its required message and
  // not a format one.
  it('names every empty field', () => {
    expect(companyFormErrors(emptyCompanyForm())).toEqual({
      company_name: '请输入您的企业名称', contact_phone: '请输入您的联系方式', contact_name: '请输入您的姓名',
    })
  })

  // The row with no change tests the base name with its single "·". The extension-block name is
  // two characters but four UTF-16 units.
  it.each([
    ['a number beginning 12', { contact_phone: '12345678901' }, { contact_phone: '请输入正确的手机号格式' }],
    ['ten digits', { contact_phone: '1381234567' }, { contact_phone: '请输入正确的手机号格式' }],
    ['one character', { contact_name: '张' }, { contact_name: '姓名需为2-20个字符' }],
    ['a Latin letter', { contact_name: '张A' }, { contact_name: '姓名需为2-20个字符' }],
    ['21 characters', { contact_name: '张'.repeat(21) }, { contact_name: '姓名需为2-20个字符' }],
    ['"·" twice in a row', { contact_name: '阿不都··热合曼' }, { contact_name: '姓名需为2-20个字符' }],
    ['"·" between parts', {}, {}],
    ['a character of an extension block', { contact_name: '𠀀𪚥' }, {}],
  ])('checks %s', (_case, change, errors) => {
    expect(companyFormErrors({ ...filled, ...change })).toEqual(errors)
  })
})

describe('a fair page\'s address', () => {
  // Encodes twice; the rows decode once, so fairIdOf receives "id%3D12%26from%3Dshare", still
  // encoded one layer deep.
  const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))
  // Params that decode take precedence even without an id, giving 0 despite the plain id 5. A
  // malformed escape such as "%E0%A4%A" makes decoding fail, and the plain id 7 is used.
  it.each([
    ['params holding id 12', { params: decodeURIComponent(twice('id=12&from=share')) }, 12],
    ['params without an id', { params: decodeURIComponent(twice('from=share')), id: '5' }, 0],
    ['params that cannot be decoded count as absent', { params: '%E0%A4%A', id: '7' }, 7],
    ['a plain id', { id: '3' }, 3],
    ['no id', {}, 0],
  ])('reads %s', (_case, query, id) => {
    expect(fairIdOf(query)).toBe(id)
  })

  it('shares the page of its fair, or the bare page', () => {
    expect(fairSharePath(12)).toBe('/p-low/jobFair/jobFairPosition?id=12')
    // An id of 0 means no fair, so the query is left off.
    expect(fairSharePath(0)).toBe('/p-low/jobFair/jobFairPosition')
  })
})
