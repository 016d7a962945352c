import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit'
import { ADVANTAGE_PAGE, HAND_BACK_PAGES, counterColor, handBackStorageKey, refusal, textPageUrl } from './textPages'

describe('the resume text pages', () => {
  it.each(['a&b=c#d', '100% 满意\n第二行', '', '😀 + ?x=1'])('the start text %j arrives as the opener had it', (text) => {
    const { route, query } = parseUrl(textPageUrl('workCon', text))
    expect(route).toBe('p-sub/resume/workCon')
    expect(query.workCon).toBe(text)
    expect(query.isFileResume).toBeUndefined()
    expect(parseUrl(textPageUrl('projectCon', text, { isFileResume: true })).query).toEqual({ projectCon: text, isFileResume: '1' })
  })

  it.each([
    ['1', 'fileResume_workCon'],
    [undefined, 'workCon'],
    ['0', 'workCon'],
    ['true', 'workCon'],
  ])('isFileResume %j writes %s', (flag, key) => {
    expect(handBackStorageKey('workCon', flag)).toBe(key)
  })

  const { companyName, workDepartment, workPerformance, experienceDes } = HAND_BACK_PAGES
  it.each([
    ['spaces on a long page', ADVANTAGE_PAGE, '  \n ', '请输入优势内容'],
    ['spaces on the company page are a name', companyName.page, '   ', undefined],
    ['nothing on the department page', workDepartment.page, '', '请输入所属部门'],
    ['1000 units', workPerformance.page, '业'.repeat(1000), undefined],
    ['1001 units', workPerformance.page, '业'.repeat(1000) + 'a', '已超出字数最大限制'],
    ['a pair counts twice', experienceDes.page, '校'.repeat(499) + '😀', '已超出字数最大限制'],
  ])('%s', (_, spec, text, refused) => {
    expect(refusal(spec, text)).toBe(refused)
  })

  it('the counter turns red above the limit only', () => {
    expect([counterColor(1000, 1000), counterColor(1001, 1000)]).toEqual(['#0089ff', '#e8362e'])
  })
})
