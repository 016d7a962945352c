/*
 * Tests what stops a work, project or education entry from being saved. Work and project checks
 * return the first message or an empty string, so those cases depend on the order of the rules;
 * the education check returns a list of all failures with their fields. Cases start from a
 * complete entry and spoil one field, or from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { monthStart } from '@/utils/resumeMonth'
import { educationProblems, emptyEducation, emptyProject, emptyWork, projectProblem, workProblem } from './sectionForms'

/**
 * Date counts months from 0, so this is 15 June 2026, whereas the helper below takes 6 for June. A
 * fixed day keeps the "this month" rows independent of the clock.
 */
const now = new Date(2026, 5, 15)
const m = (year: number, month: number) => monthStart({ year, month })
const work = { ...emptyWork(), company_name: '星岚科技', position_name: '前端开发工程师', work_dec: '负责前端。', start_time: m(2024, 3), end_time: m(2025, 1) }

describe('checking a work entry', () => {
  // Months are compared, not days: July 2026 is refused against mid-June, while June 2026 passes.
  // With "至今" the check returns right after the start time, so an end of 0 is accepted.
  it.each([
    ['no company', { company_name: '' }, false, '请输入公司名称'],
    ['no position', { position_name: '' }, false, '请输入职位名称'],
    ['no content', { work_dec: '' }, false, '请输入工作内容'],
    ['no start', { start_time: 0 }, false, '请选择开始时间'],
    ['no end', { end_time: 0 }, false, '请选择结束时间'],
    ['start after end', { start_time: m(2025, 2) }, false, '开始时间不能大于结束时间'],
    ['end after this month', { end_time: m(2026, 7) }, false, '结束时间不能选择当前日期之后的时间'],
    ['start and end in one month', { start_time: m(2025, 1) }, false, ''],
    ['end this month', { end_time: m(2026, 6) }, false, ''],
    ['"至今" needs no end month', { end_time: 0 }, true, ''],
    ['"至今" after a start this month', { start_time: m(2026, 6), end_time: 0 }, true, ''],
    ['"至今" still needs a start', { start_time: 0, end_time: 0 }, true, '请选择开始时间'],
    ['an empty form asks for the company first', emptyWork(), false, '请输入公司名称'],
  ])('%s', (_case, change, endNow, message) => {
    expect(workProblem({ ...work, ...change }, endNow, now)).toBe(message)
  })
})

it('a project asks for the period before the texts', () => {
  const filled = { ...emptyProject(), start_time: m(2024, 1), end_time: m(2024, 2), project_name: 'A', project_role: 'B', project_dec: 'C' }
  // The empty project lacks all five values, yet must report the start time; the later rows each
  // remove one value from the filled entry.
  expect([
    projectProblem(emptyProject()),
    projectProblem({ ...filled, end_time: 0 }),
    projectProblem({ ...filled, project_name: '' }),
    projectProblem({ ...filled, project_role: '' }),
    projectProblem({ ...filled, project_dec: '' }),
    projectProblem(filled),
  ]).toEqual(['请选择开始时间', '请选择结束时间', '请填写项目名称', '请填写项目角色', '请填写项目描述', ''])
})

it('an education entry lists every failing rule at its field, the school first', () => {
  expect(educationProblems(emptyEducation()).map((p) => [p.field, p.message])).toEqual([
    ['school_name', '请填写学校名称'], ['education_level', '请选择学历'], ['major', '请填写专业'],
    ['start_time', '请选择开始时间'], ['end_time', '请选择结束时间'],
  ])
  expect(educationProblems({ ...emptyEducation(), school_name: '北京交通大学', education_level: 5, major: '软件工程', start_time: m(2014, 9), end_time: m(2018, 6) })).toEqual([])
})
