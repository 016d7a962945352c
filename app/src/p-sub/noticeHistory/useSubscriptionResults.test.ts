/*
 * Drives the paged subscription results against a fake fetch whose answers the test resolves by
 * hand, so it decides when each load ends and in which order. The recorded calls show which
 * queries went out, and the result list shows which answers were kept. Each hook test starts from
 * its own setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePagedFetch, ids, items } from '@/utils/__fixtures__/pages'
import { choiceLabel, useSubscriptionResults } from './useSubscriptionResults'

function setup() {
  const { calls, fetchPage } = fakePagedFetch()
  const results = useSubscriptionResults({ fetchPage })
  results.category.value = '20201'
  results.city.value = ''
  return { calls, results }
}

describe('subscription results', () => {
  it('asks one category in one city, without coordinates until there are some', () => {
    const { calls, results } = setup()
    void results.restart()
    results.location.value = { lat: 30.2, lng: 120.1 }
    void results.restart()
    expect(calls.map((c) => c.query)).toEqual([
      { region_ids: '', position_category_ids: '20201', page: 1, page_size: 10 },
      { region_ids: '', position_category_ids: '20201', page: 1, page_size: 10, lat: 30.2, lng: 120.1 },
    ])
  })

  it('asks the next page only after the running load, and never past the total', async () => {
    const { calls, results } = setup()
    const first = results.restart()
    // Both calls arrive while page 1 is running: the first waits for it to settle, the second
    // returns at once because a next page is already asked.
    const more = results.loadMore()
    void results.loadMore()
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(items(1, 10), 23)
    await first
    // The waiting call goes on some microtasks after page 1 has settled, so the second request has
    // to be polled for.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(calls[1]!.query.page).toBe(2)
    calls[1]!.resolve(items(11, 10), 23)
    await more
    const third = results.loadMore()
    calls[2]!.resolve(items(21, 3), 23)
    await third
    expect(ids(results.results.value)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    // All 23 of 23 items are held by now, so this adds no fourth request.
    await results.loadMore()
    expect(calls).toHaveLength(3)
  })

  it('a new choice empties the list and starts at page 1; answers of the old choice are dropped', async () => {
    const { calls, results } = setup()
    const first = results.restart()
    calls[0]!.resolve(items(1, 10), 23)
    await first
    const late = results.loadMore()
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    const chosen = results.choose('city', '330100')
    expect(results.results.value).toEqual([])
    expect(calls[2]!.query).toMatchObject({ region_ids: '330100', page: 1 })
    calls[2]!.resolve(items(100, 2), 2)
    await chosen
    // The old page 2 is answered last, after the new city's list is complete, and must neither
    // append its items nor leave loading on.
    calls[1]!.resolve(items(11, 10), 23)
    await late
    expect(ids(results.results.value)).toEqual([100, 101])
    expect(results.loading.value).toBe(false)
  })

  it.each([
    [[{ value: 330100, label: '杭州市' }], '330100', '杭州市'],
    [[{ value: '20201', label: '电工' }], 20201, '电工'],
    [[{ value: 1, label: 'x' }], '2', ''],
  ])('the label of %j for %j is %j', (choices, chosen, label) => {
    expect(choiceLabel(choices, chosen)).toBe(label)
  })
})
