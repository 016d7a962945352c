import { computed, reactive, ref } from 'vue'
import type { Page } from '@contract'
import type { HandedEnvelope } from '@/types/api'
import { onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/kit'
import { usePager } from '@/hooks/usePager'

/** One tab of a record page: its title and how it asks for a page. */
export interface RecordTabSource<T> {
  title: string
  /** `fresh`: asked again on purpose, never answered from the last reply */
  fetch: (page: number, pageSize: number, fresh: boolean) => Promise<Page<T> | HandedEnvelope>
}

export interface RecordTab<T> {
  title: string
  list: T[]
  page: number
  total: number
  loading: boolean
}

export interface RecordTabsOptions {
  pageSize: number
  /** switching and refreshing empty every tab's list, not only the new one */
  emptyAll?: boolean
  /** the page has a pull-down refresh */
  pullDown?: boolean
}

/**
 * The tabbed record lists: per tab a pager of its own (a list, a page and a
 * total); answers go to the tab they were asked for, and an answer that a
 * refresh or a tab switch has overtaken is dropped.
 */
export function useRecordTabs<T>(sources: RecordTabSource<T>[], options: RecordTabsOptions) {
  let fresh = false
  const pagers = sources.map((source) => usePager<T>({
    // `fresh` is read as the request is made, before the pager's first wait
    fetch: (page, size) => source.fetch(page, size, fresh).finally(() => stopPullDownRefresh()),
    pageSize: options.pageSize,
    end: 'total',
    onError: (e) => console.warn('[records] 列表加载失败', e),
  }))
  const tabs = reactive(sources.map((s, i) => {
    const pager = pagers[i]!
    return {
      title: s.title,
      list: pager.items,
      page: computed(() => Math.max(pager.page.value, 1)),
      total: computed(() => pager.total.value ?? 0),
      loading: pager.loading,
    }
  })) as RecordTab<T>[]
  const current = ref(0)

  function load(index: number, page: number, freshly = false): Promise<void> {
    const pager = pagers[index]
    if (!pager) return Promise.resolve()
    fresh = freshly
    const run = page === 1 ? pager.refresh() : pager.loadMore()
    fresh = false
    return run.catch(() => {})
  }

  /** The current tab first; then every other tab still empty, so each title has its total. */
  function start(others = true): void {
    void load(current.value, 1)
    if (!others) return
    tabs.forEach((tab, i) => { if (i !== current.value && tab.list.length === 0) void load(i, 1) })
  }

  function resetPages(emptyAll: boolean, index: number): void {
    pagers.forEach((pager, i) => {
      if (emptyAll || i === index) pager.reset()
    })
  }

  function switchTo(index: number): void {
    if (index === current.value || !tabs[index]) return
    current.value = index
    resetPages(options.emptyAll ?? false, index)
    pageScrollTo({ scrollTop: 0, duration: 100 })
    void load(index, 1)
  }

  function reachBottom(): void {
    void pagers[current.value]?.loadMore()
  }

  function refresh(): void {
    resetPages(options.emptyAll ?? false, -1)
    void load(current.value, 1, true)
  }

  onReachBottom(reachBottom)
  if (options.pullDown ?? true) onPullDownRefresh(refresh)

  const tab = computed(() => tabs[current.value]!)
  /** The current tab has nothing to show, and nothing is on its way. */
  const empty = computed(() => tab.value.list.length === 0 && !tab.value.loading)

  return { tabs, current, tab, empty, start, switchTo, reachBottom, refresh, load }
}
