import { firstScreenStands, whenFirstScreenGone } from './firstScreen'

/** What the watch learnt of one block: whether it is near its scroller's visible box, and its height. */
export interface BlockReport<K> {
  key: K
  near?: boolean
  height?: number
}

export interface BlockWatch<K> {
  /** Watches `el` as block `key`; the same element again changes nothing, `null` stops watching the key. */
  track(key: K, el: Element | null): void
  /** Reports the block's height again, even when it did not change. */
  measure(key: K): void
  /** Stops watching every block. */
  stop(): void
}

function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p)
    if (overflowY === 'auto' || overflowY === 'scroll') return p
  }
  return null
}

/**
 * Watches blocks of a long list inside their scroller: whether each one is
 * within `margin` screens of the scroller's visible box, and its height as
 * drawn. A block that is not laid out (its page hidden) reports nothing, so
 * what was learnt last stays. Without the browser's observers nothing is
 * reported.
 */
export function watchBlocks<K>(margin: number, report: (changes: BlockReport<K>[]) => void): BlockWatch<K> {
  const keys = new Map<Element, K>()
  const elements = new Map<K, Element>()
  let near: IntersectionObserver | null = null
  let sizes: ResizeObserver | null = null
  const usable = typeof IntersectionObserver !== 'undefined' && typeof ResizeObserver !== 'undefined'

  function observers(first: Element): [IntersectionObserver, ResizeObserver] {
    near ??= new IntersectionObserver((entries) => {
      const changes: BlockReport<K>[] = []
      for (const e of entries) {
        const key = keys.get(e.target)
        const box = e.boundingClientRect
        if (key !== undefined && (box.width || box.height)) changes.push({ key, near: e.isIntersecting, height: box.height })
      }
      if (changes.length) report(changes)
    }, { root: scrollerOf(first), rootMargin: `${Math.round(margin * 100)}% 0px` })
    sizes ??= new ResizeObserver((entries) => {
      const changes: BlockReport<K>[] = []
      for (const e of entries) {
        const key = keys.get(e.target)
        const box = e.borderBoxSize[0]
        if (key !== undefined && box && box.inlineSize) changes.push({ key, height: box.blockSize })
      }
      if (changes.length) report(changes)
    })
    return [near, sizes]
  }

  // under a static first screen the app is still mounting: finding the scroller would work out the style of the
  // whole page in the middle of that, so the blocks are watched once the app's own screen has replaced it
  let waitingForApp = false
  function observe(el: Element): void {
    if (firstScreenStands()) {
      if (!waitingForApp) {
        waitingForApp = true
        void whenFirstScreenGone().then(() => [...keys.keys()].forEach(observe))
      }
      return
    }
    const [io, ro] = observers(el)
    io.observe(el)
    ro.observe(el)
  }

  function untrack(key: K): void {
    const el = elements.get(key)
    if (!el) return
    near?.unobserve(el)
    sizes?.unobserve(el)
    keys.delete(el)
    elements.delete(key)
  }

  return {
    track(key, el) {
      if (!usable || elements.get(key) === el) return
      untrack(key)
      if (!el) return
      keys.set(el, key)
      elements.set(key, el)
      observe(el)
    },
    measure(key) {
      const el = elements.get(key)
      if (!el || !sizes) return
      sizes.unobserve(el)
      sizes.observe(el)
    },
    stop() {
      near?.disconnect()
      sizes?.disconnect()
      keys.clear()
      elements.clear()
    },
  }
}
