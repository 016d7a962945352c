/*
 * Takes an employer through switching, deleting and unbinding company records, on the records page
 * and on the my-company page. All tests use one stand and build on each other: the first leaves
 * XINGLAN as the current company, the unbinding test starts from that, and the last one moves the
 * server clock past the resend wait left by the test before it. The screen is driven through small
 * locator helpers, and recordOf reads the stored status to confirm what the server really did.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, settled, type Stand, startStand } from './harness.ts'
import { kitCall, onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const EMPLOYER = '13800000002'
const NEWCOMER = '13900000025'
const RECORDS = 'p-sub/company/certification/bindAuthSuccess'
const XINGLAN = '北京星岚科技有限公司'
const YUNFAN = '深圳市云帆信息技术有限公司'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Matches part of the text, so the full company name has to be passed where several records begin
 * alike.
 */
const card = (page: Page, name: string) => page.locator('.record-card', { hasText: name }).filter({ visible: true })
const currentName = (page: Page) => page.locator('.bind-records__current-name').filter({ visible: true })

async function openAs(phone: string, route: string) {
  // The page is opened directly with a token in storage, so it has no page beneath it unless the
  // test first opens another one.
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: 2 } })
}

function recordOf(name: string): { id: number; status: number } {
  // Looks only among the records of EMPLOYER. With no matching row the result is undefined despite
  // its type, and reading a field of it throws.
  return stand.db.prepare(`SELECT a.id, a.status FROM company_auths a JOIN users u ON u.id = a.user_id WHERE u.phone = ? AND a.company_name = ?`)
    .get(EMPLOYER, name) as { id: number; status: number }
}

/** Picks a company in the switch sheet; the sheet closes once the server took it. */
async function switchTo(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '切换' }).filter({ visible: true }).tap()
  const sheet = page.locator('.bind-records__sheet').filter({ visible: true })
  await sheet.getByText('请选择需要切换的企业').waitFor()
  // Exact text, so that a company whose name merely contains this one cannot be chosen.
  await sheet.getByText(name, { exact: true }).tap()
  await sheet.waitFor({ state: 'hidden' })
  // The closed sheet alone does not show which company was taken, so the header is checked as
  // well.
  await currentName(page).getByText(name, { exact: true }).waitFor()
}

describe('the company records page', () => {
  it('switches the current company, and keeps a recruiting company from being unbound', async () => {
    const app = await openAs(EMPLOYER, RECORDS)
    const { page, errors } = app
    const unbinds: string[] = []
    // Records attempts to unbind, so the test can show at the end that the page stopped the act
    // itself and did not leave it to the server.
    page.on('request', (r) => { if (r.url().includes('/user/company/unbind')) unbinds.push(r.url()) })
    await onScreen(page, '当前企业：').waitFor()
    await currentName(page).getByText(XINGLAN, { exact: true }).waitFor()
    await card(page, '广州南沙贸易有限公司').getByText('已解绑').waitFor()

    // Goes away and comes back: choosing XINGLAN straight away would prove nothing, as it is
    // already current. The second switch also restores the state that the unbinding test expects.
    await switchTo(page, YUNFAN)
    await switchTo(page, XINGLAN)

    await card(page, XINGLAN).getByRole('button', { name: '解绑' }).tap()
    await onScreen(page, '无法解绑企业').waitFor()
    await onScreen(page, '该企业仍有正在招聘的职位，无法解绑。请先关闭在招职位').waitFor()
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).tap()
    await onScreen(page, '无法解绑企业').waitFor({ state: 'hidden' })
    // Cancelling closed the dialog, so it has to be opened again to try its other button.
    await card(page, XINGLAN).getByRole('button', { name: '解绑' }).tap()
    await page.getByRole('button', { name: '管理职位' }).filter({ visible: true }).tap()
    await routeIs(page, 'pages/manageJob/index')
    // A request sent late would escape the empty-list check below if the page were still busy.
    await settled(app)
    assert.deepEqual(unbinds, [])
    assert.deepEqual(errors, [])
  })

  it('opens a long failure reason in full, and offers nothing on a record of an unknown state', async () => {
    const { page, errors } = await openAs(NEWCOMER, RECORDS)
    const unknown = card(page, '上海启航咨询服务有限公司')
    await unknown.getByText('未知状态').waitFor()
    // The record's card has appeared by now, so zero buttons means none are offered, not that they
    // are yet to come.
    assert.equal(await unknown.getByRole('button').count(), 0)
    await card(page, '上海启航文化传播有限公司').getByText('待审核').waitFor()
    // no certified record: no header
    assert.equal(await onScreen(page, '当前企业：').count(), 0)

    const rejected = card(page, '上海启航教育科技有限公司')
    // This label marks a reason too long for the card, which is the case the dialog is meant for.
    await rejected.getByLabel('查看全部').waitFor()
    await rejected.locator('.record-card__reason').tap()
    const dialog = page.locator('.popup-center', { hasText: '失败原因' }).filter({ visible: true })
    // The pattern is tied to both the beginning and the end of the reason, so a text cut short in
    // the dialog would not match.
    await dialog.getByText(/^营业执照照片模糊.*后重新提交$/).waitFor()
    await dialog.getByRole('button', { name: '关闭' }).tap()
    await dialog.waitFor({ state: 'hidden' })

    // a cancelled question deletes nothing; a confirmed one reloads the list without the record
    const pending = card(page, '上海启航文化传播有限公司')
    // Both locators are evaluated anew at each use, so they serve for the cancelled question as
    // well as the confirmed one.
    const ask = page.locator('.van-dialog').filter({ visible: true })
    await pending.getByRole('button', { name: '删除' }).tap()
    await ask.getByText('是否删除该条企业认证信息？').waitFor()
    await ask.getByRole('button', { name: '取消' }).tap()
    await ask.waitFor({ state: 'hidden' })
    await pending.getByRole('button', { name: '删除' }).tap()
    await ask.getByText('确认删除').waitFor()
    await ask.getByRole('button', { name: '确定' }).tap()
    await toast(page, '删除成功')
    // Waits until the card has left the document; a list that was never reloaded would still hold
    // it.
    await pending.waitFor({ state: 'detached' })
    // The other record must survive, which tells a reloaded list from one that was merely emptied.
    await card(page, '上海启航教育科技有限公司').waitFor()
    assert.deepEqual(errors, [])
  })
})

describe('unbinding a company', () => {
  it('asks for a code first, checks the ID tail, unbinds and goes back past the records page', async () => {
    // Starts on the me tab so that there is a page below the records page; that is where the app
    // must end up after unbinding.
    const { page, errors } = await openAs(EMPLOYER, 'pages/me/index')
    await kitCall(page, 'navigateTo', `/${RECORDS}`)
    await routeIs(page, RECORDS)
    await currentName(page).getByText(XINGLAN, { exact: true }).waitFor()
    // YUNFAN is used because XINGLAN still has open positions and cannot be unbound.
    await switchTo(page, YUNFAN)
    await card(page, YUNFAN).getByRole('button', { name: '解绑' }).tap()
    await onScreen(page, `解绑${YUNFAN}`).waitFor()
    await onScreen(page, '手机尾号:0002(登录手机号，无法修改)').waitFor()

    const tail = page.getByPlaceholder('请输入身份证号码后六位')
    const confirm = page.getByRole('button', { name: '确认' })
    // A well-formed tail alone leaves the button usable, but the act stops at the missing code.
    await tail.fill('12345x')
    await confirm.tap()
    await toast(page, '请先获取验证码')

    await tail.fill('12345')
    // The message comes once the field loses focus, so each of the two inputs is followed by a
    // blur. Five characters are refused, six ending in x are accepted.
    await tail.blur()
    await onScreen(page, '请输入正确的身份证号码后六位').waitFor()
    assert.equal(await confirm.isDisabled(), true)
    await tail.fill('12345x')
    await tail.blur()
    await onScreen(page, '请输入正确的身份证号码后六位').waitFor({ state: 'hidden' })
    assert.equal(await confirm.isDisabled(), false)

    await page.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码已发送')
    await page.getByText(/^\d+秒后重新发送$/).filter({ visible: true }).waitFor()
    // Asked for only after the toast, when the code has been created; the dev route returns the
    // latest one for this phone.
    const code = ((await stand.api(`/dev/sms/latest?phone=${EMPLOYER}`)).json.data as { code: string }).code
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    await confirm.tap()
    await toast(page, '解绑成功')
    await routeIs(page, 'pages/me/index')

    // Unbinding keeps the row and changes its status to 4; the record that stays bound is checked
    // for 2 in the next test.
    assert.equal(recordOf(YUNFAN).status, 4)
    assert.deepEqual(errors, [])
  })

  it('from the my-company page, sends the unbinding and shows the server\'s refusal for a recruiting company', async () => {
    // past the resend wait of the code asked for above
    await stand.api('/dev/clock', { body: { advance_ms: 61_000 } })
    const { page, errors } = await openAs(EMPLOYER, 'p-sub/company/certification/myCompany')
    await onScreen(page, '星岚科技').waitFor()
    await onScreen(page, '100-499人').waitFor()
    await onScreen(page, '互联网/IT').waitFor()
    await page.getByRole('button', { name: '解绑公司' }).tap()
    await onScreen(page, '解绑星岚科技').waitFor()
    // An upper-case X here, a lower-case one in the test before: both pass the form.
    await page.getByPlaceholder('请输入身份证号码后六位').fill('12345X')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码已发送')
    const code = ((await stand.api(`/dev/sms/latest?phone=${EMPLOYER}`)).json.data as { code: string }).code
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    await page.getByRole('button', { name: '确认' }).tap()
    // This page asks the server, unlike the records page, which shows its own dialog and sends
    // nothing.
    await toast(page, '该企业仍有正在招聘的职位，无法解绑')
    assert.equal(recordOf(XINGLAN).status, 2)
    // The refusal must not navigate. The id comes from the database, and the name in the address
    // is the short one, encoded.
    await routeIs(page, `p-sub/company/certification/replaceCompanyAuth?id=${recordOf(XINGLAN).id}&companyName=${encodeURIComponent('星岚科技')}`)
    assert.deepEqual(errors, [])
  })
})
