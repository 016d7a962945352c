import { ref, shallowRef, watch, type Ref } from 'vue'
import { getPositionList } from '@/api/position'
import { PAGE_SIZE, type CityFilter } from '@/service/jobListStart'
import type { CityChoice } from '@/store/select'
import type { ApiCallOptions, AppLocationData, ListSortType, PositionListQuery, PositionListResponseV2, PositionType, SalaryFilter } from '@/types'
import { isHandedEnvelope } from '@/utils/envelope'
import { salaryQueryOf, sameRecord, type SalaryQuery } from '@/utils/salaryFilter'
import type { NearbyCoordinates } from '@/hooks/useNearbySort'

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
 * memo and sort. Every request takes a number; an answer counts only while its
 * number is the latest and the sort has not changed since it was sent, so a
 * late answer never replaces a newer one.
 */
export function useJobList(options: JobListOptions) {
  const { sort, nearbyCoordinates, nearbyRequestOptions } = options
  const fetchPage = options.fetchPage ?? getPositionList
  const positions = shallowRef<PositionListResponseV2[]>([])
  const loading = ref(false)
  const currentPage = ref(1)
  const hasMore = ref(true)
  const served = ref(true)
  const cityFilter = shallowRef<CityFilter>({ ...options.initialCity })
  const expectationFilter = shallowRef<ExpectationFilter>({})
  const salaryFilter = shallowRef<SalaryQuery>({})
  let requestNumber = 0
  let lastSort: ListSortType = 1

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

  /** Loads page n; rejects with the failure when the answer still counted. */
  async function loadPage(page = 1): Promise<void> {
    const s = sort.value
    const mine = ++requestNumber
    if (s !== lastSort) {
      positions.value = []
      lastSort = s
    }
    loading.value = true
    const isCurrent = () => mine === requestNumber && sort.value === s
    try {
      const reply = await fetchPage(buildQuery(page, s), nearbyRequestOptions(page))
      if (!isCurrent()) return
      // a handed-over envelope is not a page of positions
      if (isHandedEnvelope(reply)) throw reply
      const items = (Array.isArray(reply) ? reply : reply?.list) ?? []
      positions.value = page === 1 ? items : [...positions.value, ...items]
      currentPage.value = page
      hasMore.value = items.length >= PAGE_SIZE
    } catch (e) {
      if (!isCurrent()) return
      hasMore.value = false
      console.error('获取职位列表失败:', e)
      throw e
    } finally {
      if (mine === requestNumber) loading.value = false
    }
  }

  function reload(): Promise<void> {
    currentPage.value = 1
    hasMore.value = true
    return loadPage(1)
  }

  /** A reload nobody waits on; its failure is already logged. */
  function startReload(): void {
    reload().catch(() => {})
  }

  function loadMore(): void {
    if (loading.value || !hasMore.value) return
    loadPage(currentPage.value + 1).catch(() => {})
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

  /** Answers still in flight are dropped from now on (the page unloads). */
  function invalidate(): void {
    requestNumber += 1
  }

  // several changes made together start one reload
  watch([sort, expectationFilter, nearbyCoordinates], startReload)
  startReload()

  return {
    positions, loading, currentPage, hasMore, served, cityFilter, expectationFilter, salaryFilter,
    loadPage, reload, loadMore, applyCity, applySalaryMemo, invalidate,
  }
}
