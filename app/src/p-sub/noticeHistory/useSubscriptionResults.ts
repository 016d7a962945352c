import { computed, ref, shallowRef } from 'vue'
import { getSubscriptionPositionList } from '@/api/position'
import type { PositionListResponseV2 } from '@/types'
import { usePager } from '@/hooks/usePager'

export const PAGE_SIZE = 10

export interface ResultsOptions {
  /** @default getSubscriptionPositionList */
  fetchPage?: typeof getSubscriptionPositionList
}

/**
 * The results of one subscribed category in one city, page by page in the
 * server's order up to the reply's total. A restart (a show, another choice)
 * drops the answers of the loads before it; the next page is asked only
 * after the running load has ended, so pages never arrive out of order.
 */
export function useSubscriptionResults(options: ResultsOptions = {}) {
  const fetchPage = options.fetchPage ?? getSubscriptionPositionList
  const category = ref('')
  const city = ref('')
  const location = shallowRef<{ lat: number; lng: number } | null>(null)
  const pager = usePager<PositionListResponseV2>({
    fetch: (page, size) => fetchPage({
      region_ids: city.value,
      position_category_ids: category.value,
      page,
      page_size: size,
      ...(location.value ?? {}),
    }),
    pageSize: PAGE_SIZE,
    end: 'total',
    // the request client has shown why; the results stay
    onError: (e) => console.warn('[noticeHistory] 加载失败', e),
  })
  const { items: results, page, loading } = pager
  const total = computed(() => pager.total.value ?? 0)
  let restarts = 0
  let moreAsked = false

  /** Page 1 again; `clear` empties the list at once (a new choice). */
  function restart(clear = false): Promise<void> {
    restarts += 1
    moreAsked = false
    return pager.refresh({ clear }).catch(() => {})
  }

  /** The next page while the server holds more; a running load is waited for first. */
  async function loadMore(): Promise<void> {
    if (loading.value) {
      if (moreAsked) return
      moreAsked = true
      const mine = restarts
      await pager.settled()
      moreAsked = false
      if (mine !== restarts) return
    }
    await pager.loadMore()
  }

  function choose(kind: 'category' | 'city', value: string): Promise<void> {
    if (kind === 'category') category.value = value
    else city.value = value
    return restart(true)
  }

  return { category, city, location, results, total, page, loading, restart, loadMore, choose }
}

/** The label of the choice whose value equals the chosen one read as numbers; empty when none. */
export function choiceLabel(choices: { value: unknown; label: string }[], chosen: unknown): string {
  return choices.find((c) => Number(c.value) === Number(chosen))?.label ?? ''
}
