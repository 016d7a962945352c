import { getStorageSync, takeFirstScreenReply } from '@/kit'
import { getPositionList } from '@/api/position'
import { toPage } from '@/api/call'
import type { Page, PositionListItem, PositionListQuery } from '@contract'
import { BusinessCode, type ApiCallOptions, type PagedReply } from '@/types'
import { firstPageQueryFrom, listPageUrl, storedCityFilterFrom, type CityFilter } from '@/utils/jobListQuery'
import { JOB_TAB_PAGE, routeOf } from '@/pages'

export { PAGE_SIZE, type CityFilter } from '@/utils/jobListQuery'

/** The find-work tab. */
export const JOB_TAB_ROUTE = routeOf(JOB_TAB_PAGE)

/** The stored city (its district or city code) with the stored fix, as the header applies it to the list. */
export function storedCityFilter(): CityFilter {
  return storedCityFilterFrom(getStorageSync)
}

/** Page 1 of the list as a fresh find-work tab asks it: the stored city, the overall sort. */
export function firstPageQuery(): PositionListQuery {
  return firstPageQueryFrom(getStorageSync)
}

// a plain code-unit order: the first locale comparison of a run builds a collator, which costs a slow phone tens of milliseconds
const keyOf = (query: PositionListQuery) => JSON.stringify(Object.entries(query).filter(([, v]) => v !== undefined).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))

let started: { key: string; reply: ReturnType<typeof getPositionList> } | null = null

/** A plain success envelope (code 0) of a page: its data as one page, as the wrapper answers it; anything else is asked again the normal way. */
function earlyPage(body: unknown): Page<PositionListItem> | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  return code === BusinessCode.Success && typeof data === 'object' && data !== null ? toPage(data as PagedReply<PositionListItem>) : undefined
}

/**
 * Asks for the first page at app start, before the tab's code has loaded (or
 * takes the reply the first screen fetched for it); the tab takes it over.
 */
export function startFirstPage(): void {
  const query = firstPageQuery()
  const early = earlyPage(takeFirstScreenReply(listPageUrl(query)))
  const reply = early ? Promise.resolve(early) : getPositionList(query)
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
