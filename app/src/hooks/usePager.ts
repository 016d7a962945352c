import { nextTick, ref, shallowRef, watch, type WatchSource } from 'vue'
import { dataOf } from '@/api/handed'
import type { HandedEnvelope } from '@/types/api'

/** One page as a list wrapper answers it: a `Page<T>`, with the page numbers where a list gives them. */
export type PageReply<T> = {
  list?: T[] | null
  total?: number | string | null
  current_page?: number | string | null
  last_page?: number | string | null
} | null | undefined

/**
 * How a list knows it is whole: `total` once its rows reach the reply's total
 * (a reply without one counts its own rows), `short` on a page shorter than the page
 * size, or a function of the page's reply.
 */
export type PagerEnd<T> = 'total' | 'short' | ((reply: PageReply<T>, rows: readonly T[]) => boolean)

export interface PagerOptions<T> {
  /** asks page `page` (from 1) of `size` rows; a handed-over envelope counts as a failure */
  fetch: (page: number, size: number) => Promise<PageReply<T> | HandedEnvelope>
  pageSize: number
  /** @default 'total' */
  end?: PagerEnd<T>
  /**
   * Keep asking while the list stands short of its view: after each page has
   * landed and been drawn, `true` asks the next one at once. Without it the
   * next page comes only on `loadMore`.
   */
  fillScreen?: () => boolean
  /** a failed page ends the paging until the next refresh. @default false: the same page is asked again */
  endOnError?: boolean
  /** a failure of the latest load, after the pager has taken it */
  onError?: (error: unknown, page: number) => void
  /**
   * What the rows belong to (the sort): once it changes, the answers on
   * their way are dropped at once and the next refresh starts from an empty list.
   */
  resetOn?: WatchSource<unknown>
}

const rowsOf = <T>(reply: PageReply<T>): T[] => reply?.list ?? []

function totalOf<T>(reply: PageReply<T>, count: number): number {
  if (reply?.total === undefined || reply.total === null) return count
  return Number(reply.total) || 0
}

/**
 * A paged list: page 1 by `refresh`, the next one by `loadMore`, one load at a
 * time. Every load takes a ticket and only the latest one's answer is kept, so
 * an old answer never overwrites a newer refresh; `invalidate` drops whatever
 * is still on its way (the page unloads, the query changed).
 */
export function usePager<T>(options: PagerOptions<T>) {
  const { fetch, pageSize } = options
  const end = options.end ?? 'total'
  const items = shallowRef<T[]>([])
  /** the last page that landed; 0 before the first */
  const page = ref(0)
  /** rows of the whole list as the last reply gave it; null before one has */
  const total = ref<number | null>(null)
  const loading = ref(false)
  const done = ref(false)
  const error = shallowRef<unknown>(null)
  let ticket = 0
  let running: Promise<void> | null = null
  let belongsElsewhere = false

  function isDone(reply: PageReply<T>, rows: T[], all: T[]): boolean {
    if (typeof end === 'function') return end(reply, all)
    if (end === 'short') return rows.length < pageSize
    return all.length >= (total.value ?? 0)
  }

  async function load(asked: number): Promise<void> {
    const mine = ++ticket
    loading.value = true
    try {
      const reply = await dataOf(fetch(asked, pageSize))
      if (mine !== ticket) return
      const rows = rowsOf(reply as PageReply<T>)
      const all = asked === 1 ? rows : [...items.value, ...rows]
      items.value = all
      total.value = totalOf(reply as PageReply<T>, all.length)
      page.value = asked
      error.value = null
      done.value = isDone(reply as PageReply<T>, rows, all)
    } catch (e) {
      if (mine !== ticket) return
      error.value = e
      if (options.endOnError) done.value = true
      options.onError?.(e, asked)
      throw e
    } finally {
      if (mine === ticket) loading.value = false
    }
    if (options.fillScreen && !done.value) {
      await nextTick()
      // a failure of a page asked to fill the view stays in `error`; the page asked for has landed
      if (mine === ticket && !done.value && options.fillScreen()) await start(asked + 1).catch(() => {})
    }
  }

  function start(asked: number): Promise<void> {
    const run = load(asked)
    running = run
    void run.catch(() => {}).finally(() => { if (running === run) running = null })
    return run
  }

  /**
   * Page 1 again; `clear` empties the list at once, else the rows stay until
   * the new page lands. Rejects with the failure when the answer still counted.
   */
  function refresh(refreshOptions: { clear?: boolean } = {}): Promise<void> {
    done.value = false
    error.value = null
    if (refreshOptions.clear || belongsElsewhere) reset()
    belongsElsewhere = false
    return start(1)
  }

  /** The next page, unless one is loading or the list is whole; a failure stays in `error`. */
  function loadMore(): Promise<void> {
    if (loading.value || done.value) return Promise.resolve()
    return start(page.value + 1).catch(() => {})
  }

  /** Empties the list without asking anything; answers on their way are dropped. */
  function reset(): void {
    invalidate()
    items.value = []
    page.value = 0
    total.value = null
    done.value = false
    error.value = null
  }

  /** Answers still on their way are dropped from now on. */
  function invalidate(): void {
    ticket += 1
    loading.value = false
  }

  if (options.resetOn) {
    watch(options.resetOn, () => {
      invalidate()
      belongsElsewhere = true
    }, { flush: 'sync' })
  }

  /** Settles once the load under way (if any) has. */
  const settled = (): Promise<void> => (running ? running.catch(() => {}) : Promise.resolve())

  return { items, page, total, loading, done, error, refresh, loadMore, reset, invalidate, settled }
}

export type Pager<T> = ReturnType<typeof usePager<T>>
