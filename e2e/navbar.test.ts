/*
 * Checks which button the shared navigation bar offers, by moving one logged-in app through three
 * situations: a page opened directly, a page stacked above it, and a tab page. The steps build on
 * each other, so their order matters.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'
import { kitCall } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

describe('the shared navigation bar', () => {
  it('shows a home icon on a relaunched page, a back arrow above another page, nothing on a tab page', async () => {
    // a login-only page: a deep link to it passes the login gate first
    const { json } = await stand.api('/dev/session', { body: { phone: '13800000001' } })
    const token = (json.data as { token: string }).token
    const { page, context, errors } = await openApp(stand, 'p-sub/aboutEmployer', { storage: { token, userType: 1 } })
    // Limited to the visible page, since a page lower in the stack may keep its bar in the DOM.
    // The locator is looked up anew on each use, so it follows the navigation.
    const bar = page.locator('.kit-page:visible .qk-navbar')
    await bar.getByRole('button', { name: '首页' }).waitFor()
    assert.equal(await bar.getByRole('button', { name: '返回' }).count(), 0)

    await kitCall(page, 'navigateTo', '/p-sub/career-wiki/index')
    await bar.getByRole('button', { name: '返回' }).waitFor()
    assert.equal(await bar.getByRole('button', { name: '首页' }).count(), 0)
    await bar.getByRole('button', { name: '返回' }).tap()
    await page.waitForFunction(() => location.hash === '#/p-sub/aboutEmployer')

    await kitCall(page, 'reLaunch', '/pages/message/index')
    await page.getByRole('tablist').waitFor()
    // Makes sure a bar is there, so the zero counts below mean missing buttons and not a missing
    // bar.
    assert.equal(await bar.count(), 1)
    // the tab's own settings button is on the right; nothing leads back or home
    assert.equal(await bar.getByRole('button', { name: '首页' }).count(), 0)
    assert.equal(await bar.getByRole('button', { name: '返回' }).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
