import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { getResumeList } from '@/api/resume'
import type { CityChoice } from '@/store/select'
import type { ApiCallOptions, AppLocationData, CandidateListItem, ListSortType } from '@/types'
import type { CandidateFilter } from '@contract'
import { sameRecord } from '@/utils/salaryFilter'
import type { NearbyCoordinates } from '@/hooks/useNearbySort'
import { usePager } from '@/hooks/usePager'

export const TALENT_PAGE_SIZE = 10

export interface TalentRegion { lat?: number; lng?: number; region_ids?: string }
export interface TalentTabFilter { category_ids?: number; position_type?: number }

export interface TalentListOptions {
  sort: Ref<ListSortType>
  nearbyCoordinates: Ref<NearbyCoordinates | null>
  nearbyRequestOptions: (page: number) => ApiCallOptions | undefined
  /** @default getResumeList */
  fetchPage?: typeof getResumeList
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== -1

/** The list query: page, filter memo, region, tab, sort; for the nearby sort only the fresh fix. */
export function talentQuery(page: number, filter: CandidateFilter, region: TalentRegion, tab: TalentTabFilter, sort: ListSortType, fix: NearbyCoordinates | null) {
  const query: Record<string, unknown> = { page, page_size: TALENT_PAGE_SIZE, ...filter, ...region, ...tab, sort_type: sort }
  if (sort === 3) {
    query.lat = fix?.lat
    query.lng = fix?.lng
  }
  return Object.fromEntries(Object.entries(query).filter(([, v]) => present(v)))
}

/**
 * The talent tab's candidates, ten a page. Only the newest load's answer, for
 * the sort it was sent for, may write the list, so a late answer of an old
 * sort or filter never shows; a failed page ends the paging until a reload.
 */
export function useTalentList(options: TalentListOptions) {
  const { sort, nearbyCoordinates, nearbyRequestOptions } = options
  const fetchPage = options.fetchPage ?? getResumeList
  const served = ref(true)
  const region = shallowRef<TalentRegion>({})
  const tab = shallowRef<TalentTabFilter>({})
  const filter = shallowRef<CandidateFilter>({})

  const pager = usePager<CandidateListItem>({
    fetch: (n) => {
      const s = sort.value
      return fetchPage(talentQuery(n, filter.value, region.value, tab.value, s, nearbyCoordinates.value), s === 3 ? nearbyRequestOptions(n) : undefined)
    },
    pageSize: TALENT_PAGE_SIZE,
    end: 'short',
    endOnError: true,
    // an answer sent for another sort never lands, even before the reload starts
    resetOn: sort,
    onError: (e) => console.error('获取简历列表失败:', e),
  })
  const { items: list, loading, page, done } = pager
  // the list shows its loading state until the first page is asked
  loading.value = true
  const hasMore = computed(() => !done.value)

  /** Page 1 again; a failure has been logged. */
  function reset(): Promise<void> {
    return pager.refresh().catch(() => {})
  }

  function loadMore(): void {
    void pager.loadMore()
  }

  function applyCity(city: CityChoice | undefined, stored: AppLocationData | '' | undefined): void {
    const current = region.value
    if (!city) {
      if (!current.region_ids) return
      region.value = { ...current, region_ids: undefined }
      served.value = false
      void reset()
      return
    }
    const fix = stored || undefined
    if (current.region_ids === String(city.value) && current.lat === fix?.latitude && current.lng === fix?.longitude) return
    const next: TalentRegion = { ...current, region_ids: String(city.value) }
    if (fix && typeof fix.latitude === 'number') {
      next.lat = fix.latitude
      next.lng = fix.longitude
    }
    served.value = Number(city.is_have) === 1
    region.value = next
    void reset()
  }

  /** Page 1 without a region: no city to wait for. */
  function loadWithoutCity(): void {
    const { region_ids: _dropped, ...rest } = region.value
    region.value = rest
    served.value = true
    void reset()
  }

  /** The filter page's memo; an unchanged one loads nothing. */
  function applyFilter(memo: CandidateFilter): void {
    if (sameRecord(memo as Record<string, unknown>, filter.value as Record<string, unknown>)) return
    filter.value = { ...memo }
    void reset()
  }

  watch([sort, nearbyCoordinates], () => { void reset() })

  return { list, loading, page, hasMore, served, region, tab, filter, reset, loadMore, applyCity, loadWithoutCity, applyFilter, invalidate: pager.invalidate }
}
