/*
 * Drives the page `pages/job/index` in a browser against one server stand shared by the whole
 * file, and checks what is drawn, what is requested and where taps lead. Most cases start with
 * `openJobTab`, which seeds the browser storage, then wait for a card count, a title or a route
 * before they compare. The expected order of cards comes from `apiList`, which puts the same
 * question to the server directly. A wait for a request or response is started before the tap that
 * causes it and awaited afterwards. Storage is seeded anew by each case, while faults and sessions
 * live in the stand.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, currentRoute, drawn, openApp, settled, type OpenOptions, type Stand, startStand } from './harness.ts'
import { onScreen, pullDown, routeIs, sessionOf } from './launchSteps.ts'
import { seedIcons } from '../server/src/seed/icons.ts'

/**
 * Filled in by `before`, so it is still undefined while the `describe` bodies run. The helpers
 * below may read it only when a running case calls them.
 */
let stand: Stand

before(async () => { stand = await startStand() })
// The browser closes first, so that no open page is still talking to the server when the stand
// goes down.
after(async () => {
  await closeBrowser()
  await stand.close()
})

/** `cityData` as the header stores it for a chosen city. */
const CITY = {
  beijing: { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' },
  chongqing: { provinceCode: '500000', provinceLabel: '重庆市', cityCode: '500100', cityLabel: '全重庆市' },
  urumqi: { provinceCode: '650000', provinceLabel: '新疆维吾尔自治区', cityCode: '650100', cityLabel: '乌鲁木齐市' },
}
/**
 * The first case accepts these names and no others on a card. It does not ask that each of them
 * turns up.
 */
const BEIJING_DISTRICTS = ['东城区', '西城区', '朝阳区', '丰台区', '海淀区']

/**
 * The cases for "附近" spread this object and add their own permissions, so the shared one stays
 * unchanged.
 */
const android = { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 }
/**
 * All three keys are set together. The case without permission turns the same three to `denied`.
 */
const locationGranted = { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' }

/**
 * `apiList` casts the answer to this shape without checking it, so a field renamed on the server
 * is not noticed by the compiler, only by a failing comparison.
 */
interface ListItem { id: number; base: { position_name: string }; address: { district_code_str: string } }

/** The find-work tab with a stored city; the one-time rider pop-up already seen unless asked for. */
async function openJobTab(city: Record<string, string>, extra: OpenOptions & { phone?: string } = {}) {
  // The session is made on the server before the page opens, so the page starts logged in. Without
  // a phone the token is undefined, the filter below drops it, and the visitor is logged out.
  const token = extra.phone ? (await sessionOf(stand, extra.phone)).token : undefined
  // an entry given as undefined is left out of storage
  const storage = Object.fromEntries(Object.entries({ riderPopupShown: 1, userType: 1, cityData: city, token, ...(extra.storage ?? {}) })
    .filter(([, v]) => v !== undefined))
  // `extra.storage` is spread last and so wins over the defaults: `{ riderPopupShown: undefined }`
  // first replaces the 1 and is then filtered out, which leaves the key missing.
  const opened = await openApp(stand, 'pages/job/index', { storage, device: extra.device })
  // A locator is looked up anew at each use, so `cards` can be handed out before any card is
  // drawn.
  return { ...opened, cards: opened.page.locator('.job-card') }
}

/**
 * `allInnerTexts` reads what is there at that moment and does not wait. Callers first wait for a
 * card count or for the first title.
 */
const titles = (page: Page) => page.locator('.job-card__title').allInnerTexts()
/**
 * Call this before the tap and await it after: `waitForRequest` sees only requests sent once it is
 * listening. `test` gets the parsed query, so a case can tell its own list request from the
 * others.
 */
const listRequest = (page: Page, test: (q: URLSearchParams) => boolean) =>
  page.waitForRequest((r) => r.url().includes('/api/v1/position/list') && test(new URL(r.url()).searchParams))
/**
 * The queries here name no page, and the result is compared one to one with the cards drawn first.
 * The server's default page must therefore be as long as the first page the tab loads.
 */
const apiList = async (query: string) => ((await stand.api(`/api/v1/position/list?${query}`)).json.data as { list: ListItem[] }).list

/** Scrolls down through the last screens to the end, as a finger would. */
async function scrollToBottom(page: Page): Promise<void> {
  // `:visible` keeps to the page on display. `evaluate` needs exactly one match and throws when a
  // locator finds several.
  const body = page.locator('.kit-page:visible .kit-page__body')
  // Stops 1200 px above the end: with a content height of 3000 and a view of 800 the first
  // position is 3000 - 800 - 1200 = 1000. A short list would give a negative number, which
  // `Math.max` turns into 0.
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 1200) }))
  // the page sees the first position before the finger reaches the end
  await drawn(page)
  // The browser limits the offset to the largest possible one, so passing the full height lands
  // exactly at the end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('the find-work tab with a stored city', () => {
  it('shows the city, the icon row and the expectation tabs, pages to the end and pulls page 1 again', async () => {
    const { page, context, cards, errors } = await openJobTab(CITY.beijing, { phone: '13800000001' })
    await page.locator('.min-tabs__city').getByText('全北京市').waitFor()
    await page.getByRole('listitem', { name: '职业百科' }).waitFor()
    // the Beijing row has a shortcut of its own besides those everywhere
    assert.equal(await page.locator('.vajra__item').count(), seedIcons.length)
    // Looking the tabs up inside this named list keeps them apart from the sort tabs, which have
    // the role `tab` too.
    const tabBar = page.getByRole('tablist', { name: '期望职位' })
    for (const tab of ['推荐', '前端开发工程师', '外卖骑手']) await tabBar.getByRole('tab', { name: tab }).waitFor()

    // Ten cards are one full page. The case goes on to 20 and ends at 24, so the third page brings
    // only 4.
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    // the position management tab is the employer's
    assert.deepEqual(await page.locator('.kit-tabbar__text').allInnerTexts(), ['找工作', '找牛人', '消息', '我的'])
    const districts = await page.locator('.job-card__district').allInnerTexts()
    assert.ok(districts.every((d) => BEIJING_DISTRICTS.includes(d)), `Beijing only: ${districts.join(',')}`)

    await scrollToBottom(page)
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 20)
    await scrollToBottom(page)
    await onScreen(page, '没有更多数据了').waitFor()
    // `count()` does not wait either, so it has to follow the end text, which shows that the last
    // 4 cards have arrived.
    assert.equal(await cards.count(), 24)

    // page 1 again replaces the three pages (a request within 2 s of the first one shares its answer)
    await page.locator('.kit-page:visible .kit-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
    // Vant's pull-to-refresh starts only from the top of the scroll area, which is why the body
    // was scrolled back to 0.
    await pullDown(page)
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    // the pull-down animation stops
    await page.locator('.van-pull-refresh__head').filter({ hasText: /加载|释放/ }).waitFor({ state: 'hidden' })
    // Checked last, so that an error raised during any step above fails the case.
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps the answer of the latest request when an older one comes late', async () => {
    // the first page asked at start answers last, after the one of the sort chosen meanwhile
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/position/list', kind: 'delay', value: 1500, times: 1 } })
    const tab = await openJobTab(CITY.beijing)
    const { page, context } = tab
    // Listening starts before the tap, because a wait started later could miss the answer. The
    // limit of 8000 ms leaves ample room for the delay of 1500 ms.
    const late = page.waitForResponse((r) => r.url().includes('/api/v1/position/list') && new URL(r.url()).searchParams.get('sort_type') === '1', { timeout: 8000 })
    await page.getByRole('tab', { name: '最新' }).tap()
    const newest = (await apiList('region_ids=110100&sort_type=2')).map((p) => p.base.position_name)
    await page.waitForFunction((first) => document.querySelector('.job-card__title')?.textContent?.trim() === first, newest[0])
    await late
    // The titles count only after the late answer has arrived and the app has settled. Read
    // earlier, they would be right even if the old answer replaced them a moment later.
    await settled(tab)
    assert.deepEqual(await titles(page), newest)
    await context.close()
  })
})

describe('cities without positions', () => {
  it('a city without service shows the notice and leads to the region picker', async () => {
    const { page, context } = await openJobTab(CITY.chongqing)
    // The two texts for an empty list exclude each other. The expected one is awaited first, since
    // a count of 0 for the other would also hold on a page that has drawn nothing yet.
    await onScreen(page, '很抱歉，当前城市还没有岗位发布').waitFor()
    assert.equal(await onScreen(page, '暂无符合条件的职位，修改可重新查询').count(), 0)
    await page.getByRole('button', { name: '去切换城市' }).tap()
    // `city` is the `cityCode` of the stored city, here 500100, so the picker knows where the
    // visitor came from.
    await routeIs(page, 'p-sub/cityChoose?from=jobList&city=500100')
    await context.close()
  })

  it('a served city without positions shows the empty text', async () => {
    const { page, context } = await openJobTab(CITY.urumqi)
    await onScreen(page, '暂无符合条件的职位，修改可重新查询').waitFor()
    assert.equal(await onScreen(page, '很抱歉，当前城市还没有岗位发布').count(), 0)
    await context.close()
  })
})

describe('sorts and expectation tabs', () => {
  it('"最新" lists the newest first', async () => {
    const { page, context } = await openJobTab(CITY.beijing)
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    const overall = await titles(page)
    const newest = (await apiList('region_ids=110100&sort_type=2')).map((p) => p.base.position_name)
    // Guards the case itself: if both sorts gave the same order, the comparison after the tap
    // would prove nothing.
    assert.notDeepEqual(overall, newest)
    const sent = listRequest(page, (q) => q.get('sort_type') === '2')
    await page.getByRole('tab', { name: '最新' }).tap()
    await sent
    // The number of cards may be the same before and after the tap, so the first title serves as
    // the sign that the new list is drawn.
    await page.waitForFunction((first) => document.querySelector('.job-card__title')?.textContent?.trim() === first, newest[0])
    assert.deepEqual(await titles(page), newest)
    await context.close()
  })

  it('an expectation tab lists its category, newest first; "推荐" goes back to all', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { phone: '13800000001' })
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    const tabBar = page.getByRole('tablist', { name: '期望职位' })
    const filtered = listRequest(page, (q) => q.get('position_category_ids') === '40102')
    await tabBar.getByRole('tab', { name: '外卖骑手' }).tap()
    const q = new URL((await filtered).url()).searchParams
    // `get` returns strings, hence the quoted values. The expectation tab also changes the sort: 2
    // is what "最新" sends, which is why that tab must be selected further down. The region stays
    // the stored `cityCode`.
    assert.deepEqual([q.get('position_type'), q.get('sort_type'), q.get('region_ids')], ['2', '2', '110100'])
    // The fall from 10 cards to 3 shows that the filtered list has replaced the full one. The way
    // back is recognised by the rise to 10.
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 3)
    assert.ok((await titles(page)).every((t) => t.includes('骑手')))
    assert.equal(await page.getByRole('tab', { name: '最新' }).getAttribute('aria-selected'), 'true')

    // the overall list again (shared with the first request when that was under 2 s ago)
    const overall = (await apiList('region_ids=110100&sort_type=1')).map((p) => p.base.position_name)
    await tabBar.getByRole('tab', { name: '推荐' }).tap()
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    assert.deepEqual(await titles(page), overall)
    assert.equal(await page.getByRole('tab', { name: '综合' }).getAttribute('aria-selected'), 'true')
    await context.close()
  })
})

describe('"附近"', () => {
  it('with the permission: the old list stays under the waiting text, then cards by distance', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { device: { ...android, permissions: locationGranted } })
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    // watch the screen for the waiting text shown over the cards of before
    await page.evaluate(() => {
      // The waiting text may be gone within moments, so a check made from outside could miss it.
      // The observer runs in the page at each change of the DOM and has to be in place before the
      // tap.
      new MutationObserver(() => {
        // Both conditions are tested in the same callback, so the flag means that they held at the
        // same moment. Nothing sets it back, so it can be read later.
        if (document.body.innerText.includes('正在获取位置…') && document.querySelectorAll('.job-card').length === 10) window.e2eWaitedOverCards = true
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    const nearby = listRequest(page, (q) => q.get('sort_type') === '3')
    await page.getByRole('tab', { name: '附近' }).tap()
    const request: Request = await nearby
    const q = new URL(request.url()).searchParams
    assert.ok(q.has('lat') && q.has('lng'), 'the fix travels in the query')
    // Playwright gives header names in lower case. The same fix must travel twice, in the query
    // and in the headers, and both are compared as strings.
    const headers = await request.allHeaders()
    assert.equal(headers['x-lat'], q.get('lat'))
    assert.equal(headers['x-lng'], q.get('lng'))
    // The flag is undefined if the observer never saw text and cards together, and that fails the
    // strict comparison with `true`.
    assert.equal(await page.evaluate(() => window.e2eWaitedOverCards), true)

    await page.locator('.job-card__distance').first().waitFor()
    // Brings all distances to metres after cutting the separator: "｜1.2km" becomes 1200 and
    // "｜850m" becomes 850, as `parseFloat` ignores the unit behind the number.
    const metres = (await page.locator('.job-card__distance').allInnerTexts())
      .map((t) => t.replace('｜', '')).map((t) => (t.endsWith('km') ? Number.parseFloat(t) * 1000 : Number.parseFloat(t)))
    assert.equal(metres.length, 10)
    // `sort` changes an array in place, so a copy is sorted. Otherwise the list would be compared
    // with itself and always pass. Equal distances side by side are fine.
    assert.deepEqual(metres, [...metres].sort((a, b) => a - b))
    assert.equal(await onScreen(page, '正在获取位置…').count(), 0)
    await context.close()
  })

  it('without the permission: the reminder at once and a list without coordinates', async () => {
    // The permission is denied as a state, and a prompt would be answered with a refusal as well,
    // so the page gets no fix by either way.
    const { page, context } = await openJobTab(CITY.beijing, {
      device: { ...android, permissions: { location: 'denied', ACCESS_FINE_LOCATION: 'denied', ACCESS_COARSE_LOCATION: 'denied' }, permissionAnswers: { location: 'deny', ACCESS_COARSE_LOCATION: 'deny', ACCESS_FINE_LOCATION: 'deny' } },
    })
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    const nearby = listRequest(page, (q) => q.get('sort_type') === '3')
    await page.getByRole('tab', { name: '附近' }).tap()
    const q = new URL((await nearby).url()).searchParams
    assert.ok(!q.has('lat') && !q.has('lng'))
    await onScreen(page, '未开启定位，仍可浏览当前筛选结果').waitFor()
    await page.getByRole('button', { name: '开启定位' }).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    await context.close()
  })

  it('a fix that times out says so and lists without coordinates', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { device: { ...android, permissions: locationGranted, location: { mode: 'timeout' } } })
    await page.waitForFunction(() => document.querySelectorAll('.job-card').length === 10)
    const nearby = listRequest(page, (q) => q.get('sort_type') === '3')
    await page.getByRole('tab', { name: '附近' }).tap()
    // The request was listened for before the tap, so it does not matter whether it goes out
    // before or after the toast. The toast comes first here because it vanishes by itself.
    await page.locator('.van-toast').getByText('定位超时，可继续浏览').waitFor()
    assert.ok(!new URL((await nearby).url()).searchParams.has('lat'))
    // That reminder belongs to a missing permission. Here the permission is granted and only the
    // fix fails.
    assert.equal(await onScreen(page, '未开启定位，仍可浏览当前筛选结果').count(), 0)
    await context.close()
  })
})

describe('the call button', () => {
  // The anchors demand the whole title, where a plain string would also match a longer title
  // containing it. The title goes into the expression unescaped, so it must not hold characters
  // with a special meaning there.
  const card = (page: Page, title: string) => page.locator('.job-card').filter({ has: page.locator('.job-card__title', { hasText: new RegExp(`^${title}$`) }) })

  it('logged out opens the login page', async () => {
    const { page, context } = await openJobTab(CITY.beijing)
    await card(page, '中餐厨师').getByRole('button', { name: '拨打电话' }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    assert.match(await currentRoute(page), /^pages\/login\/login/)
    await context.close()
  })

  it('a publisher without a number gets "该用户没有填写手机号"; with one the popup dials and records the contact', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { phone: '13800000001' })
    await card(page, '饭店服务员').getByRole('button', { name: '拨打电话' }).tap()
    await page.locator('.van-toast').getByText('该用户没有填写手机号').waitFor()
    // Asked after the toast, when the tap has had its effect: no number means no popup.
    assert.equal(await onScreen(page, '通过Kestrova联系对方').count(), 0)

    const chef = card(page, '中餐厨师')
    // Read from the card before the popup opens and compared below with the `position_id` that was
    // posted.
    const positionId = Number(await chef.getAttribute('data-id'))
    await chef.getByRole('button', { name: '拨打电话' }).tap()
    await onScreen(page, '通过Kestrova联系对方').waitFor()
    const recorded = page.waitForResponse((r) => r.url().endsWith('/api/v1/common/contact'))
    // The cards have buttons of the same name, so the search is limited to the popup.
    await page.locator('.call-popup').getByRole('button', { name: '拨打电话' }).tap()
    const response = await recorded
    assert.equal(((await response.json()) as { code: number }).code, 0)
    const body = response.request().postDataJSON() as { to_id: number; to_role: number; position_id: number }
    assert.deepEqual([body.to_role, body.position_id], [2, positionId])
    // Dialling is checked through a log in `localStorage`, filtered by its kind. A missing log
    // counts as an empty one.
    const dialled = await page.evaluate(() => (JSON.parse(localStorage.getItem('kit:calllog') ?? '[]') as { kind: string; detail: { phoneNumber: string } }[])
      .filter((e) => e.kind === 'dial').map((e) => e.detail.phoneNumber))
    // Exactly one entry also proves that neither the tap on the card without a number nor the tap
    // that merely opened the popup dialled anything.
    assert.deepEqual(dialled, ['13900000011'])
    await context.close()
  })
})

describe('floating entries', () => {
  // `properties` is itself a JSON string inside the parsed log, so it is parsed a second time:
  // '{"source":"popup"}' becomes an object that can be compared field by field.
  const referrals = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('kit:calllog') ?? '[]') as { kind: string; detail: { op: string; eventId: string; properties: string } }[])
    .filter((e) => e.kind === 'analytics' && e.detail.eventId === 'REFERRAL_ENTRY_CLICK').map((e) => JSON.parse(e.detail.properties) as Record<string, string>))

  it('the rider pop-up shows until used; "立即报名" records the tap and opens the sign-up page without a token', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { phone: '13800000001', storage: { riderPopupShown: undefined } })
    await page.getByRole('button', { name: '立即报名' }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/notWebView'))
    const route = await currentRoute(page)
    assert.match(route, /alipay-referral\/index/)
    assert.match(route, /title=骑手报名/)
    // The visitor is logged in, so there is a token that could have slipped into the address.
    assert.doesNotMatch(route, /token=/)
    assert.deepEqual(await referrals(page), [{ env: 'prod', source: 'popup' }])
    // Read raw, past the storage layer: the value 1 is kept as an object with `t` and `v`, turned
    // into text. Two strings are compared, so the order of the keys counts.
    assert.equal(await page.evaluate(() => localStorage.getItem('riderPopupShown')), JSON.stringify({ t: 'j', v: 1 }))
    await context.close()
  })

  it('the rider and job-fair buttons can both be tapped', async () => {
    const { page, context } = await openJobTab(CITY.beijing)
    const fab = page.getByRole('button', { name: '招聘会' })
    const rider = page.getByRole('button', { name: '骑手报名' })
    await fab.waitFor()
    // each button is the topmost element at its own centre
    for (const button of [fab, rider]) {
      // A button starting at 300/600 and 48 px wide and high is probed at 324/624. `contains`
      // accepts the button itself or something inside it. Outside the viewport `elementFromPoint`
      // gives null, and the check fails.
      assert.ok(await button.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      }))
    }
    await rider.tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/notWebView'))
    // The same event as from the pop-up, told apart by `source`: `fab` here, `popup` there.
    assert.deepEqual(await referrals(page), [{ env: 'prod', source: 'fab' }])
    await page.goBack()
    // The second button can be tapped only when the tab is back, so the route is awaited first.
    await page.waitForFunction(() => location.hash === '#/pages/job/index')
    await fab.tap()
    await routeIs(page, 'p-low/jobFair/jobFair')
    await context.close()
  })
})

describe('greeting pop-ups of the launch source', () => {
  it('a source "employ" while logged out opens the login page on the way to the form, once', async () => {
    const app = await openApp(stand, 'pages/lanch/index?from=employ', { storage: { riderPopupShown: 1, userType: 1, cityData: CITY.beijing } })
    const { page, context } = app
    // The redirect decodes to `/p-sub/regist/employ`, the form that follows the login.
    await routeIs(page, 'pages/login/login?redirect=%2Fp-sub%2Fregist%2Femploy', 10_000)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/job/index')
    // This is where "once" is tested: a second trip to the login page would have changed the route
    // by the time the app has settled.
    await settled(app)
    assert.equal(await currentRoute(page), 'pages/job/index')
    await context.close()
  })

  it('a finished registration greets once; "查看职位" closes the greeting', async () => {
    const { page, context } = await openJobTab(CITY.beijing, { storage: { employ_drainage_submit_ok: 1 } })
    await onScreen(page, '查看职位').waitFor()
    // `\s*` allows a line break or nothing between the two sentences.
    assert.match(await page.locator('.drainage-popup__text').filter({ visible: true }).innerText(), /您已完成就业登记。\s*可在小程序查看职位、报名工作，并完善信息获得更精准推荐。/)
    // The mark is gone while the greeting is still open, so a reload at this point would not greet
    // again.
    assert.equal(await page.evaluate(() => localStorage.getItem('employ_drainage_submit_ok')), null)
    await onScreen(page, '查看职位').tap()
    await onScreen(page, '查看职位').waitFor({ state: 'hidden' })
    await context.close()
  })

  it('a source "findJob" shows its pop-up; its button opens the resume', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    // Opened by hand, because `openJobTab` would go straight to the tab and skip the launch page
    // that reads `from`.
    const { page, context } = await openApp(stand, 'pages/lanch/index?from=findJob', { storage: { riderPopupShown: 1, userType: 1, cityData: CITY.beijing, token } })
    await onScreen(page, '恭喜您登记成功! 完善简历信息让更多企业联系您～').waitFor()
    await page.locator('.drainage-popup__card').filter({ visible: true }).getByRole('button', { name: '完善简历' }).tap()
    await routeIs(page, 'p-sub/myResume')
    await context.close()
  })
})
