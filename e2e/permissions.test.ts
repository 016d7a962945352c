/*
 * Drives permission requests, location fixes and face verification on simulated phones through the
 * hook the page puts on window. Each test opens its own page with a device description, waits for
 * the hook, starts a call in the page and then plays the user by tapping the dialogs the call
 * raises. Results are checked through the call's return value, the page's storage, the requests
 * sent or the server's answer. The stand is shared by all tests, while storage and device state
 * are given for each page.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, readStorage, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const android = { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 }
const ios = { os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.5' }
const harmony = { os: 'harmonyos', platform: 'harmonyos', osName: 'harmonyos', system: 'HarmonyOS 5.0.0' }

async function ready(page: Page): Promise<void> {
  // Every hook call depends on this object, so this wait has to come first after a page loads.
  await page.waitForFunction(() => window.__kestrova !== undefined)
}

/** Starts a facade call; the test answers its dialogs, then awaits what it gives. */
function start(page: Page, op: string): Promise<unknown> {
  // The returned promise stays open while a dialog waits for its answer. Awaiting it before
  // tapping would hang the test, so callers keep it in a variable and await it after the last tap.
  return withHook(page, (hook, name) => hook.deviceFacade[name]!(), op)
}

async function callLog(page: Page, kind: string): Promise<unknown[]> {
  // The log is absent until something is written to it, and that counts as an empty list.
  const log = (await readStorage(page, 'kit:calllog')) as { kind: string }[] | undefined
  return (log ?? []).filter((e) => e.kind === kind)
}

describe('permissions on the simulated phone', () => {
  it('Android camera: purpose dialog, system sheet, then the settings guide after a refusal for good', async () => {
    const { page, context, errors } = await openApp(stand, 'p-sub/bannerNotice', { device: android })
    await ready(page)

    const refused = start(page, 'ensureCameraPermission')
    await page.getByText('需要相机权限').waitFor()
    await page.getByRole('button', { name: '同意' }).tap()
    // The request is remembered once the purpose dialog is accepted, before the system sheet is
    // answered. String() lets the check hold for a stored number 1 as well as the text.
    assert.equal(String(await readStorage(page, 'android_perm_requested_camera')), '1')
    // the phone's own sheet
    await page.getByRole('button', { name: '拒绝' }).tap()
    assert.equal(await refused, false)

    const refusedForGood = start(page, 'ensureCameraPermission')
    await page.getByRole('button', { name: '同意' }).tap()
    // Ticking this box is what separates the second refusal from the first: the next call shows
    // the settings guide in place of the system sheet.
    await page.getByText('不再询问').tap()
    await page.getByRole('button', { name: '拒绝' }).tap()
    assert.equal(await refusedForGood, false)

    const guided = start(page, 'ensureCameraPermission')
    await page.getByText('您已拒绝该权限，请前往系统设置中开启后重试。').waitFor()
    await page.getByRole('button', { name: '去设置' }).tap()
    // Going to the settings does not grant anything by itself, so the call still gives false. The
    // log entry checked next shows that the settings were opened once.
    assert.equal(await guided, false)
    assert.equal((await callLog(page, 'settings')).length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('iOS camera never asked passes without a dialog; denied shows the guide', async () => {
    const fresh = await openApp(stand, 'p-sub/bannerNotice', { device: ios })
    await ready(fresh.page)
    const passes = start(fresh.page, 'ensureCameraPermission')
    assert.equal(await passes, true)
    // count() does not wait, so it is read only after the call has settled; by then a dialog
    // raised by the call would have had its chance to appear.
    assert.equal(await fresh.page.locator('.van-dialog').count(), 0)
    await fresh.context.close()

    // The spread keeps the rest of the iOS device and changes only the camera's state.
    const denied = await openApp(stand, 'p-sub/bannerNotice', { device: { ...ios, permissions: { camera: 'denied' } } })
    await ready(denied.page)
    const guided = start(denied.page, 'ensureCameraPermission')
    await denied.page.getByRole('button', { name: '下一步' }).waitFor()
    await denied.page.getByRole('button', { name: '取消' }).tap()
    assert.equal(await guided, false)
    await denied.context.close()
  })

  it('HarmonyOS camera not determined shows the guide and gives false', async () => {
    const { page, context } = await openApp(stand, 'p-sub/bannerNotice', { device: harmony })
    await ready(page)
    const asked = start(page, 'ensureCameraPermission')
    // Even the button that goes on gives false here; the caller gets no permission from this call.
    await page.getByRole('button', { name: '下一步' }).tap()
    assert.equal(await asked, false)
    await context.close()
  })
})

describe('location fixes', () => {
  it('a fix with an address is stored and reported at most every 5 s; a young stored fix is reused', async () => {
    const session = await stand.api('/dev/session', { body: { phone: '13800000001' } })
    const token = (session.json.data as { token: string }).token
    const { page, context } = await openApp(stand, 'p-sub/bannerNotice', {
      storage: { token },
      device: { ...android, permissions: { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' } },
      clock: true,
    })
    await ready(page)
    let reports = 0
    // Only POSTs to the report address count. The listener is attached before the first fix, so
    // the report that fix sets off is included.
    page.on('request', (r) => { if (r.url().endsWith('/api/v1/user/geo') && r.method() === 'POST') reports += 1 })
    // Turning the cache off forces a new fix each time; otherwise a young stored one would be
    // returned and the report interval would not be exercised.
    const fix = () => withHook(page, (hook) => hook.mapStore().getLocationData({ useCache: false }))
    // requests leave in order: once a later one is answered, a report set off before it has been sent
    const afterEarlierRequests = () => withHook(page, (hook) => hook.request({ url: '/v1/user/status' }))

    const first = await fix()
    assert.ok(first.address?.district, 'the fix carries an address')
    assert.equal(((await readStorage(page, 'locationData')) as { ts: number }).ts, first.ts)
    // The fix can resolve before its report has left, so the count is polled and not read once.
    await poll(() => reports === 1, 'the first report')
    // The page's clock is moved by hand: 3000 ms after the first report is inside the 5 s
    // interval, and 3000 + 3100 = 6100 ms is past it. The suppressed fix in between must not
    // restart the interval, or only 3100 ms would have passed and the second report would never
    // come.
    await page.clock.runFor(3000)
    await fix()
    // An absence cannot be polled for. Waiting for a later request to be answered gives a wrongly
    // sent report time to show up in the count.
    await afterEarlierRequests()
    assert.equal(reports, 1, 'the fix 3 s later sends no report')
    await page.clock.runFor(3100)
    await fix()
    await poll(() => reports === 2, 'the report of the fix 6 s later')

    // With no option given, the stored fix is reused, which shows as the same timestamp as in
    // storage.
    const young = await withHook(page, (hook) => hook.mapStore().getLocationData())
    const stored = (await readStorage(page, 'locationData')) as { ts: number }
    assert.equal(young.ts, stored.ts)
    await context.close()
  })

  for (const [mode, text] of [['deny', '请确认定位相关权限已开启'], ['timeout', '定位超时']] as const) {
    it(`a ${mode} answer says "${text}"`, async () => {
      const { page, context } = await openApp(stand, 'p-sub/bannerNotice', {
        device: { ...android, permissions: { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' }, location: { mode } },
      })
      await ready(page)
      // Both outcomes become a string inside the page. An unexpected success then shows up as
      // 'resolved' in the comparison, and the error's message is all that has to cross from the
      // page to the test.
      const message = await withHook(page, (hook) => hook.mapStore().getLocationData({ useCache: false }).then(() => 'resolved', (e: Error) => e.message))
      assert.equal(message, text)
      await context.close()
    })
  }
})

describe('face verification', () => {
  it('the link opens the other app with the order; "通过" returns and logs in once', async () => {
    const { page, context } = await openApp(stand, 'p-sub/bannerNotice', {
      device: { ...android, installedApps: ['alipays'] },
      storage: { cityData: { cityCode: '110100' } },
    })
    await ready(page)
    await withHook(page, (hook) => hook.openAlipayVerification())
    // The exact match is needed because "通过" is also part of "不通过"; a loose name would match both
    // buttons and Playwright would refuse to choose.
    await page.getByRole('button', { name: '通过', exact: true }).waitFor()
    await page.getByRole('button', { name: '不通过' }).waitFor()
    await page.getByRole('button', { name: '通过', exact: true }).tap()
    // The hook is awaited again after returning from the other app, before the verdict is asked
    // for.
    await ready(page)
    const verdict = await withHook(page, (hook) => hook.getAlipayVerifyResult())
    assert.equal(verdict.verifyResult, true)
    // The order number from the verdict is the login code used below, and it must be exactly
    // sixteen digits.
    assert.match(String(verdict.outRegisterNo), /^\d{16}$/)

    const login = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: verdict.outRegisterNo } })
    assert.equal(login.json.code, 0)
    assert.ok((login.json.data as { access_token?: string }).access_token)
    // A code works once: the same request that just gave code 0 must now be refused.
    const replay = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: verdict.outRegisterNo } })
    assert.notEqual(replay.json.code, 0)
    // This code has the right length and digits but belongs to no order, so the right shape alone
    // must not log anyone in.
    const invented = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: '1234567890123456' } })
    assert.notEqual(invented.json.code, 0)
    await context.close()
  })
})
