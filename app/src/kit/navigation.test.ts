/*
 * Mounts `KitRoot` over a small page table and drives the navigation functions, then checks the
 * route stack and the order of lifecycle hooks. Pages built by `page` append their hook calls to
 * the shared `log`, so a test empties it once its setup steps are done. The stack, tab pool and
 * interceptors live at module level, which is why `beforeEach` resets them and boots the entry
 * page anew. The later groups cover interceptor chains, the tab bar and launches at a route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  KitRoot, addInterceptor, configurePages, createMemoryBackend, getCurrentPages, navigateBack, navigateTo,
  onHide, onLoad, onShow, onUnload, reLaunch, redirectTo, removeInterceptor, resetNavigation, switchTab,
  setStorageBackend, type KitPageTable,
} from './index'
import { bootFirstPage, launchAt } from './navigation'
import { readCallLog } from './device/callLog'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Emptied in place with `log.length = 0`, because the hook closures of pages that are already open
 * keep pushing to this same array.
 */
const log: string[] = []

function page(name: string) {
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

/**
 * `tabIndex` sorts the routes: the two tab pages can be reached by `switchTab` but not pushed,
 * while the `p-sub` pages can be pushed. The entry page comes first, where `bootFirstPage` looks
 * for its fallback.
 */
const table: KitPageTable = {
  routes: [
    { route: 'pages/entry', title: 'Entry', navigationStyle: 'default', isEntry: true },
    { route: 'pages/tabA', title: 'A', navigationStyle: 'custom', tabIndex: 0 },
    { route: 'pages/tabB', title: 'B', navigationStyle: 'custom', tabIndex: 1 },
    { route: 'p-sub/one', title: 'One', navigationStyle: 'default' },
    { route: 'p-sub/two', title: 'Two', navigationStyle: 'default' },
  ],
  tabBar: {
    color: '#445592', selectedColor: '#0470FF', backgroundColor: '#fff', height: 60, iconWidth: 30, fontSize: 10, spacing: 3,
    list: [
      { pagePath: 'pages/tabA', text: '甲', iconPath: 'a.png', selectedIconPath: 'aA.png' },
      { pagePath: 'pages/tabB', text: '乙', iconPath: 'b.png', selectedIconPath: 'bA.png' },
    ],
  },
  navigationBar: { title: 'Kestrova', backgroundColor: '#f5f6fa', textStyle: 'black' },
}

let wrapper: VueWrapper

/**
 * Gives un-awaited navigations time to finish: a tap or a nested `navigateTo` hands the test no
 * promise to wait on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  setStorageBackend(createMemoryBackend())
  // Must precede the boot, since looking up a route throws while no table is configured.
  configurePages(table, async (route) => page(route))
  resetNavigation()
  removeInterceptor()
  // Mounted before the boot because opening a page waits for its `mounted` promise, which resolves
  // only once a host has rendered the page.
  wrapper = mount(KitRoot, { attachTo: document.body })
  await bootFirstPage('/pages/entry')
  // Drops the load and show entries of the booted entry page, so each test starts from an empty
  // log.
  log.length = 0
})

afterEach(() => wrapper.unmount())

// failures these tests walk through are logged on purpose
expectLogs(['[kit]'])

describe('page stack', () => {
  it('navigateTo pushes: the new page loads with its query and shows, the one below hides', async () => {
    await navigateTo({ url: '/p-sub/one?id=7&name=%E5%BC%A0' })
    expect(routes()).toEqual(['pages/entry', 'p-sub/one'])
    // Hide comes first because `navigateTo` fires it before committing the new stack; load and
    // show wait until the new page has mounted.
    expect(log).toEqual(['pages/entry hide', 'p-sub/one load {"id":"7","name":"张"}', 'p-sub/one show'])
    // `fullPath` keeps the query as it was written, while the options passed to `onLoad` are
    // decoded.
    expect(getCurrentPages()[1]!.$page.fullPath).toBe('/p-sub/one?id=7&name=%E5%BC%A0')
  })

  it('navigateBack pops by delta, unloading the popped pages and showing the new top', async () => {
    await navigateTo('/p-sub/one')
    await navigateTo('/p-sub/two')
    log.length = 0
    // With three pages open, delta is capped at 3 - 1 = 2, so both upper pages go, topmost first.
    // The entry page has already loaded and therefore only shows.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/entry'])
    expect(log).toEqual(['p-sub/two unload', 'p-sub/one unload', 'pages/entry show'])
  })

  it('a back on the only page leaves the app instead of popping', async () => {
    const res = await navigateBack()
    // The result is a failure even though the exit was recorded, because no page was popped.
    expect(res.errMsg).toMatch(/fail/)
    expect(routes()).toEqual(['pages/entry'])
    expect(readCallLog('exitApp')).toHaveLength(1)
  })

  it('redirectTo replaces the top page', async () => {
    await navigateTo('/p-sub/one')
    log.length = 0
    await redirectTo('/p-sub/two?x=1')
    expect(routes()).toEqual(['pages/entry', 'p-sub/two'])
    // The entry page below logs nothing, since it was covered before and stays covered.
    expect(log).toEqual(['p-sub/one unload', 'p-sub/two load {"x":"1"}', 'p-sub/two show'])
  })

  it('reLaunch empties the stack, tab pages included', async () => {
    await switchTab('/pages/tabA')
    await navigateTo('/p-sub/one')
    log.length = 0
    await reLaunch('/p-sub/two')
    expect(routes()).toEqual(['p-sub/two'])
    // Pages unload from the top down. `tabA` sits in both the stack and the tab pool, but a set
    // merges the two, so it unloads once.
    expect(log).toEqual(['p-sub/one unload', 'pages/tabA unload', 'p-sub/two load {}', 'p-sub/two show'])
  })

  it('switchTab keeps tab pages alive and closes the others', async () => {
    await switchTab('/pages/tabA')
    await navigateTo('/p-sub/one')
    // Closes `p-sub/one` and only hides `tabA`, which stays in the tab pool although it leaves the
    // visible stack.
    await switchTab('/pages/tabB')
    expect(routes()).toEqual(['pages/tabB'])
    log.length = 0
    await switchTab('/pages/tabA')
    // tabA was kept: it shows again without a second load
    expect(log).toEqual(['pages/tabB hide', 'pages/tabA show'])
    // Both tab pages are still rendered, in the order they entered the pool rather than the order
    // they were last shown.
    expect(wrapper.findAll('.test-page').map((w) => w.text())).toEqual(['pages/tabA', 'pages/tabB'])
  })

  it('refuses to push a tab page or an unknown route', async () => {
    // Both refusals are thrown before the stack is touched, and the wrapper turns them into an
    // `errMsg` instead of rejecting.
    expect((await navigateTo('/pages/tabA')).errMsg).toMatch(/tabbar/)
    expect((await navigateTo('/p-sub/nowhere')).errMsg).toMatch(/not found/)
    expect(routes()).toEqual(['pages/entry'])
  })
})

describe('interceptors', () => {
  it('run in registration order, may rewrite the target, and may cancel', async () => {
    const seen: string[] = []
    // Returning a new object replaces the arguments for the next interceptor; the second one
    // returns nothing, which leaves them as they are.
    addInterceptor<{ url: string }>('navigateTo', { invoke: (args) => { seen.push(`first ${args.url}`); return { ...args, url: args.url.replace('one', 'two') } } })
    addInterceptor<{ url: string }>('navigateTo', { invoke: (args) => { seen.push(`second ${args.url}`) } })
    await navigateTo('/p-sub/one')
    expect(seen).toEqual(['first /p-sub/one', 'second /p-sub/two'])
    expect(routes()).toEqual(['pages/entry', 'p-sub/two'])

    // Returning `false` stops the call before the operation runs, so the stack stays as the first
    // navigation left it.
    addInterceptor('navigateTo', { invoke: () => false })
    const res = await navigateTo('/p-sub/one')
    expect(res.errMsg).toMatch(/cancelled/)
    expect(routes()).toEqual(['pages/entry', 'p-sub/two'])
  })

  it('a tab-bar tap is a switchTab through the same chain', async () => {
    await switchTab('/pages/tabA')
    const targets: string[] = []
    // Added after the first `switchTab`, so it records just the tap, and then refuses it by
    // returning `false` for `tabB`.
    addInterceptor<{ url: string }>('switchTab', { invoke: (args) => { targets.push(args.url); return args.url !== '/pages/tabB' } })
    await wrapper.findAll('.kit-tabbar__item')[1]!.trigger('click')
    await settle()
    expect(targets).toEqual(['/pages/tabB'])
    expect(routes()).toEqual(['pages/tabA'])
  })
})

describe('tab bar', () => {
  it('shows on tab pages only, with the selected colour on the current item', async () => {
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
    await switchTab('/pages/tabB')
    await settle()
    const items = wrapper.findAll('.kit-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['甲', '乙'])
    // Accepts both notations, as the DOM may serialise a hex colour as `rgb()`: `#0470FF` is 4,
    // 112, 255.
    expect(items[1]!.attributes('style')).toMatch(/#0470FF|rgb\(4, 112, 255\)/i)
    expect(items[0]!.attributes('style')).toMatch(/#445592|rgb\(68, 85, 146\)/i)
  })
})

describe('a launch at a route', () => {
  it('closes every page and opens the route through the navigateTo interceptors, which may send it elsewhere', async () => {
    addInterceptor('navigateTo', {
      invoke(args: { url: string }) {
        if (!args.url.startsWith('/p-sub/two')) return args
        // This nested call runs through the same interceptor, but its address starts with
        // `/p-sub/one`, so it passes and does not loop.
        void navigateTo(`/p-sub/one?redirect=${encodeURIComponent(args.url)}`)
        return false
      },
    })
    await navigateTo('/p-sub/one')
    await launchAt('/p-sub/two?x=1', 'reLaunch')
    await settle()
    // One page remains because `launchAt` empties the stack before it runs the interceptors; the
    // redirect is then pushed onto an empty stack.
    expect(getCurrentPages().map((p) => p.$page.fullPath)).toEqual([`/p-sub/one?redirect=${encodeURIComponent('/p-sub/two?x=1')}`])
    // A tab route skips the `navigateTo` interceptors and opens directly, replacing the redirected
    // page.
    await launchAt('/pages/tabB', 'reLaunch')
    expect(routes()).toEqual(['pages/tabB'])
  })
})
