/*
 * Tests which storage key a text page writes, which texts it refuses and when its counter changes
 * colour, using the real page settings so that their limits count too.
 */
import { describe, expect, it } from 'vitest'
import { ADVANTAGE_PAGE, HAND_BACK_PAGES, counterColor, handBackStorageKey, refusal } from './textPages'

describe('the resume text pages', () => {
  it.each([
    ['1', 'fileResume_workCon'],
    [undefined, 'workCon'],
    ['0', 'workCon'],
    ['true', 'workCon'],
  ])('isFileResume %j writes %s', (flag, key) => {
    expect(handBackStorageKey('workCon', flag)).toBe(key)
  })

  const { companyName, workDepartment, workPerformance, experienceDes } = HAND_BACK_PAGES
  // Length is counted in UTF-16 units: 499 characters plus an emoji of two units make 501, one
  // above the limit of 500. Blanks count as empty on long pages, not on single-line ones.
  it.each([
    ['spaces on a long page', ADVANTAGE_PAGE, '  \n ', '请输入优势内容'],
    ['spaces on the company page are a name', companyName.page, '   ', undefined],
    ['nothing on the department page', workDepartment.page, '', '请输入所属部门'],
    ['1000 units', workPerformance.page, '业'.repeat(1000), undefined],
    ['1001 units', workPerformance.page, '业'.repeat(1000) + 'a', '已超出字数最大限制'],
    ['a pair counts twice', experienceDes.page, '校'.repeat(499) + '😀', '已超出字数最大限制'],
  ])('%s', (_, config, text, refused) => {
    expect(refusal(config, text)).toBe(refused)
  })

  it('the counter turns red above the limit only', () => {
    expect([counterColor(1000, 1000), counterColor(1001, 1000)]).toEqual(['#0089ff', '#e8362e'])
  })
})
