/*
 * Checks that the tab bar shows five items to a logged-in employer and four to a visitor without a
 * session. Each case opens a tab by its address with a prepared storage, reads the drawn labels
 * through tabs and closes its context.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'
import { routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER_TABS = ['找工作', '找牛人', '消息', '我的']
const EMPLOYER_TABS = ['找工作', '找牛人', '管理职位', '消息', '我的']

/** The tab bar's items once it is drawn. */
async function tabs(page: Page): Promise<string[]> {
  // allInnerTexts does not wait, so the first label is awaited; without that an undrawn bar would
  // read as an empty list.
  await page.locator('.kit-tabbar__text').first().waitFor()
  return page.locator('.kit-tabbar__text').allInnerTexts()
}

describe('the tab bar follows the role', () => {
  for (const route of ['pages/message/index', 'pages/me/index']) {
    it(`logged out, ${route} opened by address shows four tabs`, async () => {
      // The stored role is the employer's but there is no token, so the role alone must not bring
      // the fifth tab.
      const { page, context } = await openApp(stand, route, { storage: { userType: 2 } })
      assert.deepEqual(await tabs(page), SEEKER_TABS)
      await context.close()
    })
  }

  it('an employer sees five tabs on the talent, message and "我的" tabs opened by address, and four after logging out', async () => {
    const { token } = await sessionOf(stand, '13800000002')
    for (const route of ['pages/user/index', 'pages/message/index', 'pages/me/index']) {
      const { page, context } = await openApp(stand, route, { storage: { token, userType: 2 } })
      assert.deepEqual(await tabs(page), EMPLOYER_TABS, route)
      // Only the last route goes on to log out; the others are done once their tabs are read.
      if (route !== 'pages/me/index') {
        await context.close()
        continue
      }
      await page.evaluate(() => { location.hash = '#/p-sub/settings/index' })
      await page.getByRole('button', { name: '退出登录' }).click()
      await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
      await routeIs(page, 'pages/me/index')
      // The bar is already drawn at this point, so tabs alone could read the old five labels. The
      // login text shows that the page has taken in the logout.
      await page.getByText('立即登录/注册').waitFor()
      assert.deepEqual(await tabs(page), SEEKER_TABS)
      await context.close()
    }
  })
})
