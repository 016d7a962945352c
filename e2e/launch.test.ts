/*
 * Opens the launch page with different links, stored roles and account states, and checks on which
 * route the app ends and what is left in the page stack. A hook sets the splash to zero seconds
 * before each case, so routing starts at once unless a case sets its own duration. In the publish
 * cases the link leaves a `publishAuthGate` in storage, which has to outlast each detour and
 * vanish when position management opens. Account states are changed on the shared stand and
 * outlive the case that set them.
 */
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, readStorage, settled, startStand, type Stand } from './harness.ts'
import { kitCall, logInAs, routeIs, sessionOf, setSplash, setStatus, stackOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})
// The arrow function returns the promise, so the setting has reached the server before the case
// begins. It also undoes the duration left by a splash case.
beforeEach(() => setSplash(stand, { image_url: '', duration_seconds: 0 }))

const LAUNCH = 'pages/lanch/index'

describe('the splash', () => {
  it('counts down 3, 2, 1 over the built-in picture and then opens the home tab', async () => {
    await setSplash(stand, { duration_seconds: 3 })
    // With `clock` the case moves the page's time itself: three steps of 1000 ms lead from 3 over
    // 2 and 1 to the home tab.
    const { page, context, errors } = await openApp(stand, LAUNCH, { storage: { userType: 1 }, clock: true })
    await page.getByText('跳过3s').waitFor()
    const picture = page.locator('.lanch__picture')
    assert.match(await picture.getAttribute('src') ?? '', /\/static\/app\/images\/open\.png$/)
    // `naturalWidth` is 0 until the picture has loaded, so this proves more than the right `src`.
    await page.waitForFunction(() => (document.querySelector('.lanch__picture') as HTMLImageElement | null)?.naturalWidth === 750)
    await page.clock.runFor(1000)
    await page.getByText('跳过2s').waitFor()
    await page.clock.runFor(1000)
    await page.getByText('跳过1s').waitFor()
    // After 2000 of the 3000 ms the splash must still be there.
    assert.equal(await currentRoute(page), LAUNCH)
    await page.clock.runFor(1000)
    await routeIs(page, 'pages/job/index')
    // A single entry means that the launch page was replaced, so going back cannot return to the
    // splash.
    assert.deepEqual(await stackOf(page), ['/pages/job/index'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a tap on the label skips it at once; a configured picture replaces the built-in one', async () => {
    await setSplash(stand, { duration_seconds: 3, image_url: '/static/app/images/banner_fair.png' })
    const { page, context } = await openApp(stand, LAUNCH, { storage: { userType: 2 } })
    await page.getByText('跳过3s').waitFor()
    assert.match(await page.locator('.lanch__picture').getAttribute('src') ?? '', /banner_fair\.png$/)
    const tappedAt = Date.now()
    await page.getByText('跳过3s').tap()
    await routeIs(page, 'pages/user/index')
    // 900 ms is less than one step of the countdown, so the tap and not the passing of time must
    // have opened the tab.
    assert.ok(Date.now() - tappedAt < 900)
    await context.close()
  })

  it('a duration under one second routes at once without a splash', async () => {
    await setSplash(stand, { duration_seconds: 0.5 })
    const { page, context } = await openApp(stand, LAUNCH, { storage: { userType: 1 } })
    await routeIs(page, 'pages/job/index', 1500)
    assert.equal(await page.getByText(/跳过/).count(), 0)
    await context.close()
  })
})

describe('launch routing', () => {
  // The equals sign becomes `%3D` and then `%253D`, so the text arrives as `from%253Dresume` and
  // has to be decoded twice.
  const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))

  for (const [name, query] of [['from=resume', 'from=resume'], ['params encoded twice', `params=${twice('from=resume')}`]] as const) {
    it(`${name} opens the online resume, or logged out the login page that comes back to it`, async () => {
      const visitor = await openApp(stand, `${LAUNCH}?${query}`, { storage: { userType: 1 } })
      // The redirect decodes to `/p-sub/myResume`, the same page that the logged-in visitor below
      // reaches directly.
      await routeIs(visitor.page, 'pages/login/login?redirect=%2Fp-sub%2FmyResume')
      await visitor.context.close()

      const { token } = await sessionOf(stand, '13800000001')
      const seeker = await openApp(stand, `${LAUNCH}?${query}`, { storage: { token, userType: 1 } })
      await routeIs(seeker.page, 'p-sub/myResume')
      await seeker.page.getByText('我的在线简历').first().waitFor()
      await seeker.context.close()
    })
  }

  for (const [role, tab] of [[1, 'pages/job/index'], [2, 'pages/user/index'], [3, 'pages/user/index']] as const) {
    it(`a stored role ${role} lands on ${tab}`, async () => {
      // Roles 2 and 3 use the same account, so only the stored `userType` differs between them.
      const { token } = await sessionOf(stand, role === 1 ? '13800000001' : '13800000002')
      const { page, context } = await openApp(stand, LAUNCH, { storage: { token, userType: role } })
      await routeIs(page, tab)
      assert.deepEqual(await stackOf(page), [`/${tab}`])
      await context.close()
    })
  }

  it('an account that still has to choose its role gets the role choice once, even when its status comes late', async () => {
    const { token } = await sessionOf(stand, '13800000006')
    // The late status gives the app a second occasion to open the role choice, after it has
    // already been shown.
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/user/status', kind: 'delay', value: 600 } })
    const app = await openApp(stand, LAUNCH, { storage: { token, userType: 1 }, clock: true })
    const { page, context, logs } = app
    await routeIs(page, 'pages/toggle/index?from=guide')
    await page.getByText('我要招人').waitFor()
    await page.getByText('我要找工作').waitFor()
    assert.equal(await page.getByText('返回', { exact: true }).count(), 0)
    // the late status has reached the app, and whatever it set off has run
    await settled(app)
    // Runs the timers due in the next two seconds, so that a postponed second navigation would
    // show up now.
    await page.clock.runFor(2000)
    await settled(app)
    assert.deepEqual(await stackOf(page), ['/pages/toggle/index?from=guide'])
    // The stack alone would not reveal a page replaced by itself. The log names each navigation,
    // so exactly one line proves that the choice opened once.
    assert.equal(logs.filter((l) => l.includes('interceptor-invoke /pages/toggle/index?from=guide')).length, 1)
    await context.close()
  })
})

describe('the publish gate', () => {
  const link = `${LAUNCH}?auth=1&release_type=2`

  it('leads through login, real-name verification and company certification to position management', async () => {
    // logged out: the login page, which comes back to the launch page
    const visitor = await openApp(stand, link, { storage: { userType: 2 } })
    await routeIs(visitor.page, 'pages/login/login?redirect=%2Fpages%2Flanch%2Findex')
    // The link carries `release_type` as text, and the gate holds it as a number.
    assert.deepEqual(await readStorage(visitor.page, 'publishAuthGate'), { release_type: 2 })

    // the login page relaunches the launch page while the gate is pending
    await logInAs(visitor.page, stand, '13800000006')
    await kitCall(visitor.page, 'reLaunch', '/pages/lanch/index')
    await routeIs(visitor.page, 'p-sub/info/authentication?from=postJob')
    assert.deepEqual(await readStorage(visitor.page, 'publishAuthGate'), { release_type: 2 })
    await visitor.context.close()

    // Each row gives an account, the status values to change and the route expected then. All rows
    // use one account and change it in turn, so their order matters. The first passes no changes.
    const steps: [string, Record<string, number>, string][] = [
      ['13800000003', {}, 'p-sub/company/certification/finish?type=1'],
      ['13800000003', { company_status: 3 }, 'p-sub/company/certification/finish?type=2'],
      ['13800000003', { company_status: 0, is_company: 0 }, 'p-sub/company/certification/authentication?from=postJob'],
    ]
    for (const [phone, status, route] of steps) {
      // The status must be on the server before the page opens, because the launch page picks its
      // route by it.
      await setStatus(stand, phone, status)
      const { token } = await sessionOf(stand, phone)
      const { page, context } = await openApp(stand, link, { storage: { token, userType: 2 } })
      await routeIs(page, route)
      // The route serves as the message, so a failure tells which row it was.
      assert.deepEqual(await readStorage(page, 'publishAuthGate'), { release_type: 2 }, route)
      await context.close()
    }

    const { token } = await sessionOf(stand, '13800000002')
    const { page, context } = await openApp(stand, link, { storage: { token, userType: 2 } })
    await routeIs(page, 'pages/manageJob/index')
    // The gate is dropped here, where position management has opened, and not at any of the stops
    // before.
    assert.equal(await readStorage(page, 'publishAuthGate'), undefined)
    assert.deepEqual(await stackOf(page), ['/pages/manageJob/index'])
    await context.close()
  })

  it('a launch without the link removes an old gate', async () => {
    const { token } = await sessionOf(stand, '13800000002')
    // The stored gate looks just like a pending one. Without `auth` in the link it must not lead
    // to position management, so role 2 gets its normal tab.
    const { page, context } = await openApp(stand, LAUNCH, { storage: { token, userType: 2, publishAuthGate: { release_type: 2 } } })
    await routeIs(page, 'pages/user/index')
    assert.equal(await readStorage(page, 'publishAuthGate'), undefined)
    assert.equal(await currentRoute(page), 'pages/user/index')
    await context.close()
  })
})
