/*
 * Drives useJobList through a fake fetchPage that records each request and leaves its promise
 * open. Each test then settles calls[n] in the order it needs, calls flush, and reads the list's
 * refs. calls[0] is the request the list sends as soon as it is created, so counts and indexes in
 * the tests start from that one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import type { ApiCallOptions, ListSortType, PositionListResponseV2 } from '@/types'
import type { NearbyCoordinates } from '@/hooks/useNearbySort'
import { markHandedEnvelope } from '@/utils/envelope'
import { listedPosition } from '@/utils/__fixtures__/api'
import { useJobList } from './useJobList'

/**
 * One recorded request with the handles of its promise; nothing settles until a test calls resolve
 * or reject.
 */
interface Call {
  query: Record<string, unknown>
  options: ApiCallOptions | undefined
  resolve(items: PositionListResponseV2[]): void
  reject(e: unknown): void
}

/**
 * Ids run on from the start number, so items(11, 10) continues items(1, 10) without overlap.
 */
const items = (from: number, n: number): PositionListResponseV2[] => Array.from({ length: n }, (_, i) => listedPosition(from + i))
const ids = (list: PositionListResponseV2[]) => list.map((p) => p.id)
/**
 * The first tick runs pending watchers, the step between lets settled promises continue, and the
 * last tick covers changes those made.
 */
const flush = async () => {
  await nextTick()
  await Promise.resolve()
  await nextTick()
}

/**
 * setup replaces this scope for each test, and stopping it afterwards ends the list's watchers, so
 * none reacts in a later test.
 */
let scope = effectScope()
afterEach(() => scope.stop())

/** A list over a fake transport whose answers the test hands out in any order. */
function setup() {
  const calls: Call[] = []
  const sort = ref<ListSortType>(1)
  const nearbyCoordinates = shallowRef<NearbyCoordinates | null>(null)
  const fetchPage = vi.fn((query: Record<string, unknown>, options?: ApiCallOptions) => new Promise<{ list: PositionListResponseV2[] }>((resolve, reject) => {
    // Wraps the items as { list }, the shape a page answer has, so tests pass plain arrays.
    calls.push({ query, options, resolve: (list) => resolve({ list }), reject })
  }))
  // Sends options only for the nearby sort, and sets _skipDedupe to true for page 1 alone.
  const nearbyRequestOptions = (page: number): ApiCallOptions | undefined => (sort.value === 3 ? { _skipDedupe: page === 1 } : undefined)
  scope = effectScope()
  // Runs inside the scope so that watchers made by useJobList belong to it and can be stopped.
  const list = scope.run(() => useJobList({ sort, nearbyCoordinates, nearbyRequestOptions, fetchPage: fetchPage as never }))!
  return { list, calls, sort, nearbyCoordinates, fetchPage }
}

describe('useJobList: the latest request wins', () => {
  it('drops a late answer of an older request, and only the latest clears loading', async () => {
    const { list, calls } = setup()
    const first = calls[0]!
    // The city change sends its request at once, without a flush, which is why calls[1] can be
    // read on the next line.
    list.applyCity({ label: '全北京市', value: '110100', is_have: 1 }, '')
    const second = calls[1]!
    expect(second.query.region_ids).toBe('110100')

    first.resolve(items(100, 10))
    await flush()
    expect(list.positions.value).toEqual([])
    // Still true because the second request is open; the older answer must not end its loading
    // state.
    expect(list.loading.value).toBe(true)

    second.resolve(items(1, 10))
    await flush()
    expect(ids(list.positions.value)).toEqual(ids(items(1, 10)))
    expect(list.loading.value).toBe(false)

    // the old answer's failure after that changes nothing either
    first.reject(new Error('late'))
    await flush()
    expect(list.hasMore.value).toBe(true)
  })

  it('drops answers that arrive after the page unloaded', async () => {
    const { list, calls } = setup()
    // The request is still open here; its answer must find the list already closed to it.
    list.invalidate()
    calls[0]!.resolve(items(1, 10))
    await flush()
    expect(list.positions.value).toEqual([])
  })

  it('empties the list at once when the sort changes and drops the page still coming for the old sort', async () => {
    const { list, calls, sort } = setup()
    calls[0]!.resolve(items(1, 10))
    await flush()
    list.loadMore()
    expect(list.positions.value).toHaveLength(10)

    // Both refs change before the flush. With the first load and the page from loadMore already
    // sent, one joint request makes three.
    sort.value = 2
    list.expectationFilter.value = { position_category_ids: 30101, position_type: 1 }
    await flush()
    // both changes together start one request
    expect(calls).toHaveLength(3)
    expect(calls[2]!.query).toMatchObject({ sort_type: 2, position_category_ids: 30101, position_type: 1, page: 1 })
    expect(list.positions.value).toEqual([])
    // The old sort's second page arrives after the new request has started and must not fill the
    // emptied list.
    calls[1]!.resolve(items(11, 10))
    await flush()
    expect(list.positions.value).toEqual([])
  })
})

describe('useJobList: paging', () => {
  it('appends later pages, keeps "has more" on a full page and ends on a short one', async () => {
    const { list, calls } = setup()
    calls[0]!.resolve(items(1, 10))
    await flush()
    list.loadMore()
    // Ignored because the call before it is still loading, so the count stays at two.
    list.loadMore()
    // no second request while one is loading
    expect(calls).toHaveLength(2)
    expect(calls[1]!.query.page).toBe(2)
    calls[1]!.resolve(items(11, 10))
    await flush()
    expect(list.hasMore.value).toBe(true)
    list.loadMore()
    // An empty answer ends paging: 20 positions remain, currentPage has moved to 3, and the next
    // loadMore sends nothing.
    calls[2]!.resolve([])
    await flush()
    expect(list.positions.value).toHaveLength(20)
    expect(list.hasMore.value).toBe(false)
    expect(list.currentPage.value).toBe(3)
    list.loadMore()
    expect(calls).toHaveLength(3)
  })

  it.each([
    ['a failure', (c: Call) => c.reject(new Error('net'))],
    ['a handed-over envelope', (c: Call) => (c as unknown as { resolve(v: unknown): void }).resolve(markHandedEnvelope({ code: 401, data: null }) as never)],
  ])('ends paging after %s and stores nothing', async (_case, answer) => {
    const { list, calls } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    calls[0]!.resolve(items(1, 10))
    await flush()
    list.loadMore()
    answer(calls[1]!)
    await flush()
    expect(list.hasMore.value).toBe(false)
    // The first page stays on screen, so a failed later page costs the user only the rest of the
    // list.
    expect(list.positions.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
  })

  it('reload rejects for the pull-down when the answer failed', async () => {
    const { list, calls } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reload = list.reload()
    // calls[1] is the reload's own request, as calls[0] was sent when the list was created.
    calls[1]!.reject(new Error('down'))
    await expect(reload).rejects.toThrow('down')
  })
})

describe('useJobList: the query', () => {
  it('builds it from salary memo, city, expectation and sort, later fields winning and empty ones left out', async () => {
    const { list, calls, sort, nearbyCoordinates } = setup()
    list.applySalaryMemo({ salary_min: 5000, salary_max: -1, salary_type: 5, label: '包吃', active1: 2, activeSelf: true })
    list.applyCity({ label: '朝阳区', value: '110105', is_have: 1 }, { latitude: 39.92, longitude: 116.44 })
    await flush()
    // salary_max is -1 and so left out, like active1 and activeSelf; latitude and longitude appear
    // as lat and lng.
    expect(calls.at(-1)!.query).toEqual({
      page: 1, page_size: 10, salary_min: 5000, salary_type: 5, label: '包吃', region_ids: '110105', lat: 39.92, lng: 116.44, sort_type: 1,
    })

    // the nearby sort puts its fresh fix in place of the stored one, or no coordinates at all
    sort.value = 3
    await flush()
    // nearbyCoordinates is still null, so the city's stored 39.92 must not be sent for a nearby
    // sort.
    expect(calls.at(-1)!.query).not.toHaveProperty('lat')
    expect(calls.at(-1)!.options).toEqual({ _skipDedupe: true })
    nearbyCoordinates.value = { lat: 39.9, lng: 116.4 }
    await flush()
    expect(calls.at(-1)!.query).toMatchObject({ sort_type: 3, lat: 39.9, lng: 116.4 })
  })

  it('reloads for a changed salary memo only', async () => {
    const { list, fetchPage } = setup()
    list.applySalaryMemo({})
    list.applySalaryMemo({ active1: 1, salary_min: -1 })
    // Neither memo alters the query, since active1 and a minimum of -1 are left out; only the
    // first load is counted.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    list.applySalaryMemo({ salary_type: 3 })
    list.applySalaryMemo({ salary_type: 3, active2: 4 })
    // salary_type adds one request; repeating it with active2 adds none.
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('follows the city: served flag, same city and fix ignored, no city drops the region', () => {
    const { list, fetchPage } = setup()
    const fix = { latitude: 31.23, longitude: 121.48 }
    list.applyCity({ label: '重庆市', value: '500100', is_have: 0 }, fix)
    expect(list.served.value).toBe(false)
    list.applyCity({ label: '重庆市', value: '500100', is_have: 0 }, fix)
    // One load at creation and one for the city; the repeated call adds nothing.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    list.applyCity(undefined, fix)
    expect(list.served.value).toBe(true)
    // Without a city the region is gone, but the coordinates of the fix stay in the filter.
    expect(list.cityFilter.value).toEqual({ lat: 31.23, lng: 121.48 })
    list.applyCity(undefined, fix)
    expect(fetchPage).toHaveBeenCalledTimes(3)
  })
})
