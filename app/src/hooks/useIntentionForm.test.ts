/*
 * Exercises the form's state directly, with the real select store and storage as the channels
 * through which pickers hand over their choices. Each test starts from a filled form, then changes
 * the job type or the first category, or reads the entries to be sent.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { useSelectStore } from '@/store/select'
import { freshPinia } from '@/utils/__fixtures__/api'
import { JOB_INFO_KEY } from '@/utils/labelGroups'
import { useIntentionForm } from './useIntentionForm'

const groups = [{ label_primary_id: 7, select_type: 1, options: [{ id: 702, name: '晚班' }], selectId: [702] }]

function filled(onJobType: 'empty' | 'keep') {
  freshPinia()
  // The Pinia must be in place first, because the form takes its select store as soon as it is
  // made.
  const form = useIntentionForm({ onJobType })
  form.categories.value = [{ value: 10201, label: '服务员' }]
  form.groups.value = groups
  form.setSalary({ salary_type: 5, salary_min: 3000, salary_max: 5000 })
  return form
}

describe('the intention form', () => {
  it('the resume\'s editor empties salary and preferences on a new job type', () => {
    const form = filled('empty')
    form.setJobType(2)
    expect([form.salary.value.salary_type, form.groups.value, form.salaryText.value]).toEqual([null, [], ''])
  })

  it.each([
    ['月薪 stays for a part-time job', 1, 5, 2, 5],
    ['日薪 goes for a full-time job', 2, 3, 1, null],
  ] as const)('the guide keeps the preferences; %s', (_, from, type, to, kept) => {
    const form = filled('keep')
    // Set directly, since `setJobType` would already apply its effect on the salary.
    form.jobType.value = from
    form.setSalary({ salary_type: type, salary_min: 20, salary_max: 30 })
    form.setJobType(to)
    expect(form.salary.value.salary_type).toBe(kept)
    expect(form.groups.value).toEqual(groups)
  })

  it('takes the pickers\' hand-overs; a new first category empties the preferences, a second one keeps them', () => {
    const form = filled('empty')
    const select = useSelectStore()
    // The first call only records 10201; with nothing to compare against, it leaves the groups
    // alone.
    form.followFirstCategory()
    select.setJobClassSelect([{ value: 10201, label: '服务员' }, { value: 10202, label: '传菜员' }])
    // The result tells only whether groups were stored, so it is false although two categories
    // were taken.
    expect(form.takeHandOvers()).toBe(false)
    form.followFirstCategory()
    expect([form.categoryText.value, form.groups.value]).toEqual(['服务员、传菜员', groups])
    setStorageSync(JOB_INFO_KEY, [{ ...groups[0], selectId: [] }])
    select.setJobClassSelect([{ value: 10203, label: '收银员' }])
    expect(form.takeHandOvers()).toBe(true)
    // The first category goes from 10201 to 10203, so even the groups just taken from storage are
    // emptied.
    form.followFirstCategory()
    expect(form.groups.value).toEqual([])
    form.unload()
    expect([getStorageSync(JOB_INFO_KEY), select.jobClassSelect]).toEqual(['', []])
  })

  it('gives the preferences to the first category, or to every one', () => {
    const form = filled('empty')
    form.categories.value = [{ value: 1, label: 'a' }, { value: 2, label: 'b' }]
    const text = JSON.stringify(groups)
    expect(form.infoEntries(false)).toEqual([{ category_id: 1, intention_labs: text }, { category_id: 2, intention_labs: '' }])
    expect(form.infoEntries(true).map((e) => e.intention_labs)).toEqual([text, text])
    form.groups.value = []
    expect(form.labsText()).toBe('[]')
  })
})
