/*
 * Drives the personal information page and the real-name replacement flow in a browser against one
 * stand that is started once for the file. A test logs an account in through the stand, opens a
 * route with the token already in storage, and acts on the page as a user would. Results are read
 * from the page itself, from the stand's API or by preparing rows in its database. Because the
 * stand and its data are shared, the three tests use three different accounts. The tests finish by
 * requiring that the page collected no errors.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'
import { UPLOAD_QUOTA_BYTES } from '../server/src/services/oss.ts'

let stand: Stand

before(async () => { stand = await startStand() })
// The browser goes first, so no open page is still calling the stand while it shuts down.
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Rejects when the text does not show up in time, so awaiting it is itself the assertion. The
 * match is exact: a toast with one extra character does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const granted = { permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted' } }
/**
 * The title matches as a substring of the cell's whole text, value included. A click needs exactly
 * one match, so a title must not also occur in another cell.
 */
const cell = (page: Page, title: string) => page.locator('.user-info__cell', { hasText: title })

describe('the personal information page', () => {
  it('saves a gender of "女", refuses an e-mail "abc", and keeps the previous avatar under review after an upload', async () => {
    const { token } = await sessionOf(stand, '13800000013')
    const { page, errors } = await openApp(stand, 'p-sub/userInfo', { storage: { token, userType: 1 }, device: { os: 'android', platform: 'android', ...granted } })
    await cell(page, '注册时间').waitFor()
    // Inside this test the name hides the imported before hook. It holds the avatar address seen
    // before the upload, for the comparison at the end.
    const before = await page.getByAltText('头像').getAttribute('src')

    await cell(page, '性别').click()
    // Filtering on visibility leaves out picker columns that are in the document but closed.
    await page.locator('.van-picker-column__item', { hasText: '女' }).filter({ visible: true }).tap()
    await page.locator('.van-picker-column__item--selected', { hasText: '女' }).filter({ visible: true }).waitFor()
    // the column settles on the tapped row before the confirm reads it
    await page.locator('.van-picker-column__wrapper').filter({ visible: true }).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await toast(page, '编辑成功')
    await cell(page, '性别').getByText('女').waitFor()

    await cell(page, '邮箱').click()
    await page.getByLabel('邮箱').fill('abc')
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await toast(page, '请输入正确的邮箱格式')
    // The refused value leaves the editor open, so it has to be closed before another cell can be
    // clicked.
    await page.getByRole('button', { name: '关闭' }).click()

    await cell(page, '头像').click()
    // The wait is registered before the click and awaited after it. Awaiting it here would block
    // for good, since the click that opens the chooser comes later.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg bytes of me') })
    await toast(page, '已提交审核')
    await onScreen(page, '审核中').waitFor()
    // Read after 审核中 is on screen. An earlier read would pass even if the page were about to swap
    // in the new picture.
    assert.equal(await page.getByAltText('头像').getAttribute('src'), before)
    assert.deepEqual(errors, [])
  })

  it('an avatar upload into a full store fails with "上传失败，请重试" and keeps the avatar', async () => {
    // The user id is needed besides the token because the object key starts with it. The inserted
    // row claims the whole quota in its size column while its body is just the four bytes of %PDF.
    const { token, userId } = await sessionOf(stand, '13800000012')
    // stands for files of 200 MB kept in the store
    stand.db.prepare('INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)').run(`u/${userId}/full/kept.pdf`, UPLOAD_QUOTA_BYTES, 'application/pdf', Buffer.from('%PDF'), Date.now())
    const { page, errors } = await openApp(stand, 'p-sub/userInfo', { storage: { token, userType: 1 }, device: { os: 'android', platform: 'android', ...granted } })
    await cell(page, '注册时间').waitFor()
    const before = await page.getByAltText('头像').getAttribute('src')
    await cell(page, '头像').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg bytes of me') })
    await toast(page, '上传失败，请重试')
    // count() does not wait, so this is meaningful only after the failure toast has appeared. It
    // proves that the store's own reason is not shown to the user.
    assert.equal(await page.getByText('存储空间已满').count(), 0)
    assert.equal(await page.getByAltText('头像').getAttribute('src'), before)
    assert.deepEqual(errors, [])
  })
})

describe('replacing the real name', () => {
  // Used for the login and for the code lookup. Its last four digits are the 0002 expected on the
  // code page, so changing it means changing that text too.
  const PHONE = '13800000002'
  // Gives undefined when no message is on record. The test compares two reads: an equal value is
  // taken to mean that no new code was sent in between.
  const code = async () => ((await stand.api(`/dev/sms/latest?phone=${PHONE}`)).json.data as { code: string } | null)?.code

  // Taps the digits one after another on the on-screen keyboard. The anchored pattern makes a key
  // match by its whole text, and awaiting each tap keeps the order.
  async function typeCode(page: Page, digits: string): Promise<void> {
    for (const d of digits) await page.locator('.van-number-keyboard__body .van-key', { hasText: new RegExp(`^${d}$`) }).filter({ visible: true }).tap()
  }

  it('sends a code to the bound phone once a minute, shows a mismatch, and unbinds', async () => {
    const { token } = await sessionOf(stand, PHONE)
    const { page, errors } = await openApp(stand, 'p-sub/info/bindNameSuccess', { storage: { token, userType: 2 } })
    await page.getByRole('button', { name: '我要更换实名认证' }).click()
    await page.getByPlaceholder('请输入姓名').fill('王小芳')
    await page.getByPlaceholder('请输入身份证号码').fill('11010119881012345X')
    await page.getByRole('button', { name: '下一步' }).click()
    // The name arrives percent-encoded as UTF-8, nine bytes for its three characters, so this
    // route must change together with the name typed above.
    await routeIs(page, 'p-sub/info/phoneCode?from=replaceAuth&idNumber=11010119881012345X&name=%E7%8E%8B%E5%B0%8F%E8%8A%B3')
    await onScreen(page, '验证已绑定尾号为0002的手机号').waitFor()
    await toast(page, '验证码已发送')
    await page.getByText(/^\d+秒后重新获取$/).filter({ visible: true }).waitFor()
    const first = await code()
    // Also what makes the later first! sound: an undefined code becomes an empty string here and
    // fails the pattern.
    assert.match(first ?? '', /^\d{4}$/)

    // leave and come back within the minute: no second code
    await page.goBack()
    await routeIs(page, 'p-sub/info/replaceAuth?from=bindNameSuccess')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByText(/^\d+秒后重新获取$/).filter({ visible: true }).waitFor()
    assert.equal(await code(), first)

    await typeCode(page, first!)
    await page.getByRole('button', { name: '解除实名绑定' }).filter({ visible: true }).click()
    await onScreen(page, '身份信息不匹配，请核对后重试。').waitFor()
    await page.getByRole('button', { name: '重新输入' }).filter({ visible: true }).click()
    await routeIs(page, 'p-sub/info/replaceAuth?from=bindNameSuccess')

    // the corrected identity goes with the same code: the minute has not passed, so none is sent
    await page.getByPlaceholder('请输入姓名').fill('王芳')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByText(/^\d+秒后重新获取$/).filter({ visible: true }).waitFor()
    assert.equal(await code(), first)
    // The same code is accepted after the mismatch, so a failed attempt must not use it up.
    await typeCode(page, first!)
    await page.getByRole('button', { name: '解除实名绑定' }).filter({ visible: true }).click()
    await toast(page, '实名认证解绑成功')
    await routeIs(page, 'pages/me/index')
    assert.deepEqual(errors, [])
  })
})
