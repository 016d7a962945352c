import type { ApiPath, PositionListQuery } from '@contract'
import type { AppLocationData, CityData } from '@/types'
import { completeApiUrl } from './apiBase'
import { stringifyQuery } from './queryString'

/** Positions per page of the find-work list. */
export const PAGE_SIZE = 10

export interface CityFilter { lat?: number; lng?: number; region_ids?: string }

type Read = (key: string) => unknown

/** The stored city (its district or city code) with the stored fix, as the header applies it to the list; `read` gives a stored value. */
export function storedCityFilterFrom(read: Read): CityFilter {
  const city = read('cityData') as CityData | undefined | ''
  const code = city ? city.districtCode || city.cityCode : undefined
  if (!code) return {}
  const filter: CityFilter = { region_ids: String(code) }
  const fix = read('locationData') as AppLocationData | undefined | ''
  if (fix && typeof fix.latitude === 'number') {
    filter.lat = fix.latitude
    filter.lng = fix.longitude
  }
  return filter
}

/** Page 1 of the list as a fresh find-work tab asks it: the stored city, the overall sort. */
export function firstPageQueryFrom(read: Read): PositionListQuery {
  return { page: 1, page_size: PAGE_SIZE, ...storedCityFilterFrom(read), sort_type: 1 }
}

/** The list's path, spelt out (typed to the table's entry): the first screen's script would otherwise carry the whole table. */
const LIST_PATH: (typeof ApiPath)['positionList'] = '/v1/position/list'

/** The address the list request of `query` goes to. */
export function listPageUrl(query: PositionListQuery): string {
  return `${completeApiUrl(LIST_PATH)}?${stringifyQuery({ ...query })}`
}
