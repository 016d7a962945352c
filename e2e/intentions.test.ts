/*
 * Drives the app in a browser against a stand and checks how a seeker's job intentions and their
 * preference labels are chosen, saved, edited and deleted. A phone number becomes a token through
 * sessionOf, the token goes into the app's storage before boot, and the tests then act on the page
 * and judge it by toasts, routes, stored values and recorded requests. The tests share one stand,
 * so what one saves is there for those after it, as when the intentions of 13800000001 are used
 * again in the test about another user. Helpers look inside the visible page, because pages lower
 * in the navigation stack can hold the same buttons and cells.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'
import { sessionOf, stackOf } from './launchSteps.ts'

/**
 * Assigned in the before hook and read by the helpers when they are called, so a helper that needs
 * it can run only inside a hook or a test.
 */
let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  // The browser goes first, so no open page is left talking to a stand that has already shut down.
  await closeBrowser()
  await stand.close()
})

/**
 * Waiting is itself the assertion: a toast that does not appear with exactly this text ends the
 * test by timeout.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const title = (page: Page) => page.locator('.kit-page:visible .kit-navbar__title')
const group = (page: Page, name: string) => page.locator(`.kit-page:visible section[aria-label="${name}"]`)

/**
 * Keeps the query of each label request as a plain object. Comparing the whole array then checks
 * the number of requests as well as their parameters.
 */
const labelQueries = (asked: URL[]) => asked.filter((u) => u.pathname.endsWith('/v1/category/label')).map((u) => Object.fromEntries(u.searchParams))

/** The app on the resume overview of `phone`, with `storage` before boot, then `route` opened over it. */
async function openOver(phone: string, route: string, storage: Record<string, unknown> = {}) {
  // The extra storage is spread last, so a caller can add keys such as jobInfo and could also
  // replace token or userType.
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1, ...storage }, clock: true })
  await app.page.getByText('求职状态', { exact: true }).first().waitFor()
  const asked: URL[] = []
  // Attached once the overview shows and before the navigation, so the first request of the opened
  // page is caught while what the overview asked before this point stays out of the list.
  app.page.on('request', (r) => { if (r.url().includes('/api/v1/')) asked.push(new URL(r.url())) })
  // The route travels as an argument rather than through the closure, which a function run inside
  // the page could not reach.
  await withHook(app.page, (hook, url) => hook.navigateTo(url), route)
  return { ...app, token, asked }
}

describe('the preference and keyword page', () => {
  it('a seeker\'s preferences: the earlier choice by group id, single and multiple choice, a text group alone is no choice, one save per 1500 ms', async () => {
    // A choice left from an earlier visit: group 7 with option 702. The page has to find it by
    // label_primary_id and show 晚班 as pressed before anything is tapped.
    const earlier = [{ label_primary_id: 7, selectId: [702], selectLabel: ['晚班'], selectList: [{ label: '晚班', value: 702 }], textVal: '' }]
    const app = await openOver('13800000001', '/p-sub/resume/jobInfo?type=add&id=10201,10202&positionType=2', { jobInfo: earlier })
    const { page, context, errors, asked } = app
    await group(page, '班次').getByText('班次 【单选】').waitFor()
    assert.equal(await title(page).innerText(), '求职偏好')
    await page.getByText('你的偏好选择将用于为你推荐更匹配的职位').waitFor()
    await group(page, '福利待遇').getByText('福利待遇 【多选】').waitFor()
    // This group comes without options, yet it is still part of what is saved: the last expected
    // row below has an empty choice and empty text.
    assert.equal(await group(page, '技能证书').getByRole('button').count(), 0)
    const shift = (name: string) => group(page, '班次').getByRole('button', { name })
    assert.equal(await shift('晚班').getAttribute('aria-pressed'), 'true')

    // A second tap on a pressed option takes it back even in a single-choice group, which leaves
    // no option chosen anywhere. The text filled in next must not be enough for a save.
    await shift('晚班').tap()
    assert.equal(await shift('晚班').getAttribute('aria-pressed'), 'false')
    await group(page, '其他要求').getByPlaceholder('请输入内容').fill('离家近')
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '请选择职位关键词')

    // In the single-choice group the later tap replaces the earlier one, so 早班 then 晚班 is saved as
    // ['晚班']. The multiple-choice group below keeps both of its taps.
    await shift('早班').tap()
    await shift('晚班').tap()
    await group(page, '福利待遇').getByRole('button', { name: '包住' }).tap()
    await group(page, '福利待遇').getByRole('button', { name: '包吃' }).tap()
    // The stack depth is taken before saving because the save goes back one page. If the double
    // click were handled twice, a second step back would show as a depth lower than before - 1.
    const before = (await stackOf(page)).length
    // past the refused save's 1500 ms, then two taps at once
    await page.clock.runFor(1500)
    await page.getByRole('button', { name: '保存' }).dblclick()
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    await settled(app)
    assert.equal((await stackOf(page)).length, before - 1)
    const saved = await readStorage(page, 'jobInfo') as { label_primary_id: unknown; select_type: number; selectId: unknown[]; selectLabel: string[]; textVal: string; options: unknown[] }[]
    // The strict comparison also covers the type of each id: 7, 9 and 10 are numbers while '8' is
    // a string, so the page has to store ids without converting them. For the text group the input
    // lands in textVal and selectLabel stays empty.
    assert.deepEqual(saved.map((g) => [g.label_primary_id, g.select_type, g.selectLabel, g.textVal]), [
      [7, 1, ['晚班'], ''], ['8', 2, ['包住', '包吃'], ''], [9, 3, [], '离家近'], [10, 2, [], ''],
    ])
    // The group is stored with all four of its options, not just the two chosen ones.
    assert.equal(saved[1]!.options.length, 4)
    // Both categories go out in one request, joined by a comma, and the taps and saves cause no
    // further label request.
    assert.deepEqual(labelQueries(asked), [{ type: '21', category_ids: '10201,10202' }])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an employer\'s keywords are asked as type 10 for a full-time job; a category without groups shows the empty state and refuses to save', async () => {
    // The stored userType is still 1 here, as openOver sets it, so the employer's wording and
    // request type 10 do not come from that value.
    const { page, context, asked } = await openOver('13800000001', '/p-sub/resume/jobInfo?id=10201&positionType=1&from=nextEdit')
    await group(page, '岗位亮点').getByRole('button', { name: '急招' }).waitFor()
    assert.deepEqual(labelQueries(asked), [{ type: '10', category_ids: '10201' }])
    assert.equal(await title(page).innerText(), '职位关键词')
    await page.getByText('你的关键词选择将用于为你推荐更合适的候选人').waitFor()
    assert.equal(await page.getByText('岗位求职偏好').count(), 0)

    // Opens a second page of the same kind on top of the first. Both have a 保存 button, which is
    // why the tap below filters for the visible one.
    await withHook(page, (hook) => hook.navigateTo('/p-sub/resume/jobInfo?id=20103&positionType=2'))
    await page.locator('.kit-page:visible .qk-empty').waitFor()
    await page.getByRole('button', { name: '保存' }).filter({ visible: true }).tap()
    await toast(page, '请选择职位关键词')
    // The refused save must not navigate, so the route is still that of the category without
    // groups.
    assert.match(await currentRoute(page), /^p-sub\/resume\/jobInfo\?id=20103/)
    await context.close()
  })
})

const sheet = (page: Page) => page.locator('.qk-salary-picker')
const salaryTypes = (page: Page) => sheet(page).locator('.qk-salary-picker__type')
const markedType = (page: Page) => sheet(page).locator('.qk-salary-picker__type.is-chosen')
const cell = (page: Page, name: string) => page.locator(`.kit-page:visible .form-cell[aria-label="${name}"]`)
const onPage = (page: Page) => page.locator('.kit-page:visible')
/**
 * Waits for a toast to go away. Without this, a later wait for the same text could be met by the
 * old toast instead of a new one.
 */
const hidden = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor({ state: 'hidden' })

/**
 * Fills both ends and confirms, but does not wait for the sheet to close, since several calls
 * expect a refusal. The caller checks which outcome it got.
 */
async function amounts(page: Page, min: string, max: string): Promise<void> {
  await sheet(page).getByPlaceholder('最低').fill(min)
  await sheet(page).getByPlaceholder('最高').fill(max)
  await sheet(page).getByRole('button', { name: '确认' }).tap()
}

describe('job intentions', () => {
  it('13800000001 adds a part-time intention for two categories with a day salary and preferences; the list reads them', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1 } })
    const { page, context, errors } = app
    await page.locator('section[aria-label="求职期望"] .resume__title').tap()
    await page.getByText('编辑求职期望').waitFor()
    await page.getByText('完善期望获得求职机会，也让老板发现你').waitFor()
    // A new intention has nothing to delete yet, so the editor offers no such button.
    assert.equal(await page.getByRole('button', { name: '删除' }).count(), 0)

    // the salary picker by job type
    await cell(page, '薪资要求').tap()
    // The default job type allows two salary types with 月薪 marked. After the switch to 兼职 the same
    // sheet lists five and marks 日薪, so both the list and its default follow the job type.
    assert.deepEqual(await salaryTypes(page).allInnerTexts(), ['面议', '月薪'])
    assert.equal(await markedType(page).innerText(), '月薪')
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    // The sheet has to be gone before the job type on the page beneath it can be tapped.
    await sheet(page).waitFor({ state: 'hidden' })
    await onPage(page).getByRole('button', { name: '兼职' }).tap()
    await cell(page, '薪资要求').tap()
    assert.deepEqual(await salaryTypes(page).allInnerTexts(), ['面议', '完工结算', '日薪', '周薪', '月薪'])
    assert.equal(await markedType(page).innerText(), '日薪')
    assert.deepEqual(await sheet(page).locator('.qk-salary-picker__unit').allInnerTexts(), ['元/日', '元/日'])
    // A minimum of 0 is refused even with a valid maximum, and so is -5 below, with the same text.
    // The wait between them makes sure the second toast is a new one.
    await amounts(page, '0', '30')
    await toast(page, '请填写结算金额')
    await hidden(page, '请填写结算金额')
    await amounts(page, '-5', '30')
    await toast(page, '请填写结算金额')
    // 200 over 100 is refused for its order, while the equal pair 100 and 100 below passes, so the
    // minimum may reach the maximum but not exceed it.
    await amounts(page, '200', '100')
    await toast(page, '最低结算金额不能高于最高结算金额')
    await amounts(page, '100', '100')
    await sheet(page).waitFor({ state: 'hidden' })
    await cell(page, '薪资要求').getByText('100 ~ 100元/日').waitFor()
    await cell(page, '薪资要求').tap()
    await sheet(page).getByRole('button', { name: '周薪' }).tap()
    assert.deepEqual(await sheet(page).locator('.qk-salary-picker__unit').allInnerTexts(), ['元/周', '元/周'])
    // Only one amount is filled before switching to 面议, which shows that a half-finished range
    // does not block a type that needs no amounts. That type is confirmed by 确定, not by the 确认 of
    // the amount form.
    await sheet(page).getByPlaceholder('最低').fill('10')
    await sheet(page).getByRole('button', { name: '面议' }).tap()
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await cell(page, '薪资要求').getByText('面议').waitFor()
    await cell(page, '薪资要求').tap()
    await sheet(page).getByRole('button', { name: '日薪' }).tap()
    await amounts(page, '20', '30')
    await cell(page, '薪资要求').getByText('20 ~ 30元/日').waitFor()

    // two categories, then the preferences of both
    assert.equal(await cell(page, '职位偏好').count(), 0)
    await cell(page, '期望职位').tap()
    await page.locator('.job-class__first').filter({ hasText: '餐饮' }).tap()
    // The pattern is anchored at both ends and allows only surrounding whitespace, so a longer
    // category name that contains the label is not tapped by mistake.
    const third = (label: string) => page.locator('.job-class__third').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    await third('服务员').tap()
    await third('传菜员').tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    await cell(page, '期望职位').getByText('服务员、传菜员').waitFor()
    await cell(page, '职位偏好').getByText('请选择职位偏好').waitFor()
    await cell(page, '职位偏好').tap()
    await group(page, '班次').getByRole('button', { name: '晚班' }).tap()
    await group(page, '福利待遇').getByRole('button', { name: '包吃' }).tap()
    await page.getByRole('button', { name: '保存' }).filter({ visible: true }).tap()
    await toast(page, '保存成功')
    await cell(page, '职位偏好').getByText('晚班、包吃').waitFor()
    // The next save shows the same words, so the toast of the preference page has to disappear
    // first.
    await hidden(page, '保存成功')

    await onPage(page).getByRole('button', { name: '保存' }).tap()
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    await page.locator('section[aria-label="求职期望"]').getByText('传菜员').waitFor()

    await withHook(page, (hook) => hook.navigateTo('/p-sub/resume/jobExpectations?from=resume'))
    const part = page.locator('section[aria-label="零工/兼职期望"]')
    // The two categories became two intentions: 3 of 5 means one part-time intention was there
    // before them. The full-time count stays at 1.
    await part.getByText('3/5').waitFor()
    await page.locator('section[aria-label="全职期望"]').getByText('1/5').waitFor()
    const row = (name: string) => part.locator('.job-expectations__row').filter({ hasText: name })
    await row('服务员').getByText('20 ~ 30/日').waitFor()
    await row('服务员').getByText('晚班、包吃').waitFor()
    await row('传菜员').getByText('20 ~ 30/日').waitFor()
    // Both intentions share the salary but not the preferences. The labels picked belong to 服务员,
    // so the other row shows none.
    assert.equal(await row('传菜员').locator('.job-expectations__preferences').count(), 0)

    // editing: a new job type empties the salary and the preferences
    await row('服务员').tap()
    await page.waitForFunction(() => /jobChoose\?from=resume&id=\d+&isOnlyOne=1$/.test(location.hash))
    await cell(page, '职位偏好').getByText('晚班、包吃').waitFor()
    await cell(page, '薪资要求').getByText('20 ~ 30元/日').waitFor()
    // The editor was opened with isOnlyOne=1 and offers no 删除. In the last test its route lacks
    // that parameter and the button is there.
    assert.equal(await onPage(page).getByRole('button', { name: '删除' }).count(), 0)
    // The salary types and the labels depend on the job type, so the switch empties both cells.
    // The save then stops at the salary, which has to be chosen again.
    await onPage(page).getByRole('button', { name: '全职' }).tap()
    await cell(page, '薪资要求').getByText('请选择薪资要求').waitFor()
    await cell(page, '职位偏好').getByText('请选择职位偏好').waitFor()
    await onPage(page).getByRole('button', { name: '保存' }).tap()
    await toast(page, '请选择薪资要求')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('another user\'s intention', () => {
  it('13800000007 can neither edit nor delete an intention of 13800000001, which stays as it was', async () => {
    const owner = (await sessionOf(stand, '13800000001')).token
    const other = (await sessionOf(stand, '13800000007')).token
    // Reads the first intention afresh on each call, so the comparison at the end is between two
    // separate answers of the stand. The account needs at least one intention.
    const first = async () => ((await stand.api('/api/v1/resume', { token: owner })).json.data as { intention: Record<string, unknown>[] }).intention[0]!
    const theirs = await first()
    // The owner's record is sent back with its own id but another salary, so a change that slipped
    // through would show in the final comparison.
    const put = await stand.api('/api/v1/resume/intention', { method: 'PUT', token: other, body: { ...theirs, job_type: 1, salary_type: 5, salary_min: 1, salary_max: 2 } })
    const del = await stand.api(`/api/v1/resume/intention?id=${String(theirs.id)}`, { method: 'DELETE', token: other })
    // Both attempts get the same answer, 记录不存在, so the other user is not told that the record
    // exists.
    assert.deepEqual([put.json.code, put.json.message, del.json.code, del.json.message], [404, '记录不存在', 404, '记录不存在'])
    assert.deepEqual(await first(), theirs)
  })
})

describe('editing and deleting an intention', () => {
  it('13800000013: a new salary is saved with "编辑成功"; "删除" removes the other with "删除成功"', async () => {
    const { token } = await sessionOf(stand, '13800000013')
    // One body with two categories creates the two intentions this test needs, one to edit and one
    // to delete. Both '[]' and '' are accepted for intention_labs, and salary_type 5 appears in
    // the editor as 元/月.
    const body = { job_type: 1, salary_type: 5, salary_min: 4000, salary_max: 6000, intention_info: [{ category_id: 10201, intention_labs: '[]' }, { category_id: 10203, intention_labs: '' }] }
    assert.equal((await stand.api('/api/v1/resume/intention', { token, body })).json.code, 0)
    const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1 } })
    const { page, context, errors } = app
    const intentions = page.locator('section[aria-label="求职期望"]')
    await intentions.getByText('服务员').tap()
    await page.waitForFunction(() => /jobChoose\?from=resume&id=\d+$/.test(location.hash))
    await cell(page, '薪资要求').getByText('4000 ~ 6000元/月').waitFor()
    await cell(page, '薪资要求').tap()
    await amounts(page, '5000', '8000')
    await onPage(page).getByRole('button', { name: '保存' }).tap()
    await toast(page, '编辑成功')
    // The overview writes the range with a hyphen, whereas the editor's cell uses a tilde, so the
    // two texts cannot be shared.
    await intentions.getByText('5000-8000元/月').waitFor()

    await intentions.getByText('收银员').tap()
    await page.waitForFunction(() => /jobChoose\?from=resume&id=\d+$/.test(location.hash))
    await onPage(page).getByRole('button', { name: '删除' }).tap()
    await toast(page, '删除成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    // The route can change before the list is refreshed, so the deleted row is awaited as gone
    // before the remaining one is counted.
    await intentions.getByText('收银员').waitFor({ state: 'detached' })
    assert.equal(await intentions.getByText('服务员').count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
