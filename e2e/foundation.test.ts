import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, readStorage, startStand, type Stand } from './harness.ts'
import { kitCall, stackOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
// The browser goes first, so no open page is still talking to the stand when its servers close.
after(async () => {
  await closeBrowser()
  await stand.close()
})

describe('app shell', () => {
  it('shows the tab bar with its texts and the selected colour on tab pages; a logged-out phone has no manage tab', async () => {
    const { page, errors, context } = await openApp(stand, 'pages/me/index')
    const bar = page.getByRole('tablist')
    for (const text of ['找工作', '找牛人', '消息', '我的']) await bar.getByText(text, { exact: true }).waitFor()
    // `count()` doesn't wait, so this absence means something only because the loop above has
    // already seen the other four tabs drawn.
    assert.equal(await bar.getByText('管理职位', { exact: true }).count(), 0)
    const selected = await bar.getByRole('tab', { selected: true })
    assert.equal(await selected.innerText(), '我的')
    assert.equal(await selected.evaluate((el) => getComputedStyle(el).color), 'rgb(4, 112, 255)')

    await bar.getByText('消息', { exact: true }).tap()
    await page.waitForFunction(() => location.hash === '#/pages/message/index')
    assert.equal(await bar.getByRole('tab', { selected: true }).innerText(), '消息')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps the stack: push, pop, replace, relaunch, browser back and reload', async () => {
    const { page, errors, context } = await openApp(stand, 'pages/job/index')
    // Reads the stack anew on each call, bottom first. Its paths carry a leading slash, which
    // `currentRoute` strips.
    const routes = () => stackOf(page)
    const call = (op: Parameters<typeof kitCall>[1], arg: string) => kitCall(page, op, arg)

    await call('navigateTo', '/p-sub/searchPage?from=home')
    await page.getByText('搜索职位').first().waitFor()
    assert.equal(await currentRoute(page), 'p-sub/searchPage?from=home')
    await call('navigateTo', '/p-sub/bannerNotice')
    assert.deepEqual(await routes(), ['/pages/job/index', '/p-sub/searchPage?from=home', '/p-sub/bannerNotice'])

    // the phone's back is the browser's back
    await page.goBack()
    // Going back within one document can resolve before the app has reacted, so the hash is
    // awaited before the stack is read.
    await page.waitForFunction(() => location.hash === '#/p-sub/searchPage?from=home')
    assert.deepEqual(await routes(), ['/pages/job/index', '/p-sub/searchPage?from=home'])

    // Replacing swaps the top entry only: the search page gives way and the depth stays at two.
    await call('redirectTo', '/p-sub/followOfficial')
    assert.deepEqual(await routes(), ['/pages/job/index', '/p-sub/followOfficial'])

    // a reload restores the page on top
    await page.reload()
    // The reload throws away the page's scripts, and the hook is missing until the app has booted
    // again.
    await page.waitForFunction(() => window.__kestrova !== undefined)
    // Just the address outlives a reload, so the two entries from before shrink to the one it
    // names.
    assert.deepEqual(await routes(), ['/p-sub/followOfficial'])
    await page.getByText('订阅通知').first().waitFor()

    await call('reLaunch', '/pages/me/index')
    assert.deepEqual(await routes(), ['/pages/me/index'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a page not built yet says so under its own title', async () => {
    // a login-only page: a deep link to it passes the login gate first
    const { json } = await stand.api('/dev/session', { body: { phone: '13800000001' } })
    const token = (json.data as { token: string }).token
    const { page, context } = await openApp(stand, 'p-low/help', { storage: { token, userType: 1 } })
    await page.getByText('帮助中心').first().waitFor()
    await page.getByText('此页面暂未开放').waitFor()
    await context.close()
  })

  it('applies the stored theme before the first page', async () => {
    const { page, context } = await openApp(stand, 'p-sub/bannerNotice', { storage: { 'app-theme': 'dark' } })
    await page.getByText('公告详情').first().waitFor()
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'dark')
    const bar = page.locator('.kit-navbar').first()
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(4, 112, 255)')
    // the page's surface and the controls kit's primary come from the theme's properties
    assert.equal(await page.locator('.layout-default').first().evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(26, 27, 30)')
    // A custom property comes back as it was written, spaces and letter case included, hence the
    // trimming and lowercasing. The computed colours above are already normalised to `rgb()`:
    // #0470ff is 4, 112, 255.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim().toLowerCase()), '#0470ff')
    assert.equal(await readStorage(page, 'app-theme'), 'dark')
    await context.close()
  })
})
