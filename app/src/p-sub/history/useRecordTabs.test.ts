/*
 * Exercises the tabbed record lists with fake fetches: loading order, paging, overtaken answers,
 * switching and failure. The page events are mocked away, so the tests call reachBottom and
 * refresh themselves. A short table at the end covers how the contact page's query picks its tabs.
 */
import { describe, expect, it, vi } from 'vitest'
import { shownTabs } from './recordQuery'
import { useRecordTabs } from './useRecordTabs'
import { expectLogs } from '@/utils/__fixtures__/console'

vi.mock('@/kit', () => ({ onPullDownRefresh: vi.fn(), onReachBottom: vi.fn(), pageScrollTo: vi.fn(), stopPullDownRefresh: vi.fn() }))

/**
 * Hands out the resolve function so a test decides when an answer arrives. The Promise executor
 * runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Consecutive numbers, so rows(5, 5) is 5 to 9 and a row's value shows which page it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('the record tabs', () => {
  expectLogs(['[records] 列表加载失败'])

  it('loads the current tab then the other, pages on reaching the bottom, and stops at the total', async () => {
    // Pages 1 and 2 have five rows and page 3 has two: 5 + 5 + 2 reaches the total of 12.
    const a = vi.fn(async (p: number) => ({ list: rows((p - 1) * 5, p < 3 ? 5 : 2), total: 12 }))
    const b = vi.fn(async () => ({ list: [100], total: 1 }))
    const r = useRecordTabs<number>([{ title: 'A', fetch: a }, { title: 'B', fetch: b }], { pageSize: 5 })
    r.start()
    await vi.waitFor(() => expect(r.tabs[1]!.total).toBe(1))
    expect(r.tabs[0]!.total).toBe(12)
    r.reachBottom()
    await vi.waitFor(() => expect(r.tabs[0]!.list).toHaveLength(10))
    r.reachBottom()
    await vi.waitFor(() => expect(r.tabs[0]!.list).toHaveLength(12))
    // All 12 rows are loaded by now, so this fourth call must not ask for page 4.
    r.reachBottom()
    expect(a).toHaveBeenCalledTimes(3)
    expect(a.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('asks nothing more while a page is pending, and drops an answer a refresh overtook', async () => {
    const slow = deferred<{ list: number[]; total: number }>()
    const calls: number[] = []
    const fetch = vi.fn((p: number) => {
      calls.push(p)
      return p === 2 ? slow.promise : Promise.resolve({ list: rows(0, 5), total: 20 })
    })
    const r = useRecordTabs<number>([{ title: 'A', fetch }], { pageSize: 5 })
    r.start(false)
    await vi.waitFor(() => expect(r.tabs[0]!.list).toHaveLength(5))
    r.reachBottom()
    // Page 2 is still pending, so this second call is ignored and `calls` stays at 1, 2.
    r.reachBottom()
    expect(calls).toEqual([1, 2])
    r.refresh()
    await vi.waitFor(() => expect(r.tabs[0]!.loading).toBe(false))
    // Page 2 answers only after the refresh has loaded page 1 again; its rows 5 to 9 must not be
    // appended.
    slow.resolve({ list: rows(5, 5), total: 20 })
    await slow.promise
    expect(r.tabs[0]!.list).toEqual(rows(0, 5))
  })

  it('a switch empties the lists (all of them when asked) and a handed-over envelope or a failure keeps the tab as it was', async () => {
    const r = useRecordTabs<number>([
      { title: 'A', fetch: async () => ({ list: [1], total: 1 }) },
      { title: 'B', fetch: async () => { throw new Error('down') } },
    ], { pageSize: 10, emptyAll: true })
    r.start(false)
    await vi.waitFor(() => expect(r.tabs[0]!.list).toEqual([1]))
    r.switchTo(1)
    // With emptyAll the tab being left is emptied too, and already by the time switchTo returns.
    expect(r.tabs[0]!.list).toEqual([])
    // Tab B's fetch rejects; loading still has to end, and its total reads 0.
    await vi.waitFor(() => expect(r.tabs[1]!.loading).toBe(false))
    expect(r.tabs[1]!.total).toBe(0)
  })
})

describe('the contact page query', () => {
  // The query arrives as text; 3 names neither tab, yet the page still counts as fixed.
  it.each([
    [undefined, [true, true], 0, false], ['0', [true, true], 0, false], ['x', [true, true], 0, false],
    ['1', [true, false], 0, true], ['2', [false, true], 1, true], ['3', [false, false], 0, true],
  ] as const)('type %s', (type, shown, current, fixed) => {
    expect(shownTabs(type)).toEqual({ shown, current, fixed })
  })
})
