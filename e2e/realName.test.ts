/*
 * Takes an account through real-name verification by typed entry, by photos and by the Alipay face
 * check, and through the walk that leads on to company certification. Most tests enter by
 * openAuth, which resets the account on the stand before the page loads, so an account verified by
 * an earlier test can be used again. Input and prompts are checked on the page, and two tests also
 * ask the API what was stored.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, settled, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Asks the stand for a session by phone number alone. Tests call it again to query the API, so
 * they need not read the token out of the page.
 */
async function session(phone: string): Promise<string> {
  const { json } = await stand.api('/dev/session', { body: { phone } })
  return (json.data as { token: string }).token
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const android = { os: 'android', platform: 'android', osName: 'android', installedApps: ['alipays'] }
/**
 * Kept apart from android because the face and launch-link tests pick no pictures and pass the
 * device without these permissions.
 */
const granted = { permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted', 'android.permission.READ_MEDIA_VIDEO': 'granted', 'android.permission.CAMERA': 'granted' } }

/** The real-name page opened from the "我的" tab, logged in as `phone`, whose real name is set back to none. */
async function openAuth(phone: string, role = 1) {
  await stand.api(`/dev/accounts/${phone}/status`, { body: { realname_status: 0, is_auth: 2, guide: 1 } })
  const app = await openApp(stand, 'pages/me/index', { storage: { token: await session(phone), userType: role }, device: { ...android, ...granted } })
  // The tab must be drawn before the hook navigates. Going by navigateTo keeps the tab underneath,
  // which the back-button test relies on to have somewhere to return to.
  await app.page.getByText('其他功能').waitFor()
  await withHook(app.page, (hook) => hook.navigateTo('/p-sub/info/authentication'))
  await app.page.getByText('请填写您的真实身份信息').waitFor()
  return app
}

/**
 * Needs the exact name, since a plain match would accept a longer label containing 提交. The locator
 * is resolved anew on each use, so it can be asked for again after the form changes.
 */
const submitButton = (page: Page) => page.getByRole('button', { name: '提交', exact: true })

describe('real-name verification', () => {
  it('by entry: "提交" waits for valid input, the agreement comes first, then "提交成功" and the done page', async () => {
    const { page, context, errors } = await openAuth('13800000006')
    const name = page.getByPlaceholder('请输入姓名')
    const number = page.getByPlaceholder('请输入身份证号码')
    // Each case breaks one rule: first a one-character name with a full 18-character number, then
    // a valid name with 17 characters. With the lower-case x as the eighteenth character the
    // button opens up.
    await name.fill('钱')
    await number.fill('110101199103150017')
    assert.equal(await submitButton(page).isDisabled(), true)
    await name.fill('钱进')
    await number.fill('11010119910315001')
    assert.equal(await submitButton(page).isDisabled(), true)
    await number.fill('11010119910315001x')
    assert.equal(await submitButton(page).isDisabled(), false)

    await submitButton(page).tap()
    // The first tap sends nothing but brings up the agreement. Ticking it does not submit either,
    // which is why the button is tapped a second time.
    await page.getByText('请阅读并同意').waitFor()
    await page.getByRole('button', { name: '阅读并勾选' }).tap()
    await submitButton(page).tap()
    await toast(page, '提交成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/info/bindNameSuccess'))
    const { json } = await stand.api('/api/v1/user/realname', { token: await session('13800000006') })
    // The API returns the number masked to its first and last character; the x keeps the lower
    // case in which it was typed.
    assert.deepEqual(json.data, { realname: '钱进', idcard_no: '1****************x' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the phone’s back opens the benefits popup; a tap outside it leaves', async () => {
    const { page, context } = await openAuth('13800000012')
    await page.goBack()
    await page.getByText('完成实名认证将获得以下权益').waitFor()
    // Back must be caught by the page: the popup is showing and the route has not moved.
    assert.equal(await currentRoute(page), 'p-sub/info/authentication')
    await page.getByRole('button', { name: '继续实名' }).tap()
    await page.getByText('完成实名认证将获得以下权益').waitFor({ state: 'hidden' })
    // Going back a second time must open the popup again, so continuing may not switch the catch
    // off.
    await page.goBack()
    // Taps near the overlay's top left corner, clear of the popup in the middle, where a tap would
    // not count as outside. last() takes the overlay latest in the document.
    await page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
    await page.waitForFunction(() => location.hash === '#/pages/me/index')
    await context.close()
  })

  it('by photos: the sheet, the portrait side read by the server, a picture it cannot read asks again', async () => {
    const app = await openAuth('13800000013')
    const { page, context, errors } = app
    await page.getByText('切换至身份证上传图片').tap()
    await page.getByText('请上传本人身份证人像面').waitFor()

    // Uploads one side through the picture's own sheet. The chooser wait starts before the tap
    // that triggers it. The bytes are no real image: the file name, and the text built from it, is
    // what differs between a refused and a recognised picture.
    const pick = async (alt: string, name: string) => {
      await page.getByAltText(alt).tap()
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '从相册中选择' }).tap()
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(`jpeg bytes of ${name}`) })
    }

    // Unlike with typed entry, the button can be tapped while pictures are missing. The toast
    // names the first gap: the portrait side now, the emblem side once the portrait has been read.
    await submitButton(page).tap()
    await toast(page, '请上传身份证头像面')
    await pick('人像面', 'holiday.jpg')
    await page.getByText('请按照要求上传本人身份证照片').waitFor()
    await page.getByRole('button', { name: '重新上传' }).tap()
    await pick('人像面', 'idcard_front.jpg')
    await toast(page, '识别成功')
    await submitButton(page).tap()
    await toast(page, '请上传身份证国徽面')
    await pick('国徽面', 'idcard_back.jpg')
    await toast(page, '识别成功')
    await settled(app)
    await submitButton(page).tap()
    await toast(page, '提交成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/info/bindNameSuccess'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('by face: the Alipay page’s "通过" comes back and verifies once with "实名认证中..."', async () => {
    // Resets the account by hand, because the typed-entry test left it verified and this test
    // opens the tab with other storage than openAuth does.
    await stand.api('/dev/accounts/13800000006/status', { body: { realname_status: 0, is_auth: 2, guide: 1 } })
    const { page, context, errors } = await openApp(stand, 'pages/me/index', {
      storage: { token: await session('13800000006'), userType: 1, cityData: { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' } },
      device: android,
    })
    await page.getByText('其他功能').waitFor()
    await withHook(page, (hook) => hook.navigateTo('/p-sub/info/authentication'))
    await page.getByRole('button', { name: '支付宝刷脸认证' }).tap()
    await page.getByText('请阅读并同意').waitFor()
    await page.getByRole('button', { name: '阅读并勾选' }).tap()
    // The first tap was stopped by the agreement, so the face check has to be started again.
    await page.getByRole('button', { name: '支付宝刷脸认证' }).tap()
    await page.getByRole('button', { name: '通过', exact: true }).tap()
    await toast(page, '实名认证成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/info/bindNameSuccess'))
    const { json } = await stand.api('/api/v1/user/status', { token: await session('13800000006') })
    // The status was set to 0 at the start, so 2 shows that the server recorded the result and not
    // just the page.
    assert.equal((json.data as { realname_status: number }).realname_status, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('publishing walk: the launch link logs in, verifies the real name with from=postJob, then opens company certification', async () => {
    // No token is stored, so the link leads to the login first. The phone comes from the device's
    // one-tap data. The account is not reset here, so it has to start out unverified.
    const { page, context, errors } = await openApp(stand, 'pages/lanch/index?auth=1&release_type=2&userType=2', {
      device: { ...android, onetap: { available: true, phone: '13800000008' } },
    })
    await page.getByRole('button', { name: '手机号快捷登录' }).waitFor()
    assert.equal(await currentRoute(page), 'pages/login/login?redirect=/pages/lanch/index')
    await page.getByText('我已阅读并同意').tap()
    await page.getByRole('button', { name: '手机号快捷登录' }).tap()
    await page.getByRole('button', { name: '本机号码一键登录' }).tap()
    await toast(page, '登录成功')
    await page.getByText('请填写您的真实身份信息').waitFor()
    // The from=postJob mark changes the ending: a different toast, then company certification
    // instead of the done page.
    assert.equal(await currentRoute(page), 'p-sub/info/authentication?from=postJob')
    await page.getByPlaceholder('请输入姓名').fill('钱进')
    await page.getByPlaceholder('请输入身份证号码').fill('11010119910315001X')
    // The agreement is ticked beforehand this time, so a single tap on the button submits.
    await page.getByText('已阅读并同意').tap()
    await submitButton(page).tap()
    await toast(page, '已经实名完成，接下来去企业认证')
    await page.waitForFunction(() => location.hash === '#/p-sub/company/certification/authentication?from=postJob')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
