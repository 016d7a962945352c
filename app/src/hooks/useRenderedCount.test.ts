/*
 * Checks that rendering is spread over tasks, first for a growing list's count and then for a
 * component's parts. `steps` samples the count task by task, so the expected arrays are the
 * successive values a render would see. The last case boots a real first page, because parts are
 * staged only there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { KitRoot, bootFirstPage, configurePages, createMemoryBackend, onLoad, setStorageBackend, yieldToMain } from '@/kit'
import { useMountStages, useRenderedCount } from './useRenderedCount'

/** The counts seen after each task, until the count stays. */
async function steps(count: { value: number }): Promise<number[]> {
  const seen = [count.value]
  // Ten rounds are run whatever happens; the longest growth here, ten items by two, needs five.
  for (let i = 0; i < 10; i++) {
    await yieldToMain()
    await nextTick()
    // Rounds that change nothing are left out, so only distinct successive values are compared.
    if (count.value !== seen.at(-1)) seen.push(count.value)
  }
  return seen
}

describe('useRenderedCount', () => {
  // Each run starts at 0 because growing yields before its first write. For 5 items the count goes
  // 2, 4, then min(5, 6) = 5.
  it.each([
    ['a short list in the next task', 2, [0, 2]],
    ['a page of ten: two per task', 10, [0, 2, 4, 6, 8, 10]],
    ['an odd page: the last task takes the one left', 5, [0, 2, 4, 5]],
    ['an empty list', 0, [0]],
  ])('renders %s', async (_case, length, expected) => {
    const items = ref(length)
    expect(await steps(useRenderedCount(() => items.value))).toEqual(expected)
  })

  it('follows a list that grows by a page and one that shrinks', async () => {
    const items = ref(10)
    const count = useRenderedCount(() => items.value)
    await steps(count)
    items.value = 20
    // The watcher on the length runs in the next flush, so growth hasn't been asked for before
    // this tick; the count itself still reads 10 afterwards.
    await nextTick()
    expect(await steps(count)).toEqual([10, 12, 14, 16, 18, 20])
    items.value = 2
    await nextTick()
    // Shrinking is written straight from the watcher, with no task in between.
    expect(count.value).toBe(2)
    items.value = 10
    await nextTick()
    expect(await steps(count)).toEqual([2, 4, 6, 8, 10])
  })
})

describe('useMountStages', () => {
  const counter = (parts: number, log?: string[]) => defineComponent({
    setup() {
      const shown = useMountStages(parts)
      // Records how many parts were up when the page's load ran.
      if (log) onLoad(() => log.push(`load with ${shown.value}`))
      return () => h('p', { class: 'shown' }, String(shown.value))
    },
  })

  it('outside a page that mounts in stages, shows every part at once', () => {
    expect(mount(counter(3)).text()).toBe('3')
  })

  it('in the run\'s first page, shows a part per task, and the page loads once all are up', async () => {
    const log: string[] = []
    setStorageBackend(createMemoryBackend())
    configurePages({
      routes: [{ route: 'pages/first', title: 'First', navigationStyle: 'custom', isEntry: true }],
      tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 0, iconWidth: 0, fontSize: 0, spacing: 0, list: [] },
      navigationBar: { title: '', backgroundColor: '', textStyle: 'black' },
    }, async () => counter(3, log))
    const root = mount(KitRoot, { attachTo: document.body })
    let loaded = false
    void bootFirstPage('/pages/first').then(() => { loaded = true })
    const seen: string[] = []
    // Booting ends only once the page has loaded, which waits for all three parts, so the loop
    // sees each stage.
    while (!loaded) {
      await yieldToMain()
      await nextTick()
      const text = root.find('.shown').exists() ? root.find('.shown').text() : ''
      if (text && text !== seen.at(-1)) seen.push(text)
    }
    expect(seen).toEqual(['0', '1', '2', '3'])
    expect(log).toEqual(['load with 3'])
    root.unmount()
  })
})
