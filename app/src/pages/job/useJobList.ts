import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { getPositionList } from '@/api/position'
import { PAGE_SIZE, type CityFilter } from '@/service/jobListStart'
import type { CityChoice } from '@/store/select'
import type { ApiCallOptions, AppLocationData, ListSortType, PositionListQuery, PositionListResponseV2, PositionType, SalaryFilter } from '@/types'
import { salaryQueryOf, sameRecord, type SalaryQuery } from '@/utils/salaryFilter'
import type { NearbyCoordinates } from '@/hooks/useNearbySort'
import { usePager } from '@/hooks/usePager'

export { PAGE_SIZE, type CityFilter }
export interface ExpectationFilter { position_category_ids?: number; position_type?: PositionType }
export interface JobListOptions {
  /** the page sort, shared with the nearby sort */
  sort: Ref<ListSortType>
  nearbyCoordinates: Ref<NearbyCoordinates | null>
  nearbyRequestOptions: (page: number) => ApiCallOptions | undefined
  /** @default getPositionList */
  fetchPage?: typeof getPositionList
  /** the city the first page is asked for (the stored one), before the header announces any */
  initialCity?: CityFilter
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The find-work list: pages of ten, filtered by city, expectation tab, salary
 * memo and sort. Only the latest load's answer counts, and none sent before
 * the sort changed, so a late answer never replaces a newer one. A failed
 * page ends the paging until the next reload.
 */
export function useJobList(options: JobListOptions) {
  const { sort, nearbyCoordinates, nearbyRequestOptions } = options
  const fetchPage = options.fetchPage ?? getPositionList
  const served = ref(true)
  const cityFilter = shallowRef<CityFilter>({ ...options.initialCity })
  const expectationFilter = shallowRef<ExpectationFilter>({})
  const salaryFilter = shallowRef<SalaryQuery>({})

  function buildQuery(page: number, s: ListSortType): PositionListQuery {
    const query: PositionListQuery = {
      page,
      page_size: PAGE_SIZE,
      ...salaryFilter.value,
      ...cityFilter.value,
      ...expectationFilter.value,
      sort_type: s,
    }
    if (s === 3) {
      // the fresh fix, or no coordinates at all
      query.lat = nearbyCoordinates.value?.lat
      query.lng = nearbyCoordinates.value?.lng
    }
    return Object.fromEntries(Object.entries(query).filter(([, v]) => hasValue(v))) as PositionListQuery
  }

  const pager = usePager<PositionListResponseV2>({
    fetch: (page) => fetchPage(buildQuery(page, sort.value), nearbyRequestOptions(page)),
    pageSize: PAGE_SIZE,
    end: 'short',
    endOnError: true,
    // an answer sent for another sort never lands, even before the reload starts
    resetOn: sort,
    onError: (e) => console.error('获取职位列表失败:', e),
  })
  const { items: positions, loading, done } = pager
  const hasMore = computed(() => !done.value)

  /** Page 1 again; rejects with the failure when the answer still counted. */
  function reload(): Promise<void> {
    return pager.refresh()
  }

  /** A reload nobody waits on; its failure is already logged. */
  function startReload(): void {
    reload().catch(() => {})
  }

  function loadMore(): void {
    void pager.loadMore()
  }

  /** The first chosen city and the stored fix, when the header says the city changed. */
  function applyCity(city: CityChoice | undefined, stored: AppLocationData | '' | undefined): void {
    const current = cityFilter.value
    if (!city) {
      if (!current.region_ids) return
      const { region_ids: _dropped, ...rest } = current
      cityFilter.value = rest
      served.value = true
      startReload()
      return
    }
    const fix = stored || undefined
    served.value = Number(city.is_have) === 1
    // the city the list already asked for (the stored one at start) loads nothing again
    if (current.region_ids === city.value && current.lat === fix?.latitude && current.lng === fix?.longitude) return
    const next: CityFilter = { ...current, region_ids: city.value }
    if (fix && typeof fix.latitude === 'number') {
      next.lat = fix.latitude
      next.lng = fix.longitude
    }
    cityFilter.value = next
    startReload()
  }

  /** Takes the filter page's memo; an unchanged memo reloads nothing. */
  function applySalaryMemo(memo: SalaryFilter): void {
    const next = salaryQueryOf(memo)
    if (sameRecord(next, salaryFilter.value)) return
    salaryFilter.value = next
    startReload()
  }

  // several changes made together start one reload
  watch([sort, expectationFilter, nearbyCoordinates], startReload)
  startReload()

  return {
    positions, loading, currentPage: pager.page, hasMore, served, cityFilter, expectationFilter, salaryFilter,
    reload, loadMore, applyCity, applySalaryMemo, invalidate: pager.invalidate,
  }
}
