/*
 * Runs the app in a browser against a locally started stand and checks what an embedded web page
 * is handed, what the app does with a message it posts, and how the legal texts render. The stand
 * and two web hosts start once and are shared; each test opens its own browser context and closes
 * it at the end. Both hosts serve the same pages, so a difference in what a page receives comes
 * from its origin. The embedded page prints its parameters into the DOM, where the tests read them
 * back.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Frame, Page } from 'playwright-core'
import { putObject } from '../server/src/services/oss.ts'
import { closeBrowser, currentRoute, openApp, poll, settled, startOwnWebHost, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand
/** Our own web host, where the app looks for it without a setting: on the app's port + 1. */
let ownWeb: Awaited<ReturnType<typeof startOwnWebHost>>
let ownUrl: string
/** Another site: the stand-in's web host on its own free port serves the same pages from another origin. */
let foreignUrl: string

// The stand comes first because the second host is built from it. If both addresses were equal,
// the test for another origin would quietly run against our own host, hence the assertion.
before(async () => {
  stand = await startStand()
  ownWeb = await startOwnWebHost(stand)
  ownUrl = ownWeb.url
  foreignUrl = stand.webUrl
  assert.notEqual(foreignUrl, ownUrl)
})
after(async () => {
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

async function session(phone: string): Promise<{ token: string; user_id: number }> {
  const { json } = await stand.api('/dev/session', { body: { phone } })
  return json.data as { token: string; user_id: number }
}

async function push(page: Page, url: string): Promise<void> {
  await withHook(page, (hook, u) => hook.navigateTo(u), url)
}

/** The frame of the web view once its page has rendered. */
async function webViewFrame(page: Page, origin: string): Promise<Frame> {
  // The iframe element can exist before its document has navigated, so the frame is polled for by
  // address, and `#params` then shows that its page has rendered.
  await page.locator('iframe.kit-webview').waitFor()
  const frame = await poll(() => page.frames().find((f) => f.url().startsWith(origin)), `a frame of ${origin}`)
  await frame.locator('#params').waitFor()
  return frame
}

/** What the page in the frame was handed in its address. */
async function paramsSeen(frame: Frame): Promise<Record<string, string>> {
  // Entries showing the placeholder are dropped while empty text is kept, so a parameter that was
  // never handed over is missing from the result and one handed over empty reads `''`.
  return frame.evaluate(() => Object.fromEntries([...document.querySelectorAll('[data-param]')]
    .map((el) => [el.getAttribute('data-param')!, el.textContent ?? ''])
    .filter(([, v]) => v !== '（无）')))
}

/**
 * Limited to the visible page, since `innerText` fails when a locator matches more than one
 * element.
 */
const title = (page: Page) => page.locator('.kit-page:visible .kit-navbar__title').innerText()

/**
 * The address carries its own `#`, `?` and `&`, which would otherwise break up the outer route's
 * query. A `pdf` inside it is thus encoded twice: `:` becomes `%3A`, then `%253A`.
 */
const webViewRoute = (address: string, pageTitle: string) =>
  `/p-low/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent(pageTitle)}`

/**
 * Expected in the frame as `JSON.stringify` text, so the order of the keys counts here and in
 * `FIX`.
 */
const CITY = { cityCode: '440300', cityLabel: '深圳市' }
const FIX = { latitude: 22.54, longitude: 114.05, address: { province: '广东省', city: '深圳市', district: '南山区' } }

describe('web pages in the app', () => {
  it('opens the user agreement from the login page, titled "用户协议", with the host type and no token while logged out', async () => {
    const { page, context, errors } = await openApp(stand, 'pages/login/input')
    await page.getByText('《用户协议》、').first().tap()
    // Wait for the route to change first, or the title read next could still be the login page's.
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/notWebView'))
    assert.equal(await title(page), '用户协议')
    const frame = await webViewFrame(page, ownUrl)
    assert.match(frame.url(), /#\/p-low\/text\?type=user&from=app/)
    await frame.getByRole('heading', { name: '用户协议' }).waitFor()
    // nothing stored yet: the city and the location travel empty
    assert.deepEqual(await paramsSeen(frame), { title: '用户协议', hostType: 'mobile', cityData: '', locationData: '' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('gives our own web host the token, the city and the location of a logged-in user', async () => {
    const { token } = await session('13800000001')
    const { page, context } = await openApp(stand, 'pages/login/input', { storage: { token, userType: 1, cityData: CITY, locationData: FIX } })
    await page.getByText('《隐私政策》').first().tap()
    const frame = await webViewFrame(page, ownUrl)
    assert.deepEqual(await paramsSeen(frame), {
      title: '隐私政策', hostType: 'mobile', token, cityData: JSON.stringify(CITY), locationData: JSON.stringify(FIX),
    })
    await context.close()
  })

  it('registers a resume PDF that our own web host posts', async () => {
    const { token, user_id } = await session('13800000001')
    const { page, context } = await openApp(stand, 'pages/job/index', { storage: { token, userType: 1 } })
    const key = `u/${user_id}/20300101/resume.pdf`
    // 9 bytes of header and 4087 spaces make 4096, the `size` given in the address and the
    // `file_size` expected below.
    putObject(stand.db, key, Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4087, 0x20)]), 'application/pdf')
    const pdf = `${stand.ossUrl}/${key}`
    await push(page, webViewRoute(`${ownUrl}/#/test/webMessage?pdf=${encodeURIComponent(pdf)}&size=4096`, '我的简历'))
    const frame = await webViewFrame(page, ownUrl)
    // Start listening before the tap, so that a quick response is not missed.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/resume/file'))
    await frame.getByRole('button', { name: '生成简历PDF' }).tap()
    const response = await registered
    // The file is registered by its key without the host: for user 7,
    // `<ossUrl>/u/7/20300101/resume.pdf` is sent as `u/7/20300101/resume.pdf`.
    assert.deepEqual(response.request().postDataJSON(), { file: `u/${user_id}/20300101/resume.pdf`, name: '我的简历', file_ext: 'pdf', file_size: 4096, is_parse: 2 })
    assert.equal((await response.json() as { code: number }).code, 0)
    assert.equal(await withHook(page, (hook) => hook.userStore().uploadResumeSuccessShow), 1)
    await context.close()
  })

  it('gives a page of another origin neither the token nor the location, and ignores what it posts', async () => {
    const { token, user_id } = await session('13800000001')
    const app = await openApp(stand, 'pages/job/index', { storage: { token, userType: 1, cityData: CITY, locationData: FIX } })
    const { page, context } = app
    const sent: string[] = []
    // Attached before the page opens, so a registration request at any later point of the test is
    // recorded.
    page.on('request', (r) => { if (r.url().includes('/api/v1/resume/file')) sent.push(r.url()) })
    const pdf = `${stand.ossUrl}/u/${user_id}/planted.pdf`
    await push(page, webViewRoute(`${foreignUrl}/#/test/webMessage?pdf=${encodeURIComponent(pdf)}`, '外部页面'))
    assert.equal(await title(page), '外部页面')
    const frame = await webViewFrame(page, foreignUrl)
    // City and location are in storage, yet they must be absent here, not merely empty as for a
    // logged-out user on our own host.
    assert.deepEqual(await paramsSeen(frame), { title: '外部页面', hostType: 'mobile' })
    const ignored = page.waitForEvent('console', (m) => m.text().includes('忽略来源不受信任的消息'))
    await frame.getByRole('button', { name: '生成简历PDF' }).tap()
    // That nothing was sent can only be judged once the message has been handled: wait for the
    // frame's mark, then the app's log line, then for the app to settle.
    await frame.locator('#sent').waitFor()
    await ignored
    await settled(app)
    assert.deepEqual(sent, [])
    assert.equal(await currentRoute(page).then((r) => r.startsWith('p-low/webView')), true)
    await context.close()
  })
})

describe('the legal text page', () => {
  it('shows each of the four texts under its title, formatted by line', async () => {
    const { page, context, errors } = await openApp(stand, 'p-low/text?type=rule')
    await page.getByText('规则中心', { exact: true }).first().waitFor()
    assert.equal(await title(page), '规则中心')
    await page.locator('h2.legal-text__h1', { hasText: '一、总则' }).waitFor()
    await page.locator('h3.legal-text__h2', { hasText: '（一）职位信息' }).waitFor()
    assert.equal(await page.locator('.legal-text__date').count(), 2)
    // `nth` counts from zero, so this is the third paragraph.
    assert.match(await page.locator('.legal-text__p').nth(2).innerText(), /^1\.1 /)

    for (const [type, expected, heading] of [
      ['privacy', '隐私政策', '十二、其他'],
      ['user', 'Kestrova用户服务协议', '第一部分 总则'],
      ['realName', '《Kestrova实名认证服务协议》', '五、其他'],
    ]) {
      await push(page, `/p-low/text?type=${type}`)
      // Waiting for this text's heading keeps the title check from reading the previous text's
      // title.
      await page.locator('.kit-page:visible h2.legal-text__h1', { hasText: heading }).waitFor()
      assert.equal(await title(page), expected)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('is titled "详情" and empty for an unknown type', async () => {
    const { page, context, logs } = await openApp(stand, 'p-low/text?type=nothing')
    await page.getByText('详情', { exact: true }).waitFor()
    // `count` does not wait, so the title awaited above is what keeps this from passing on a page
    // not yet drawn.
    assert.equal(await page.locator('.legal-text > *').count(), 0)
    assert.ok(logs.some((l) => l.includes('未知的文件类型: nothing')))
    await context.close()
  })
})
