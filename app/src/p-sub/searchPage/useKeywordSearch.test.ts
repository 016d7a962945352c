/*
 * Drives the keyword search against a fake page fetch whose replies are settled by hand, so a test
 * decides in which order answers arrive. Each test gets its own search from setup, issues
 * requests, settles the recorded entries of calls and reads the refs the search exposes. The
 * filter test settles nothing: it only compares the query filter and the bar texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePagedFetch, ids, items } from '@/utils/__fixtures__/pages'
import { useKeywordSearch } from './useKeywordSearch'

function setup() {
  const { calls, fetchPage } = fakePagedFetch()
  return { calls, fetchPage, search: useKeywordSearch({ fetchPage }) }
}

describe('keyword search results', () => {
  it('asks newest first with the text and filters, and a newer search wins over a late answer', async () => {
    const { calls, search } = setup()
    search.takeCity([{ value: '310100', label: '上海市' }, { value: '110100', label: '全北京市' }])
    const first = search.search('水电')
    const second = search.search('普工')
    expect(calls.map((c) => c.query)).toEqual([
      { search: '水电', sort_type: 2, page: 1, page_size: 10, region_ids: '310100' },
      { search: '普工', sort_type: 2, page: 1, page_size: 10, region_ids: '310100' },
    ])
    // The newer request settles first. Had the late answer to the first been taken, the list would
    // hold ids 1 to 10 and the total would be 30.
    calls[1]!.resolve(items(100, 2), 2)
    await second
    calls[0]!.resolve(items(1, 10), 30)
    await first
    expect(ids(search.positions.value)).toEqual([100, 101])
    expect(search.total.value).toBe(2)
    expect(search.loading.value).toBe(false)
    expect(search.bar.value.cityText).toBe('上海市,全北京市')
  })

  it('appends later pages, asks nothing while a page loads or when all are listed', async () => {
    const { calls, search } = setup()
    const first = search.search('员')
    calls[0]!.resolve(items(1, 10), 13)
    await first
    // The second call comes while page 2 is still pending, so the count stays at two: the search
    // itself and page 2.
    search.loadMore()
    search.loadMore()
    expect(calls).toHaveLength(2)
    expect(calls[1]!.query.page).toBe(2)
    calls[1]!.resolve(items(11, 3), 13)
    // loadMore returns no promise, so the test polls for the rows. 10 + 3 reaches the total of 13,
    // and the next call asks nothing.
    await vi.waitFor(() => expect(search.positions.value).toHaveLength(13))
    search.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('tells whether the filters changed, and sends only the first city and category', () => {
    const { search } = setup()
    const memo = { salary_min: 5000, salary_max: 10000, active1: 4, active2: 0, activeSelf: false }
    const cities = [{ value: '310100', label: '上海市' }]
    const categories = [{ value: 20201, label: '电工' }, { value: 10201, label: '服务员' }]
    expect(search.takeFilters(memo, cities, categories)).toBe(true)
    expect(search.filter.value).toEqual({ salary_min: 5000, salary_max: 10000, region_ids: '310100', position_category_ids: 20201 })
    expect(search.bar.value).toEqual({ cityText: '上海市', cityMarked: true, categoryText: '电工,服务员', categoryMarked: true, salaryMarked: true })
    // The copies hold equal contents under new identities, so false shows that filters are
    // compared by value.
    expect(search.takeFilters({ ...memo }, [...cities], [...categories])).toBe(false)
    expect(search.takeFilters({ active1: 0, active2: 0, activeSelf: false }, [], [])).toBe(true)
    expect(search.bar.value).toEqual({ cityText: '选择城市', cityMarked: false, categoryText: '选择职业', categoryMarked: false, salaryMarked: false })
  })
})
