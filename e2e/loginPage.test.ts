/*
 * Tests the login page's three ways in: the carrier's one-tap login, the link to the SMS page, and
 * the face login behind the Alipay button. The simulated device decides which buttons are there,
 * so each case opens the app with its own device settings. Face login leaves for another page and
 * comes back, so its cases also look at outRegisterNo in storage, which lives across that trip,
 * and count the login calls to show that a return is used once.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

async function push(page: Page, url: string): Promise<void> {
  await withHook(page, (hook, u) => hook.navigateTo(u), url)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/** `cityData` as the find-work header stores it for a chosen city. */
const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
/**
 * The base device has Alipay installed and no one-tap entry. The carrier case adds onetap to it;
 * the others use it as it is.
 */
const android = { os: 'android', platform: 'android', osName: 'android', installedApps: ['alipays'] }

/** Counts the app's calls of one API path. */
function countCalls(page: Page, path: string): { count: () => number } {
  // The count lives in this call's closure and starts when the function is called, so it must be
  // set up before the step it is to watch. Paths are compared whole, without host or query.
  let n = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === `/api${path}`) n += 1 })
  return { count: () => n }
}

describe('the login page', () => {
  it('logs in by the carrier’s one-tap login after the agreement, back to the page that asked', async () => {
    const { page, context, errors } = await openApp(stand, 'pages/job/index', { device: { ...android, onetap: { available: true, phone: '13800000002' } } })
    await push(page, '/pages/login/login')
    await page.getByText('欢迎使用Kestrova').waitFor()
    await page.getByRole('button', { name: '手机号快捷登录' }).tap()
    await page.getByText('温馨提示').waitFor()
    await page.getByRole('button', { name: '阅读并同意' }).tap()
    // The masked number shows that the carrier's answer has arrived; the real login is the next
    // tap.
    await page.getByText('138****0002').waitFor()
    await page.getByRole('button', { name: '本机号码一键登录' }).tap()
    await toast(page, '登录成功')
    // Waits for the carrier dialog to be removed from the page, not merely hidden.
    await page.getByRole('dialog', { name: '一键登录' }).waitFor({ state: 'detached' })
    await page.waitForFunction(() => location.hash === '#/pages/job/index')
    assert.equal(typeof await readStorage(page, 'token'), 'string')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('hides the one-tap button when no carrier answers; the SMS login needs no tick', async () => {
    const { page, context } = await openApp(stand, 'pages/job/index', { device: android })
    // Encoding keeps "&q=1" inside the redirect; left bare, the "&" would end the value and q
    // would belong to the login page.
    await push(page, `/pages/login/login?redirect=${encodeURIComponent('/p-sub/searchPage?from=home&q=1')}`)
    // This button shows that the page has been drawn, so the zero count that follows is not taken
    // too early.
    await page.getByRole('button', { name: '支付宝登录' }).waitFor()
    assert.equal(await page.getByRole('button', { name: '手机号快捷登录' }).count(), 0)
    await page.getByText('验证码登录').tap()
    await page.getByPlaceholder('请输入您的手机号').waitFor()
    assert.equal(await currentRoute(page), 'pages/login/input?redirect=/p-sub/searchPage?from=home&q=1')
    await context.close()
  })

  it('face login: the popup first, then the face page; "通过" comes back and logs in once with "登录中..."', async () => {
    const app = await openApp(stand, 'pages/job/index', { device: android, storage: { cityData: BEIJING, riderPopupShown: 1 } })
    const { page, context, errors } = app
    const logins = countCalls(page, '/v1/zfb/login')
    await push(page, '/pages/login/login')
    await page.getByRole('button', { name: '支付宝登录' }).tap()
    await page.getByText('温馨提示').waitFor()
    await page.getByRole('button', { name: '阅读并同意' }).tap()
    // An exact match is needed, because "不通过" contains "通过" and would match as well.
    await page.getByRole('button', { name: '通过', exact: true }).tap()
    await toast(page, '登录中...')
    await toast(page, '登录成功')
    assert.equal(typeof await readStorage(page, 'token'), 'string')
    // The order number is removed once it has been used to log in, so a later visit has nothing
    // left to send.
    assert.equal(await readStorage(page, 'outRegisterNo'), undefined)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/job/index'))
    // shown again: the order is spent and the return read, so nothing is sent
    await push(page, '/pages/login/login')
    await page.getByRole('button', { name: '支付宝登录' }).waitFor()
    // A repeated login would be sent without any tap, so the page gets time to finish its work
    // before the calls are counted.
    await settled(app)
    assert.equal(logins.count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('face login: "不通过" comes back to the page and changes nothing', async () => {
    const app = await openApp(stand, 'pages/login/login', { device: android, storage: { cityData: BEIJING } })
    const { page, context } = app
    const logins = countCalls(page, '/v1/zfb/login')
    // Ticked first, so the face page opens without the agreement popup that the case above goes
    // through.
    await page.getByText('我已阅读并同意').tap()
    await page.getByRole('button', { name: '支付宝登录' }).tap()
    await page.getByRole('button', { name: '不通过' }).tap()
    await page.getByRole('button', { name: '支付宝登录' }).waitFor()
    await settled(app)
    assert.equal(await currentRoute(page), 'pages/login/login')
    // The order number is still stored after a failed check, yet no token is set and no login is
    // sent: the number alone must not trigger one.
    assert.match(String(await readStorage(page, 'outRegisterNo')), /^\d+$/)
    assert.equal(await readStorage(page, 'token'), undefined)
    assert.equal(logins.count(), 0)
    await context.close()
  })
})
