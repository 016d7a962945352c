/*
 * Browser tests of the activity list, the course and mentor pages and the question form, run
 * against one stand and one web host started for the whole suite. Most tests log the same seeker
 * in through `openAs`, act on the page, then check the screen, the stand's `/dev` endpoints or its
 * database. Sign-up rows are shared and not put back, so order matters: the tab counts are read
 * before later tests sign up for more. Requests are watched with `sent`, which records only from
 * the moment it is called.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, startOwnWebHost, startStand, type Stand } from './harness.ts'
import { onScreen, sessionOf } from './launchSteps.ts'

let stand: Stand
/**
 * Serves the details pages the app shows in its web view; the test finds the right frame by this
 * host's URL.
 */
let ownWeb: Awaited<ReturnType<typeof startOwnWebHost>>

// The web host is given the stand, so the stand has to be up first.
before(async () => {
  stand = await startStand()
  ownWeb = await startOwnWebHost(stand)
})
// Closed in reverse: the browser goes first so that no page still talks to the hosts, and the
// stand goes last because the web host was built on it.
after(async () => {
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

/**
 * The sign-ups 501, 502, 503, 511 and 522 used below belong to this account; 590 belongs to
 * another.
 */
const SEEKER = '13800000291'

/**
 * Asks the stand directly, so a check sees what the server stored and not what the page believes.
 */
async function signUps(): Promise<{ sign_id: number; kind: number; activity_id: number; status: number }[]> {
  const { json } = await stand.api(`/dev/sign-ups?phone=${SEEKER}`)
  return json.data as { sign_id: number; kind: number; activity_id: number; status: number }[]
}
/**
 * Gives undefined when the seeker has no such sign-up, so a poll for a status keeps waiting
 * instead of throwing. In these tests 1 is signed up and 4 is cancelled.
 */
const statusOf = async (signId: number) => (await signUps()).find((s) => s.sign_id === signId)?.status

/**
 * The token is put into storage, so the page opens logged in without passing through the login
 * form.
 */
async function openAs(route: string) {
  const { token } = await sessionOf(stand, SEEKER)
  return openApp(stand, route, { storage: { riderPopupShown: 1, token } })
}

/** The requests of one path the page sends. */
function sent(page: Page, path: string): string[] {
  // The returned array keeps growing while the page lives, so read it after the step under test.
  // An entry is the request's body, or its URL when it has none. Matching is by the end of the
  // path, which makes a prefix such as `/api` irrelevant.
  const seen: string[] = []
  page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? r.url()) })
  return seen
}

/**
 * Cards of hidden tabs are filtered out, so this finds nothing until the tab of that type is the
 * one showing.
 */
const tabCard = (page: Page, type: number) => page.locator(`.activity-tab[data-type="${type}"] .activity-card`).filter({ visible: true })

describe('my activities', () => {
  it('counts each kind, offers no action for a sign-up in another state, and opens the details page', async () => {
    const { page, errors, context } = await openAs('p-sub/history/activity')
    for (const label of ['就业指导(3)', '技能培训(1)', '创业场地(1)', '创业导师(1)', '活动导师(1)']) await page.getByRole('tab', { name: label }).waitFor()
    const g3 = page.locator('.activity-card[data-sign-id="503"]')
    await g3.waitFor()
    assert.equal(await g3.locator('.activity-card__badge').innerText(), '已取消')
    // `count()` does not wait, so a zero means something only because the card itself was awaited
    // above.
    assert.equal(await g3.getByRole('button', { name: /取消报名|立即报名/ }).count(), 0)
    await page.locator('.activity-card[data-sign-id="502"]').getByRole('button', { name: '立即报名' }).waitFor()

    await page.locator('.activity-card[data-sign-id="501"]').getByRole('button', { name: '查看详情' }).click()
    await page.locator('iframe.kit-webview').waitFor()
    // The iframe element can exist before it has loaded its address, hence the poll for a frame
    // whose URL starts with the host's.
    const frame = await poll(() => page.frames().find((f) => f.url().startsWith(ownWeb.url)), 'the details page')
    await frame.locator('[data-field="path"]', { hasText: 'p-window/guidance/detail' }).waitFor()
    // The page gets the activity's id, 1, and not the sign-up's, 501.
    assert.equal(await frame.locator('[data-field="id"]').innerText(), '1')
    assert.equal(await frame.locator('[data-field="from"]').innerText(), 'myRegist')
    assert.equal(await frame.locator('[data-field="token"]').innerText(), 'present')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('cancels after the question, renews at once, and a second cancel within two seconds still reaches the server', async () => {
    // Encoded twice: `type=3` becomes `type%3D3`, then `type%253D3`. Decoding the query once
    // leaves `type%3D3`, so the inner `=` is not read as part of the outer query.
    const { page, errors, context } = await openAs(`p-sub/history/activity?params=${encodeURIComponent(encodeURIComponent('type=3'))}`)
    const course = tabCard(page, 3).filter({ hasText: '中式面点师培训' })
    await course.getByRole('button', { name: '取消报名' }).click()
    await onScreen(page, '你确认取消报名吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await onScreen(page, '取消报名成功！').waitFor()
    await course.getByRole('button', { name: '立即报名' }).click()
    await onScreen(page, '报名成功！').waitFor()
    await course.getByRole('button', { name: '取消报名' }).click()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    // The renewal's success was awaited before this cancel, so a stored 4 comes from the second
    // cancel and not from the first.
    await poll(async () => (await statusOf(511)) === 4, 'the second cancel on the server')
    await course.getByRole('button', { name: '立即报名' }).waitFor()

    // a renewal the server fails keeps nothing; a cancel it fails keeps the question open
    await course.getByRole('button', { name: '立即报名' }).click()
    await course.getByRole('button', { name: '取消报名' }).waitFor()
    // `times: 1` spends the fault on one request to this path: the first confirmation fails and
    // the next one goes through. It is set only after the renewed sign-up shows its cancel button.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/recruit/sign/status', kind: 'code', value: 500, message: '服务繁忙', times: 1 } })
    await course.getByRole('button', { name: '取消报名' }).click()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await onScreen(page, '服务繁忙').waitFor()
    await onScreen(page, '你确认取消报名吗？').waitFor()
    assert.equal(await statusOf(511), 1)
    // The question is still open after the failure, so confirming again needs no new tap on the
    // cancel button.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await poll(async () => (await statusOf(511)) === 4, 'the cancel tried again')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('logged out shows the placeholder in every tab and asks nothing', async () => {
    // No token in storage, which is what makes this visitor logged out.
    const { page, context } = await openApp(stand, 'p-sub/history/activity', { storage: { riderPopupShown: 1 } })
    const asked = sent(page, '/count')
    await onScreen(page, '欢迎使用Kestrova，登录后可查看我的活动信息~').waitFor()
    await page.getByRole('tab', { name: '创业导师(0)' }).click()
    await onScreen(page, '欢迎使用Kestrova，登录后可查看我的活动信息~').waitFor()
    assert.deepEqual(asked, [])
    await context.close()
  })

  it('refuses a status change of someone else\'s sign-up as a missing one', async () => {
    const { token } = await sessionOf(stand, SEEKER)
    // Sent straight to the API with the seeker's own valid token, so the refusal rests on who owns
    // the row and not on a missing login.
    const { json } = await stand.api('/api/v1/recruit/sign/status', { body: { id: 590, status: 1 }, token })
    assert.equal(json.code, 404)
    assert.equal(json.message, '记录不存在')
    // Read from the database because `signUps` lists the seeker's rows only. The request asked for
    // 1, so a remaining 4 shows that nothing was written.
    const row = stand.db.prepare('SELECT status FROM recruit_sign_ups WHERE id = 590').get() as { status: number }
    assert.equal(row.status, 4)
  })
})

describe('the activity pages', () => {
  it('signs up for a course once, keeps the state, and shows a course whose text carries a script as harmless', async () => {
    const { page, errors, context } = await openAs('p-sub/engagementPage/courseDetail?id=1')
    const ups = sent(page, '/v1/recruit/sign/up')
    await onScreen(page, '电工（初级）技能培训').waitFor()
    await onScreen(page, '李明').waitFor()
    await onScreen(page, '线下面授').waitFor()
    await page.getByRole('button', { name: '立即报名' }).click()
    await onScreen(page, '前往我的活动页面查看').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    const done = page.getByRole('button', { name: '已报名' })
    await done.waitFor()
    // `force` skips Playwright's wait for an enabled button; without it a click on a disabled one
    // would hang until the timeout.
    await done.click({ force: true })
    assert.equal(ups.length, 1)

    const dialogs: string[] = []
    const third = await openAs('p-sub/engagementPage/courseDetail?id=3')
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered
    // one blocks the page. Each is therefore noted and dismissed; a script that ran an alert would
    // show up in the list.
    third.page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await onScreen(third.page, '安全员培训').waitFor()
    await onScreen(third.page, '无').first().waitFor()
    assert.equal(await third.page.locator('.qk-rich-text img').count(), 0)
    assert.deepEqual(dialogs, [])
    assert.deepEqual([...errors, ...third.errors], [])
    await third.context.close()
    await context.close()
  })

  it('books a start-up mentor', async () => {
    const { page, errors, context } = await openAs('p-sub/engagementPage/mentorPage?id=2&type=5&from=entrepreneurship')
    await onScreen(page, '创业导师').first().waitFor()
    await onScreen(page, '阿不都·热合曼').waitFor()
    assert.deepEqual(await page.locator('.mentor__tag').allInnerTexts(), ['融资', '商业计划书'])
    // the text is shown as written, its lines kept
    await page.locator('.qk-rich-text', { hasText: '<p>创办过三家企业。</p>' }).waitFor()
    await page.getByRole('button', { name: '预约咨询' }).click()
    await onScreen(page, '报名成功').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await page.getByRole('button', { name: '已预约' }).waitFor()
    // The button's label shows only the page's state; the stored status must be 1 as well.
    assert.equal((await signUps()).find((s) => s.sign_id === 522)?.status, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('asks for a question type, then for a description', async () => {
    const { page, errors, context } = await openAs('p-sub/engagementPage/submitQuestion')
    const asked = sent(page, '/v1/recruit/feedback')
    await page.getByRole('button', { name: '提交问题' }).click()
    // The same words may stand both in the form and in the message, so the last match is taken.
    await onScreen(page, '请选择问题类型').last().waitFor()
    await page.getByRole('button', { name: /问题类型/ }).click()
    await page.getByRole('button', { name: '社保工伤' }).click()
    // Three spaces must count as no description at all.
    await page.getByPlaceholder('请输入您的问题').fill('   ')
    await page.getByRole('button', { name: '提交问题' }).click()
    await onScreen(page, '请输入问题描述').waitFor()
    // Covers both refusals above: neither the missing type nor the blank text reached the server.
    assert.deepEqual(asked, [])
    await page.getByPlaceholder('请输入您的问题').fill('  公司拖欠工资三个月  ')
    await page.getByRole('button', { name: '提交问题' }).click()
    await onScreen(page, '提交成功').waitFor()
    // The two spaces typed at either end are gone from the body that was sent.
    assert.deepEqual(JSON.parse(asked[0]!), { problem_type: '社保工伤', problem_desc: '公司拖欠工资三个月' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
