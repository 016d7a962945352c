import { computed, ref, type Ref } from 'vue'
import { getSystemInfoSync, measureElement, onPageScroll } from '@/kit'

export interface RowWindowOptions {
  /** every row's height in px */
  rowHeight: number
  /** rows drawn above and below the screen */
  overscan?: number
}

/** Which rows of a list `count` long fall on screen: [start, end), drawn from `start * rowHeight`. */
export function rowWindow(count: number, rowHeight: number, overscan: number, scrolledIntoList: number, viewHeight: number): { start: number; end: number } {
  const first = Math.floor(Math.max(0, scrolledIntoList) / rowHeight)
  const last = Math.ceil(Math.max(0, scrolledIntoList + viewHeight) / rowHeight)
  return { start: Math.max(0, Math.min(count, first - overscan)), end: Math.min(count, last + overscan) }
}

/**
 * Draws only the rows of a page's long list that are near the screen, so
 * the page holds a few dozen rows however long the list grows. The list
 * element (`list`) takes the whole list's height; the rows sit in it from
 * `offset` down. `root` is the page's first element, which the list's place
 * is measured from.
 */
export function useRowWindow(count: Ref<number>, root: Ref<HTMLElement | null>, list: Ref<HTMLElement | null>, options: RowWindowOptions) {
  const overscan = options.overscan ?? 6
  const scrolledIntoList = ref(0)
  const viewHeight = getSystemInfoSync().windowHeight

  let scrollTop = 0

  /** The list's place may move (a prompt above it shows or goes), so it is measured at every scroll. */
  function measure(): void {
    const rootRect = measureElement(root.value)
    const listRect = measureElement(list.value)
    if (rootRect && listRect) scrolledIntoList.value = scrollTop - (listRect.top - rootRect.top)
  }

  onPageScroll((e) => {
    scrollTop = e.scrollTop
    measure()
  })

  const range = computed(() => rowWindow(count.value, options.rowHeight, overscan, scrolledIntoList.value, viewHeight))
  const height = computed(() => count.value * options.rowHeight)
  const offset = computed(() => range.value.start * options.rowHeight)
  return { range, height, offset, measure }
}
