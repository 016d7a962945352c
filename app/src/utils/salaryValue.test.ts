/*
 * Checks the salary rules from opening the picker to showing the result: the preset type, the
 * check on confirming, and the two text forms. Types 1 and 2 carry no amounts, which decides the
 * outcome in each group.
 */
import { describe, expect, it } from 'vitest'
import { checkSalary, listSalaryText, openingSalary, salarySummary } from './salaryValue'

describe('checking a salary', () => {
  // The checks run in order: type, then amounts, then their order. The empty highest amount is
  // taken as missing, not as the 0 that Number('') would give.
  it.each([
    ['no type', null, 10, 20, '请选择薪资类型'],
    ['zero', 3, 0, 30, '请填写结算金额'],
    ['negative', 3, -5, 30, '请填写结算金额'],
    ['empty highest', 5, 3000, '', '请填写结算金额'],
    ['lowest above highest', 4, 200, 100, '最低结算金额不能高于最高结算金额'],
  ] as const)('%s is refused', (_, type, min, max, message) => {
    expect(checkSalary({ salary_type: type, salary_min: min, salary_max: max })).toEqual({ ok: false, message })
  })

  // Equal amounts pass because only lowest above highest is refused. Typed text comes back as
  // numbers, and types 1 and 2 return before the amounts are read.
  it.each([
    ['equal amounts', 3, 100, 100, { salary_type: 3, salary_min: 100, salary_max: 100 }],
    ['typed text amounts', 5, '3000', '5000', { salary_type: 5, salary_min: 3000, salary_max: 5000 }],
    ['面议 drops typed amounts', 1, 10, 20, { salary_type: 1, salary_min: null, salary_max: null }],
    ['完工结算 without amounts', 2, null, null, { salary_type: 2, salary_min: null, salary_max: null }],
  ] as const)('%s passes', (_, type, min, max, value) => {
    expect(checkSalary({ salary_type: type, salary_min: min, salary_max: max })).toEqual({ ok: true, value })
  })
})

describe('the salary texts', () => {
  // With one amount missing the two forms differ: the editor's line leaves a gap, "3000 ~ 元/月",
  // while the list shows nothing.
  it.each([
    [{ salary_type: 1, salary_min: null, salary_max: null }, '面议', '面议'],
    [{ salary_type: 2, salary_min: null, salary_max: null }, '完工结算', '完工结算'],
    [{ salary_type: 3, salary_min: 20, salary_max: 30 }, '20 ~ 30元/日', '20 ~ 30/日'],
    [{ salary_type: 4, salary_min: 800, salary_max: 900 }, '800 ~ 900元/周', '800 ~ 900/周'],
    [{ salary_type: 5, salary_min: 3000, salary_max: 5000 }, '3000 ~ 5000元/月', '3000 ~ 5000/月'],
    [{ salary_type: 5, salary_min: 3000, salary_max: null }, '3000 ~ 元/月', ''],
    [{ salary_type: null, salary_min: null, salary_max: null }, '', ''],
  ] as const)('%o reads %s in an editor and %s in the list', (value, summary, list) => {
    expect(salarySummary(value)).toBe(summary)
    expect(listSalaryText(value)).toBe(list)
  })

  it('an opening copy keeps a chosen type and presets an empty one by the job type', () => {
    // Job type 1 presets type 5 and job type 2 presets 3; 0 presets none. In the last case the
    // chosen type 3 wins over the preset 5.
    expect(openingSalary({}, 1)).toEqual({ salary_type: 5, salary_min: null, salary_max: null })
    expect(openingSalary(undefined, 2)).toEqual({ salary_type: 3, salary_min: null, salary_max: null })
    expect(openingSalary({ salary_type: null }, 0)).toEqual({ salary_type: null, salary_min: null, salary_max: null })
    expect(openingSalary({ salary_type: 3, salary_min: 20, salary_max: 30 }, 1)).toEqual({ salary_type: 3, salary_min: 20, salary_max: 30 })
  })
})
