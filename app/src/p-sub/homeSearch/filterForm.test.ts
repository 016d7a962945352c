/*
 * Follows the job filter form from taps to the stored memo and back. Each toggle returns the form
 * that the next step works on, and memoFromForm shows what would be saved, so most cases compare
 * memos instead of form fields. The later groups cover the custom range picker, with its minimums,
 * maximums and first pick, and the choice of which memo a `from` value edits.
 */
import { describe, expect, it } from 'vitest'
import {
  SALARY_PRESETS, SETTLEMENT_OPTIONS, applyCustomRange, customMaximums, customMinimums, defaultMaximum, emptyForm, formFromMemo,
  memoFromForm, memoOwnerOf, togglePreset, toggleSettlement, toggleWelfare,
} from './filterForm'

const preset = (text: string) => SALARY_PRESETS.find((p) => p.text === text)!
const settlement = (text: string) => SETTLEMENT_OPTIONS.find((o) => o.text === text)!

describe('filter form: choices and the stored memo', () => {
  it('saving with nothing chosen stores only the marks', () => {
    expect(memoFromForm(emptyForm())).toEqual({ active1: 0, active2: 0, activeSelf: false })
  })

  it('a preset, a settlement and welfare texts give the memo of the list', () => {
    let form = togglePreset(emptyForm(), preset('3千以下'))
    form = toggleSettlement(form, settlement('完工结算'))
    // 餐补 is tapped twice and so drops out again, leaving 包吃,包住 as the label.
    for (const text of ['包吃', '餐补', '包住', '餐补']) form = toggleWelfare(form, text)
    // A settlement is stored twice under different numbers: for 完工结算, active2 is 5 while
    // salary_type is 2.
    expect(memoFromForm(form)).toEqual({ salary_min: 1, salary_max: 3000, salary_type: 2, label: '包吃,包住', active1: 2, active2: 5, activeSelf: false })
  })

  it('tapping the chosen preset or settlement again unchooses it and keeps the rest', () => {
    let form = toggleSettlement(togglePreset(emptyForm(), preset('1万-2万')), settlement('日薪'))
    form = togglePreset(form, preset('1万-2万'))
    // Unchoosing the preset removes both salary bounds as well, while the settlement keeps its own
    // fields.
    expect(memoFromForm(form)).toEqual({ salary_type: 3, active1: 0, active2: 2, activeSelf: false })
    expect(memoFromForm(toggleSettlement(form, settlement('日薪')))).toEqual({ active1: 0, active2: 0, activeSelf: false })
  })

  it('reopening "5万以上" shows it chosen and saves without an upper bound', () => {
    const stored = memoFromForm(togglePreset(emptyForm(), preset('5万以上')))
    // The first save writes an upper bound of 0. Once the memo has been read back, the next save
    // leaves salary_max out.
    expect(stored).toMatchObject({ salary_min: 50000, salary_max: 0, active1: 9 })
    const again = formFromMemo(stored)
    expect(again.preset).toBe(9)
    expect(memoFromForm(again)).toEqual({ salary_min: 50000, active1: 9, active2: 0, activeSelf: false })
  })

  it('reads welfare, settlement and the custom range back', () => {
    const form = formFromMemo({ salary_min: 7000, salary_max: 9000, salary_type: 5, label: '包吃,社保', active1: 0, active2: 4, activeSelf: true })
    // The settlement comes from active2, which is 4 here, and not from the salary_type of 5.
    expect(form).toMatchObject({ welfare: ['包吃', '社保'], settlement: 4, custom: true, customMin: 7000, salaryMin: 7000, salaryMax: 9000 })
  })
})

describe('filter form: the custom range picker', () => {
  it('offers 101 minimums from "1000以下" to "10万以上"', () => {
    const mins = customMinimums()
    expect(mins).toHaveLength(101)
    // Steps of 1000 from 0 to 100000 make 101 entries; the two ends carry their own wording.
    expect([mins[0], mins[1], mins.at(-1)]).toEqual([{ text: '1000以下', value: 0 }, { text: '1000', value: 1000 }, { text: '10万以上', value: 100000 }])
  })

  // At most five maximums follow the minimum in steps of 1000, and none goes past 100000: 95000
  // still has five, 97000 three and 99000 one. The two open ends offer a single blank entry.
  it.each([
    [0, ['']],
    [100000, ['']],
    [3000, ['4000', '5000', '6000', '7000', '8000']],
    [95000, ['96000', '97000', '98000', '99000', '100000']],
    [97000, ['98000', '99000', '100000']],
    [99000, ['100000']],
  ])('minimum %i offers the maximums %j', (min, texts) => {
    expect(customMaximums(min).map((e) => e.text)).toEqual(texts)
  })

  // An ordinary minimum starts one step higher, as 4000 does with 5000; the two ends return
  // themselves.
  it.each([[0, 0], [100000, 100000], [4000, 5000]])('minimum %i picks the maximum %i first', (min, max) => {
    expect(defaultMaximum(min)).toBe(max)
  })

  // Picking 0 means up to 1000, so the memo gets 0 to 1000. Picking 100000 is open upwards and
  // stores no salary_max.
  it.each([
    [0, 0, { salary_min: 0, salary_max: 1000 }],
    [100000, 100000, { salary_min: 100000 }],
    [6000, 9000, { salary_min: 6000, salary_max: 9000 }],
  ])('confirming %i to %i stores %j and unchooses the preset', (min, max, range) => {
    // A preset is chosen first, so active1 coming out as 0 proves that the custom range replaced
    // it.
    const form = applyCustomRange(togglePreset(emptyForm(), preset('3千-5千')), min, max)
    expect(memoFromForm(form)).toEqual({ ...range, active1: 0, active2: 0, activeSelf: true })
  })
})

describe('filter form: which memo', () => {
  // A missing, empty, zero or non-numeric value counts as the job list; 7 shows that numbers above
  // 3 fall to the user list.
  it.each([
    [undefined, 'jobList'], ['', 'jobList'], ['0', 'jobList'], ['abc', 'jobList'], ['1', 'jobList'],
    ['2', 'searchList'], ['3', 'userList'], ['7', 'userList'],
  ])('from %j edits the %s memo', (from, owner) => {
    expect(memoOwnerOf(from)).toBe(owner)
  })
})
