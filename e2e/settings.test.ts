/*
 * Follows what happens to the current session and to the remembered accounts when a user logs out,
 * deletes the account or switches to another one. Sessions are made on the server first and seeded
 * into the app's storage as an account list, then the tests click through the pages. Results are
 * checked on three sides: the page shown, the values left in storage and the server's answer to
 * the old token.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf, storeAction } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

interface Entry { phone: string; userType: number; token: string; avatar: string }

/**
 * Asks the server for a session on each call, so the token in the seeded list is one the API
 * accepts until it is logged out or deleted.
 */
const entry = async (phone: string, userType: number): Promise<Entry> => ({ phone, userType, token: (await sessionOf(stand, phone)).token, avatar: '' })
/**
 * The text must match exactly and inside the toast element, so the same words elsewhere on the
 * page do not satisfy the wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

describe('logging out from the settings', () => {
  it('lands on the "我的" tab logged out as a seeker, and switching back to that account asks for a login', async () => {
    const employer = await entry('13800000002', 2)
    const seeker = await entry('13800000001', 1)
    const { page, errors } = await openApp(stand, 'p-sub/settings/index', { storage: { token: employer.token, userType: 2, accountList: [employer, seeker] } })
    await onScreen(page, '企业').waitFor()
    await onScreen(page, 'v1.0.3').or(page.getByText(/^v\d/)).first().waitFor()
    await page.getByRole('button', { name: '退出登录' }).click()
    await onScreen(page, '确认退出当前账号？').waitFor()
    // The visibility filter leaves out a confirm button of the same name that is in the document
    // but not shown.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    // The click returns before the logout has finished, so the route and the login prompt are
    // awaited before storage and server are read.
    await routeIs(page, 'pages/me/index')
    await page.getByText('立即登录/注册').waitFor()
    assert.equal(await readStorage(page, 'userType'), 1)
    assert.equal((await stand.api('/api/v1/user', { token: employer.token })).json.code, 401)
    const kept = (await readStorage(page, 'accountList')) as Entry[]
    // Logging out keeps both entries in their order and empties the token of the account that
    // left. The employer's entry becomes ['13800000002', false], while the seeker's token stays
    // usable.
    assert.deepEqual(kept.map((a) => [a.phone, a.token !== '']), [['13800000002', false], ['13800000001', true]])

    // another account logs in and opens the account page
    await storeAction(page, 'user', 'setToken', seeker.token)
    // Changing the hash moves within the running app without a reload, so the store keeps the
    // token just set.
    await page.evaluate(() => { location.hash = '#/p-low/toggleUser' })
    await page.getByText('13800000002').filter({ visible: true }).click()
    // The employer's entry has no token left to switch with, so the tap leads to the login page
    // with the phone carried in the address.
    await routeIs(page, 'pages/login/input?phone=13800000002')
    assert.deepEqual(errors, [])
  })
})

describe('account deletion', () => {
  it('asks first, then the old token gets 401, no account is remembered, and the tab shows a logged-out seeker', async () => {
    // Two accounts are seeded so that the check at the end can tell removing the whole list from
    // removing just the deleted account.
    const mine = await entry('13800000003', 2)
    const { token } = mine
    const other = await entry('13800000001', 1)
    const { page, errors } = await openApp(stand, 'p-sub/settings/accountSecurity', {
      storage: { token, userType: 2, accountList: [mine, other] },
    })
    await onScreen(page, '个人信息').waitFor()
    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByText('此操作不可恢复', { exact: false }).filter({ visible: true }).waitFor()
    await page.getByRole('button', { name: '确定注销' }).click()
    await routeIs(page, 'pages/me/index')
    await page.getByText('立即登录/注册').waitFor()
    assert.equal((await stand.api('/api/v1/user', { token })).json.code, 401)
    // Passes for a missing, null or empty-string value but not for an empty array, which is
    // truthy: the stored list itself has to be gone.
    assert.ok(!(await readStorage(page, 'accountList')))
    assert.equal(await readStorage(page, 'userType'), 1)
    assert.deepEqual(errors, [])
  })
})

describe('account switching', () => {
  it('switches to an employer and to a seeker with "账号切换成功", and a fourth login drops the oldest', async () => {
    const current = await entry('13800000012', 1)
    const accounts = [current, await entry('13800000002', 2), await entry('13800000001', 1)]
    const { page, errors } = await openApp(stand, 'p-low/toggleUser', { storage: { token: current.token, userType: 1, accountList: accounts, riderPopupShown: 1 } })
    await onScreen(page, '✓ 当前登录').waitFor()
    // count() reads the page at once without waiting, so the mark of the current account is
    // awaited first to know the rows are drawn.
    assert.equal(await page.locator('.toggle-user__row').count(), 3)
    await page.getByText('13800000002').click()
    await toast(page, '账号切换成功')
    // The landing page depends on the account's type: type 2 goes to pages/user/index, and type 1
    // further down goes to pages/job/index.
    await routeIs(page, 'pages/user/index')
    assert.equal(await readStorage(page, 'userType'), 2)

    await page.evaluate(() => { location.hash = '#/p-low/toggleUser' })
    await page.getByText('13800000001').filter({ visible: true }).click()
    await toast(page, '账号切换成功')
    await routeIs(page, 'pages/job/index')

    // Read after both switches, because the expected order is built from whatever order they left.
    // The names before and after hide the imported test hooks inside this case.
    const before = ((await readStorage(page, 'accountList')) as Entry[]).map((a) => a.phone)
    assert.equal(before.length, 3)
    // what a fourth login records
    const fourth = await entry('13800000013', 1)
    await storeAction(page, 'user', 'addAccount', fourth.phone, 1, fourth.token, '')
    const after = ((await readStorage(page, 'accountList')) as Entry[]).map((a) => a.phone)
    // The new account goes to the front and the list stays at three. If before is [A, B, C], the
    // result must be [13800000013, A, B], with C dropped from the end.
    assert.deepEqual(after, ['13800000013', ...before.slice(0, 2)])
    assert.deepEqual(errors, [])
  })
})
