/*
 * Runs the pure rules behind the guide's two steps against tables of cases. A tap on a tag is
 * compared by its whole outcome, either the new choice or the refusal message. The person cases
 * expect the message of the first rule that fails, or undefined when the form passes.
 */
import { describe, expect, it } from 'vitest'
import { birthdayWheelRange, findCategories, personProblem, tapHotTag, type GuideTag } from './guideRules'

const alone: GuideTag = { value: 1, label: '电工', mutex: 1 }
/**
 * Six combinable tags, one over the limit of 5, so the last one can be refused.
 */
const jobs: GuideTag[] = [2, 3, 4, 5, 6, 7].map((value) => ({ value, label: `岗位${value}`, mutex: 2 }))

describe('the guide\'s hot tags', () => {
  it.each([
    ['a standalone one with nothing chosen is chosen alone', [], alone, { chosen: [alone] }],
    ['a combinable one after a standalone one is refused', [alone], jobs[0]!, { message: '已选职位只能单选一个职位' }],
    ['a standalone one after combinable ones is refused', jobs.slice(0, 2), alone, { message: '已选职位只能单选一个职位' }],
    ['a chosen standalone one is removed', [alone], alone, { chosen: [] }],
    ['a chosen combinable one is removed', jobs.slice(0, 3), jobs[1]!, { chosen: [jobs[0], jobs[2]] }],
    ['a fifth is added at the end', jobs.slice(0, 4), jobs[4]!, { chosen: jobs.slice(0, 5) }],
    ['a sixth is refused', jobs.slice(0, 5), jobs[5]!, { message: '最多选择5项' }],
  ])('%s', (_, chosen, tag, outcome) => {
    expect(tapHotTag(chosen as GuideTag[], tag)).toEqual(outcome)
  })
})

describe('the guide\'s person', () => {
  // The name of 21 characters is one too long; the last row passes at exactly 20, a pair of
  // ideographs repeated ten times.
  it.each([
    ['', 1, 1, '请填写姓名'],
    ['王', 1, 1, '请输入中文姓名（2–20个字）'],
    ['Anna', 1, 1, '请输入中文姓名（2–20个字）'],
    ['王'.repeat(21), 1, 1, '请输入中文姓名（2–20个字）'],
    ['王小', '', 1, '请选择性别'],
    ['王小', 2, '', '请选择出生日期'],
    ['王小', 1, 1, undefined],
    ['㐀豈'.repeat(10), 2, 1, undefined],
  ] as const)('%o, %o, %o → %o', (name, gender, birthday, problem) => {
    expect(personProblem({ name, gender, birthday })).toBe(problem)
  })

  it('the wheel runs from 1 January 60 years back to 31 December 16 years back', () => {
    // Only the year matters: 2025 - 60 gives 1965 and 2025 - 16 gives 2009.
    const { min, max } = birthdayWheelRange(new Date(2025, 5, 1))
    expect(min).toEqual(new Date(1965, 0, 1))
    expect(max).toEqual(new Date(2009, 11, 31, 23, 59, 59, 999))
  })

  it('finds saved categories depth first and drops unknown ones', () => {
    const tree = [{ value: 1, label: '餐饮', children: [{ value: 101, label: '餐厅服务', children: [{ value: 10201, label: '服务员' }, { value: 10202, label: '传菜员' }] }] }]
    // The order of the values decides, so 10202 comes first; comparing as strings lets '10201'
    // match the number.
    expect(findCategories(tree, [10202, 999, '10201']).map((n) => n.label)).toEqual(['传菜员', '服务员'])
  })
})
