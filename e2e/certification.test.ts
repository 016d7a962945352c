/*
 * Follows a company's certification from the licence photo to the result page, with a signed-in
 * employer in a browser and one shared stand behind it. openAuth() brings an account to the form
 * and upload() feeds it a picture, whose file name selects the reading a test needs. The tests
 * then check both what the page says and what the company_auths table holds. Different accounts
 * are used for the separate cases, so that a record filed in one does not change the outcome of
 * another.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const EMPLOYER = '13900000021'
const AUTH = 'p-sub/company/certification/authentication'
/**
 * The device reports its gallery and camera permissions as granted from the start, under short
 * names and Android's own, so that upload() can go straight to the file chooser.
 */
const phone = {
  os: 'android', platform: 'android', osName: 'android',
  permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted', 'android.permission.CAMERA': 'granted' },
}

async function openAuth(account = EMPLOYER) {
  // The account is signed in by putting a session token in the app's storage, so no test passes
  // through the login page. The stored userType 2 opens the app in the employer's role.
  const { token } = await sessionOf(stand, account)
  return openApp(stand, AUTH, { storage: { token, userType: 2 }, device: phone })
}

async function upload(page: Page, name: string): Promise<void> {
  await page.getByAltText('上传').tap()
  // The wait is set up before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).tap()
  // No real picture is needed. The name also goes into the bytes, so differently named files
  // differ in content.
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(`jpeg bytes of ${name}`) })
}

const confirm = (page: Page) => page.getByRole('button', { name: '确认' })

describe('company certification', () => {
  it('reads the licence, submits the server\'s reading, and the passed review arrives on the open notice page', async () => {
    const { page, errors } = await openAuth()
    // openAuth() keeps its token to itself, so the second page gets a session of its own for the
    // same account.
    const { token } = await sessionOf(stand, EMPLOYER)
    // Opened before anything is submitted: the notice has to reach a page that is already on
    // screen, not one that loads it on opening.
    const notices = await openApp(stand, 'p-sub/messagePage/systemNotice', { storage: { token, userType: 2 } })
    // a slow reading, so that its indicator can be read
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/common-server/index/ocr/businessLicenseOcr', kind: 'delay', value: 1500, times: 1 } })
    await upload(page, 'licence.jpg')
    await onScreen(page, '图片识别中').waitFor()
    await onScreen(page, '识别成功').waitFor()
    await confirm(page).tap()
    await onScreen(page, '提交成功').waitFor()
    await routeIs(page, 'p-sub/company/certification/finish?from=authentication')
    await onScreen(page, '认证处理中').waitFor()

    const record = stand.db.prepare('SELECT c.id, c.company_name FROM company_auths c JOIN users u ON u.id = c.user_id WHERE u.phone = ?').get(EMPLOYER) as { id: number; company_name: string }
    // The test typed no company name and the uploaded bytes hold none, so this value can only have
    // come from the stand's reading of the licence.
    assert.equal(record.company_name, '深圳市骏马科技有限公司')
    // Plays the reviewer's part. The id comes from the row just filed, so the decision falls on
    // this submission.
    await stand.api('/dev/review/company', { body: { id: record.id, pass: true } })
    await onScreen(notices.page, '来新通知了，请注意查看！').waitFor()
    await onScreen(notices.page, '企业认证审核通过通知').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it('keeps "确认" off for a licence without a name and shows the failure of an unreadable one', async () => {
    const { page } = await openAuth('13800000008')
    await upload(page, 'noname.jpg')
    await onScreen(page, '识别成功').waitFor()
    // Recognition succeeded, so the button is off because of the empty name and not because a
    // reading is still running.
    assert.equal(await confirm(page).isDisabled(), true)
    await page.getByRole('button', { name: '重新上传' }).tap()
    await upload(page, 'fail.jpg')
    await onScreen(page, '营业执照识别失败，请重新上传').waitFor()
    // Polled and not asserted once, since the button's state may settle a moment after the message
    // appears.
    await poll(async () => confirm(page).isDisabled(), '确认 off')
  })

  it('a session that ended on the submit reads no "提交成功": the login page opens and nothing was filed', async () => {
    const { page } = await openAuth('13900000022')
    await upload(page, 'licence.jpg')
    await onScreen(page, '识别成功').waitFor()
    // Planted after the recognition is done, so that the submit is the request it meets.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/user/company/auth', kind: 'code', value: 401, times: 1 } })
    await confirm(page).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/input'))
    // Checked only once the login page is open; count() does not wait, so an earlier look could
    // pass before the submit was answered.
    assert.equal(await onScreen(page, '提交成功').count(), 0)
    const filed = stand.db.prepare('SELECT COUNT(*) AS n FROM company_auths c JOIN users u ON u.id = c.user_id WHERE u.phone = ?').get('13900000022') as { n: number }
    // This account files nothing else in these tests, so a single row here would mean that the
    // refused submit was stored.
    assert.equal(filed.n, 0)
  })
})


describe('the certification result', () => {
  const FINISH = 'p-sub/company/certification/finish?type=2'
  // Gives the id of the account's oldest record with status 3, or undefined if it has none. The
  // parameter named phone hides the device object of the same name above.
  const rejectedOf = (phone: string) => (stand.db.prepare(`SELECT a.id FROM company_auths a JOIN users u ON u.id = a.user_id
    WHERE u.phone = ? AND a.status = 3 ORDER BY a.id LIMIT 1`).get(phone) as { id: number } | undefined)?.id

  it('"重新认证" submits the rejected record again, and says so when there is none, never a certified one', async () => {
    const rejected = rejectedOf('13900000025')
    // Without this check a missing record would turn the expected route below into one ending in
    // id=undefined.
    assert.ok(rejected)
    // The second value means two things: for the account with a rejected record it is the route to
    // reach, for the other it is the text of a toast.
    for (const [account, expect] of [['13900000025', `${AUTH}?id=${rejected}`], ['13800000002', '未获取到企业信息']] as const) {
      const { token } = await sessionOf(stand, account)
      const app = await openApp(stand, FINISH, { storage: { token, userType: 2 } })
      const { page, context } = app
      const again = page.getByRole('button', { name: '重新认证' })
      await again.waitFor()
      // the records are in
      await settled(app)
      await again.tap()
      if (account === '13800000002') await page.locator('.van-toast').getByText(expect).waitFor()
      else await routeIs(page, expect)
      await context.close()
    }
  })
})
