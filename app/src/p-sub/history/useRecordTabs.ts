import { computed, reactive, ref } from 'vue'
import type { Page } from '@contract'
import { onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/kit'
import { isHandedEnvelope } from '@/utils/envelope'

/** One tab of a record page: its title and how it asks for a page. */
export interface RecordTabSource<T> {
  title: string
  /** `fresh`: asked again on purpose, never answered from the last reply */
  fetch: (page: number, pageSize: number, fresh: boolean) => Promise<Page<T> | unknown>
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
 * The tabbed record lists: per tab a list, a page and a total; answers go to
 * the tab they were asked for, and an answer that a refresh or a tab switch
 * has overtaken is dropped.
 */
export function useRecordTabs<T>(sources: RecordTabSource<T>[], options: RecordTabsOptions) {
  const tabs = reactive(sources.map((s) => ({ title: s.title, list: [] as T[], page: 1, total: 0, loading: false }))) as RecordTab<T>[]
  const current = ref(0)
  const generations = sources.map(() => 0)

  async function load(index: number, page: number, fresh = false): Promise<void> {
    const tab = tabs[index]
    const config = sources[index]
    if (!tab || !config) return
    const generation = ++generations[index]!
    tab.loading = true
    try {
      const reply = await config.fetch(page, options.pageSize, fresh)
      if (generation !== generations[index] || isHandedEnvelope(reply)) return
      const { list, total } = (reply ?? {}) as Partial<Page<T>>
      const rows = Array.isArray(list) ? list : []
      tab.list = page === 1 ? rows : [...tab.list, ...rows]
      tab.total = Number(total) || 0
      tab.page = page
    } catch (e) {
      console.warn('[records] 列表加载失败', e)
    } finally {
      if (generation === generations[index]) tab.loading = false
      stopPullDownRefresh()
    }
  }

  /** The current tab first; then every other tab still empty, so each title has its total. */
  function start(others = true): void {
    void load(current.value, 1)
    if (!others) return
    tabs.forEach((tab, i) => { if (i !== current.value && tab.list.length === 0) void load(i, 1) })
  }

  function resetPages(emptyAll: boolean, index: number): void {
    tabs.forEach((tab, i) => {
      tab.page = 1
      if (emptyAll || i === index) tab.list = []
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
    const tab = tabs[current.value]
    if (!tab || tab.loading || tab.list.length >= tab.total) return
    void load(current.value, tab.page + 1)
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
