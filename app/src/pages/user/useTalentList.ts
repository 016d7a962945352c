import { ref, shallowRef, watch, type Ref } from 'vue'
import { getResumeList } from '@/api/resume'
import type { CityChoice } from '@/store/select'
import type { ApiCallOptions, AppLocationData, CandidateListItem, ListSortType } from '@/types'
import type { CandidateFilter } from '@contract'
import { isHandedEnvelope } from '@/utils/envelope'
import { sameRecord } from '@/utils/salaryFilter'
import type { NearbyCoordinates } from '@/hooks/useNearbySort'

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
 * The talent tab's candidates, ten a page. Each load takes a ticket; only the
 * newest load, for the sort it was sent for, may write the list, so a late
 * answer of an old sort or filter never shows.
 */
export function useTalentList(options: TalentListOptions) {
  const { sort, nearbyCoordinates, nearbyRequestOptions } = options
  const fetchPage = options.fetchPage ?? getResumeList
  const list = shallowRef<CandidateListItem[]>([])
  const loading = ref(true)
  const page = ref(1)
  const hasMore = ref(true)
  const served = ref(true)
  const region = shallowRef<TalentRegion>({})
  const tab = shallowRef<TalentTabFilter>({})
  const filter = shallowRef<CandidateFilter>({})
  let generation = 0
  let lastSort: ListSortType = 1

  async function loadPage(n = 1): Promise<void> {
    const s = sort.value
    const ticket = ++generation
    if (s !== lastSort) list.value = []
    lastSort = s
    loading.value = true
    const stale = () => ticket !== generation || sort.value !== s
    try {
      const reply = await fetchPage(talentQuery(n, filter.value, region.value, tab.value, s, nearbyCoordinates.value), s === 3 ? nearbyRequestOptions(n) : undefined)
      if (stale()) return
      if (isHandedEnvelope(reply)) throw reply
      const items = reply.list
      list.value = n === 1 ? items : [...list.value, ...items]
      page.value = n
      hasMore.value = items.length >= TALENT_PAGE_SIZE
    } catch (e) {
      if (stale()) return
      hasMore.value = false
      console.error('获取简历列表失败:', e)
    } finally {
      if (ticket === generation) loading.value = false
    }
  }

  function reset(): Promise<void> {
    page.value = 1
    hasMore.value = true
    return loadPage(1)
  }

  function loadMore(): void {
    if (loading.value || !hasMore.value) return
    void loadPage(page.value + 1)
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

  /** The filter page's memo; an unchanged one loads nothing. */
  function applyFilter(memo: CandidateFilter): void {
    if (sameRecord(memo as Record<string, unknown>, filter.value as Record<string, unknown>)) return
    filter.value = { ...memo }
    void reset()
  }

  /** Answers still in flight are dropped from now on. */
  function invalidate(): void {
    generation += 1
  }

  watch([sort, nearbyCoordinates], () => { void reset() })

  return { list, loading, page, hasMore, served, region, tab, filter, loadPage, reset, loadMore, applyCity, applyFilter, invalidate }
}
