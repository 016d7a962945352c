/*
 * Turns a page address into a company query and keeps the page's reply current for it. The caller
 * is to fill `query`, for instance from `readCompanyQuery`, and call `load`; later edits to
 * `search` call it again through a timer. A query with a `coilId` asks for that coil, and one
 * without asks for the company's positions with the filters from `listQuery`. A counter shared by
 * the loads lets just the newest one write the reply or act on a failure.
 */
import { ref, shallowRef, watch } from 'vue'
import { reLaunch } from '@/utils/navigate'
import { dataOf } from '@/api/handed'
import { getPositionCompanyList, getRecruitCoil } from '@/api/position'
import { LAUNCH_PAGE } from '@/service/launch'
import type { CompanyPositionList } from '@/types'
import { decodeTwice, parseQueryString, positiveId } from '@/utils/text'

/** The search reloads this long after the last key. */
export const SEARCH_DELAY_MS = 2000

export interface CompanyQuery { userId: number; companyId: number; recruitId: number; coilId: string; from: string }

/** The page query: `params` (encoded twice) holds the publisher, company and fair, and leaves the origin empty. */
export function readCompanyQuery(query: Record<string, string | undefined>): CompanyQuery {
  const coilId = query.touch_id ?? ''
  if (query.params) {
    const inner = parseQueryString(decodeTwice(query.params))
    return { userId: positiveId(inner.id), companyId: positiveId(inner.company_id), recruitId: positiveId(inner.recruit_id), coilId, from: '' }
  }
  return { userId: positiveId(query.id), companyId: positiveId(query.company_id), recruitId: positiveId(query.recruit_id), coilId, from: query.from ?? '' }
}

export interface CompanyPageDeps {
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
}

/** The company page's loads and search: the latest load wins, whichever answers last. */
export function useCompanyPage(deps: CompanyPageDeps = {}) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))

  const query = ref<CompanyQuery>({ userId: 0, companyId: 0, recruitId: 0, coilId: '', from: '' })
  const reply = shallowRef<CompanyPositionList>({})
  const search = ref('')
  let generation = 0
  let timer: unknown = null

  function listQuery() {
    const q = query.value
    const name = search.value.trim()
    // A zero user or fair id and a blank name are left out of the request, while `company_id` is
    // sent even at 0.
    return {
      ...(q.userId ? { user_id: q.userId } : {}),
      company_id: q.companyId,
      ...(q.recruitId ? { recruit_id: q.recruitId } : {}),
      ...(name ? { position_name: name } : {}),
    }
  }

  async function load(): Promise<void> {
    const mine = ++generation
    const { coilId } = query.value
    try {
      const answer = await dataOf(coilId ? getRecruitCoil({ coil_id: coilId }) : getPositionCompanyList(listQuery()))
      // With loads 1 and 2 under way, `generation` is 2, so a late answer to load 1 is dropped and
      // cannot overwrite the newer reply.
      if (mine !== generation) return
      reply.value = answer ?? {}
    } catch (e) {
      if (mine !== generation) return
      console.warn('[aboutCompany] 加载失败', e)
      // Just a failed coil load leaves the page; a failed list load keeps the previous reply on
      // screen.
      if (coilId) void reLaunch(LAUNCH_PAGE)
    }
  }

  function cancelSearch(): void {
    if (timer !== null) clearTimer(timer)
    timer = null
  }

  watch(search, () => {
    cancelSearch()
    timer = setTimer(() => {
      // The timer has fired, so a later `cancelSearch` has nothing to clear.
      timer = null
      void load()
    }, SEARCH_DELAY_MS)
  })

  return { query, reply, search, load, cancelSearch }
}
