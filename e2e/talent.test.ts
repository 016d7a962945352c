/*
 * Exercises the talent tab as an employer sees it: filtering, the stored filter, a missing city,
 * sorting, calling and refusals. openTalentTab logs a phone in and opens the tab with 深圳 stored;
 * the small locators then read the visible page only. Some checks look behind the screen, at the
 * list request, the app's store or the API itself. Tests share one stand, and one of them plants a
 * fault there, so faults are deleted after each test.
 */
import { after, afterEach, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
// Without this, a planted delay that its test never used up would slow the next test's list.
afterEach(async () => { await stand.api('/dev/faults', { method: 'DELETE' }) })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SHENZHEN = { provinceCode: '440000', provinceLabel: '广东省', cityCode: '440300', cityLabel: '深圳市' }
const EMPLOYER = '13800000002'

/** The talent tab of an employer in 深圳. */
async function openTalentTab(phone = EMPLOYER, route = 'pages/user/index') {
  const { token } = await sessionOf(stand, phone)
  const opened = await openApp(stand, route, { storage: { token, userType: 2, cityData: SHENZHEN } })
  // Limited to the page on top, as a page beneath it may hold cards of its own.
  return { ...opened, token, cards: opened.page.locator('.kit-page:visible .user-card') }
}

/**
 * Takes only the first child node of the name element, so tags or marks that follow the name stay
 * out. A card without text there gives an empty string.
 */
const names = (page: Page) => page.locator('.kit-page:visible .user-card__name').evaluateAll((els) => els.map((e) => e.firstChild?.textContent?.trim() ?? ''))
/**
 * Sees only requests sent after the call, so it must be called before the action that triggers the
 * request and awaited after it.
 */
const listRequest = (page: Page, test: (q: URLSearchParams) => boolean) =>
  page.waitForRequest((r) => r.url().includes('/api/v1/resume/list') && test(new URL(r.url()).searchParams))

async function openFilter(page: Page): Promise<void> {
  await page.locator('.kit-page:visible .min-tabs__filter').click()
  await routeIs(page, 'p-sub/filter/userClass?from=3')
}
/** A value a store action answers. */
async function storeRead(page: Page, store: string, action: string): Promise<unknown> {
  // Reaches the running app through the __vue_app__ property Vue sets on the mount element, then
  // through Pinia's internal map of stores by id. A wrong store or action name throws inside the
  // page. The answer must survive the trip out of the browser, so plain data only.
  return page.evaluate(([id, name]) => {
    type Store = Record<string, () => unknown>
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } } }).__vue_app__
    return app.config.globalProperties.$pinia._s.get(id as string)![name as string]!()
  }, [store, action] as const)
}
const confirmFilter = async (page: Page) => {
  // The child combinator takes the footer directly under the filter page, so a footer nested
  // deeper is not pressed by mistake.
  await page.locator('.kit-page:visible .user-class > .user-class__footer .user-class__save').click()
  await routeIs(page, 'pages/user/index')
}
/**
 * The text is matched as a substring, and a click fails when two options match, so the text passed
 * must single out one option.
 */
const option = (page: Page, text: string) => page.locator('.kit-page:visible .user-class__option', { hasText: text })

describe('the talent tab', () => {
  it('lists the candidates of 深圳 and narrows them to the women with 高中', async () => {
    const { page, cards, errors } = await openTalentTab()
    await cards.first().waitFor()
    await openFilter(page)
    await option(page, '女').click()
    await option(page, '高中').click()
    // Set up before the confirmation that sends the request. The choices 女 and 高中 must travel as
    // gender 2 and education level 3.
    const filtered = listRequest(page, (q) => q.get('gender') === '2' && q.get('education_level_ids') === '3')
    await confirmFilter(page)
    await filtered
    // The cards are replaced some time after the request goes out, so the names are polled; their
    // order does not matter here.
    await poll(async () => {
      const shown = await names(page)
      return shown.length === 2 && shown.includes('郑凯') && shown.includes('周佳')
    }, 'only the women with 高中')
    for (const line of await page.locator('.kit-page:visible .user-card__personal').allInnerTexts()) assert.match(line, /^女/)
    assert.deepEqual(errors, [])
  })

  it('stores what the filter page says and restores it on reopening', async () => {
    // Each case gives the taps to make and the exact filter the store must then answer. Where
    // restored is set, that option must also be pressed when the page is reopened.
    const cases: { taps: (page: Page) => Promise<void>; memo: Record<string, unknown>; restored?: string }[] = [
      { taps: (p) => option(p, '不限').click(), memo: { active_salary: 1 } },
      { taps: (p) => option(p, '5万以上').click(), memo: { active_salary: 9, salary_min: 50000 }, restored: '5万以上' },
      {
        // The custom salary is confirmed without being changed, which stores the flag and an upper
        // bound of 1000 but no lower bound.
        taps: async (p) => {
          await option(p, '自定义薪资').click()
          await p.locator('.custom-salary__confirm').click()
        },
        memo: { active_self_salary: true, salary_max: 1000 },
        restored: '自定义薪资',
      },
      { taps: async () => {}, memo: {} },
      {
        // 本科 is 5 and 高中 is 3, and both go into one comma-separated string, here in the order they
        // were tapped.
        taps: async (p) => {
          await option(p, '本科').click()
          await option(p, '高中').click()
        },
        memo: { education_level_ids: '5,3' },
      },
    ]
    const { page } = await openTalentTab()
    await page.locator('.kit-page:visible .user-card').first().waitFor()
    for (const c of cases) {
      await openFilter(page)
      // All cases run on the same page, so the choice before is cleared first. Otherwise the
      // salary_min of 50000 from one case could turn up in the next.
      await page.locator('.kit-page:visible .user-class > .user-class__footer .user-class__clear').click()
      await c.taps(page)
      await confirmFilter(page)
      assert.deepEqual(await storeRead(page, 'user', 'getUserListSalary'), c.memo)
      if (c.restored) {
        await openFilter(page)
        await poll(async () => (await option(page, c.restored!).getAttribute('aria-pressed')) === 'true', `${c.restored} restored`)
        // Confirming the reopened page without a tap must store the same filter again, which shows
        // that the restored state is complete and not just drawn.
        await confirmFilter(page)
        assert.deepEqual(await storeRead(page, 'user', 'getUserListSalary'), c.memo)
      }
    }
  })

  it('with no stored city and the location denied, loads the candidates of every region under "选择城市"', async () => {
    const { token } = await sessionOf(stand, EMPLOYER)
    // Access is denied and a request for it is answered with a denial too, so the page cannot get
    // a position either way.
    const denied = { location: 'denied', ACCESS_FINE_LOCATION: 'denied', ACCESS_COARSE_LOCATION: 'denied' }
    const { page, context, errors } = await openApp(stand, 'pages/user/index', {
      storage: { token, userType: 2 },
      device: { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33, permissions: denied, permissionAnswers: { location: 'deny', ACCESS_COARSE_LOCATION: 'deny', ACCESS_FINE_LOCATION: 'deny' } },
    })
    await page.locator('.kit-page:visible .user-card').first().waitFor({ timeout: 5000 })
    await page.locator('.kit-page:visible .min-tabs__city-label').getByText('选择城市', { exact: true }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('empties the list at once on a sort switch and never shows the late answer', async () => {
    const { page, cards } = await openTalentTab()
    await poll(async () => (await names(page))[0] === '李明', 'the recommended order')
    // Holds back one list answer by 1500 ms. With times at 1 the delay falls on the switch to 最新,
    // and the switch back is answered at normal speed.
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/resume/list', kind: 'delay', value: 1500, times: 1 } })
    // Waiting starts before the click; it ends when the delayed answer has reached the browser.
    const late = page.waitForResponse((r) => r.url().includes('/api/v1/resume/list') && new URL(r.url()).searchParams.get('sort_type') === '2')
    await page.locator('.kit-page:visible').getByText('最新', { exact: true }).click()
    // The new answer is still held back, so an empty list means that the page dropped the old
    // cards itself.
    await poll(async () => (await cards.count()) === 0, 'the list emptied at once')
    await page.locator('.kit-page:visible').getByText('综合', { exact: true }).click()
    await poll(async () => (await names(page))[0] === '李明', 'the recommended order again')
    await late
    // Two animation frames give the page time to draw whatever the late answer changed. Checking
    // straight away could pass before a wrong list appeared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    assert.equal((await names(page))[0], '李明')
  })

  it('asks a certified member without positions to publish before calling', async () => {
    const { page, cards } = await openTalentTab('13900000026')
    await cards.first().waitFor()
    await cards.first().getByRole('button', { name: '拨打电话' }).click()
    await onScreen(page, '您还没有发布职位，发布后即可与牛人电话沟通。').waitFor()
  })

  it('shows an employer of no certified company the refusal and no candidates; the stand-in refuses its phone request and a logged-out list', async () => {
    const { page, cards, token } = await openTalentTab('13900000021')
    await onScreen(page, '无权操作').waitFor()
    await onScreen(page, '暂无符合条件的牛人，修改可重新查询').waitFor()
    assert.equal(await cards.count(), 0)
    // Logging the seeker in is simply the way to learn a user id for the phone request below.
    const seeker = (await sessionOf(stand, '13800000021')).userId
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    assert.equal((await stand.api(`/api/v1/resume/user/phone?id=${seeker}`, { token })).json.code, 403)
    assert.equal((await stand.api('/api/v1/resume/list?page=1')).json.code, 401)
  })
})
