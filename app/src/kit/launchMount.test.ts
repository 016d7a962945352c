/*
 * Checks how the first page of a run builds up task by task, and that a page opened later mounts
 * whole. Both routes load the same StagedPage, which writes its lifecycle calls to a shared log,
 * while screensUntilLoaded samples the DOM after each task. The root is mounted once for the file,
 * after the storage backend and the page table are set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KitRoot, configurePages, createMemoryBackend, navigateTo, onLoad, onShow, setStorageBackend, useStagedParts, yieldToMain, type KitPageTable } from './index'
import { bootFirstPage } from './navigation'

const log: string[] = []

/** A page whose second part reports itself and mounts in a later task when the page is staged. */
const StagedPage = defineComponent({
  setup() {
    const staged = useStagedParts()
    const root = ref<HTMLElement | null>(null)
    const partShown = ref(!staged)
    // The promise handed to wait settles only after nextTick, when the part is in the DOM;
    // settling earlier could let the page load without it.
    staged?.wait(yieldToMain().then(async () => {
      partShown.value = true
      await nextTick()
    }))
    onMounted(() => log.push('mounted'))
    // Counts the parts in the DOM at load time: loading too early would log 'load 0 part'.
    onLoad(() => log.push(`load ${root.value?.querySelectorAll('.part').length} part`))
    onShow(() => log.push('show'))
    return () => h('div', { ref: root, class: 'test-page' }, [h('p', 'head'), partShown.value ? h('p', { class: 'part' }, 'part') : null])
  },
})

const table: KitPageTable = {
  routes: [
    { route: 'pages/tab', title: 'Tab', navigationStyle: 'custom', tabIndex: 0, enablePullDownRefresh: true },
    { route: 'p-sub/next', title: 'Next', navigationStyle: 'default' },
  ],
  tabBar: {
    color: '#445592', selectedColor: '#0470FF', backgroundColor: '#fff', height: 60, iconWidth: 30, fontSize: 10, spacing: 3,
    list: [{ pagePath: 'pages/tab', text: '甲', iconPath: 'a.png', selectedIconPath: 'aA.png' }],
  },
  navigationBar: { title: 'Kestrova', backgroundColor: '#f5f6fa', textStyle: 'black' },
}

let wrapper: VueWrapper

beforeAll(() => {
  setStorageBackend(createMemoryBackend())
  configurePages(table, async () => StagedPage)
  wrapper = mount(KitRoot, { attachTo: document.body })
})
afterAll(() => wrapper.unmount())

/** What the phone shows after each task, until the page has loaded. */
async function screensUntilLoaded(opened: Promise<unknown>): Promise<string[]> {
  let loaded = false
  void opened.then(() => { loaded = true })
  const screens: string[] = []
  const screen = () => [
    wrapper.find('.kit-page').exists() && 'frame',
    wrapper.find('.kit-tabbar').exists() && 'tab bar',
    wrapper.find('.van-pull-refresh').exists() && 'body',
    wrapper.find('.test-page').exists() && 'content',
    wrapper.find('.part').exists() && 'part',
  ].filter(Boolean).join(', ')
  while (!loaded) {
    await yieldToMain()
    await nextTick()
    // Only changes are kept, so idle tasks add nothing, but two pieces appearing in the same task
    // would skip a screen and fail the comparison.
    if (screen() !== screens.at(-1)) screens.push(screen())
  }
  return screens
}

// one run has one first page: the cases follow each other
describe('the run\'s first page', () => {
  it('mounts its frame, tab bar, body, content and staged parts a task each, then loads with all of them', async () => {
    const screens = await screensUntilLoaded(bootFirstPage('/pages/tab'))
    expect(screens).toEqual([
      'frame', 'frame, tab bar', 'frame, tab bar, body', 'frame, tab bar, body, content', 'frame, tab bar, body, content, part',
    ])
    expect(log).toEqual(['mounted', 'load 1 part', 'show'])
  })

  it('a page opened later mounts whole, its parts at once', async () => {
    // Emptied in place, as StagedPage writes to this same array.
    log.length = 0
    await navigateTo('/p-sub/next')
    expect(log).toEqual(['mounted', 'load 1 part', 'show'])
    // Index 1 is the new page: the first page's frame stays mounted before it.
    expect(wrapper.findAll('.kit-page')[1]!.find('.part').exists()).toBe(true)
  })
})
