/*
 * Drives the employer's job management through a browser and checks the outcome on the page, in
 * the stand's database and through its API. One stand serves the whole file, so a position that
 * one test closes, reopens or deletes stays changed for the tests after it. Page tests log in
 * through `as`, find elements with `card` and `toast`, and close their own context at the end,
 * while `statusOf` and `idOf` read the database directly. Two tests skip the page and send
 * requests straight to the server, because a rule kept only by the page would not stop such a
 * request.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, readStorage, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
// The browser closes before the stand, so no open page is still calling a server that has gone.
after(async () => {
  await closeBrowser()
  await stand.close()
})

const EMPLOYER = '13800000002'
const NO_COMPANY = '13900000021'

/**
 * The session token goes into the app's storage together with the employer role (2), so a test
 * starts on `route` already logged in and never passes through the login form.
 */
async function as(phone: string, route: string): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: 2, riderPopupShown: 1 } })
}

/**
 * Waits for the toast and fails on timeout. The exact match keeps a longer message that merely
 * contains `text` from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * The name must match one element's whole text, so a card titled "服务员/传菜员" is not found by asking
 * for "服务员".
 */
const card = (page: Page, name: string) => page.locator('.managed-card').filter({ has: page.getByText(name, { exact: true }) })
/**
 * Reads the stored status of one of the employer's positions. Deleted rows are filtered out, so a
 * missing or deleted position makes `get` return undefined and the property access throws, which
 * fails the test.
 */
const statusOf = (name: string) =>
  (stand.db.prepare(`SELECT p.position_status FROM positions p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.position_name = ? AND p.is_deleted = 0`)
    .get(EMPLOYER, name) as { position_status: number }).position_status
/**
 * Unlike `statusOf`, this also finds a deleted position. Both expect the name to be unique for
 * this employer, since `get` takes just the first row.
 */
const idOf = (name: string) =>
  (stand.db.prepare('SELECT p.id FROM positions p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.position_name = ?').get(EMPLOYER, name) as { id: number }).id

describe('the manage tab', () => {
  it('pages "全部" by 20 and shows the end; closing files a position as filled, reopening it reviews it again', async () => {
    const app = await as(EMPLOYER, 'pages/manageJob/index')
    const { page } = app
    // `nth(19)` is the twentieth card, so this waits for a full first page. `count()` does not
    // wait, hence the `settled` call before counting.
    await page.locator('.managed-card').nth(19).waitFor()
    await settled(app)
    assert.equal(await page.locator('.managed-card').count(), 20)
    assert.equal(await onScreen(page, '没有更多了').count(), 0)
    // Scrolling to the last card and then wheeling further reaches the bottom of the list, which
    // loads the next page: 20 cards become 25, and the end text appears because nothing follows.
    await page.locator('.managed-card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await onScreen(page, '没有更多了').waitFor()
    assert.equal(await page.locator('.managed-card').count(), 25)

    // a rejection shows its reason and notes; a combinable job waiting to open has a notice without text
    await page.getByRole('tab', { name: '未通过' }).tap()
    await onScreen(page, '审核失败: 薪资范围不合理，请填写真实的薪资范围').waitFor()
    await onScreen(page, '审核失败: 职位详情过于简单').waitFor()
    await page.getByRole('tab', { name: '待开放' }).tap()
    await card(page, '质检专员').waitFor()
    // a certified company waits with combinable jobs only: none reads the certification notice
    for (const name of ['质检专员', '服务员/传菜员', '仓库包装工']) assert.equal((await card(page, name).locator('.managed-card__notice').textContent())?.trim(), '')
    assert.equal(await onScreen(page, '完成企业认证，职位才能向求职者展示').count(), 0)

    await page.getByRole('tab', { name: '正在招' }).tap()
    await card(page, '产品助理').getByRole('button', { name: '关闭职位' }).tap()
    await onScreen(page, '是否关闭该职位？').waitFor()
    // The confirm button may carry either label, so the locator accepts both.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).tap()
    // The card leaves this tab because the position is no longer open. The stored status 4 is then
    // checked, and the same card is looked up under "已招满".
    await card(page, '产品助理').waitFor({ state: 'detached' })
    assert.equal(statusOf('产品助理'), 4)
    await page.getByRole('tab', { name: '已招满' }).tap()
    await card(page, '产品助理').getByRole('button', { name: '重新发布' }).tap()
    await onScreen(page, '是否重新发布该职位？').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await toast(page, '重新发布成功！')
    // The status is polled rather than read once, so the check does not depend on the database
    // being updated before the toast shows. Reopening leads to 5, not straight back to the open
    // state.
    await poll(() => statusOf('产品助理') === 5, 'the reopened position under review')

    // The page is still on the "已招满" tab here. The deletion is permanent for this stand, so later
    // tests can't rely on this position.
    await card(page, '快递员').getByRole('button', { name: '删除' }).tap()
    await onScreen(page, '删除职位信息后不可恢复，确认删除吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await card(page, '快递员').waitFor({ state: 'detached' })
    await app.context.close()
  })

  it('a failed close shows its refusal, keeps the card and asks no list again', async () => {
    const app = await as(EMPLOYER, 'pages/manageJob/index')
    const { page } = app
    // Takes the first card that offers closing instead of naming one, so the test does not depend
    // on which positions the first test has changed.
    const closable = page.locator('.managed-card').filter({ has: page.getByRole('button', { name: '关闭职位' }) }).first()
    await closable.waitFor()
    await settled(app)
    const before = await page.locator('.managed-card').count()
    const lists: string[] = []
    // The listener is added after the first load has settled, so `lists` holds only list requests
    // made from here on. Added earlier, it would also catch the initial load and the final check
    // would fail.
    page.on('request', (r) => { if (r.url().includes('/api/v1/position/manage/list')) lists.push(r.url()) })
    // The fault is registered for one call, so the refused close below uses it up and later tests
    // are not affected.
    await stand.api('/dev/faults', { body: { method: 'PUT', path: '/v1/position/close', kind: 'code', value: 500, message: '关闭失败，请稍后重试', times: 1 } })
    await closable.getByRole('button', { name: '关闭职位' }).tap()
    await onScreen(page, '是否关闭该职位？').waitFor()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).tap()
    await toast(page, '关闭失败，请稍后重试')
    // Settling first gives a late reload time to show up. Without it, an empty `lists` could just
    // mean that the request had not been sent yet.
    await settled(app)
    assert.deepEqual(lists, [])
    assert.equal(await page.locator('.managed-card').count(), before)
    await app.context.close()
  })

  it('refuses another employer\'s token on these positions, and the public record carries no phone', async () => {
    const { token } = await sessionOf(stand, NO_COMPANY)
    const id = idOf('产品经理')
    // The awaits inside the array run one after another: close, delete, then read for editing. All
    // three are sent with a valid token of an employer who does not own the position.
    const calls = [
      await stand.api('/api/v1/position/close', { method: 'PUT', body: { id }, token }),
      await stand.api(`/api/v1/position?id=${id}`, { method: 'DELETE', token }),
      await stand.api(`/api/v1/position/update?id=${id}`, { method: 'GET', token }),
    ]
    assert.deepEqual(calls.map((c) => c.json.code), [404, 404, 404])
    // An unchanged status 1 shows that the refused close did nothing. It covers the refused delete
    // too, because `statusOf` would find no row if the position had been marked as deleted.
    assert.equal(statusOf('产品经理'), 1)
    const pub = await stand.api(`/api/v1/position?id=${id}`, { method: 'GET' })
    assert.equal((pub.json.data as Record<string, unknown>).phone, undefined)
  })
})

describe('the editor\'s first step', () => {
  // Each press of "发布职位" reports just the first field still missing, and the test fills that field
  // before pressing again. The order is address, category, title, details, phone, then code, so
  // moving one check in the form breaks this test.
  it('checks an empty form in order, keeps what was typed, and refuses a wrong phone', async () => {
    const app = await as(EMPLOYER, 'pages/manageJob/index')
    const { page } = app
    await page.getByRole('button', { name: '发布新职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/edit')
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请选择工作地址')

    await page.getByRole('button', { name: /^工作地址/ }).tap()
    await onScreen(page, '选择历史地址').waitFor()
    await page.getByRole('button', { name: '丰台区丰台北路32号' }).first().tap()
    await page.getByRole('button', { name: /^工作地址 丰台区丰台北路32号/ }).waitFor()
    // The picked address is handed over through storage and must be gone once the form shows it,
    // or it could be applied again later.
    assert.equal(await readStorage(page, 'mapChoose'), undefined)
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请选择职位类型')

    await page.getByRole('button', { name: /^职位类型/ }).tap()
    await routeIs(page, 'p-sub/jobClass?from=addJob')
    await page.getByRole('button', { name: '生产制造' }).tap()
    await page.getByRole('button', { name: '叉车司机' }).tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    await page.getByRole('button', { name: /^职位类型 叉车司机/ }).waitFor()
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请输入职位标题')
    await page.getByLabel('职位标题').fill('夜班叉车司机')
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请输入职位详情')
    await page.getByLabel('职位详情', { exact: true }).fill('夜班，熟练驾驶叉车。')
    // Ten digits, one short of the required eleven. Moving the focus to the title leaves the phone
    // field, which shows the inline message before anything is submitted.
    await page.getByLabel('手机号').fill('1380000000')
    await page.getByLabel('职位标题').focus()
    await onScreen(page, '请输入正确的11位手机号').waitFor()
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请输入正确的11位手机号')
    assert.equal(await page.getByLabel('职位标题').inputValue(), '夜班叉车司机')
    assert.equal(await page.getByLabel('职位详情', { exact: true }).inputValue(), '夜班，熟练驾驶叉车。')

    // A well-formed number that differs from the account's own brings up the code field. Typing
    // the account's number again removes it, and the form then passes without a code.
    await page.getByLabel('手机号').fill('13900000099')
    await onScreen(page, '获取验证码').waitFor()
    await onScreen(page, '注意：不填写验证码，职位信息将发布失败！').waitFor()
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '请输入验证码')
    await page.getByLabel('手机号').fill(EMPLOYER)
    await onScreen(page, '获取验证码').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '发布职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/nextEdit?from=')
    assert.deepEqual(await readStorage(page, 'addJobData'), undefined)
    // With the account's own phone restored, the saved form carries `is_update_phone` 2. The next
    // test sends this same value along with a different phone.
    assert.equal((await readStorage(page, 'addJobBasicInfo') as { is_update_phone: number }).is_update_phone, 2)
    await app.context.close()
  })

  // The body claims through `is_update_phone` 2 that the phone is unchanged, yet carries another
  // number. The server has to compare the phone itself and answer 422, and the equal row counts
  // show that nothing was inserted.
  it('refuses a changed phone without its code on the server, whatever the body says', async () => {
    const { token } = await sessionOf(stand, EMPLOYER)
    const body = {
      position_type: 1, position_address: '丰台区丰台北路32号', position_name: '夜班叉车司机', position_detail: '夜班', phone: '13900000099',
      is_update_phone: 2, lat: 39.8585, lng: 116.2868,
      category_infos: [{ category_id: 20203, category_name: '叉车司机', num_id: 3, num_id_str: '3-5人', salary_type: 5, salary_min: 6000, salary_max: 9000, position_labs: '[{"selectId":[1],"options":[{"id":1,"name":"五险一金"}]}]' }],
    }
    const before = stand.db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }
    const reply = await stand.api('/api/v1/position', { body, token })
    assert.equal(reply.json.code, 422)
    assert.equal(reply.json.message, '请输入验证码')
    assert.deepEqual(stand.db.prepare('SELECT COUNT(*) AS n FROM positions').get(), before)
  })
})

describe('a company under review', () => {
  // The counterpart of the empty notices in the first test: this company is not yet certified, so
  // its waiting position does show the certification text.
  it('reads the certification notice on its waiting stand-alone trade', async () => {
    const app = await as('13800000003', 'pages/manageJob/index')
    const { page } = app
    await page.getByRole('tab', { name: '待开放' }).tap()
    await card(page, '凉菜厨师').getByText('完成企业认证，职位才能向求职者展示').waitFor()
    await app.context.close()
  })
})

describe('the recommended position dialog', () => {
  it('shows an empty prefill for a recommendation without coordinates; a category picked from it reaches the editor', async () => {
    const app = await as('13900000022', 'pages/manageJob/index')
    const { page } = app
    const dialog = page.locator('.add-job-dialog')
    await dialog.getByText('您平时招人的工种？').waitFor()
    await dialog.getByText('请选择工种', { exact: true }).waitFor()
    await dialog.getByText('请选择地区', { exact: true }).waitFor()
    await dialog.getByText('请选择工种', { exact: true }).tap()
    // Only the start of the hash is compared, so further query parameters may follow.
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/jobClass?from=addJob'))
    await page.locator('.job-class__first').filter({ hasText: '生产制造' }).tap()
    await page.locator('.job-class__third').getByText('包装工', { exact: true }).tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    await dialog.getByText('包装工', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '免费发布职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/edit?prefill=1')
    // The picked category arrives in the editor, while the address still shows its prompt because
    // the recommendation had no coordinates to fill it from.
    await page.getByRole('button', { name: /^工作地址 请选择工作地址/ }).waitFor()
    await page.getByRole('button', { name: /^职位类型 包装工/ }).waitFor()
    await app.context.close()
  })

  it('is not offered to an employer the server does not offer it to', async () => {
    const app = await as(EMPLOYER, 'pages/manageJob/index')
    await app.page.locator('.managed-card').first().waitFor()
    // `count()` answers at once, so the page must settle first. Otherwise a dialog that opens late
    // would be missed and the zero would prove nothing.
    await settled(app)
    assert.equal(await app.page.getByText('您平时招人的工种？').filter({ visible: true }).count(), 0)
    await app.context.close()
  })
})
