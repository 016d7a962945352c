/*
 * Checks which pages need login, how the current page is read from the page stack, and how its
 * query is decoded. The expected list is derived from `routeList` itself, with a few fixed routes
 * on either side as samples. Tests that open a page start from a fresh app and leave the mounted
 * wrapper in a shared variable for the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, resetNavigation } from '@/kit'
import { routeList } from '@/pages'
import { freshApp, openPage } from './__fixtures__/api'
import { deepDecodeURIComponent, getCurrentPageInfo, isCurrentPageNeedLogin, isTabBarPage, needLoginPages } from './route'

let wrapper: VueWrapper | undefined
// Runs after a failed test too, so a page left mounted cannot reach the next one; tests that open
// no page leave nothing to unmount.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('needLoginPages', () => {
  it('holds every page whose entry does not say needLogin false, with a leading "/"', () => {
    // A missing `needLogin` counts as true, hence the comparison with false.
    expect(needLoginPages).toHaveLength(routeList.filter((p) => p.needLogin !== false).length)
    expect(needLoginPages).toEqual(expect.arrayContaining(['/pages/me/index', '/p-sub/myResume', '/p-low/webView']))
    for (const open of ['/pages/lanch/index', '/pages/job/index', '/pages/toggle/index', '/pages/login/login', '/p-sub/searchPage']) {
      expect(needLoginPages).not.toContain(open)
    }
  })
})

describe('the current page', () => {
  it.each([
    ['/pages/me/index', true, true],
    ['/pages/job/index', false, true],
    ['/p-sub/myResume', true, false],
    ['/p-sub/searchPage?from=home', false, false],
  ])('%s: needs login %s, tab page %s', async (url, login, tab) => {
    freshApp()
    wrapper = await openPage(url)
    expect([isCurrentPageNeedLogin(), isTabBarPage()]).toEqual([login, tab])
  })

  it('an empty stack is the route "/": no login needed, no tab page, no path', () => {
    resetNavigation()
    expect([isCurrentPageNeedLogin(), isTabBarPage(), getCurrentPageInfo()]).toEqual([false, false, { path: '', query: {} }])
  })

  it('reads path and query of the top page; values are decoded deeply, keys are not', async () => {
    freshApp()
    wrapper = await openPage('/pages/job/index')
    // Two layers: "%252F" becomes "%2F", then "/", where decoding stops because the text no longer
    // begins with "%".
    const twice = encodeURIComponent(encodeURIComponent('/p-sub/myResume?x=1'))
    await navigateTo(`/p-sub/searchPage?redirect=${twice}&flag&a%20b=c`)
    // A name without "=" gets the empty text, and the key "a%20b" stays encoded.
    expect(getCurrentPageInfo()).toEqual({ path: '/p-sub/searchPage', query: { redirect: '/p-sub/myResume?x=1', flag: '', 'a%20b': 'c' } })
  })
})

describe('deepDecodeURIComponent', () => {
  // "/p-sub/a%20b" stays as it is because it does not begin with "%"; "%E4" is an incomplete UTF-8
  // sequence, so decoding throws and the text is kept.
  it.each([
    [encodeURIComponent(encodeURIComponent('/pages/me/index')), '/pages/me/index'],
    ['%2Fp-sub%2FmyResume', '/p-sub/myResume'],
    ['/p-sub/a%20b', '/p-sub/a%20b'],
    ['%E4', '%E4'],
    ['', ''],
  ])('%s gives %s', (text, plain) => {
    expect(deepDecodeURIComponent(text)).toBe(plain)
  })
})
