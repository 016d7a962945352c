/*
 * Checks that a profile saved on the stand's settings page shapes the simulated phone the app
 * boots on, and that the app's calls to the phone are listed there afterwards. Both pages have the
 * same origin, so the storage key kit:device can carry the profile from one to the other. A saved
 * profile takes effect only at the next load, which is why the test moves between the two with
 * full page loads.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, readStorage, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

describe('the simulated phone settings page', () => {
  it('writes the profile the app boots with, and shows what the app asked of the phone', async () => {
    const { page, context, errors } = await openApp(stand, 'p-sub/bannerNotice')
    await page.goto(`${stand.url}/dev/device`)
    await page.getByRole('heading', { name: '模拟手机设置' }).waitFor()
    assert.equal(await page.getByLabel('机型').inputValue(), 'Kestrova Phone')

    // Choosing the system also fills in its version text, which the next line checks.
    await page.getByLabel(/^系统/).selectOption('ios')
    assert.equal(await page.getByLabel('system', { exact: true }).inputValue(), 'iOS 17.5')
    await page.getByRole('button', { name: '添加权限' }).click()
    // A new permission is appended at the end, so the last row is the one just added.
    const row = page.locator('tr.perm').last()
    await row.locator('input').fill('camera')
    await row.locator('select').first().selectOption('denied')
    // the page fits the phone: a wider one makes the phone zoom out under the finger
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390)
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByRole('status').getByText('已保存。重新打开应用页面后生效。').waitFor()
    // Compares the whole stored object, so a key that is added, dropped or changed by the form
    // fails here, even one this test did not touch.
    assert.deepEqual(await readStorage(page, 'kit:device'), {
      os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.5', model: 'Kestrova Phone', sdkInt: 0, statusBarHeight: 24,
      permissions: { camera: 'denied' }, permissionAnswers: {},
      location: { mode: 'fix', latitude: 39.9087, longitude: 116.3975, accuracy: 30 }, locationServices: true,
      installedApps: ['alipays'], launch: {}, onetap: { available: false },
    })

    // the app, opened again, is on that iPhone: the camera refused before sends the person to the settings
    await page.goto(`${stand.url}/#/p-sub/bannerNotice`)
    // Not awaited on purpose: the promise settles only after the person answers the sheet, so
    // waiting here would block the tap that answers it.
    const asked = withHook(page, (hook) => hook.deviceFacade.ensureCameraPermission!())
    await page.getByRole('button', { name: '下一步' }).tap()
    assert.equal(await asked, false)

    await page.goto(`${stand.url}/dev/device`)
    // The row appears because the refused camera led to the phone's settings, so the log has
    // outlived the change of page.
    await page.locator('#calls tr').filter({ hasText: 'settings' }).first().waitFor()
    assert.equal(await page.getByLabel('system', { exact: true }).inputValue(), 'iOS 17.5')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
