import { getStorageSync } from '@/kit'
import { getPositionList } from '@/api/position'
import type { PositionListQuery } from '@contract'
import type { ApiCallOptions, AppLocationData, CityData } from '@/types'

/** The find-work tab. */
export const JOB_TAB_ROUTE = 'pages/job/index'
/** Positions per page of the find-work list. */
export const PAGE_SIZE = 10

export interface CityFilter { lat?: number; lng?: number; region_ids?: string }

/** The stored city (its district or city code) with the stored fix, as the header applies it to the list. */
export function storedCityFilter(): CityFilter {
  const city = getStorageSync<CityData>('cityData')
  const code = city ? city.districtCode || city.cityCode : undefined
  if (!code) return {}
  const filter: CityFilter = { region_ids: String(code) }
  const fix = getStorageSync<AppLocationData>('locationData')
  if (fix && typeof fix.latitude === 'number') {
    filter.lat = fix.latitude
    filter.lng = fix.longitude
  }
  return filter
}

/** Page 1 of the list as a fresh find-work tab asks it: the stored city, the overall sort. */
export function firstPageQuery(): PositionListQuery {
  return { page: 1, page_size: PAGE_SIZE, ...storedCityFilter(), sort_type: 1 }
}

const keyOf = (query: PositionListQuery) => JSON.stringify(Object.entries(query).filter(([, v]) => v !== undefined).sort(([a], [b]) => a.localeCompare(b)))

let started: { key: string; reply: ReturnType<typeof getPositionList> } | null = null

/** Asks for the first page at app start, before the tab's code has loaded; the tab takes the answer over. */
export function startFirstPage(): void {
  const query = firstPageQuery()
  const reply = getPositionList(query)
  // the tab that takes it over handles a failure
  reply.catch(() => {})
  started = { key: keyOf(query), reply }
}

/**
 * Fetches a page of the list; the first call takes over the request started
 * at app start when it asks the same.
 */
export function fetchListPage(query: PositionListQuery, options?: ApiCallOptions): ReturnType<typeof getPositionList> {
  const early = started
  started = null
  if (early && !options && early.key === keyOf(query)) return early.reply
  return getPositionList(query, options)
}
