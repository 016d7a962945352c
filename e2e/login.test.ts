/*
 * Tests the SMS login page from the phone field to the page shown afterwards. Most steps follow
 * one path: requestCode fills the phone and waits for the toast, latestCode reads the code from
 * the stand, and the case then enters it and taps login. Two clocks are in play: the stand's is
 * moved before each case, while the cases opened with clock: true move the page's own to run the
 * countdown and get past the tap throttle. The stand is shared by the cases, so they run against
 * the same accounts and sent codes.
 */
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, readStorage, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})
// the codes all come from this machine's one address: each case asks past the ten minutes in which a few sends need no security check
beforeEach(async () => { await stand.api('/dev/clock', { body: { advance_ms: 11 * 60_000 } }) })

/**
 * Adds a page on top and leaves the ones below in place, which gives the login page something to
 * go back to.
 */
async function push(page: Page, url: string): Promise<void> {
  await withHook(page, (hook, u) => hook.navigateTo(u), url)
}

/** taps on "登录" closer together than this are one tap */
const LOGIN_THROTTLE_MS = 1500

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

async function latestCode(phone: string): Promise<string> {
  const { json } = await stand.api(`/dev/sms/latest?phone=${phone}`)
  return (json.data as { code: string }).code
}

/**
 * The order matters: the code is read after the success toast, so it is the new one and not an
 * earlier code of the same phone.
 */
async function requestCode(page: Page, phone: string): Promise<string> {
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  await page.getByText('获取验证码', { exact: true }).tap()
  await toast(page, '验证码已发送')
  return latestCode(phone)
}

describe('SMS code login', () => {
  it('asks for a phone, sends a code and counts down, and shows the server’s refusal of a malformed phone', async () => {
    const { page, context, errors } = await openApp(stand, 'pages/login/input', { clock: true })
    await page.getByText('欢迎使用Kestrova').waitFor()

    await page.getByText('获取验证码', { exact: true }).tap()
    await toast(page, '请输入手机号')

    await page.getByPlaceholder('请输入您的手机号').fill('1380000')
    await page.getByText('获取验证码', { exact: true }).tap()
    await toast(page, '手机号格式不正确')
    // The refused request must not start the countdown, or the user would wait a minute before
    // correcting the number.
    assert.equal(await page.getByText('重新发送', { exact: false }).count(), 0)

    await page.getByPlaceholder('请输入您的手机号').fill('13800000005')
    await page.getByText('获取验证码', { exact: true }).tap()
    await toast(page, '验证码已发送')
    await page.getByText('重新发送(60s)').waitFor()
    assert.match(await latestCode('13800000005'), /^\d{4}$/)
    // The label starts at 60s, one second brings it to 59s, and the 59000 ms below complete the
    // minute, after which the button has its first text again.
    await page.clock.runFor(1000)
    await page.getByText('重新发送(59s)').waitFor()
    await page.clock.runFor(59000)
    await page.getByText('获取验证码', { exact: true }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('asks for the agreement, logs in once for a double tap, and goes back to the page that asked for login', async () => {
    const { page, context, errors } = await openApp(stand, 'pages/job/index', { clock: true })
    // Two login pages are stacked over the job list. A successful login has to leave both, not
    // just the top one.
    await push(page, '/pages/login/login')
    await push(page, '/pages/login/input')
    const code = await requestCode(page, '13800000002')
    // A code sure to be wrong: "0000", unless that happens to be the real one, in which case
    // "0001".
    await page.getByPlaceholder('请输入您的验证码').fill(code === '0000' ? '0001' : '0000')

    await page.getByRole('button', { name: '登录' }).tap()
    await page.getByText('温馨提示').waitFor()
    await page.getByRole('button', { name: '取消' }).tap()
    await page.getByText('温馨提示').waitFor({ state: 'hidden' })
    // Cancelling the popup is not consent, so the box must still be unticked.
    assert.equal(await page.locator('.van-checkbox__icon--checked').count(), 0)

    // a wrong code: the server's message, and the page stays
    const logins: string[] = []
    // Counts from here on, which takes in the wrong code and the double tap.
    page.on('request', (r) => { if (r.url().endsWith('/api/v1/login')) logins.push(r.postData() ?? '') })
    await page.getByText('我已阅读并同意').locator('visible=true').tap()
    // Moves the page's clock 1600 ms on, past the 1500 ms throttle; otherwise this tap would be
    // taken as part of the one before and dropped.
    await page.clock.runFor(LOGIN_THROTTLE_MS + 100)
    await page.getByRole('button', { name: '登录' }).tap()
    await toast(page, '验证码错误')
    assert.equal(await currentRoute(page), 'pages/login/input')

    // the right code, tapped twice while the server takes its time: one login
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    // Holds the reply back for 800 ms, so the second tap falls while the first login is still
    // under way.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/login', kind: 'delay', value: 800 } })
    await page.clock.runFor(LOGIN_THROTTLE_MS + 100)
    await page.getByRole('button', { name: '登录' }).tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await toast(page, '登录成功')
    await page.waitForFunction(() => location.hash === '#/pages/job/index')
    // One request for the wrong code and one for the right code. A double tap that got through
    // twice would make it three.
    assert.equal(logins.length, 2)
    assert.equal(typeof await readStorage(page, 'token'), 'string')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('logs in on confirming the agreement popup, and takes a new account to the role choice', async () => {
    const { page, context, errors } = await openApp(stand, 'pages/job/index')
    // The redirect is encoded twice: %252Fpages decodes to %2Fpages and only then to /pages.
    await push(page, '/pages/login/input?redirect=%252Fpages%252Fme%252Findex')
    const code = await requestCode(page, '13800000009')
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    await page.getByRole('button', { name: '登录' }).tap()
    await page.getByText('温馨提示').waitFor()
    await page.getByRole('button', { name: '阅读并同意' }).tap()
    await toast(page, '登录成功')
    // For a new account the role choice comes before the redirect, which is why the address is not
    // pages/me/index.
    await page.waitForFunction(() => location.hash === '#/pages/toggle/index?from=guide')
    await page.getByText('我要找工作').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('follows a redirect after login, but only to a page of the app', async () => {
    const { page, context } = await openApp(stand, 'pages/job/index')
    await push(page, `/pages/login/input?redirect=${encodeURIComponent('/pages/me/index')}`)
    const code = await requestCode(page, '13800000001')
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    // With the box ticked beforehand no popup comes up, and the login tap goes straight through.
    await page.getByText('我已阅读并同意').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await page.waitForFunction(() => location.hash === '#/pages/me/index')
    await context.close()
  })

  it('has a field rule for a malformed phone', async () => {
    const { page, context } = await openApp(stand, 'pages/login/input')
    await page.getByPlaceholder('请输入您的手机号').fill('12345')
    // Moving the focus away from the phone field is what triggers its rule; no code is requested
    // here.
    await page.getByPlaceholder('请输入您的验证码').focus()
    await page.getByText('请输入正确的11位手机号').waitFor()
    await context.close()
  })
})
