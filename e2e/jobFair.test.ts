/*
 * Walks through the job-fair pages in a browser: the list with its place and status filters, one
 * fair's positions and company sign-up, and a seeker's own applications. Each test opens a fresh
 * context on the shared stand and closes it at the end. Filter behaviour is judged by the list
 * requests as well as by the cards, and the sign-up is confirmed in the database. Counts of cards
 * are polled or taken after a known card has appeared, since the lists load asynchronously.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000291'

/** The query of every fair-list request the page sends. */
function fairQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // URLSearchParams decodes the values, so a list of cities can be compared with a plain comma
    // in it.
    if (url.pathname.endsWith('/v1/recruit/list')) seen.push(url.searchParams)
  })
  return seen
}

const card = (page: Page, name: string) => page.locator('.fair-card', { hasText: name })

describe('the job-fair list', () => {
  it('starts in the partner city, adds a place in marking order, and keeps the status popup open when nothing is set', async () => {
    const { page, errors, context } = await openApp(stand, 'p-low/jobFair/jobFair?city_code=973304', { storage: { riderPopupShown: 1 } })
    // Recording starts after the app has opened, so the first list request may already be gone.
    // The checks therefore use the latest query and differences in length, not a total.
    const queries = fairQueries(page)
    await onScreen(page, 'Tarnvale城区').waitFor()
    const first = card(page, 'Tarnvale春季综合招聘会')
    await first.waitFor()
    assert.equal(await first.locator('.fair-card__status').innerText(), '进行中')
    assert.match(await first.locator('.fair-card__status').getAttribute('class') ?? '', /running/)
    await first.getByText('参会企业：12家').waitFor()
    // The absence counts only because the partner city's card has already loaded.
    assert.equal(await card(page, '天山区餐饮专场').count(), 0)

    await page.getByRole('button', { name: 'Tarnvale城区' }).click()
    await page.locator('.place-panel').getByRole('button', { name: '天山区' }).click()
    await page.locator('.place-panel').getByRole('button', { name: '确定' }).click()
    await onScreen(page, 'Tarnvale城区、天山区').waitFor()
    const second = card(page, '天山区餐饮专场')
    await second.waitFor()
    // The codes follow the order of marking: the starting city first, then 天山区. The same order
    // appears in the button's text.
    assert.equal(queries.at(-1)?.get('city_code'), '973304,650102')
    assert.equal(queries.at(-1)?.get('type'), '1')
    assert.equal(await second.locator('.fair-card__status').innerText(), '未开始')
    assert.match(await second.locator('.fair-card__status').getAttribute('class') ?? '', /pending/)
    await second.getByText('承办单位：无').waitFor()
    assert.equal(await second.getByText('注意事项：').count(), 0)

    // Taken after both filters have settled. Clearing the status, closing the popup and tapping
    // the open tab must all leave this number unchanged.
    const asked = queries.length
    await page.getByRole('button', { name: '活动状态' }).click()
    await page.locator('.qk-picker-popup').getByRole('button', { name: '清除' }).click()
    await onScreen(page, '未选择活动状态').waitFor()
    assert.equal(await page.locator('.qk-picker-popup').isVisible(), true)
    // The click is aimed at the overlay's corner, because its middle may be covered by the popup.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await page.locator('.qk-picker-popup').waitFor({ state: 'hidden' })
    // the tab that is open already asks nothing
    await page.getByRole('tab', { name: '现场招聘会' }).click()
    assert.equal(queries.length, asked)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('a fair\'s page', () => {
  it('lists ten positions, two more on scrolling, and finds the two with 厨', async () => {
    const { page, errors, context } = await openApp(stand, 'p-low/jobFair/jobFairPosition?id=1', { storage: { riderPopupShown: 1 } })
    await onScreen(page, 'Tarnvale春季综合招聘会').waitFor()
    const cards = page.locator('.fair-page__list .job-card')
    // The first load brings ten of the twelve positions. Scrolling the list element to its bottom
    // then fetches the remaining two.
    await poll(async () => (await cards.count()) === 10, 'the first ten positions')
    await page.locator('.fair-page__list').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await poll(async () => (await cards.count()) === 12, 'the last two positions')
    // the notes keep their lines; the place has its map arrow
    await onScreen(page, '请携带身份证原件\n请提前准备纸质简历').waitFor()
    await page.locator('.fair-page__arrow').waitFor()

    await page.getByLabel('搜索职位名称').fill('厨')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // The search replaces the loaded twelve cards with the two matches instead of adding to them.
    await poll(async () => (await cards.count()) === 2, 'the two positions with 厨')
    for (const name of ['烧烤厨师', '厨房切配工']) await cards.getByText(name, { exact: true }).waitFor()
    await cards.first().click()
    // The fair's id from the route is carried on to the position, so the position opens as part of
    // this fair.
    await poll(async () => (await page.evaluate(() => location.hash)).includes('recruit_id=1'), 'the position for this fair')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('checks the company form and signs a company up', async () => {
    const { page, errors, context } = await openApp(stand, 'p-low/jobFair/jobFairPosition?id=1', { storage: { riderPopupShown: 1 } })
    await page.getByAltText('企业报名').click()
    const form = page.locator('.company-form')
    await form.getByRole('button', { name: '提交' }).click()
    // One submit of the empty form marks all three fields, rather than stopping at the first.
    for (const text of ['请输入您的企业名称', '请输入您的联系方式', '请输入您的姓名']) await form.locator('.company-form__error', { hasText: text }).waitFor()

    await form.getByPlaceholder('请输入您的企业名称').fill('星岚餐饮')
    // Eleven digits are not enough: a number beginning with 12 is refused, while 13812345678
    // passes below. The single character in the name field is under the minimum of two.
    await form.getByPlaceholder('请输入您的联系方式').fill('12345678901')
    await form.getByPlaceholder('请输入您的姓名').fill('张')
    // Leaving the field triggers its check, so both messages appear without another submit.
    await form.getByPlaceholder('请输入您的姓名').blur()
    await form.getByText('请输入正确的手机号格式').waitFor()
    await form.getByText('姓名需为2-20个字符').waitFor()

    await form.getByPlaceholder('请输入您的联系方式').fill('13812345678')
    // Seven characters including the middle dot, so it fits the 2 to 20 limit and shows that the
    // dot is allowed. The database read below checks that it is stored unchanged.
    await form.getByPlaceholder('请输入您的姓名').fill('阿不都·热合曼')
    await form.getByRole('button', { name: '提交' }).click()
    await onScreen(page, '报名成功').waitFor()
    await onScreen(page, '您已报名成功!稍后会有商务人员联系您').waitFor()
    const stored = stand.db.prepare('SELECT contact_name FROM recruit_company_applications ORDER BY id DESC').get() as { contact_name: string }
    assert.equal(stored.contact_name, '阿不都·热合曼')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('my applications', () => {
  it('shows each outcome\'s position with its stamp', async () => {
    const { token } = await sessionOf(stand, SEEKER)
    const { page, errors, context } = await openApp(stand, 'p-low/jobFair/jobFair', { storage: { riderPopupShown: 1, token } })
    await card(page, 'Tarnvale春季综合招聘会').waitFor()
    await page.getByRole('tab', { name: '我的投递' }).click()
    // Each row gives a tab, the one position expected under it and the file name of its stamp.
    const cases = [['我报名的', '烧烤厨师', 'jobFair-me-regist.png'], ['已通过的', '厨房切配工', 'jobFair-me-success.png'], ['未通过的', '奶茶店员', 'jobFair-me-error.png']]
    for (const [tab, name, stamp] of cases) {
      await page.getByRole('tab', { name: tab }).click()
      const position = page.locator('.job-card', { hasText: name! })
      await position.waitFor()
      // A single card shows that the tab filters by outcome. The tab's name is the message, so a
      // failure says which row of the table it came from.
      assert.equal(await page.locator('.job-card').count(), 1, tab)
      // The dot is escaped to match literally, and the pattern is not anchored, so any path may
      // precede the file name.
      assert.match(await position.locator('.job-card__stamp').getAttribute('src') ?? '', new RegExp(stamp!.replace('.', '\\.')))
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('logged out opens no login page', async () => {
    const { page, context } = await openApp(stand, 'p-low/jobFair/jobFair', { storage: { riderPopupShown: 1 } })
    await card(page, 'Tarnvale春季综合招聘会').waitFor()
    await page.getByRole('tab', { name: '我的投递' }).click()
    // The failure text is awaited first, so the route is checked after the page has dealt with the
    // missing login.
    await page.getByText('加载失败，点击重试').waitFor()
    await routeIs(page, 'p-low/jobFair/jobFair')
    await context.close()
  })
})
