/*
 * Covers the texts a position is shown with: salary, review failure, summary box and plain
 * description. Much of it concerns absent data, since 0, null and empty strings can stand for "not
 * set" and must leave no trace in the result. The functions are pure, so the cases need no setup
 * and no order.
 */
import { describe, expect, it } from 'vitest'
import { detailPlainText, formatSalaryText, readPositionSummary, reviewFailureText, salaryAmountText } from './positionText'

describe('salary texts', () => {
  it.each([
    ['both bounds', { salary_type: 5, salary_min: 5000, salary_max: 8000 }, '5000-8000/月'],
    ['only a maximum', { salary_type: 3, salary_min: 0, salary_max: 300 }, '最高300/日'],
    ['only a minimum', { salary_type: 5, salary_min: 6000, salary_max: null }, '最低6000/月'],
    ['no bound', { salary_type: 4, salary_min: '', salary_max: 0 }, '不限/周'],
    ['no bound and no unit', { salary_type: 9 }, '不限'],
    ['negotiable', { salary_type: 1, salary_min: 1, salary_max: 2 }, '面议'],
    ['paid on completion', { salary_type: 2 }, '完工结算'],
  ])('%s', (_, category, text) => {
    expect(salaryAmountText(category)).toBe(text)
    // None of these rows has a salary_str, so formatSalaryText falls through to salaryAmountText
    // and both must agree.
    expect(formatSalaryText(category)).toBe(text)
  })

  it('the details page takes the server text first; the poster never does', () => {
    // The server text differs from the computed one, which shows which source each function used.
    const category = { salary_type: 5, salary_min: 5000, salary_max: 8000, salary_str: '5-8千/月' }
    expect(formatSalaryText(category)).toBe('5-8千/月')
    expect(salaryAmountText(category)).toBe('5000-8000/月')
    expect(formatSalaryText(undefined)).toBe('')
  })
})

describe('reviewFailureText', () => {
  // The separator "，" appears only when both parts are non-empty, and the colon only when at least
  // one is.
  it.each([
    ['含有联系方式', '', '审核失败 : 含有联系方式'],
    ['含有联系方式', '请修改', '审核失败 : 含有联系方式，请修改'],
    ['', '请修改', '审核失败 : 请修改'],
    ['', '', '审核失败'],
    [undefined, undefined, '审核失败'],
  ])('%j and %j', (reason, notes, text) => {
    expect(reviewFailureText(reason, notes)).toBe(text)
  })
})

describe('readPositionSummary', () => {
  it('keeps rows that are set, in order, and joins the non-empty work texts', () => {
    // A count of 0 and an empty period lose their rows, and the empty work text leaves no doubled
    // "；" behind.
    const view = readPositionSummary(JSON.stringify({ recruitment_count: 0, salary: '5000元', valid_period: '', work_content: ['搬运', '', '理货'], basic_conditions: [] }))
    expect(view).toEqual({ rows: [{ label: '薪资报酬', value: '5000元' }], workContent: '搬运；理货', basicConditions: '' })
  })

  // "null", "3", "true" and "\"text\"" are valid JSON, but only an object or array counts as a
  // summary.
  it.each([[undefined], [''], ['not json'], ['null'], ['3'], ['true'], ['"text"']])('%j is no summary', (raw) => {
    expect(readPositionSummary(raw)).toBeNull()
  })

  it('an object is used as it stands, and an array gives the box without rows', () => {
    expect(readPositionSummary({ recruitment_count: 2 })?.rows).toEqual([{ label: '招聘人数', value: '2' }])
    // JSON.parse yields an array, which is then read as an empty object: a box with nothing in it
    // rather than null.
    expect(readPositionSummary(' [] ')).toEqual({ rows: [], workContent: '', basicConditions: '' })
  })
})

describe('detailPlainText', () => {
  it('turns paragraphs and breaks into lines, drops other tags and turns &nbsp; into a space', () => {
    // Only the ends are trimmed, so the space made from the upper-case &NBSP; survives at the
    // start of the second line.
    expect(detailPlainText('  <p>第一段</p>&NBSP;<p><b>第二</b>段</p>  ')).toBe('第一段\n 第二段')
    expect(detailPlainText('a<br>b<BR/>c<br  />d</div>e')).toBe('a\nb\nc\nd\ne')
    expect(detailPlainText(undefined)).toBe('')
  })
})
