/*
 * Walks a new seeker through the whole guide in one long case, from choosing a role to the
 * find-work tab, trying the refusals of each form on the way. What is picked in an early step is
 * looked for again in later steps and finally on the resume page. The order of taps matters, since
 * every step builds on the selection left by the one before.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'
import { routeIs, sessionOf, setStatus } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

// the region picker locates the phone
const device = { os: 'android', platform: 'android', osName: 'android', permissions: { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' } }

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Keeps lookups to the page on show. Several pages of the walk have a button or cell of the same
 * name, such as '发布简历' on the first and last steps.
 */
const onPage = (page: Page) => page.locator('.kit-page:visible')
const cell = (page: Page, name: string) => onPage(page).locator(`.form-cell[aria-label="${name}"]`)
const tag = (page: Page, name: string) => onPage(page).getByRole('group', { name: '推荐职位' }).getByRole('button', { name, exact: true })
const dialog = (page: Page) => page.getByText('确定退出？完善简历才能更快被推荐给老板～')

describe('the new-seeker guide', () => {
  it('13800000006 walks from "我要找工作" through the three steps to the find-work tab; the overview shows what was given', async () => {
    // The walk starts with `guide` at 2; finishing it must turn the value to 1, which is read back
    // from the server at the end.
    await setStatus(stand, '13800000006', { guide: 2 })
    const { token } = await sessionOf(stand, '13800000006')
    // Unlike the other files' sign-ins, no `userType` is stored, as the role is chosen on this
    // page.
    const { page, context, errors } = await openApp(stand, 'pages/toggle/index?from=guide', { storage: { token }, device })
    await page.getByRole('button', { name: '我要找工作' }).tap()
    await routeIs(page, 'p-sub/guide/jobEdit')
    await page.getByText('想找什么工作？').waitFor()

    // leaving asks first, by the bar's arrow and by the phone's back
    await onPage(page).locator('.qk-navbar').getByRole('button', { name: '返回' }).tap()
    await dialog(page).waitFor()
    await page.getByRole('button', { name: '继续填写' }).tap()
    // The first dialog has to be gone before going back, or the next wait could be met by the old
    // one and prove nothing.
    await dialog(page).waitFor({ state: 'hidden' })
    await page.goBack()
    await dialog(page).waitFor()
    await page.getByRole('button', { name: '暂不填写' }).tap()
    await routeIs(page, 'pages/toggle/index?from=guide')
    await page.getByRole('button', { name: '我要找工作' }).tap()
    await routeIs(page, 'p-sub/guide/jobEdit')

    await onPage(page).getByRole('button', { name: '发布简历' }).tap()
    await toast(page, '请选理想工作城市')

    // the hot tags: a standalone one stands alone, five combinable ones at most
    await tag(page, '前端开发工程师').tap()
    assert.equal(await tag(page, '前端开发工程师').getAttribute('aria-pressed'), 'true')
    // Refused while the standalone job is selected. That job stays selected, so it takes the
    // second tap on it below to clear the way.
    await tag(page, '服务员').tap()
    await toast(page, '已选职位只能单选一个职位')
    await tag(page, '前端开发工程师').tap()
    // Five taps reach the limit, so the sixth job after them is refused and the five stay as they
    // were.
    for (const name of ['服务员', '传菜员', '收银员', '普工', '包装工']) await tag(page, name).tap()
    await cell(page, '你的求职期望是（可多选）').getByText('服务员、传菜员、收银员、普工、包装工').waitFor()
    await tag(page, '快递员').tap()
    await toast(page, '最多选择5项')
    // Tapping a selected tag takes it off: 5 - 3 leaves the two jobs that the last step and the
    // resume must show.
    for (const name of ['收银员', '普工', '包装工']) await tag(page, name).tap()
    await cell(page, '你的求职期望是（可多选）').getByText('服务员、传菜员').waitFor()

    await cell(page, '你理想的工作城市是（可多选）').tap()
    await routeIs(page, 'p-sub/cityChoose')
    await page.getByRole('button', { name: '广东省' }).tap()
    await page.getByRole('list', { name: '城市' }).getByText('深圳市', { exact: true }).tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    await cell(page, '你理想的工作城市是（可多选）').getByText('深圳市').waitFor()
    await onPage(page).getByRole('button', { name: '发布简历' }).tap()

    await routeIs(page, 'p-sub/guide/msgEdit')
    await page.getByText('资料更完善，好活主动来找你。').waitFor()
    const name = onPage(page).getByPlaceholder('请输入你的姓名')
    // One Latin letter breaks the rule of 2 to 20 Chinese characters; the three characters filled
    // in next pass.
    await name.fill('A')
    await onPage(page).getByRole('button', { name: '保存' }).tap()
    await toast(page, '请输入中文姓名（2–20个字）')
    await name.fill('王小明')
    await onPage(page).getByRole('button', { name: '女' }).tap()
    await onPage(page).getByRole('button', { name: '保存' }).tap()

    await routeIs(page, 'p-sub/guide/jobChoose')
    await cell(page, '期望职位').getByText('服务员、传菜员').waitFor()
    await cell(page, '薪资要求').getByText('请选择薪资要求').waitFor()
    // The salary is still unset here, and publishing goes through all the same.
    await onPage(page).getByRole('button', { name: '发布简历' }).tap()
    await routeIs(page, 'pages/job/index')

    const { json } = await stand.api('/api/v1/user/status', { token })
    assert.equal((json.data as { guide: number }).guide, 1)
    // Only the hash differs from the current address, so the browser moves within the same
    // document: the app isn't booted again and `errors` goes on collecting.
    await page.goto(`${stand.url}/#/p-sub/myResume`)
    const intentions = page.locator('section[aria-label="求职期望"]')
    await intentions.getByText('服务员').waitFor()
    await intentions.getByText('传菜员').waitFor()
    await page.locator('section[aria-label="工作城市"]').getByText('深圳市').waitFor()
    await page.locator('.resume__name').getByText('王小明').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
