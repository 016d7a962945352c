/*
 * Drives the pager through a transport whose promises the tests settle by hand, so answers can
 * land in any order. `refresh` and `loadMore` call `fetch` before their first await, so a new
 * entry is in `calls` as soon as either returns, indexed in the order asked. A test settles an
 * entry, awaits the pager's own promise, and only then reads the refs. The cases cover stale
 * answers, the end of paging, failures, resets, a change of sort and filling the view.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { markHandedEnvelope } from '@/utils/envelope'
import { usePager, type PageReply, type PagerOptions } from './usePager'

/**
 * One request under way; it stays pending until the test calls `resolve` or `reject`.
 */
interface Call { page: number; size: number; resolve(reply: PageReply<number>): void; reject(e: unknown): void }

/**
 * Consecutive numbers make a row tell which page it came from: `rows(6, 3)` is [6, 7, 8], the rows
 * that follow `rows(1, 5)`.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A pager over a transport whose answers the test hands out, in any order. */
function setup(options: Partial<PagerOptions<number>> = {}) {
  const calls: Call[] = []
  const fetch = vi.fn((page: number, size: number) => new Promise<PageReply<number>>((resolve, reject) => {
    calls.push({ page, size, resolve, reject })
  }))
  // The options are spread last, so a case can replace even the page size of 5 that the row counts
  // below rely on.
  const pager = usePager<number>({ fetch, pageSize: 5, ...options })
  return { pager, calls, fetch }
}

describe('usePager: the latest load wins', () => {
  it('keeps a newer refresh when an older answer comes late, and only the latest clears loading', async () => {
    const { pager, calls } = setup()
    const first = pager.refresh()
    // Unlike `loadMore`, `refresh` doesn't stop at a load under way: it takes ticket 2 and leaves
    // the first load with the outdated ticket 1.
    const second = pager.refresh()
    calls[1]!.resolve({ list: rows(100, 2), total: 2 })
    await second
    // Ticket 1 no longer matches, so the load returns before it writes rows or total, and its
    // `finally` leaves `loading` alone.
    calls[0]!.resolve({ list: rows(1, 5), total: 30 })
    await first
    expect(pager.items.value).toEqual([100, 101])
    expect(pager.total.value).toBe(2)
    expect(pager.loading.value).toBe(false)
  })

  it('leaves loading on while the latest is on its way, and drops a late failure', async () => {
    const { pager, calls } = setup()
    const first = pager.refresh()
    void pager.refresh()
    // A stale failure is swallowed rather than rethrown, so `await first` resolves here; the
    // second load still owns `loading`.
    calls[0]!.reject(new Error('late'))
    await first
    expect(pager.loading.value).toBe(true)
    expect(pager.error.value).toBeNull()
  })

  it('drops what is on its way after invalidate', async () => {
    const { pager, calls } = setup()
    const load = pager.refresh()
    // Raises the ticket without starting a load, so no later answer can match until something new
    // is asked.
    pager.invalidate()
    calls[0]!.resolve({ list: rows(1, 5) })
    await load
    expect(pager.items.value).toEqual([])
    expect(pager.page.value).toBe(0)
  })
})

describe('usePager: paging to the end', () => {
  it('appends pages, asks nothing while one loads, and is done when the rows reach the total', async () => {
    const { pager, calls } = setup()
    const first = pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5), total: 8 })
    await first
    const more = pager.loadMore()
    // Returns at once because `loading` is already true; a second request here would ask page 2
    // twice.
    void pager.loadMore()
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 5], [2, 5]])
    // The total may come as a string: it is turned into the number 8 before the 5 + 3 rows are
    // compared with it.
    calls[1]!.resolve({ list: rows(6, 3), total: '8' })
    await more
    expect(pager.items.value).toEqual(rows(1, 8))
    expect(pager.done.value).toBe(true)
    await pager.loadMore()
    expect(calls).toHaveLength(2)
  })

  // The page size is 5, so 5 rows aren't fewer than a page and paging goes on, while 4 are. A full
  // last page therefore shows as the end only once another page is asked.
  it.each([
    ['a full page', 5, false],
    ['a short page', 4, true],
  ])('with the short-page end, %s is done: %s', async (_case, n, done) => {
    const { pager, calls } = setup({ end: 'short' })
    const load = pager.refresh()
    calls[0]!.resolve({ list: rows(1, n) })
    await load
    expect(pager.done.value).toBe(done)
  })

  it('a page without a total counts its own rows as the total; an end function reads the reply', async () => {
    const untotalled = setup()
    const load = untotalled.pager.refresh()
    // Without a total, the 5 rows loaded become the total, and 5 >= 5 ends the paging after one
    // page.
    untotalled.calls[0]!.resolve({ list: rows(1, 5) })
    await load
    expect([untotalled.pager.total.value, untotalled.pager.done.value]).toEqual([5, true])

    // The function replaces the count comparison entirely: 1 === 2 is false, so the list stays
    // open although the reply has no total.
    const byLastPage = setup({ end: (reply) => reply?.current_page === reply?.last_page })
    const first = byLastPage.pager.refresh()
    byLastPage.calls[0]!.resolve({ list: rows(1, 5), current_page: 1, last_page: 2 })
    await first
    expect(byLastPage.pager.done.value).toBe(false)
  })
})

describe('usePager: failures', () => {
  it('keeps the rows on a failure, rejects the refresh, and asks the same page again on the next loadMore', async () => {
    const onError = vi.fn()
    const { pager, calls } = setup({ onError })
    const first = pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5), total: 20 })
    await first
    const more = pager.loadMore()
    calls[1]!.reject(new Error('net'))
    // `loadMore` keeps the failure in `error` and resolves, so this await doesn't throw.
    await more
    expect(pager.error.value).toEqual(new Error('net'))
    expect(onError).toHaveBeenCalledWith(new Error('net'), 2)
    expect(pager.items.value).toEqual(rows(1, 5))
    expect([pager.loading.value, pager.done.value]).toEqual([false, false])

    void pager.loadMore()
    // `page` moves only when a page lands, so it is still 1 and the next request is for page 2
    // again.
    expect(calls[2]!.page).toBe(2)
    calls[2]!.resolve({ list: rows(6, 5), total: 20 })
    await vi.waitFor(() => expect(pager.items.value).toHaveLength(10))
    expect(pager.error.value).toBeNull()

    const refresh = pager.refresh()
    calls[3]!.reject(new Error('down'))
    // `refresh` hands its failure to the caller, whereas `loadMore` doesn't.
    await expect(refresh).rejects.toThrow('down')
  })

  it('a handed-over envelope is a failure; with endOnError it ends the paging until a refresh', async () => {
    // The short-page end keeps the list open after a full first page without a total; with the
    // default end the `loadMore` below would ask nothing.
    const { pager, calls } = setup({ endOnError: true, end: 'short' })
    const first = pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5) })
    await first
    const more = pager.loadMore()
    calls[1]!.resolve(markHandedEnvelope({ code: 401, data: null }) as never)
    await more
    expect(pager.done.value).toBe(true)
    await pager.loadMore()
    expect(calls).toHaveLength(2)
    void pager.refresh()
    // `done` is cleared before the request is answered, so the paging reopens at once.
    expect(pager.done.value).toBe(false)
  })
})

describe('usePager: refresh and reset', () => {
  it('a refresh starts again at page 1: the rows stay until it lands, or go at once with clear', async () => {
    const { pager, calls } = setup()
    const first = pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5), total: 5 })
    await first
    expect(pager.done.value).toBe(true)

    const again = pager.refresh()
    // Only `done` is reset at this point; the five old rows stay until page 1 replaces them
    // instead of being appended to.
    expect([pager.done.value, pager.items.value.length]).toEqual([false, 5])
    calls[1]!.resolve({ list: rows(50, 5), total: 12 })
    await again
    expect(pager.items.value).toEqual(rows(50, 5))
    expect(pager.page.value).toBe(1)

    void pager.refresh({ clear: true })
    // With `clear` the reset happens inside the call, so the empty state can be read without
    // awaiting anything.
    expect([pager.items.value, pager.total.value, pager.page.value]).toEqual([[], null, 0])
    expect(calls[2]!.page).toBe(1)
  })
})

describe('usePager: rows that belong to a sort', () => {
  it('drops the answers on their way as soon as the sort changes, and empties the list at the next refresh', async () => {
    const sort = ref(1)
    const { pager, calls } = setup({ resetOn: sort })
    const first = pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5), total: 20 })
    await first
    const more = pager.loadMore()
    // The watcher runs synchronously, so page 2 is already outdated when it is answered on the
    // next line. The old rows stay until a refresh.
    sort.value = 2
    calls[1]!.resolve({ list: rows(6, 5), total: 20 })
    await more
    expect(pager.items.value).toEqual(rows(1, 5))

    void pager.refresh()
    expect(pager.items.value).toEqual([])
    calls[2]!.resolve({ list: rows(50, 5), total: 5 })
    await vi.waitFor(() => expect(pager.items.value).toEqual(rows(50, 5)))
    // The refresh after the change used up the mark that empties the list, so this one keeps its
    // rows while it loads.
    void pager.refresh()
    expect(pager.items.value).toEqual(rows(50, 5))
  })
})

describe('usePager: filling the screen', () => {
  it('asks the next pages while the view stands short, and stops once it is full or the list is whole', async () => {
    let short = true
    const { pager, calls } = setup({ fillScreen: () => short, end: 'short' })
    void pager.refresh()
    calls[0]!.resolve({ list: rows(1, 5) })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    // Must be set before page 2 is answered, since the view is asked again only after that page
    // has landed and been drawn.
    short = false
    calls[1]!.resolve({ list: rows(6, 5) })
    await vi.waitFor(() => expect(pager.items.value).toHaveLength(10))
    // The rows appear before the fill check has run; waiting for the load to settle makes sure no
    // third request is still to come.
    await pager.settled()
    expect(calls).toHaveLength(2)

    short = true
    void pager.loadMore()
    // Two rows are fewer than five, so `done` stops the filling even though the view still stands
    // short.
    calls[2]!.resolve({ list: rows(11, 2) })
    await vi.waitFor(() => expect(pager.done.value).toBe(true))
    expect(calls).toHaveLength(3)
  })
})
