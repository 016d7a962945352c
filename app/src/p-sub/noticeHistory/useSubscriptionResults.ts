import { ref, shallowRef } from 'vue'
import { getSubscriptionPositionList } from '@/api/position'
import type { PositionListResponseV2 } from '@/types'
import { isHandedEnvelope } from '@/utils/envelope'

export const PAGE_SIZE = 10

export interface ResultsOptions {
  /** @default getSubscriptionPositionList */
  fetchPage?: typeof getSubscriptionPositionList
}

/**
 * The results of one subscribed category in one city, page by page in the
 * server's order. A restart (a show, another choice) takes a new generation,
 * and answers of an older one are dropped; the next page is asked only after
 * the running load has ended, so pages never arrive out of order.
 */
export function useSubscriptionResults(options: ResultsOptions = {}) {
  const fetchPage = options.fetchPage ?? getSubscriptionPositionList
  const category = ref('')
  const city = ref('')
  const location = shallowRef<{ lat: number; lng: number } | null>(null)
  const results = shallowRef<PositionListResponseV2[]>([])
  const total = ref(0)
  const page = ref(1)
  const loading = ref(false)
  let generation = 0
  let running: Promise<void> | null = null
  let moreAsked = false

  async function load(asked: number, mine: number): Promise<void> {
    loading.value = true
    try {
      const reply = await fetchPage({
        region_ids: city.value,
        position_category_ids: category.value,
        page: asked,
        page_size: PAGE_SIZE,
        ...(location.value ?? {}),
      })
      if (mine !== generation) return
      if (isHandedEnvelope(reply)) throw reply
      const items = (Array.isArray(reply) ? reply : reply?.list) ?? []
      results.value = asked === 1 ? items : [...results.value, ...items]
      total.value = Array.isArray(reply) ? results.value.length : Number(reply?.total ?? results.value.length)
      page.value = asked
    } catch (e) {
      // the request client has shown why; the results stay
      if (mine === generation) console.warn('[noticeHistory] 加载失败', e)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function start(asked: number): Promise<void> {
    const mine = generation
    const run = load(asked, mine).finally(() => { if (running === run) running = null })
    running = run
    return run
  }

  /** Page 1 again; `clear` empties the list at once (a new choice). */
  function restart(clear = false): Promise<void> {
    generation += 1
    moreAsked = false
    if (clear) {
      results.value = []
      total.value = 0
    }
    page.value = 1
    return start(1)
  }

  /** The next page while the server holds more; a running load is waited for first. */
  async function loadMore(): Promise<void> {
    if (running) {
      if (moreAsked) return
      moreAsked = true
      const mine = generation
      await running
      moreAsked = false
      if (mine !== generation) return
    }
    if (total.value <= results.value.length) return
    await start(page.value + 1)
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
