/*
 * Checks which tags the compact card shows, in what order, and the address it opens.
 */
import { describe, expect, it } from 'vitest'
import { compactDetailsUrl, compactTags } from './compactCard'

/**
 * The keywords are passed as JSON text of groups; only the labels inside `selectList` become tags,
 * not the group's name.
 */
const labs = JSON.stringify([{ name: '福利待遇', selectList: [{ label: '包吃', value: 4 }] }])

describe('compactTags', () => {
  it.each([
    ['keywords, salary, settlement and head count', { position_labs: labs, salary_str: '5000-6000元/月', salary_type_str: '月结', num_id_str: '招5人' }, ['包吃', '5000-6000元/月', '月结', '招5人']],
    ['no "面议" tag of its own', { salary_str: '面议', salary_type_str: '面议' }, ['面议']],
    ['nothing without keywords, salary or settlement, even with a head count', { num_id_str: '招5人' }, []],
  ])('%s', (_, category, tags) => {
    // A head count alone gives no row, because the early return looks only at keywords, salary and
    // settlement.
    expect(compactTags({ id: 1, category_infos: [category] })).toEqual(tags)
  })

  it('opens the details with the card\'s origin', () => {
    expect(compactDetailsUrl({ id: 12 }, 'window')).toBe('/pages/positionDetails/index?id=12&from=window')
  })
})
