/*
 * Checks what a user sees when the app starts without a route. With a stored role the home tab
 * opens directly, possibly under a splash or after a first screen painted ahead of the app;
 * without one, the launch page runs and passes on to the tab. The tests tell these paths apart by
 * the launch page's log line and by the page stack. The splash setting lives on the shared stand,
 * so a test that wants a splash must set it before it launches.
 */
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'
import { routeIs, sessionOf, setSplash, stackOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})
// Runs before each test because the setting outlives a page: the three-second splash of one test
// would otherwise cover the next.
beforeEach(() => setSplash(stand, { image_url: '', duration_seconds: 0 }))

const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
/**
 * Detects the launch page by what it logs. The text must stay identical to the page's own message,
 * odd spelling included, or the check that it did not run would pass for nothing.
 */
const launchPageRan = (logs: string[]) => logs.some((l) => l.includes('这里是lanch'))

/** Opened from the launcher: no address names a page. */
const launch = (storage: Record<string, unknown>) => openApp(stand, '', { storage: { riderPopupShown: 1, cityData: BEIJING, ...storage } })

describe('a launch from the launcher with a stored role', () => {
  it('opens the home tab at once, and a configured splash counts down over it', async () => {
    await setSplash(stand, { duration_seconds: 2, image_url: '/static/app/images/banner_fair.png' })
    const { page, context, logs, errors } = await launch({ userType: 1 })
    // The label is followed through its countdown, 跳过2s and then 跳过1s, and the route is checked in
    // between, which proves that the tab is already open beneath the splash.
    await page.getByText('跳过2s').waitFor()
    assert.match(await page.locator('.lanch__picture').getAttribute('src') ?? '', /banner_fair\.png$/)
    await routeIs(page, 'pages/job/index')
    await page.getByText('跳过1s').waitFor()
    await page.locator('.lanch__splash').waitFor({ state: 'detached', timeout: 3000 })
    await page.locator('.job-card').first().waitFor()
    // A single entry means that no launch page lies under the tab for the back button to return
    // to.
    assert.deepEqual(await stackOf(page), ['/pages/job/index'])
    assert.equal(launchPageRan(logs), false)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a tap on the label takes the splash away; the tab stays', async () => {
    await setSplash(stand, { duration_seconds: 3 })
    const { page, context } = await launch({ userType: 2 })
    await page.getByText('跳过3s').tap()
    await page.locator('.lanch__splash').waitFor({ state: 'detached' })
    // The stored role picks the home tab: role 2 lands here, while role 1 lands on the job list.
    assert.deepEqual(await stackOf(page), ['/pages/user/index'])
    await context.close()
  })

  it('paints the first cards before the app runs, hands over to the app, and asks the first page of positions once', async () => {
    const { page, context } = await launch({ userType: 1 })
    await page.locator('.kit-page .job-card').first().waitFor()
    await page.locator('.kv-first-screen').waitFor({ state: 'detached' })
    // The defaults make a missing mark fail: without the cards mark the left side is Infinity,
    // without the app mark the right side is -Infinity, and neither is smaller than the other
    // side.
    const marks = await page.evaluate(() => ({
      cards: performance.getEntriesByName('kestrova:cards-painted')[0]?.startTime ?? Infinity,
      app: performance.getEntriesByName('kestrova:launch')[0]?.startTime ?? -Infinity,
    }))
    assert.ok(marks.cards < marks.app, `cards at ${marks.cards} ms, app at ${marks.app} ms`)
    // Exactly ten, so a list drawn twice or still short of its full page does not satisfy the
    // wait.
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    await page.locator('.min-tabs__city').getByText('全北京市').waitFor()
    await page.getByRole('listitem', { name: '职业百科' }).waitFor()
    assert.equal(await page.locator('.lanch__splash').count(), 0)
    // The browser's resource entries cover the whole page load, so a request made before the app
    // ran and a repeat by the app would both be counted.
    const lists = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((u) => u.includes('/api/v1/position/list')))
    assert.equal(lists.length, 1, lists.join(' '))
    // 110100 is the cityCode stored at launch, so the single request must already be for the
    // user's city.
    assert.match(lists[0]!, /region_ids=110100/)
    await context.close()
  })

  it('an account that still has to choose its role gets the role choice once the status answers', async () => {
    const { token } = await sessionOf(stand, '13800000006')
    // Holds the status answer back, so the launch is under way before the app learns that the role
    // is still open.
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/user/status', kind: 'delay', value: 600 } })
    const { page, context, logs } = await launch({ token, userType: 1 })
    await routeIs(page, 'pages/toggle/index?from=guide')
    await page.getByText('我要找工作').waitFor()
    assert.equal(await page.locator('.kv-first-screen').count(), 0)
    assert.deepEqual(await stackOf(page), ['/pages/toggle/index?from=guide'])
    // One log line means one navigation. The stack alone could not show a second redirect to the
    // same page.
    assert.equal(logs.filter((l) => l.includes('interceptor-invoke /pages/toggle/index?from=guide')).length, 1)
    await context.close()
  })
})

describe('a launch from the launcher the launch page decides', () => {
  it('without a stored role opens the launch page, which goes on to the home tab', async () => {
    // Calls openApp directly with no userType in storage; that absence is what brings in the
    // launch page.
    const { page, context, logs } = await openApp(stand, '', { storage: { riderPopupShown: 1 } })
    await routeIs(page, 'pages/job/index')
    assert.equal(launchPageRan(logs), true)
    await context.close()
  })
})
