/*
 * These tests mount the kit's root over a page table in which each page renders nothing but the
 * bar, so the bar meets the real page stack instead of stubs. A test boots a first page through
 * start, navigates with the kit's own functions, waits for the stack to settle, then reads the bar
 * of the topmost visible page. The left icon is told apart by its aria-label, and the outcome of a
 * tap is read from the stack's routes or from the shared list of reported taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KitRoot, configurePages, getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/kit'
import { bootFirstPage } from '@/kit/navigation'
import { kitPageTable } from '@/pages'
import { useUiStore } from '@/store/ui'
import { freshApp } from '@/utils/__fixtures__/api'
import QkNavbar from './QkNavbar.vue'

let wrapper: VueWrapper | undefined
/**
 * Holds the route of each page whose bar emitted click-left, in order; start empties it so that
 * taps do not carry over.
 */
const clicks: string[] = []

/** Every page of the app draws just the bar, with the given properties. */
async function start(first: string, props: Record<string, unknown> = {}): Promise<void> {
  freshApp()
  clicks.length = 0
  configurePages(kitPageTable, async (route) => defineComponent({
    name: 'NavbarPage',
    // The props are spread after the title, so a test may override the title, while the listener
    // comes last and always stays in place.
    setup: () => () => h(QkNavbar, { title: route, ...props, 'onClick-left': () => clicks.push(route) }),
  }))
  resetNavigation()
  wrapper = mount(KitRoot, { attachTo: document.body })
  await bootFirstPage(first)
}

/**
 * Pages load through an async function and then render, which takes several promise turns; the
 * closing timer lets anything still queued as a microtask finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r))
}
/**
 * Covered pages stay in the DOM with display none, so the last one still displayed is the top of
 * the stack.
 */
const topBar = () => wrapper!.findAll('.kit-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').at(-1)!.find('.qk-navbar')
const leftIcon = () => topBar().find('.qk-navbar__left button')
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('qk-navbar', () => {
  it('on a tab page alone shows no icon', async () => {
    await start('/pages/job/index')
    expect(topBar().find('.qk-navbar__title').text()).toBe('pages/job/index')
    expect(leftIcon().exists()).toBe(false)
  })

  it('on a relaunched page that is no tab shows the home icon, which opens the launch page', async () => {
    await start('/pages/job/index')
    await reLaunch('/p-sub/bannerNotice')
    await settle()
    expect(leftIcon().attributes('aria-label')).toBe('首页')
    await leftIcon().trigger('click')
    await settle()
    // The home icon pushes the launch page above the relaunched one, which stays in the stack.
    expect(routes()).toEqual(['p-sub/bannerNotice', 'pages/lanch/index'])
  })

  it('above another page shows the back arrow, which goes back', async () => {
    await start('/pages/job/index')
    await navigateTo('/p-sub/bannerNotice')
    await settle()
    expect(leftIcon().attributes('aria-label')).toBe('返回')
    await leftIcon().trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/job/index'])
  })

  it('with isSelfLeft the arrow reports the tap instead; on the first page there is no arrow to tap', async () => {
    await start('/p-sub/bannerNotice', { isSelfLeft: true })
    expect(leftIcon().attributes('aria-label')).toBe('首页')
    await navigateTo('/p-sub/searchPage')
    await settle()
    await leftIcon().trigger('click')
    await settle()
    // Only the tapped page's route is reported, and the two-entry stack below shows that the tap
    // did not also navigate back.
    expect(clicks).toEqual(['p-sub/searchPage'])
    expect(routes()).toEqual(['p-sub/bannerNotice', 'p-sub/searchPage'])
  })

  it('reserves its height in its colours, or floats white on transparent and ignores them', async () => {
    await start('/pages/job/index', { backColor: '#000', textColor: '#f00' })
    // Kept as a function because the second start replaces the wrapper; a stored element would
    // still be the first bar.
    const bar = () => topBar().find('.qk-navbar__bar').element as HTMLElement
    expect([bar().style.background, bar().style.color]).toEqual(['#000', '#f00'])
    expect(topBar().find('.qk-navbar__placeholder').exists()).toBe(true)
    await start('/pages/job/index', { backColor: '#000', textColor: '#f00', isNeedPlaceholder: false })
    expect([bar().style.background, bar().style.color]).toEqual(['transparent', 'var(--kv-text-inverse)'])
    expect(topBar().find('.qk-navbar__placeholder').exists()).toBe(false)
  })

  it.each([['a text', 'opacity: 0.5'], ['an object', { opacity: '0.5' }]])('takes a custom style given as %s on top', async (_kind, customStyle) => {
    await start('/pages/job/index', { customStyle, backColor: '#000' })
    const bar = topBar().find('.qk-navbar__bar').element as HTMLElement
    expect([bar.style.opacity, bar.style.background]).toEqual(['0.5', '#000'])
  })

  it('keeps the custom width of the ui store free at its right', async () => {
    await start('/pages/job/index')
    // Set after mounting, so the bar has to react to the store: 87 becomes calc(87px + 0.625rem).
    useUiStore().setCustomWidth(87)
    await nextTick()
    expect((topBar().find('.qk-navbar__right').element as HTMLElement).style.marginRight).toBe('calc(87px + 0.625rem)')
  })
})
