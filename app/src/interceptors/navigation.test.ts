/*
 * Drives real kit navigation calls through the installed interceptors and judges them by the page
 * stack they leave behind, or by the call log for dialling. Each test starts an app with a seeded
 * user, opens a first page and then navigates. A refused navigation may start another one that
 * nobody awaits, so such tests let it settle before reading the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, makePhoneCall, navigateBack, navigateTo, readCallLog, redirectTo, switchTab } from '@/kit'
import { clearCallLog } from '@/kit/device/callLog'
import { freshApp, openPage } from '@/utils/__fixtures__/api'
import { installDialInterceptor, installNavigationInterceptors, resetLoginNavigation } from './navigation'

/**
 * Bottom page first, each with its query, so the current page is the last entry.
 */
const stack = () => getCurrentPages().map((p) => p.$page.fullPath)
/**
 * An interceptor that diverts starts the new navigation without awaiting it and returns false, so
 * the original call can end before the other page is open. A timer turn lets the pending promise
 * work run first.
 */
const settle = () => new Promise((r) => setTimeout(r))

let wrapper: VueWrapper | undefined
async function start(seed: Record<string, unknown>, first = '/pages/job/index'): Promise<void> {
  freshApp(seed)
  // The flag for a login navigation on its way lives in the module and outlasts a test; left set,
  // it would make the next login navigation be dropped.
  resetLoginNavigation()
  installNavigationInterceptors()
  installDialInterceptor()
  wrapper = await openPage(first)
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the login gate', () => {
  // The whole target is encoded, "?" as %3F and "&" as %26, so from=me stays part of the way back
  // and does not become a parameter of the login page.
  const loginBack = '/pages/login/login?redirect=%2Fp-sub%2FmyResume%3Ftab%3D2%26from%3Dme'

  it('logged out, a push or a replace of a login-only page opens the login page with the way back, every time', async () => {
    await start({ userType: 1 })
    await navigateTo('/p-sub/myResume?tab=2&from=me')
    await settle()
    expect(stack()).toEqual(['/pages/job/index', loginBack])
    await navigateBack()
    await navigateTo('/p-sub/searchPage')
    // A refused replace closes nothing: the search page stays and the login page is pushed on top
    // of it.
    await redirectTo('/p-sub/myResume?tab=2&from=me')
    await settle()
    expect(stack()).toEqual(['/pages/job/index', '/p-sub/searchPage', loginBack])
  })

  it('logged out, pages open to everybody open directly; logged in, login-only pages too', async () => {
    await start({ userType: 1 })
    await navigateTo('/p-sub/searchPage?from=home')
    // A second start begins with a new stack, which is why the search page is not in the result
    // below.
    await start({ token: 'tok', userType: 1 })
    await navigateTo('/p-sub/myResume')
    await navigateTo('p-sub/userInfo')
    expect(stack()).toEqual(['/pages/job/index', '/p-sub/myResume', '/p-sub/userInfo'])
  })

  it('a route written without its leading "/" is gated all the same', async () => {
    await start({ userType: 1 })
    await navigateTo('p-sub/myResume')
    await settle()
    // The leading "/" is added only for the comparison with the login-only pages; the redirect
    // carries the route as the caller wrote it.
    expect(stack().at(-1)).toBe('/pages/login/login?redirect=p-sub%2FmyResume')
  })

  it('one login page at a time: a second login navigation on its way, or one from the login page, is dropped', async () => {
    await start({ userType: 1 })
    // The second call comes before the login page is current, so only the flag set by the first
    // one can stop it.
    await Promise.all([navigateTo('/pages/login/login'), navigateTo('/pages/login/login?redirect=%2Fp-sub%2FmyResume')])
    expect(stack()).toEqual(['/pages/job/index', '/pages/login/login'])
    // By now completion has cleared the flag, and the current route is what stops this call. After
    // going back neither holds, so the login page opens again.
    await navigateTo('/pages/login/login')
    expect(stack()).toHaveLength(2)
    await navigateBack()
    await navigateTo('/pages/login/login')
    expect(stack()).toEqual(['/pages/job/index', '/pages/login/login'])
  })
})

describe('web addresses', () => {
  it('open in the web view with the whole address as its url', async () => {
    await start({ token: 'tok', userType: 1 })
    await navigateTo('https://example.org/a?b=1&c=2')
    await settle()
    // The address's own "&" is encoded too; otherwise c=2 would be read as a parameter of the web
    // view.
    expect(stack().at(-1)).toBe('/p-low/webView?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1%26c%3D2')
  })
})

describe('the role gate of the tabs', () => {
  // Only two pairs are diverted: role 2 on the job tab and role 1 on the user tab. Role 3 and the
  // message tab pass through.
  it.each([
    [2, '/pages/job/index', '/pages/toggle/index'],
    [1, '/pages/user/index', '/pages/toggle/index'],
    [2, '/pages/user/index', '/pages/user/index'],
    [1, '/pages/job/index', '/pages/job/index'],
    [3, '/pages/user/index', '/pages/user/index'],
    [1, '/pages/message/index', '/pages/message/index'],
  ])('role %i switching to %s lands on %s', async (type, tab, expected) => {
    await start({ token: 'tok', userType: type }, '/pages/me/index')
    await switchTab(tab)
    await settle()
    expect(stack().at(-1)).toBe(expected)
  })

  it('compares whole targets: "/" counts as the find-work tab, a target with a query does not', async () => {
    await start({ token: 'tok', userType: 2 }, '/pages/me/index')
    await switchTab('/')
    await settle()
    // The toggle page is pushed over the page the user was on, whereas a tab switch that passes
    // replaces the stack, as the last expectation shows.
    expect(stack()).toEqual(['/pages/me/index', '/pages/toggle/index'])
    await start({ token: 'tok', userType: 2 }, '/pages/me/index')
    await switchTab('/pages/job/index?x=1')
    expect(stack()).toEqual(['/pages/job/index'])
  })
})

describe('dialling', () => {
  // Everything but digits goes, the leading "+" included, so "+86 (10)" becomes 8610.
  it.each([['138-0000 0001', '13800000001'], ['+86 (10) 8888-6666', '861088886666'], ['4000000000', '4000000000']])(
    'dials %s as %s', async (given, dialled) => {
      await start({})
      clearCallLog()
      makePhoneCall({ phoneNumber: given })
      expect(readCallLog('dial').map((e) => e.detail.phoneNumber)).toEqual([dialled])
    })
})
