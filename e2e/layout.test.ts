/*
 * Drives the opened app through three things laid over its pages: the login gate with its way
 * back, the call popup, and the company-status dialogs. A case opens the app with chosen storage
 * (a token and a role, or a role alone), acts by taps, kitCall or storeAction, then checks the
 * address, the page stack, storage or the phone's dial log. One stand serves the whole run, so
 * what a case changes on the server is still there for the later ones.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, readStorage, settled, startStand, type Stand } from './harness.ts'
import { kitCall, logInAs, onScreen, routeIs, sessionOf, setStatus, stackOf, storeAction } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
// The browser closes first, so that no open page is still calling the stand while it shuts down.
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Puts the token into storage before the app starts, so the case begins signed in without passing
 * a login page. The role is separate from the account: 13800000004 is opened below as an employer
 * (2) and as a job seeker (1).
 */
async function loggedIn(phone: string, route: string, userType: number) {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType } })
}

/** The numbers the simulated phone dialled. */
async function dialled(page: Page): Promise<string[]> {
  // A phone that has dialled nothing may have no log at all, which reads as an empty list. Entries
  // of other kinds are dropped before the number is taken from the detail.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('kit:calllog') ?? '[]') as { kind: string; detail: { phoneNumber: string } }[])
    .filter((e) => e.kind === 'dial').map((e) => e.detail.phoneNumber))
}

describe('the login gate', () => {
  it('a visitor who taps into a login-only page logs in first and then gets there', async () => {
    // A role but no token: this is what makes the app treat the user as a visitor and send the tap
    // to login.
    const { page, context } = await openApp(stand, 'pages/toggle/index?from=guide', { storage: { userType: 1 } })
    await page.getByText('我要招人').tap()
    // The target is encoded as one value, so its own "?from=guide" stays inside redirect
    // (%3Ffrom%3Dguide) and does not become a parameter of the login page.
    await routeIs(page, 'pages/login/login?redirect=%2Fp-sub%2FmanageJob%2Fedit%3Ffrom%3Dguide')
    assert.deepEqual(await stackOf(page), ['/pages/toggle/index?from=guide', '/pages/login/login?redirect=%2Fp-sub%2FmanageJob%2Fedit%3Ffrom%3Dguide'])

    // the login page takes the session, then follows its way back
    await logInAs(page, stand, '13800000002')
    // redirectTo replaces the login page on the stack. With navigateTo the stack would be three
    // deep, and going back from the job form would show the login page again.
    await kitCall(page, 'redirectTo', '/p-sub/manageJob/edit?from=guide')
    await routeIs(page, 'p-sub/manageJob/edit?from=guide')
    assert.deepEqual(await stackOf(page), ['/pages/toggle/index?from=guide', '/p-sub/manageJob/edit?from=guide'])
    await context.close()
  })

  it('the way back survives the SMS login: logged in by code, the user lands on the page that asked', async () => {
    const { page, context } = await openApp(stand, 'pages/toggle/index?from=guide', { storage: { userType: 1 } })
    await page.getByText('我要招人').tap()
    const target = '/p-sub/manageJob/edit?from=guide'
    await routeIs(page, `pages/login/login?redirect=${encodeURIComponent(target)}`)

    // the carrier login page's way to another number: the SMS page with the same way back
    await kitCall(page, 'redirectTo', `/pages/login/input?redirect=${encodeURIComponent(target)}`)
    await page.getByPlaceholder('请输入您的手机号').fill('13800000002')
    await page.getByText('获取验证码').tap()
    await onScreen(page, '验证码已发送').waitFor()
    // Read after the toast that says the code was sent, so the latest code for this phone is the
    // one just asked for.
    const { json } = await stand.api('/dev/sms/latest?phone=13800000002')
    await page.getByPlaceholder('请输入您的验证码').fill((json.data as { code: string }).code)
    await page.getByText('我已阅读并同意').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    // routeIs puts "#/" in front itself, so the leading slash of the target is cut off:
    // "/p-sub/..." becomes "p-sub/...". The wait is longer than the usual five seconds because a
    // login request comes before the move.
    await routeIs(page, target.slice(1), 8000)
    assert.deepEqual(await stackOf(page), ['/pages/toggle/index?from=guide', target])
    await context.close()
  })

  it('a job seeker who taps the talent tab is offered the role switch', async () => {
    const { page, context } = await loggedIn('13800000001', 'pages/message/index', 1)
    await page.getByRole('tab', { name: '找牛人' }).tap()
    await routeIs(page, 'pages/toggle/index')
    await page.getByText('你当前的身份是“牛人”').waitFor()
    await page.getByText('切换为“企业”身份').tap()
    await routeIs(page, 'pages/user/index')
    assert.equal(await readStorage(page, 'userType'), 2)
    // One entry means the message page and the role switch are both gone from the stack, so there
    // is no way back to a page of the former role.
    assert.deepEqual(await stackOf(page), ['/pages/user/index'])
    await context.close()
  })

  it('"返回" on a role switch reached from the launch page opens the home tab instead', async () => {
    const { page, context } = await loggedIn('13800000002', 'pages/lanch/index', 2)
    // The launch page forwards a signed-in employer by itself. That first forward has to finish
    // here, or it could overtake the navigations that follow.
    await routeIs(page, 'pages/user/index')
    await kitCall(page, 'reLaunch', '/pages/lanch/index')
    // Opened right on top of the relaunched launch page, so the page under the role switch is one
    // that would only forward again.
    await kitCall(page, 'navigateTo', '/pages/toggle/index')
    await page.getByText('你当前的身份是“企业”').waitFor()
    await page.getByText('返回', { exact: true }).tap()
    await routeIs(page, 'pages/user/index')
    assert.deepEqual(await stackOf(page), ['/pages/user/index'])
    await context.close()
  })
})

describe('the call popup', () => {
  const dialog = (page: Page) => onScreen(page, '通过Kestrova联系对方')

  it('dials the digits only, closes, and records the contact', async () => {
    const seeker = await sessionOf(stand, '13800000001')
    const { page, context, errors } = await loggedIn('13800000002', 'pages/user/index', 2)
    await routeIs(page, 'pages/user/index')
    // The arguments are the number, the user id, the role and the position id; the last three come
    // back below as to_id, to_role and position_id. The position 0 must be sent as 0, not left
    // out.
    await storeAction(page, 'ui', 'openCallPopup', '138-0000 0001', seeker.userId, 1, 0)
    await dialog(page).waitFor()
    await onScreen(page, '可告知来源并注意保护隐私').waitFor()
    await onScreen(page, '保护个人隐私，防范骚扰电话').waitFor()
    // Starts listening before the tap, since a reply that came before the wait began would be
    // missed.
    const posted = page.waitForResponse((r) => r.url().endsWith('/api/v1/common/contact'))
    await page.getByRole('dialog').getByRole('button', { name: '拨打电话' }).tap()
    const reply = await posted
    assert.deepEqual(reply.request().postDataJSON(), { to_id: seeker.userId, to_role: 1, position_id: 0 })
    assert.equal(((await reply.json()) as { code: number }).code, 0)
    await dialog(page).waitFor({ state: 'hidden' })
    // The dash and the space are gone: "138-0000 0001" is dialled as "13800000001".
    assert.deepEqual(await dialled(page), ['13800000001'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('with a number alone it dials without a contact record; without a number it says so', async () => {
    const { page, context } = await loggedIn('13800000002', 'pages/user/index', 2)
    await routeIs(page, 'pages/user/index')
    const contacts: string[] = []
    // Attached before the popup opens, so a contact request made at any moment from here on is
    // caught.
    page.on('request', (r) => { if (r.url().endsWith('/common/contact')) contacts.push(r.url()) })
    await storeAction(page, 'ui', 'openCallPopup', '400-000-0000')
    await page.getByRole('dialog').getByRole('button', { name: '拨打电话' }).tap()
    await dialog(page).waitFor({ state: 'hidden' })
    // The popup can be hidden before the dial is in the log, so the log is read again until it has
    // an entry. An empty log gives false, which keeps the poll going.
    const numbers = await poll(async () => {
      const seen = await dialled(page)
      return seen.length > 0 && seen
    }, 'the dial')
    assert.deepEqual(numbers, ['4000000000'])
    // Checked once the dial has been seen, so an empty list means that dialling went through
    // without a record.
    assert.deepEqual(contacts, [])

    // A user id and role are given but the number is empty: the missing number decides, and a
    // message takes the popup's place.
    await storeAction(page, 'ui', 'openCallPopup', '', 7, 1)
    await page.getByText('该用户没有填写手机号').waitFor()
    assert.equal(await dialog(page).count(), 0)
    await context.close()
  })

  it('closes when another page opens, but stays open over the page below on a back', async () => {
    const { page, context } = await loggedIn('13800000002', 'pages/user/index', 2)
    await routeIs(page, 'pages/user/index')
    await kitCall(page, 'navigateTo', '/p-sub/searchPage')
    await storeAction(page, 'ui', 'openCallPopup', '13800000001', 1, 1)
    await dialog(page).waitFor()
    // The popup was opened on the search page; after the back it must still be there over the user
    // page. The navigateTo further down is the opposite case, a new page that closes it.
    await page.goBack()
    await routeIs(page, 'pages/user/index')
    await dialog(page).waitFor()
    await kitCall(page, 'navigateTo', '/p-sub/searchPage')
    await routeIs(page, 'p-sub/searchPage')
    await dialog(page).waitFor({ state: 'hidden' })
    assert.equal(await onScreen(page, '通过Kestrova联系对方').count(), 0)
    await context.close()
  })
})

describe('the company-status dialogs', () => {
  const REMOVED = '您已被企业管理员移除'
  const ABNORMAL = '企业经营异常提示'

  it('a removed employer sees only the removal, even when the company is also abnormal', async () => {
    // Makes both conditions true for this account, so the case shows which dialog wins. Nothing
    // resets the status, so the last case of this group meets the same account with both still
    // set.
    await setStatus(stand, '13800000004', { company_operate_status: 2 })
    const { page, context } = await loggedIn('13800000004', 'pages/user/index', 2)
    await onScreen(page, REMOVED).waitFor()
    await onScreen(page, '很抱歉通知您，您已从当前企业团队中移除。您将不再拥有该企业的管理权限及相关功能访问权限。').waitFor()
    // Counted after the removal dialog has come up, so a zero does not just mean that the status
    // had not been read yet.
    assert.equal(await onScreen(page, ABNORMAL).count(), 0)
    await onScreen(page, '我知道了').tap()
    await onScreen(page, REMOVED).waitFor({ state: 'hidden' })
    await context.close()
  })

  it('an abnormal company is told so; "稍后处理" hides it until the next page shows', async () => {
    const { page, context } = await loggedIn('13800000005', 'pages/user/index', 2)
    await onScreen(page, ABNORMAL).waitFor()
    await onScreen(page, '经系统核查，您的企业当前经营状态异常，为了保障招聘安全，请重新提交资料进行认证。').waitFor()
    await onScreen(page, '稍后处理').tap()
    await onScreen(page, ABNORMAL).waitFor({ state: 'hidden' })
    // The dialog was only put off, so opening any next page is enough to bring it back; the search
    // page serves as that page.
    await kitCall(page, 'navigateTo', '/p-sub/searchPage')
    await onScreen(page, ABNORMAL).waitFor()
    await onScreen(page, '去认证').tap()
    await routeIs(page, 'p-sub/company/certification/authentication')
    assert.equal(await onScreen(page, ABNORMAL).count(), 0)
    await context.close()
  })

  it('a removed employer in the job-seeker role, and a visitor, see none', async () => {
    // Functions rather than opened apps, so the second app starts after the first has been checked
    // and closed.
    for (const open of [
      () => loggedIn('13800000004', 'pages/message/index', 1),
      () => openApp(stand, 'pages/user/index', { storage: { userType: 2 } }),
    ]) {
      const app = await open()
      const { page, context } = app
      // the tab bar: the talent tab draws tab lists of its own above it
      await page.locator('.kit-tabbar').waitFor()
      // Nothing appears that could be waited for, so the app has to come to rest before a count of
      // zero says anything. It takes the whole opened app, not the page alone.
      await settled(app)
      assert.equal(await onScreen(page, REMOVED).count(), 0)
      assert.equal(await onScreen(page, ABNORMAL).count(), 0)
      await context.close()
    }
  })
})
