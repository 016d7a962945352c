import { computed, onBeforeUnmount, shallowRef, watch, type StyleValue } from 'vue'
import { watchBlocks, type BlockReport } from '@/kit'

export type BlockKey = string | number

/** One block of the list: its key, and what it draws (compared as is: a block whose content is another value is measured again). */
export interface WindowBlock { key: BlockKey; content: unknown }

export interface BlockWindowOptions {
  /** how far beyond the visible box a block stays drawn, in screens. @default 0.5 */
  margin?: number
  /** blocks drawn at most, counting those near the screen first; a list this short stays whole. @default 3 */
  keep?: number
}

/**
 * Which blocks of a list to draw, in list order: every block near the
 * screen (or not known to be far), every block not yet measured, and then
 * the far blocks closest to the near ones while fewer than `keep` are drawn.
 */
export function drawnBlocks(keys: readonly BlockKey[], near: ReadonlyMap<BlockKey, boolean>, heights: ReadonlyMap<BlockKey, number>, keep: number): Set<BlockKey> {
  const drawn = new Set<BlockKey>()
  const nearAt: number[] = []
  const far: number[] = []
  keys.forEach((key, i) => {
    if (near.get(key) === false && heights.has(key)) {
      far.push(i)
      return
    }
    drawn.add(key)
    if (near.get(key) !== false) nearAt.push(i)
  })
  const distance = (i: number) => (nearAt.length ? Math.min(...nearAt.map((n) => Math.abs(n - i))) : i)
  far.sort((a, b) => distance(a) - distance(b) || a - b)
  for (const i of far) {
    if (drawn.size >= keep) break
    drawn.add(keys[i]!)
  }
  return drawn
}

/**
 * Draws only the blocks of a long list (a page of cards, a page of a chat)
 * that are near the screen; a block away from it keeps its place as an
 * empty box of the height it had when drawn, so the list's height and the
 * scroll position stay as they were. Each block's element is given to
 * `blockRef(key)`; `blockStyle(key)` is the box's height while it is not
 * drawn. Blocks are measured as they are drawn, so a block is drawn at
 * least once, and again whenever its content changes, before it can be
 * left out.
 */
export function useBlockWindow(blocks: () => readonly WindowBlock[], options: BlockWindowOptions = {}) {
  const keep = options.keep ?? 3
  const near = shallowRef(new Map<BlockKey, boolean>())
  const heights = shallowRef(new Map<BlockKey, number>())
  /** what each block drew when its height was taken */
  const measuredContent = new Map<BlockKey, unknown>()

  function take(changes: BlockReport<BlockKey>[]): void {
    const content = new Map(blocks().map((b) => [b.key, b.content]))
    const nextNear = new Map(near.value)
    const nextHeights = new Map(heights.value)
    let nearChanged = false
    let heightChanged = false
    for (const { key, near: isNear, height } of changes) {
      if (isNear !== undefined && nextNear.get(key) !== isNear) {
        nextNear.set(key, isNear)
        nearChanged = true
      }
      // a box left empty tells nothing of what its block draws
      if (height !== undefined && drawn.value.set.has(key) && (nextHeights.get(key) !== height || measuredContent.get(key) !== content.get(key))) {
        nextHeights.set(key, height)
        measuredContent.set(key, content.get(key))
        heightChanged = true
      }
    }
    if (nearChanged) near.value = nextNear
    if (heightChanged) heights.value = nextHeights
  }

  const blockWatch = watchBlocks<BlockKey>(options.margin ?? 0.5, take)
  onBeforeUnmount(() => blockWatch.stop())

  const drawn = computed(() => {
    const list = blocks()
    const measured = new Map<BlockKey, number>()
    for (const { key, content } of list) {
      const height = heights.value.get(key)
      if (height !== undefined && measuredContent.get(key) === content) measured.set(key, height)
    }
    return { set: drawnBlocks(list.map((b) => b.key), near.value, measured, keep), measured }
  })
  // a block drawn again for new content may keep its size, which the size watch would not report
  watch(drawn, ({ set, measured }) => {
    for (const key of set) if (!measured.has(key)) blockWatch.measure(key)
  }, { flush: 'post' })

  const refs = new Map<BlockKey, (el: unknown) => void>()
  /** A block taken off the list is a new one if it comes back. */
  function forget(key: BlockKey): void {
    refs.delete(key)
    measuredContent.delete(key)
    if (near.value.has(key)) {
      const next = new Map(near.value)
      next.delete(key)
      near.value = next
    }
    if (heights.value.has(key)) {
      const next = new Map(heights.value)
      next.delete(key)
      heights.value = next
    }
  }

  /** The element ref of block `key`: the same function each time, so a render does not watch it again. */
  function blockRef(key: BlockKey): (el: unknown) => void {
    let ref = refs.get(key)
    if (!ref) {
      ref = (el: unknown) => {
        blockWatch.track(key, el instanceof Element ? el : null)
        if (!el) forget(key)
      }
      refs.set(key, ref)
    }
    return ref
  }

  const isDrawn = (key: BlockKey): boolean => drawn.value.set.has(key)
  const blockStyle = (key: BlockKey): StyleValue | undefined => (isDrawn(key) ? undefined : { height: `${heights.value.get(key)}px` })

  return { isDrawn, blockStyle, blockRef }
}
