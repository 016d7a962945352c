/*
 * Pins the candidate filter's form against the compact memo it is stored as. The table converts a
 * form to a memo, then back and forth again, so a field lost in either direction shows up. The
 * other cases cover the rules between fields: a preset and a custom range exclude each other, and
 * the two ages may meet but not cross.
 */
import { describe, expect, it } from 'vitest'
import { CANDIDATE_PRESETS, candidateFormOf, candidateMemoOf, customCandidateRange, emptyCandidateForm, toggleCandidatePreset, withAge } from './candidateForm'

const preset = (text: string) => CANDIDATE_PRESETS.find((p) => p.text === text)!

describe('the candidate filter form', () => {
  // Equal custom bounds mean an open range: 0 and 0 store only a maximum of 1000, 100000 twice
  // only a minimum. Changing ageMax alone stores age_min 16 as well, though an untouched form
  // stores neither.
  it.each([
    ['nothing', emptyCandidateForm(), {}],
    ['"不限"', toggleCandidatePreset(emptyCandidateForm(), preset('不限')), { active_salary: 1 }],
    ['"5万以上"', toggleCandidatePreset(emptyCandidateForm(), preset('5万以上')), { active_salary: 9, salary_min: 50000 }],
    ['custom "1000以下"', customCandidateRange(emptyCandidateForm(), 0, 0), { active_self_salary: true, salary_max: 1000 }],
    ['custom "10万以上"', customCandidateRange(emptyCandidateForm(), 100000, 100000), { active_self_salary: true, salary_min: 100000 }],
    ['ages 16 to 59', { ...emptyCandidateForm(), ageMax: 59 }, { age_min: 16, age_max: 59 }],
    ['education 5 then 3', { ...emptyCandidateForm(), education: [5, 3] }, { education_level_ids: '5,3' }],
  ])('stores %s and reads it back unchanged', (_, form, memo) => {
    expect(candidateMemoOf(form)).toEqual(memo)
    expect(candidateMemoOf(candidateFormOf(memo))).toEqual(memo)
  })

  it('turns the custom flag off for a preset and the preset off for a custom range', () => {
    const custom = customCandidateRange(emptyCandidateForm(), 5000, 6000)
    expect(toggleCandidatePreset(custom, preset('3千-5千'))).toMatchObject({ custom: false, preset: 3 })
    expect(customCandidateRange(toggleCandidatePreset(emptyCandidateForm(), preset('3千-5千')), 5000, 6000)).toMatchObject({ custom: true, preset: 0 })
  })

  it.each([
    ['min', 40, { ageMin: 30, ageMax: 35 }, '最小年龄不能大于最大年龄'],
    ['max', 20, { ageMin: 30, ageMax: 35 }, '最大年龄不能小于最小年龄'],
  ] as const)('refuses a %s age that crosses the other bound', (which, age, ages, refusal) => {
    // A refusal comes back as the message itself, in place of a form; nothing is thrown.
    expect(withAge({ ...emptyCandidateForm(), ...ages }, which, age)).toBe(refusal)
    expect(withAge({ ...emptyCandidateForm(), ...ages }, which, which === 'min' ? 35 : 30)).toMatchObject({ ageMin: which === 'min' ? 35 : 30 })
  })
})
