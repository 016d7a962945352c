import { computed, ref, shallowRef } from 'vue'
import { getPositionList } from '@/api/position'
import type { CityChoice, JobClassChoice } from '@/store/select'
import type { PositionListResponseV2, SalaryFilter } from '@/types'
import { usePager } from '@/hooks/usePager'
import { salaryQueryOf, sameRecord } from '@/utils/salaryFilter'

export const SEARCH_PLACEHOLDER = '搬运工/装卸工'
export const SUGGESTIONS = ['统计员', '水电', '配菜', '打荷总账会计', '礼仪/迎宾/接待', '接待CFO财务顾问', '成本会计', '服务员']
export const PAGE_SIZE = 10
/** The keyword search lists newest first. */
const NEWEST = 2

export interface FilterBar {
  cityText: string
  cityMarked: boolean
  categoryText: string
  categoryMarked: boolean
  salaryMarked: boolean
}

export const DEFAULT_CITY_TEXT = '选择城市'
export const DEFAULT_CATEGORY_TEXT = '选择职业'

/** Only the first city and category filter; the texts name them all. */
export function cityFilterOf(cities: CityChoice[]): { filter: Record<string, unknown>; text: string; marked: boolean } {
  if (!cities.length) return { filter: {}, text: DEFAULT_CITY_TEXT, marked: false }
  return { filter: { region_ids: cities[0]!.value }, text: cities.map((c) => c.label).join(','), marked: true }
}

export function categoryFilterOf(categories: JobClassChoice[]): { filter: Record<string, unknown>; text: string; marked: boolean } {
  if (!categories.length) return { filter: {}, text: DEFAULT_CATEGORY_TEXT, marked: false }
  return { filter: { position_category_ids: categories[0]!.value }, text: categories.map((c) => c.label).join(','), marked: true }
}

export interface KeywordSearchOptions {
  /** @default getPositionList */
  fetchPage?: typeof getPositionList
}

/**
 * Results of the keyword search, ten a page up to the reply's total. Only the
 * latest search's answer counts, so an old search never overwrites a newer one.
 */
export function useKeywordSearch(options: KeywordSearchOptions = {}) {
  const fetchPage = options.fetchPage ?? getPositionList
  const filter = shallowRef<Record<string, unknown>>({})
  const bar = ref<FilterBar>({
    cityText: DEFAULT_CITY_TEXT, cityMarked: false, categoryText: DEFAULT_CATEGORY_TEXT, categoryMarked: false, salaryMarked: false,
  })
  let keyword = ''

  const pager = usePager<PositionListResponseV2>({
    fetch: (page, size) => fetchPage({ search: keyword, sort_type: NEWEST, page, page_size: size, ...filter.value }),
    pageSize: PAGE_SIZE,
    end: 'total',
    onError: (e) => console.error('搜索职位失败:', e),
  })
  const { items: positions, loading, page } = pager
  const total = computed(() => pager.total.value ?? 0)

  /** Searches the text from page 1; the list empties first. */
  function search(text: string): Promise<void> {
    keyword = text
    return pager.refresh({ clear: true }).catch(() => {})
  }

  /** The next page, unless one is loading or everything is listed. */
  function loadMore(): void {
    void pager.loadMore()
  }

  /** Takes the city at page load; the category and salary filters wait for the first return. */
  function takeCity(cities: CityChoice[]): void {
    const city = cityFilterOf(cities)
    filter.value = { ...filter.value, ...city.filter }
    bar.value = { ...bar.value, cityText: city.text, cityMarked: city.marked }
  }

  /** Builds the filters anew; true when they differ from the current ones (the caller then searches). */
  function takeFilters(memo: SalaryFilter, cities: CityChoice[], categories: JobClassChoice[]): boolean {
    const salary = salaryQueryOf(memo)
    const city = cityFilterOf(cities)
    const category = categoryFilterOf(categories)
    const next = { ...salary, ...city.filter, ...category.filter }
    bar.value = {
      cityText: city.text, cityMarked: city.marked, categoryText: category.text, categoryMarked: category.marked,
      salaryMarked: Object.keys(salary).length > 0,
    }
    const changed = !sameRecord(next, filter.value)
    filter.value = next
    return changed
  }

  return { positions, total, loading, page, filter, bar, search, loadMore, takeCity, takeFilters, invalidate: pager.invalidate }
}
