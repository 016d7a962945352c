import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, startStand, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const android = { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 }
const ios = { os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.5' }
const harmony = { os: 'harmonyos', platform: 'harmonyos', osName: 'harmonyos', system: 'HarmonyOS 5.0.0' }

type Hook = Record<string, unknown> & { deviceFacade: Record<string, (o?: unknown) => Promise<unknown>> }

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kestrova' in window)
}

/** Starts a facade call without waiting, so the test can answer its dialogs. */
async function start(page: Page, op: string): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { __kestrova: Hook; __result?: Promise<unknown> }
    w.__result = w.__kestrova.deviceFacade[name]!()
  }, op)
}

async function result(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result)
}

async function callLog(page: Page, kind: string): Promise<unknown[]> {
  const log = (await readStorage(page, 'kit:calllog')) as { kind: string }[] | undefined
  return (log ?? []).filter((e) => e.kind === kind)
}

describe('permissions on the simulated phone', () => {
  it('Android camera: purpose dialog, system sheet, then the settings guide after a refusal for good', async () => {
    const { page, context, errors } = await openApp(stand, 'p-sub/bannerNotice', { device: android })
    await ready(page)

    await start(page, 'ensureCameraPermission')
    await page.getByText('需要相机权限').waitFor()
    await page.getByRole('button', { name: '同意' }).tap()
    assert.equal(String(await readStorage(page, 'android_perm_requested_camera')), '1')
    // the phone's own sheet
    await page.getByRole('button', { name: '拒绝' }).tap()
    assert.equal(await result(page), false)

    await start(page, 'ensureCameraPermission')
    await page.getByRole('button', { name: '同意' }).tap()
    await page.getByText('不再询问').tap()
    await page.getByRole('button', { name: '拒绝' }).tap()
    assert.equal(await result(page), false)

    await start(page, 'ensureCameraPermission')
    await page.getByText('您已拒绝该权限，请前往系统设置中开启后重试。').waitFor()
    await page.getByRole('button', { name: '去设置' }).tap()
    assert.equal(await result(page), false)
    assert.equal((await callLog(page, 'settings')).length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('iOS camera never asked passes without a dialog; denied shows the guide', async () => {
    const fresh = await openApp(stand, 'p-sub/bannerNotice', { device: ios })
    await ready(fresh.page)
    await start(fresh.page, 'ensureCameraPermission')
    assert.equal(await result(fresh.page), true)
    assert.equal(await fresh.page.locator('.van-dialog').count(), 0)
    await fresh.context.close()

    const denied = await openApp(stand, 'p-sub/bannerNotice', { device: { ...ios, permissions: { camera: 'denied' } } })
    await ready(denied.page)
    await start(denied.page, 'ensureCameraPermission')
    await denied.page.getByRole('button', { name: '下一步' }).waitFor()
    await denied.page.getByRole('button', { name: '取消' }).tap()
    assert.equal(await result(denied.page), false)
    await denied.context.close()
  })

  it('HarmonyOS camera not determined shows the guide and gives false', async () => {
    const { page, context } = await openApp(stand, 'p-sub/bannerNotice', { device: harmony })
    await ready(page)
    await start(page, 'ensureCameraPermission')
    await page.getByRole('button', { name: '下一步' }).tap()
    assert.equal(await result(page), false)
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
    })
    await ready(page)
    const reports: number[] = []
    page.on('request', (r) => { if (r.url().endsWith('/api/v1/user/geo') && r.method() === 'POST') reports.push(Date.now()) })
    const fix = () => page.evaluate(() => (window as unknown as { __kestrova: { mapStore(): { getLocationData(o: unknown): Promise<{ ts: number; address?: { district?: string } }> } } }).__kestrova.mapStore().getLocationData({ useCache: false }))
    const reused = () => page.evaluate(() => (window as unknown as { __kestrova: { mapStore(): { getLocationData(): Promise<{ ts: number }> } } }).__kestrova.mapStore().getLocationData())

    const first = await fix()
    assert.ok(first.address?.district, 'the fix carries an address')
    assert.equal(((await readStorage(page, 'locationData')) as { ts: number }).ts, first.ts)
    await page.waitForTimeout(3000)
    await fix()
    await page.waitForTimeout(3100)
    await fix()
    await page.waitForTimeout(300)
    assert.equal(reports.length, 2, 'the 3 s fix sends no report, the 6 s one does')

    const young = await reused()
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
      const message = await page.evaluate(() => (window as unknown as { __kestrova: { mapStore(): { getLocationData(o: unknown): Promise<unknown> } } }).__kestrova.mapStore().getLocationData({ useCache: false }).then(() => 'resolved', (e: Error) => e.message))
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
    await page.evaluate(() => (window as unknown as { __kestrova: { openAlipayVerification(): void } }).__kestrova.openAlipayVerification())
    await page.getByRole('button', { name: '通过', exact: true }).waitFor()
    await page.getByRole('button', { name: '不通过' }).waitFor()
    await page.getByRole('button', { name: '通过', exact: true }).tap()
    await ready(page)
    const verdict = await page.evaluate(() => (window as unknown as { __kestrova: { getAlipayVerifyResult(): { verifyResult: boolean; outRegisterNo: string | number } } }).__kestrova.getAlipayVerifyResult())
    assert.equal(verdict.verifyResult, true)
    assert.match(String(verdict.outRegisterNo), /^\d{16}$/)

    const login = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: verdict.outRegisterNo } })
    assert.equal(login.json.code, 0)
    assert.ok((login.json.data as { access_token?: string }).access_token)
    const replay = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: verdict.outRegisterNo } })
    assert.notEqual(replay.json.code, 0)
    const invented = await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: '1234567890123456' } })
    assert.notEqual(invented.json.code, 0)
    await context.close()
  })
})
