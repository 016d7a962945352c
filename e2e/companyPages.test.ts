/*
 * Checks what a job seeker meets on the employer page and the company page: a bar that fades in
 * with scrolling, collecting a publisher, a draggable panel, a delayed search and the way back
 * from a directly opened page. Ids are never written down; they are looked up through the server's
 * API from a known position title, and the page is then opened by its address with a seeker's
 * token in storage. The tests share one stand, so a publisher collected in one test stays
 * collected for the rest of the run.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'

/** 星岚科技's publisher and company, read as the details page reads them. */
async function xinglan(): Promise<{ userId: number; companyId: number; positionId: number }> {
  // Two requests are needed: the list item gives the publisher's user id and the position id, and
  // the company id is taken from that position's details. The first hit is used, so the title must
  // lead to this company.
  const { json } = await stand.api(`/api/v1/position/list?search=${encodeURIComponent('高级前端开发工程师')}`)
  const item = (json.data as { list: { id: number; company_info: { user_id: number } }[] }).list[0]!
  const details = (await stand.api(`/api/v1/position?id=${item.id}`)).json.data as { publisher_info: { company_id: number } }
  return { userId: item.company_info.user_id, companyId: details.publisher_info.company_id, positionId: item.id }
}

async function asSeeker() {
  // Each call gets its token anew from sessionOf. userType is 1 here, where the employer tests
  // store 2.
  return { token: (await sessionOf(stand, SEEKER)).token, userType: 1, riderPopupShown: 1 }
}

/** A finger dragging the panel by its handle, `dy` px (negative is up). */
async function dragPanel(page: Page, dy: number): Promise<void> {
  // the panel glides to where it settled: take hold of it once it is there
  await page.locator('.floating-panel:visible').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  // Measured only after the glide has ended; a box taken earlier would put the finger where the
  // handle no longer is.
  const box = (await page.locator('.floating-panel__bar:visible').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 8
  // Splits the way into eight equal moves, so the page sees a drag and not a jump: for dy = -200
  // the finger goes to y - 25, y - 50 and so on up to y - 200.
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] })
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Reads the attribute once, without waiting for a certain value; a missing attribute would come
 * out as 0.
 */
const panelHeight = (page: Page) => page.locator('.floating-panel:visible').getAttribute('data-height').then(Number)
/**
 * Waits for the exact number. Without a panel the comparison is with NaN, which equals nothing, so
 * the wait goes on until its timeout.
 */
const heightIs = (page: Page, h: number) =>
  page.waitForFunction((want) => Number(document.querySelector('.floating-panel')?.getAttribute('data-height')) === want, h)

describe('the employer page', () => {
  it('fades its bar in as the page scrolls, and collects the publisher', async () => {
    const { userId } = await xinglan()
    const { page, errors } = await openApp(stand, `p-sub/aboutEmployer?id=${userId}`, { storage: await asSeeker() })
    await onScreen(page, '目前任职').waitFor()
    await onScreen(page, 'IP归属地：北京').waitFor()
    const bar = page.locator('.qk-navbar__bar:visible')
    const title = page.locator('.employer__bar-title:visible')
    // White with alpha 0: the bar is there from the start but fully transparent, and scrolling
    // only changes the alpha.
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(255, 255, 255, 0)')
    assert.equal(await title.evaluate((el) => getComputedStyle(el).opacity), '0')

    // The page body is the scrolling element, not the window, so the scroll has to be set on it.
    await page.locator('.kit-page:visible .kit-page__body').evaluate((el) => el.scrollTo({ top: 400 }))
    await page.waitForFunction(() => {
      // Starts from the employer content and climbs to its own page, so that the bar of another
      // page in the stack is not picked by mistake.
      const el = document.querySelector('.employer')?.closest('.kit-page')?.querySelector('.qk-navbar__bar')
      return el !== null && el !== undefined && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)'
    })
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.employer__bar-title')!).opacity === '1')

    // The name matches as a substring and would also fit "已收藏", so the step relies on this
    // publisher not being collected yet.
    await page.getByRole('button', { name: '收藏' }).filter({ visible: true }).click()
    await onScreen(page, '收藏成功').waitFor()
    await page.getByRole('button', { name: '已收藏' }).filter({ visible: true }).waitFor()

    await onScreen(page, '目前任职').click()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/aboutCompany?'))
    assert.deepEqual(errors, [])
  })
})

describe('the employer page of a publisher without a company', () => {
  it('collects without a company and shows no "目前任职" card', async () => {
    const { json } = await stand.api(`/api/v1/position/list?search=${encodeURIComponent('超市理货员')}`)
    const userId = (json.data as { list: { company_info: { user_id: number } }[] }).list[0]!.company_info.user_id
    const { page } = await openApp(stand, `p-sub/aboutEmployer?id=${userId}`, { storage: await asSeeker() })
    // A loaded position card shows that the page has its data; only then does a count of zero for
    // the company card mean anything.
    await page.locator('.compact-card:visible').first().waitFor()
    assert.equal(await onScreen(page, '目前任职').count(), 0)
    // The wait is set up before the click, because a request sent at once would otherwise be
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/common/collect') && r.method() === 'POST')
    await page.getByRole('button', { name: '收藏' }).filter({ visible: true }).click()
    // The strict comparison also proves an absence: the body carries no company field at all.
    assert.deepEqual((await sent).postDataJSON(), { to_id: userId, to_role: 2 })
    await onScreen(page, '收藏成功').waitFor()
  })
})

describe('the company page', () => {
  it('snaps its panel between the two positions', async () => {
    const { userId, companyId } = await xinglan()
    const { page } = await openApp(stand, `p-sub/aboutCompany?id=${userId}&company_id=${companyId}`, { storage: await asSeeker() })
    await onScreen(page, '公司全称：北京星岚科技有限公司').waitFor()
    await onScreen(page, '法定代表人： 王星岚').waitFor()
    await heightIs(page, 160)
    // Works out to min(744, 633) = 633 for a screen 844 px high.
    const top = Math.min(Math.round(844 - 100), Math.round(0.75 * 844))
    // a rise well away from any snap point goes to the top
    await dragPanel(page, -200)
    await heightIs(page, top)
    // a fall that ends far from a snap point goes back to the bottom
    await dragPanel(page, 60)
    await heightIs(page, 160)
    // a small rise snaps back where it was
    await dragPanel(page, -15)
    await heightIs(page, 160)
    assert.equal(await panelHeight(page), 160)
  })

  it('filters its list by the search 2 s after the last key', async () => {
    const { userId, companyId } = await xinglan()
    // The page's clock is put under the test's control, so the delay of the search can be stepped
    // through without really waiting.
    const { page } = await openApp(stand, `p-sub/aboutCompany?id=${userId}&company_id=${companyId}`, { storage: await asSeeker(), clock: true })
    const cards = page.locator('.compact-card:visible')
    await cards.first().waitFor()
    const all = await cards.count()
    // The filtered list has 3 entries, so the full one must be longer, or the filter could not be
    // told from no filter.
    assert.ok(all > 3, `星岚科技 lists ${all} positions`)
    const searches: string[] = []
    page.on('request', (r) => {
      const name = new URL(r.url()).searchParams.get('position_name')
      // Requests without a search word are skipped, which keeps the ordinary loading of the list
      // out of the record.
      if (r.url().includes('/position/company/list') && name) searches.push(name)
    })
    const input = page.getByPlaceholder('搜索职位').filter({ visible: true })
    await input.click()
    // Two characters arrive one after the other. If each started a search of its own, "前" would
    // show up in the record too.
    await input.pressSequentially('前端', { delay: 0 })
    // Stops at 1900 ms, just short of the 2 s delay; the next 200 ms bring it to 2100 ms and past
    // it.
    await page.clock.runFor(1900)
    assert.deepEqual(searches, [])
    await page.clock.runFor(200)
    // Waits for a list that is not empty and whose titles all contain the word, since the old
    // cards can stay until the answer arrives.
    await page.waitForFunction(() => document.querySelectorAll('.kit-page:not([hidden]) .compact-card').length > 0
      && [...document.querySelectorAll('.compact-card__title')].every((t) => t.textContent?.includes('前端')))
    assert.deepEqual(searches, ['前端'])
    assert.equal(await cards.count(), 3)

    await cards.first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/positionDetails/index?id='))
  })

  it('opened alone from a link, goes to the find-work tab on back', async () => {
    const { userId, companyId } = await xinglan()
    // The company page is the first one opened, so the app has no earlier page to go back to and
    // must choose a target itself.
    const { page } = await openApp(stand, `p-sub/aboutCompany?id=${userId}&company_id=${companyId}`, { storage: await asSeeker() })
    await onScreen(page, '公司全称：北京星岚科技有限公司').waitFor()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await routeIs(page, 'pages/job/index')
  })
})
