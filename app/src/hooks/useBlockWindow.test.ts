/*
 * Checks which blocks of a long list are drawn, and that those left out keep their place as boxes
 * of their measured height. The choice itself is tested as a plain function through a table; the
 * composable runs in a small mounted list with both browser observers replaced by fakes. A test
 * reports sizes and nearness by hand, awaits a tick and then looks at the DOM. The report helpers
 * share the `boxes` heights and speak to the observer created last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { drawnBlocks, useBlockWindow, type WindowBlock } from './useBlockWindow'

describe('drawnBlocks', () => {
  const keys = [0, 1, 2, 3, 4, 5, 6, 7]
  const measured = new Map(keys.map((k) => [k, 500]))
  // Marks the blocks not named as false, known to be far. That differs from a key missing in the
  // map, which is not yet known to be far and so is drawn.
  const nearOnly = (...near: number[]) => new Map(keys.map((k) => [k, near.includes(k)]))

  // Each row gives nearness, heights, the limit and the expected keys. In the first, block 4 is
  // near and the limit is 3, so 3 and 5, one step away, fill the two free places. In the fifth, 3
  // to 7 are unknown and all stay, although the limit is 1.
  it.each([
    ['near blocks, then the closest far ones up to the limit', nearOnly(4), measured, 3, [3, 4, 5]],
    ['near blocks beyond the limit all stay', nearOnly(2, 3, 4, 5), measured, 3, [2, 3, 4, 5]],
    ['a tie goes to the block above', nearOnly(7), measured, 2, [6, 7]],
    ['a short list stays whole', nearOnly(0), measured, 10, keys],
    ['a block not yet known to be far is drawn', new Map([[0, false], [1, false], [2, false]]), measured, 1, [3, 4, 5, 6, 7]],
    ['a far block never measured is drawn', nearOnly(0), new Map([[0, 500]]), 1, keys],
    ['nothing near: the first ones', nearOnly(), measured, 2, [0, 1]],
  ])('%s', (_case, near, heights, keep, expected) => {
    // The order in which keys were picked is not under test, so they are sorted first.
    expect([...drawnBlocks(keys, near, heights, keep)].sort((a, b) => Number(a) - Number(b))).toEqual(expected)
  })
})

/** Observers the test drives by hand: it says which block came near or went, and how tall a box is. */
class FakeIntersection {
  static last: FakeIntersection
  readonly targets = new Set<Element>()
  constructor(readonly report: (entries: object[]) => void) { FakeIntersection.last = this }
  observe(el: Element) { this.targets.add(el) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
}
class FakeResize {
  static last: FakeResize
  readonly targets = new Set<Element>()
  /**
   * Keeps repeats and survives unobserve, unlike `targets`, so a second observe of the same
   * element can be counted.
   */
  observed: Element[] = []
  constructor(readonly report: (entries: object[]) => void) { FakeResize.last = this }
  observe(el: Element) {
    this.targets.add(el)
    this.observed.push(el)
  }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
}

/**
 * Searches the observed elements, so the block must be mounted and under observation.
 */
const blockEl = (key: string) => [...FakeIntersection.last.targets].find((el) => el.getAttribute('data-key') === key)!
/** the height each box was last given, which its next intersection report carries too */
const boxes = new Map<string, number>()
/**
 * A height of 0 also gives a width of 0, as for a box that is not laid out.
 */
function sizes(heights: Record<string, number>): void {
  for (const [key, height] of Object.entries(heights)) boxes.set(key, height)
  FakeResize.last.report(Object.entries(heights).map(([key, height]) => ({ target: blockEl(key), borderBoxSize: [{ inlineSize: height ? 390 : 0, blockSize: height }] })))
}
/**
 * Only the blocks named are reported; the others keep the state they were last given.
 */
function near(states: Record<string, boolean>): void {
  FakeIntersection.last.report(Object.entries(states).map(([key, isIntersecting]) => {
    const height = boxes.get(key) ?? 0
    return { target: blockEl(key), isIntersecting, boundingClientRect: { width: height ? 390 : 0, height } }
  }))
}

/** Three blocks drawn and measured, the first one scrolled away. */
async function firstScrolledAway() {
  const list = mountList(pages(3))
  // Sizes come before nearness: a far block that was never measured is still drawn, so b0 could
  // not leave the list.
  sizes({ b0: 480, b1: 500, b2: 500 })
  near({ b0: false, b1: true, b2: true })
  await nextTick()
  return list
}

const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `b${i}`, content: `page ${i}` }))

/**
 * The low limit of 2 lets a list of three or four blocks already leave some out.
 */
function mountList(initial: WindowBlock[], keep = 2) {
  const blocks = shallowRef(initial)
  const wrapper = mount(defineComponent({
    setup() {
      const win = useBlockWindow(() => blocks.value, { keep })
      // The section stays for each block and only its paragraph comes and goes, which is why
      // `drawn` looks for the p.
      return () => h('div', blocks.value.map((b) => h('section', { key: b.key, 'data-key': b.key, ref: win.blockRef(b.key), style: win.blockStyle(b.key) },
        win.isDrawn(b.key) ? [h('p', String(b.content))] : [])))
    },
  }))
  const drawn = () => wrapper.findAll('section').filter((s) => s.find('p').exists()).map((s) => s.attributes('data-key'))
  const spacer = (key: string) => wrapper.find(`section[data-key="${key}"]`).attributes('style')
  return { blocks, wrapper, drawn, spacer }
}

describe('useBlockWindow', () => {
  beforeEach(() => {
    // The tests reuse the keys b0, b1 and so on, so heights from an earlier test must go.
    boxes.clear()
    vi.stubGlobal('IntersectionObserver', FakeIntersection)
    vi.stubGlobal('ResizeObserver', FakeResize)
  })
  afterEach(() => { vi.unstubAllGlobals() })

  it('leaves far blocks out as boxes of their measured height, and draws them again as they come near', async () => {
    const { drawn, spacer } = mountList(pages(4))
    expect(drawn()).toEqual(['b0', 'b1', 'b2', 'b3'])
    sizes({ b0: 480, b1: 520, b2: 500, b3: 510 })
    near({ b0: false, b1: false, b2: true, b3: true })
    await nextTick()
    expect(drawn()).toEqual(['b2', 'b3'])
    expect([spacer('b0'), spacer('b1')]).toEqual(['height: 480px;', 'height: 520px;'])

    // b2 is not named and stays near from the first report, so b1 and b2 make up the drawn pair.
    near({ b1: true, b3: false })
    await nextTick()
    expect(drawn()).toEqual(['b1', 'b2'])
    expect(spacer('b3')).toBe('height: 510px;')
  })

  it('a hidden page (boxes not laid out) changes nothing', async () => {
    const { drawn, spacer } = await firstScrolledAway()
    // With zero-sized boxes neither report may count: b0 keeps its 480 and b1 and b2 stay drawn,
    // though all three are reported as not near.
    sizes({ b0: 0, b1: 0, b2: 0 })
    near({ b0: false, b1: false, b2: false })
    await nextTick()
    expect(drawn()).toEqual(['b1', 'b2'])
    expect(spacer('b0')).toBe('height: 480px;')
  })

  it('a far block whose content changed is drawn and measured again before it is left out', async () => {
    const { blocks, drawn, spacer } = await firstScrolledAway()
    // The key is the same but the content is new, so the measured 480 no longer holds for b0.
    blocks.value = [{ key: 'b0', content: 'page 0 and a new row' }, ...blocks.value.slice(1)]
    await nextTick()
    await nextTick()
    expect(drawn()).toEqual(['b0', 'b1', 'b2'])
    // drawn again, its box is measured anew even when no size change is reported
    expect(FakeResize.last.observed.filter((el) => el === blockEl('b0'))).toHaveLength(2)
    // b0 is still far, so the new height is all it needs to be left out again.
    sizes({ b0: 560 })
    await nextTick()
    expect(drawn()).toEqual(['b1', 'b2'])
    expect(spacer('b0')).toBe('height: 560px;')
  })

  it('a block taken off the list and back is a new one, drawn until it is measured', async () => {
    const { blocks, drawn } = await firstScrolledAway()
    const all = blocks.value
    // Removal must forget both the height and the nearness of b0; otherwise it would come back as
    // a box of 480 and not as a drawn block.
    blocks.value = all.slice(1)
    await nextTick()
    blocks.value = all
    await nextTick()
    expect(drawn()).toEqual(['b0', 'b1', 'b2'])
  })

  it('without the browser\'s observers the list stays whole', async () => {
    // Takes off the fakes set before each test, then makes the observer undefined whatever the
    // test environment provides. All five blocks stay, despite the limit of 2.
    vi.unstubAllGlobals()
    vi.stubGlobal('IntersectionObserver', undefined)
    const { drawn } = mountList(pages(5))
    await nextTick()
    expect(drawn()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4'])
  })
})
