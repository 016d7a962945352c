/*
 * Checks how the category picker serves the page that opened it: categoryCallerOf turns the query
 * into a caller whose preselect picks the starting categories from the leaves, and whose save
 * hands the choice back. Depending on the query, that choice goes to the subscription endpoint,
 * the select store or a storage key. initialLimit then gives the number of categories allowed for
 * that caller and starting choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { useSelectStore } from '@/store/select'
import type { CategoryNode } from '@/types'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { categoryCallerOf, initialLimit } from './callers'
import { tapCategory } from './categoryChoice'

/**
 * Keyed by category id. Those with mutex 1 stand alone, those with mutex 2 are ordinary and can be
 * combined.
 */
const leaves: Record<string, CategoryNode> = {
  10101: { value: 10101, label: '中餐厨师', mutex: 1 },
  10201: { value: 10201, label: '服务员', mutex: 2 },
  20201: { value: 20201, label: '电工', mutex: 1 },
}
const query = (from: string, type = 'add') => ({ from, type, ids: '', positionName: '' })
/**
 * 99999 is not among the leaves, so it is dropped on preselection and is absent from the saved ids
 * as well.
 */
const saved = { status: 2, follow_official_account: 1, region_ids: [310100], position_category_ids: [20201, 99999] }

beforeEach(() => { freshApp({ token: 't' }) })

describe('pickers that save the subscription', () => {
  it('the category picker preselects the known ids and saves the rest of the record with the switch as it was', async () => {
    const api = fakeApi((req) => ok(req.method === 'GET' ? saved : null))
    const caller = categoryCallerOf(query('centerNotice'))
    const chosen = await caller.preselect(leaves)
    expect(chosen.map((c) => c.label)).toEqual(['电工'])
    // 电工 has mutex 1, yet the limit is 5: a stand-alone start does not lower it for this caller.
    expect(initialLimit(caller, chosen)).toBe(5)
    await caller.save([...chosen, leaves[10201]!])
    expect(api.to('/v1/user/subscription').at(-1)).toMatchObject({ method: 'POST', body: { status: 2, region_ids: [310100], position_category_ids: [20201, 10201] } })
  })

})

describe('pickers that serve the select store', () => {
  it.each([
    ['the keyword search edits one category', query('searchPage', 'edit'), [10201], 1],
    ['any other caller starts by the first chosen stand-alone category', query(''), [10101], 1],
    ['any other caller with ordinary categories allows five', query(''), [10201], 5],
  ])('%s', async (_case, q, ids, limit) => {
    // The stored entries have an outdated label and no mutex, so only their id can lead to the
    // leaf that decides the limit.
    useSelectStore().setJobClassSelect(ids.map((id) => ({ value: id, label: 'old label' })))
    const caller = categoryCallerOf(q)
    const chosen = await caller.preselect(leaves)
    expect(initialLimit(caller, chosen)).toBe(limit)
    await caller.save(chosen)
    expect(useSelectStore().jobClassSelect).toEqual(chosen)
  })

})

describe('the work editor\'s picker', () => {
  it.each([
    ['from the editor', '', 'positionName'],
    ['from the attachment import', '1', 'fileResume_positionName'],
  ])('%s: preselects the category of that label, one at most, and hands back the label', async (_case, isFileResume, key) => {
    const caller = categoryCallerOf({ ...query('work'), positionName: '服务员', isFileResume })
    const chosen = await caller.preselect(leaves)
    expect(chosen.map((c) => c.value)).toEqual([10201])
    expect(initialLimit(caller, chosen)).toBe(1)
    await caller.save([leaves[20201]!])
    expect(getStorageSync(key)).toBe('电工')
    // The editor and the attachment import use separate keys; a save for one must leave the other
    // empty.
    expect(getStorageSync(key === 'positionName' ? 'fileResume_positionName' : 'positionName')).toBe('')
  })

  // Preselection goes by label, so 10101 and 30101 both match although the limit is one. The tap
  // is then tried with just the first of them selected, and the message must be the one for
  // stand-alone categories rather than one about the limit.
  it('a name several categories share preselects all of them; with a stand-alone one chosen, another tap is refused as one that stands alone', async () => {
    const shared = { ...leaves, 30101: { value: 30101, label: '中餐厨师', mutex: 1 as const } }
    const caller = categoryCallerOf({ ...query('work'), positionName: '中餐厨师' })
    const chosen = await caller.preselect(shared)
    expect(chosen.map((c) => c.value)).toEqual([10101, 30101])
    const rules = { fixedLimit: caller.limit !== undefined, ignoreMutex: caller.ignoreMutex }
    expect(tapCategory({ selection: chosen.slice(0, 1), limit: 1 }, leaves[10201]!, rules).message).toBe('已选职位只能单选一个职位')
  })

  // Covers both an empty name and one that matches no label.
  it('an unknown or empty name preselects nothing, and an empty choice hands back nothing', async () => {
    for (const positionName of ['', '宇航员']) {
      const caller = categoryCallerOf({ ...query('work'), positionName })
      expect(await caller.preselect(leaves)).toEqual([])
      await caller.save([])
      expect(getStorageSync('positionName')).toBe('')
    }
  })
})
