/*
 * Drives the job subscription pages in a browser against one stand that the whole file shares. A
 * test logs a phone in through openNotice, which puts the session token into storage and opens the
 * notice page, and then works the page by role, text or class. What the screen shows is checked
 * against the list requests the page sends, or against the subscription the API returns through
 * subscriptionOf. Expected names, ids and counts are literals, so they hold only while the stand's
 * data for each phone matches them. The long FOLLOWER test saves changes, and the stand is not
 * reset between tests.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
// The browser goes first, so no page is still talking to the stand when the stand closes.
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Location is granted under the short name and both Android names, so a test does not depend on
 * answering a permission request.
 */
const PHONE = {
  os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33,
  permissions: { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' },
}
const FOLLOWER = '13800000012'
const NOT_FOLLOWING = '13800000013'

/**
 * A toast that is hidden but still in the DOM does not count, so an earlier message with the same
 * text cannot end a wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).filter({ visible: true })
/**
 * Matched by prefix, because the button's text also holds the chosen cities, which the tests look
 * for inside it.
 */
const cityRow = (page: Page) => page.getByRole('button', { name: /^通知城市/ })
/**
 * Reads the names as they are at that moment and gives an empty array when the list is absent.
 * Callers therefore wait for the list to be drawn first.
 */
const heldNames = (page: Page) => page.getByRole('list', { name: '订阅职位' }).locator('.notice__item-name').allInnerTexts()
const trimmed = (texts: string[]) => texts.map((t) => t.trim())

async function openNotice(phone: string) {
  const { token } = await sessionOf(stand, phone)
  const opened = await openApp(stand, 'pages/notice/index', { storage: { token, userType: 1 }, device: PHONE })
  return { ...opened, token }
}

/**
 * Asks the server rather than the page, so a test sees what was really saved. The cast checks
 * nothing at run time: the full comparisons also see follow_official_account, which the type
 * leaves out.
 */
async function subscriptionOf(token: string) {
  return (await stand.api('/api/v1/user/subscription', { token })).json.data as { status: number; region_ids: number[]; position_category_ids: number[] }
}

/** Scrolls the page on top to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight lies beyond the last scroll position and the browser clamps it, so the page need
  // not be measured.
  await page.locator('.kit-page:visible .kit-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The button's name is the choice, a full-width colon and the current value, hence the prefix
 * match: the value differs from call to call. The option is matched exactly, inside the picker
 * that is visible.
 */
async function pick(page: Page, choice: '地区' | '关键词', option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${choice}：`) }).click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

describe('subscription results', () => {
  it('page through in order and restart at page 1 when the city changes', async () => {
    const { page, errors } = await openNotice(FOLLOWER)
    // Collects one entry per list request, such as "310100:1" for region and page. The listener is
    // attached before the click that opens the results, so the first request is not missed.
    const asked: string[] = []
    page.on('request', (r) => {
      if (!r.url().includes('/api/v1/position/subscription/list')) return
      const q = new URL(r.url()).searchParams
      asked.push(`${q.get('region_ids')}:${q.get('page')}`)
    })
    // The anchors keep out longer names that merely contain 电工, such as 水电工.
    await page.locator('.notice__item-name').filter({ hasText: /^\s*电工\s*$/ }).click()
    await routeIs(page, 'p-sub/noticeHistory?id=20201&addressCode=310100')
    await onScreen(page, '关键词：电工').waitFor()
    await onScreen(page, '地区：全上海市').waitFor()
    const cards = page.locator('.notice-history__card')
    await page.waitForFunction(() => document.querySelectorAll('.notice-history__card').length === 2)
    assert.deepEqual((await cards.locator('.notice-history__title').allInnerTexts()).sort(), ['水电工', '物业水电维修工'])

    await pick(page, '地区', '杭州市')
    // This city has eleven results: ten come with page 1, and the scroll to the end brings page 2
    // with the last one.
    await page.waitForFunction(() => document.querySelectorAll('.notice-history__card').length === 10)
    await scrollToEnd(page)
    await page.waitForFunction(() => document.querySelectorAll('.notice-history__card').length === 11)
    // Leaves the list at its end with page 2 loaded, so the change of city has to go back to page
    // 1 from there. A page number carried over would show up in asked.
    await scrollToEnd(page)
    await pick(page, '地区', '全上海市')
    await page.waitForFunction(() => document.querySelectorAll('.notice-history__card').length === 2)
    // the last page 1 may come from the request client's two-second cache
    assert.deepEqual(asked.slice(0, 3), ['310100:1', '330100:1', '330100:2'])
    // Past the first three entries only 310100:1 may follow, or nothing if the cache answered. A
    // request such as 330100:3 would fail here.
    assert.deepEqual(asked.slice(3).filter((a) => a !== '310100:1'), [])
    assert.deepEqual(errors, [])
  })
})

describe('subscription page', () => {
  it('switches notifications off after asking, and keeps them off when categories and cities are saved through the pickers', async () => {
    const { page, token, errors } = await openNotice(FOLLOWER)
    await cityRow(page).getByText('全上海市,全北京市,杭州市').waitFor()
    assert.deepEqual(await heldNames(page).then(trimmed), ['电工', '服务员', '前端开发工程师'])
    await onScreen(page, '推荐订阅').waitFor()

    const toggle = page.getByRole('switch', { name: '订阅通知' })
    assert.equal(await toggle.getAttribute('aria-checked'), 'true')
    await toggle.click()
    await onScreen(page, '关闭后将不再向您推送所有职位的订阅通知，确认要关闭吗？').waitFor()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await toast(page, '您已关闭订阅通知').waitFor()
    assert.equal(await toggle.getAttribute('aria-checked'), 'false')
    // Status 2 is what the server holds once notifications are off. The checks after both saves
    // expect the same 2, so a save that switched them on again would fail.
    assert.equal((await subscriptionOf(token)).status, 2)

    // The button may carry either the placeholder or the held names, and the pattern takes both.
    await page.getByRole('button', { name: /请选择期望职位|电工,服务员/ }).click()
    await routeIs(page, 'p-sub/jobClass?from=centerNotice')
    // A locator is looked up anew on each use, so this one serves the category page and later the
    // city page.
    const count = page.locator('.chosen-panel__count')
    await count.getByText('已选3/5').waitFor()
    const third = (label: string) => page.locator('.job-class__third').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    await page.locator('.job-class__first').filter({ hasText: '餐饮' }).click()
    // stand-alone categories count like any other here
    await third('中餐厨师').click()
    await third('面点师').click()
    // Three categories were held and two were just added, which makes five. This sixth tap is
    // refused with a toast, and its category must be missing from what is saved.
    await third('西餐厨师').click()
    await toast(page, '最多选择5个').waitFor()
    await page.getByRole('button', { name: '确认选择' }).click()
    await toast(page, '保存成功').waitFor()
    await routeIs(page, 'pages/notice/index')
    // heldNames does not wait, so the five rows have to be there before it reads them.
    await page.waitForFunction(() => document.querySelectorAll('.notice__list[aria-label="订阅职位"] .notice__item').length === 5)
    assert.deepEqual(await heldNames(page).then(trimmed), ['电工', '服务员', '前端开发工程师', '中餐厨师', '面点师'])
    assert.equal(await onScreen(page, '推荐订阅').count(), 0)
    assert.equal(await toggle.getAttribute('aria-checked'), 'false')
    assert.deepEqual(await subscriptionOf(token), { status: 2, follow_official_account: 1, region_ids: [310100, 110100, 330100], position_category_ids: [20201, 10201, 30101, 10101, 10103] })

    await cityRow(page).click()
    await routeIs(page, 'p-sub/cityChoose?from=centerNotice')
    await count.getByText('已选择城市3/3').waitFor()
    await page.getByRole('button', { name: '广东省' }).click()
    // Three of three cities are taken, so 广州市 is refused until the 杭州市 chip is tapped away. In the
    // saved ids 330100 is then gone and 440100 stands at the end.
    await page.getByRole('list', { name: '城市' }).getByRole('button', { name: '广州市' }).click()
    await toast(page, '最多选择3个').waitFor()
    await page.locator('.chosen-panel__chip').filter({ hasText: '杭州市' }).click()
    await page.getByRole('list', { name: '城市' }).getByRole('button', { name: '广州市' }).click()
    await page.getByRole('button', { name: '确认选择' }).click()
    await toast(page, '保存成功').waitFor()
    await routeIs(page, 'pages/notice/index')
    await cityRow(page).getByText('全上海市,全北京市,广州市').waitFor()
    assert.deepEqual(await subscriptionOf(token), { status: 2, follow_official_account: 1, region_ids: [310100, 110100, 440100], position_category_ids: [20201, 10201, 30101, 10101, 10103] })
    assert.deepEqual(errors, [])
  })

  it('adds a recommended category first and deletes one', async () => {
    // This phone starts with no categories: after one is added, the held list must be exactly that
    // one.
    const { page, token } = await openNotice('13800000001')
    const recommended = page.getByRole('list', { name: '推荐订阅' }).locator('.notice__item').first()
    await recommended.waitFor()
    // Read before the click, while the row is still the first recommendation.
    const name = (await recommended.locator('.notice__item-name').innerText()).trim()
    await recommended.getByRole('button', { name: '添加' }).click()
    await toast(page, '添加成功').waitFor()
    assert.deepEqual(await heldNames(page).then(trimmed), [name])
    await page.getByRole('button', { name: `删除${name}` }).click()
    await toast(page, '删除成功').waitFor()
    // With nothing held the whole list is gone from the page, not just its rows.
    assert.equal(await page.getByRole('list', { name: '订阅职位' }).count(), 0)
    assert.deepEqual((await subscriptionOf(token)).position_category_ids, [])
  })

  it('without the official account every action opens the prompt, which leads to the follow page', async () => {
    const { page } = await openNotice(NOT_FOLLOWING)
    // The prompt opens by itself on arrival. Once it is cancelled, the city row brings it back
    // instead of leading to the city page.
    const prompt = onScreen(page, '开启订阅通知，即可订阅该职位')
    await prompt.waitFor()
    assert.equal(await page.getByRole('switch', { name: '订阅通知' }).count(), 0)
    await page.getByRole('button', { name: '取消' }).click()
    await prompt.waitFor({ state: 'hidden' })
    await cityRow(page).click()
    await prompt.waitFor()
    await page.getByRole('button', { name: '去开启' }).click()
    await routeIs(page, 'p-sub/followOfficial')
  })
})
