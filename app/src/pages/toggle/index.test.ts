/*
 * Mounts the real role page inside the app shell and checks what a button press leaves behind: the
 * stored role, the events sent and the page stack. Each case goes through open, which seeds
 * storage, starts recording events and builds the stack from a list of addresses; the case then
 * clicks, waits with settle and compares. The mounted wrapper and the event list are shared by the
 * whole file, so open must run before the lookup helpers are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $on, KitRoot, configurePages, getCurrentPages, getStorageSync, navigateTo, resetNavigation } from '@/kit'
import { bootFirstPage } from '@/kit/navigation'
import { kitPageTable } from '@/pages'
import { freshApp } from '@/utils/__fixtures__/api'
import TogglePage from './index.vue'

let wrapper: VueWrapper | undefined
const events: string[] = []

/**
 * The first address is booted as the launch page and the rest are pushed on top in order, so the
 * last one is the page under test. Routes other than the role page get a stub that prints its own
 * route.
 */
async function open(seed: Record<string, unknown>, ...urls: string[]): Promise<void> {
  freshApp({ token: 't', ...seed })
  // The listeners close over this one array, so it is emptied in place rather than replaced.
  events.length = 0
  $on('userTypeChange', (t) => events.push(`userTypeChange ${String(t)}`))
  $on('loginSuccess', () => events.push('loginSuccess'))
  configurePages(kitPageTable, async (route) => route === 'pages/toggle/index'
    ? TogglePage
    : defineComponent({ name: 'OtherPage', setup: () => () => h('div', route) }))
  resetNavigation()
  wrapper = mount(KitRoot, { attachTo: document.body })
  await bootFirstPage(urls[0]!)
  for (const url of urls.slice(1)) await navigateTo(url)
  await settle()
}

async function settle(): Promise<void> {
  // Ticks let chained renders and promise callbacks run; the zero timer after them waits until the
  // microtasks queued by then are done.
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r))
}

/**
 * Looked up anew on every call, because navigation changes which page is visible; the last visible
 * match is taken as the top one.
 */
const page = () => wrapper!.findAll('.toggle').filter((p) => p.isVisible()).at(-1)!
const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
const stack = () => getCurrentPages().map((p) => p.$page.fullPath)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the role choice of a new account', () => {
  it.each([
    ['我要招人', 2, '/p-sub/manageJob/edit?from=guide'],
    ['我要找工作', 1, '/p-sub/guide/jobEdit'],
  ])('"%s" stores role %i, tells the app, and opens the first guide step above the choice', async (text, type, next) => {
    // Role 1 is already stored, so the second row picks the role the account has and still expects
    // both events.
    await open({ userType: 1 }, '/pages/toggle/index?from=guide')
    expect(button('返回')).toBeUndefined()
    await button(text)!.trigger('click')
    await settle()
    expect(getStorageSync('userType')).toBe(type)
    expect(events).toEqual([`userTypeChange ${type}`, 'loginSuccess'])
    expect(stack()).toEqual(['/pages/toggle/index?from=guide', next])
  })
})

describe('the role switch', () => {
  // Only 2 reads as the employer; 0 and the text "x" are treated like 1, so their switch leads to
  // role 2.
  it.each([
    [2, '你当前的身份是“企业”', '切换为“牛人”身份', 1, '/pages/job/index'],
    [1, '你当前的身份是“牛人”', '切换为“企业”身份', 2, '/pages/user/index'],
    [0, '你当前的身份是“牛人”', '切换为“企业”身份', 2, '/pages/user/index'],
    ['x', '你当前的身份是“牛人”', '切换为“企业”身份', 2, '/pages/user/index'],
  ])('stored role %j reads "%s"; "%s" takes role %i and relaunches on %s', async (stored, text, switchText, type, home) => {
    await open({ userType: stored }, '/pages/me/index', '/pages/toggle/index')
    expect(page().text()).toContain(text)
    await button(switchText)!.trigger('click')
    await settle()
    expect(getStorageSync('userType')).toBe(type)
    expect(events).toEqual([`userTypeChange ${type}`, 'loginSuccess'])
    expect(stack()).toEqual([home])
  })

  it.each([
    ['above another page goes back', ['/pages/me/index', '/p-sub/settings/index'], ['/pages/me/index', '/p-sub/settings/index']],
    ['above the launch page relaunches the home tab', ['/pages/lanch/index'], ['/pages/user/index']],
    ['as the only page relaunches the home tab', [], ['/pages/user/index']],
  ])('"返回" %s', async (_case, below, expected) => {
    // With an empty list below, the role page itself is booted and there is nothing to go back to.
    await open({ userType: 2 }, ...(below.length ? [...below, '/pages/toggle/index'] : ['/pages/toggle/index']))
    await button('返回')!.trigger('click')
    await settle()
    expect(stack()).toEqual(expected)
  })
})
