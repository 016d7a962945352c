import { ref, shallowRef } from 'vue'
import { getManagedPositions, getPosition } from '@/api/position'
import { dataOf, isHandedOver } from '@/api/handed'
import { usePager } from '@/hooks/usePager'
import type { ManagedPositionItem } from '@/types'
import { toast } from '@/utils/feedback'
import { stripDetailMarkup } from '@/utils/positionEditor'
import type { LoadedPosition } from './usePositionEditor'

const HISTORY_PAGE_SIZE = 10
const HISTORY_STATUSES = '1,4'

export interface PublishHistoryOptions {
  /** fills the editor from a position of the history */
  apply: (position: LoadedPosition, detail: string) => void
}

/**
 * The editor's publishing history: two recent positions under the form, and
 * all of them, ten a page, in a popup; copying one fills the form with it.
 */
export function usePublishHistory(options: PublishHistoryOptions) {
  const historyCards = shallowRef<ManagedPositionItem[]>([])
  const historyOpen = ref(false)
  // the popup's list asks for pages until they fill it; a failed page ends it
  const pager = usePager<ManagedPositionItem>({
    fetch: (page, size) => getManagedPositions({ page, page_size: size, position_status: HISTORY_STATUSES }),
    pageSize: HISTORY_PAGE_SIZE,
    end: 'short',
    endOnError: true,
    onError: (e) => console.warn('获取职位列表失败:', e),
  })

  async function loadPublishHistory(): Promise<void> {
    try {
      const reply = await dataOf(getManagedPositions({ page: 1, page_size: HISTORY_PAGE_SIZE, position_status: HISTORY_STATUSES }))
      const list = Array.isArray(reply.list) ? reply.list : null
      if (list?.length) historyCards.value = list.slice(0, 2)
    } catch (e) {
      console.warn('获取职位列表失败:', e)
    }
  }

  function openHistory(): void {
    pager.reset()
    historyOpen.value = true
  }

  async function copyHistoryPosition(record: ManagedPositionItem): Promise<void> {
    toast.loading('请稍等')
    try {
      const reply = await dataOf(getPosition({ id: record.id }))
      historyOpen.value = false
      options.apply(reply as LoadedPosition, stripDetailMarkup(reply.position_detail ?? ''))
      toast.show('操作成功')
    } catch (e) {
      toast.closeLoading()
      // a handed-over reply closes the history as an answer does
      if (isHandedOver(e)) historyOpen.value = false
      else console.warn('[edit] 复制职位失败', e)
    }
  }

  return {
    historyCards, historyOpen, historyRows: pager.items, historyLoading: pager.loading, historyFinished: pager.done,
    loadPublishHistory, loadMoreHistory: pager.loadMore, openHistory, copyHistoryPosition,
  }
}
