import { computed, ref } from 'vue'
import { getManagedPositions, getPositionManageNum } from '@/api/position'
import { dataOf } from '@/api/handed'
import { usePager } from '@/hooks/usePager'
import { useUserStore } from '@/store/user'
import type { ManagedPositionItem, PositionManageCounts } from '@/types'
import { statusOfTab } from './manageView'

export const MANAGED_PAGE_SIZE = 20

/**
 * The manage tab's positions: the counts of every status and the list of the
 * chosen status tab, twenty a page. An answer for an earlier tab or page
 * never replaces the rows of a newer request.
 */
export function useManagedPositions() {
  const user = useUserStore()
  const active = ref(0)
  const counts = ref<Partial<PositionManageCounts>>({})
  const countsLoading = ref(true)
  // a reload after an act asks the server again rather than sharing a request under way
  let fresh = false

  const pager = usePager<ManagedPositionItem>({
    fetch: (page, size) => {
      const status = statusOfTab(active.value)
      return getManagedPositions(
        { page, page_size: size, ...(status === undefined ? {} : { position_status: status }) },
        fresh ? { _skipDedupe: true } : {},
      )
    },
    pageSize: MANAGED_PAGE_SIZE,
    end: 'total',
    onError: (e) => console.warn('[manageJob] 职位列表加载失败', e),
  })
  const { items: rows, total } = pager

  const totalNum = computed(() => counts.value.total_num)
  const showEmpty = computed(() => !user.isLoginEd || totalNum.value === null || totalNum.value === undefined
    || (totalNum.value === 0 && !countsLoading.value))
  const showList = computed(() => user.isLoginEd && !countsLoading.value && Boolean(totalNum.value))
  const allLoaded = computed(() => total.value !== null && rows.value.length >= total.value)

  async function loadCounts(): Promise<void> {
    if (!user.isLoginEd) {
      countsLoading.value = false
      return
    }
    try {
      counts.value = await dataOf(getPositionManageNum({ _skipDedupe: true }))
    } catch (e) {
      console.warn('[manageJob] 职位数量加载失败', e)
    } finally {
      countsLoading.value = false
    }
  }

  function loadFirstPage(freshly: boolean): Promise<void> {
    if (!user.isLoginEd) return Promise.resolve()
    fresh = freshly
    const run = pager.refresh()
    fresh = false
    return run.catch(() => {})
  }

  /** Page 1 of the current tab again, asked anew; the rows stay until it lands. */
  const reloadFromFirstPage = () => loadFirstPage(true)

  function chooseTab(index: number): void {
    if (index === active.value) return
    active.value = index
    pager.reset()
    void loadCounts()
    void loadFirstPage(false)
  }

  /** The next page, once a first one has answered and while the tab holds more. */
  function loadMore(): void {
    if (!user.isLoginEd || total.value === null || rows.value.length >= total.value) return
    void pager.loadMore()
  }

  return { active, counts, countsLoading, rows, total, showEmpty, showList, allLoaded, loadCounts, reloadFromFirstPage, chooseTab, loadMore }
}
