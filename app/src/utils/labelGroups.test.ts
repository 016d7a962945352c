/*
 * Checks how label groups are merged, tapped and summarised. The cases mostly start from
 * mergeGroups, which gives each served group its choice fields, then pass the result to tapOption
 * or hasChosenOption. The fixtures mix text and numbers for ids and select types, so comparisons
 * that depend on the type would fail here.
 */
import { describe, expect, it } from 'vitest'
import type { LabelGroup } from '@/types'
import { hasChosenOption, labelTypeOf, mergeGroups, preferenceSummary, tapOption } from './labelGroups'

/**
 * A single-choice group with a text id; the stored group in the merge case carries the number 7.
 */
const shift = { label_primary_id: '7', name: '班次', select_type: 1, options: [{ id: 71, name: '早班' }, { id: 72, name: '晚班' }, { id: 73, name: '不限' }] }
const welfare = { label_primary_id: '8', name: '福利待遇', select_type: '2', options: [{ id: 81, name: '五险一金' }, { id: 82, name: '包吃' }, { id: 83, name: '包住' }] }
const note = { label_primary_id: 9, name: '其他要求', select_type: 3, options: [] }

describe('label groups', () => {
  // The empty and undefined job types show that a missing type gives 0 whatever the opener is.
  it.each([
    ['1', undefined, 20], ['2', '', 21], ['1', 'nextEdit', 10], ['2', 'nextEdit', 11], ['', 'nextEdit', 0], [undefined, undefined, 0],
  ] as const)('positionType %o from %o asks type %i', (positionType, from, type) => {
    expect(labelTypeOf(positionType, from)).toBe(type)
  })

  it('a stored group matches the served one by id as number or text; select_type becomes a number; unmatched stored groups go', () => {
    const stored: LabelGroup[] = [
      { label_primary_id: 7, selectId: [72], selectLabel: ['晚班'], selectList: [{ label: '晚班', value: 72 }], textVal: '' },
      { label_primary_id: 99, selectId: [1] },
    ]
    const merged = mergeGroups([shift, welfare], stored)
    // Stored group 99 has no served match and disappears, while 福利待遇 has no stored match and
    // starts empty.
    expect(merged.map((g) => [g.label_primary_id, g.select_type, g.selectId])).toEqual([['7', 1, [72]], ['8', 2, []]])
    expect(merged[1]).toMatchObject({ selectLabel: [], selectList: [], textVal: '', options: welfare.options })
  })

  it('single choice toggles one option; multiple choice keeps the order of tapping and removes by id', () => {
    const [s, w] = mergeGroups([shift, welfare], [])
    const once = tapOption(s!, shift.options[0]!)
    // 早班 is already chosen, so tapping 晚班 replaces it; tapping 早班 again clears all three selection
    // lists together.
    expect(tapOption(once, shift.options[1]!).selectLabel).toEqual(['晚班'])
    expect(tapOption(once, shift.options[0]!)).toMatchObject({ selectId: [], selectLabel: [], selectList: [] })
    const two = tapOption(tapOption(w!, welfare.options[2]!), welfare.options[0]!)
    // 包住 was tapped first and stays first, although its option comes last.
    expect(two.selectList).toEqual([{ label: '包住', value: 83 }, { label: '五险一金', value: 81 }])
    expect(tapOption(two, welfare.options[2]!)).toMatchObject({ selectId: [81], selectLabel: ['五险一金'] })
  })

  it('only a chosen option counts as a choice', () => {
    // The note group has text but no selectId, so it does not count as a choice.
    const groups = mergeGroups([shift, note], [{ label_primary_id: 9, textVal: '离家近' }])
    expect(hasChosenOption(groups)).toBe(false)
    expect(hasChosenOption([tapOption(groups[0]!, shift.options[2]!), groups[1]!])).toBe(true)
  })

  it.each([
    ['groups without a choice are left out', [{ ...shift, selectId: [72] }, { ...welfare, selectId: [82] }, { ...note, textVal: '' }], '晚班、包吃'],
    ['names follow the options, text groups their text', [{ ...welfare, selectId: [83, 81] }, { ...note, textVal: '离家近' }], '五险一金、包住、离家近'],
    ['nothing chosen', [shift], ''],
  ])('summary: %s', (_, groups, text) => {
    expect(preferenceSummary(groups as LabelGroup[])).toBe(text)
    // The same groups as JSON text must give the same summary.
    expect(preferenceSummary(JSON.stringify(groups))).toBe(text)
  })

  it('a summary of text that is no JSON list is the text', () => {
    expect(preferenceSummary('包吃包住')).toBe('包吃包住')
    expect(preferenceSummary('')).toBe('')
  })
})
