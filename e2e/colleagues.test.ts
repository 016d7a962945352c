/*
 * Drives the colleague list of an employer in a browser against a local stand, and checks who may
 * act on whom and that the administrator role moves only with a passed face check. Both tests
 * share one stand, one browser and one extra web host, so database changes carry over. The second
 * test gives the role away, which means the first, where the ADMIN phone must still hold it, has
 * to run before it. What the screen shows is read through card locators, and the role itself is
 * also read from the stand's database.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { FrameLocator, Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, startOwnWebHost, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
/** The web host on the app's port + 1, where the server places the face-check page. */
let web: Awaited<ReturnType<typeof startOwnWebHost>>

before(async () => {
  stand = await startStand()
  // Needs the finished stand as its argument, so the two starts cannot run side by side.
  web = await startOwnWebHost(stand)
})
after(async () => {
  // The browser goes first, so that no open page still talks to the servers while they shut down.
  await closeBrowser()
  await web.close()
  await stand.close()
})

const ADMIN = '13800000002'
const COLLEAGUE = '13900000026'
const PAGE = 'p-sub/colleagueManage/index'

/** The "我的" tab of an employer, its account record loaded. */
async function openMe(phone: string): Promise<AppPage> {
  // The token comes from the server and is seeded into the app's storage, so no test has to go
  // through a login form.
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, 'pages/me/index', { storage: { token, userType: 2, riderPopupShown: 1 } })
  await app.page.getByText('其他功能').waitFor()
  return app
}

/**
 * Hidden cards are left out, because a page lower in the app's stack can stay in the document
 * while another one is on top.
 */
const cards = (page: Page) => page.locator('[data-test="colleague-card"]').filter({ visible: true })
/**
 * Matches the name as a substring of the whole card text, so a name used here must not turn up in
 * another person's card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Reads at once without waiting for tags, so the card has to be loaded before the call. The tags
 * come in document order, which the deepEqual checks below rely on.
 */
const tagsOf = async (page: Page, name: string) => (await card(page, name).locator('.colleague__tag').allTextContents()).map((t) => t.trim())
/**
 * Queries afresh on each call, so a value kept from before an act can be compared with one read
 * after it.
 */
const administrator = () => (stand.db.prepare("SELECT admin_user_id FROM companies WHERE company_name = '北京星岚科技有限公司'").get() as { admin_user_id: number }).admin_user_id

/** The face-check page of the web view on top (the address its route names), once it shows its order. */
async function faceCheckFrame(page: Page): Promise<FrameLocator> {
  await page.waitForFunction(() => location.hash.startsWith('#/p-low/webView?url='))
  const address = await page.evaluate(() => new URLSearchParams(location.hash.slice(location.hash.indexOf('?'))).get('url') ?? '')
  assert.ok(address.startsWith(`${web.url}/face-check?order_no=`))
  // Compares only the start of src, so the frame is still found if something is appended to the
  // address.
  const frame = page.locator(`iframe.kit-webview[src^="${address}"]`).contentFrame()
  // Waiting for the order number proves that the framed page has loaded and shows this order
  // before a decision is tapped.
  await frame.locator('#order').getByText(new URL(address).searchParams.get('order_no')!, { exact: true }).waitFor()
  return frame
}

/** Confirms an act on a colleague and decides its face check on the provider's page, then comes back. */
async function actWithFaceCheck(page: Page, name: string, act: '转让管理员' | '移除用户', decision: '通过' | '不通过', question: string): Promise<void> {
  // The steps depend on each other: the question must be confirmed before the web view opens, and
  // the provider's page must have answered before going back.
  await card(page, name).getByRole('button', { name: act }).tap()
  await onScreen(page, question).waitFor()
  await onScreen(page, '温馨提示').waitFor()
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
  const frame = await faceCheckFrame(page)
  await frame.getByRole('button', { name: decision, exact: true }).tap()
  // Leaving before this text appears could cut off the decision while it is still being sent.
  await frame.getByText(decision === '通过' ? '认证通过，请返回应用' : '认证未通过，请返回应用', { exact: true }).waitFor()
  await page.goBack()
  await routeIs(page, PAGE)
}

describe('colleague management', () => {
  it('lists the colleagues with the own card first; only the administrator acts, never on the own card; the search keeps names only', async () => {
    const admin = await openMe(ADMIN)
    const { page } = admin
    await page.locator('.me__card', { hasText: '常用功能' }).getByText('同事管理').tap()
    await routeIs(page, PAGE)
    // One loaded card stands for the loaded list; the tag and text reads that follow do not wait
    // by themselves.
    await card(page, '未知姓名').waitFor()
    assert.deepEqual(await tagsOf(page, '王芳'), ['超级管理员', '我自己'])
    assert.deepEqual(await tagsOf(page, '陈晨'), ['已认证'])
    assert.match(await cards(page).first().innerText(), /王芳/)
    assert.equal(await cards(page).first().getByRole('button').count(), 0)
    for (const name of ['陈晨', '未知姓名']) {
      await card(page, name).getByRole('button', { name: '转让管理员' }).waitFor()
      await card(page, name).getByRole('button', { name: '移除用户' }).waitFor()
    }
    // the question names a colleague as the card does
    await card(page, '未知姓名').getByRole('button', { name: '移除用户' }).tap()
    await onScreen(page, '确定将「未知姓名」从企业中移除吗？移除后该成员需重新认证才能加入。').waitFor()
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).tap()
    await onScreen(page, '确定将「未知姓名」从企业中移除吗？移除后该成员需重新认证才能加入。').waitFor({ state: 'hidden' })

    const search = page.getByRole('searchbox', { name: '搜索同事' })
    // The blanks around the name must not count: the search still finds exactly one card.
    await search.fill('  陈  ')
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    await poll(async () => (await cards(page).count()) === 1, 'the one match')
    // No colleague's name contains this word, so the list must end up empty. Enter is used here to
    // cover the second way of starting a search.
    await search.fill('前端')
    await search.press('Enter')
    await page.locator('.qk-empty').filter({ visible: true }).waitFor()
    assert.equal(await cards(page).count(), 0)
    // Emptying the field is enough to bring back all three cards; neither the button nor Enter is
    // pressed.
    await search.fill('')
    await poll(async () => (await cards(page).count()) === 3, 'everyone again')
    assert.deepEqual(admin.errors, [])
    await admin.context.close()

    const member = await openMe(COLLEAGUE)
    await withHook(member.page, (hook, url) => hook.navigateTo(url), `/${PAGE}`)
    await card(member.page, '王芳').waitFor()
    // The button counts below expect zero, which a half-loaded page would also give, so loading
    // has to be over first.
    await settled(member)
    assert.match(await cards(member.page).first().innerText(), /陈晨/)
    assert.deepEqual(await tagsOf(member.page, '陈晨'), ['我自己'])
    assert.deepEqual(await tagsOf(member.page, '王芳'), ['超级管理员'])
    assert.equal(await member.page.getByRole('button', { name: '转让管理员' }).count(), 0)
    assert.equal(await member.page.getByRole('button', { name: '移除用户' }).count(), 0)
    await member.context.close()
  })

  it('a failed face check changes nothing; a passed one hands the administrator role over, and the actions go', async () => {
    const app = await openMe(ADMIN)
    const { page } = app
    await withHook(page, (hook, url) => hook.navigateTo(url), `/${PAGE}`)
    // The button appears only for an administrator, so this also confirms that the role has not
    // moved before the test starts.
    await card(page, '陈晨').getByRole('button', { name: '转让管理员' }).waitFor()
    const before = administrator()

    await actWithFaceCheck(page, '陈晨', '转让管理员', '不通过', '确定将管理员身份转让给「陈晨」吗？')
    await toast(page, '人脸认证失败')
    // Lets outstanding requests finish, so that a late change of role would be seen by the
    // comparison below.
    await settled(app)
    assert.equal(administrator(), before)
    assert.deepEqual(await tagsOf(page, '王芳'), ['超级管理员', '我自己'])

    await actWithFaceCheck(page, '陈晨', '转让管理员', '通过', '确定将管理员身份转让给「陈晨」吗？')
    await toast(page, '操作成功')
    // The list catches up some time after the toast, hence the polling. Once the new tag is there,
    // the old administrator's card can be read once.
    await poll(async () => (await tagsOf(page, '陈晨')).includes('超级管理员'), 'the new administrator')
    assert.deepEqual(await tagsOf(page, '王芳'), ['我自己'])
    await settled(app)
    // Counted over the whole page and not per card: the former administrator must have no action
    // left on anyone.
    assert.equal(await page.getByRole('button', { name: '转让管理员' }).count(), 0)
    assert.equal(await page.getByRole('button', { name: '移除用户' }).count(), 0)
    assert.notEqual(administrator(), before)
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})
