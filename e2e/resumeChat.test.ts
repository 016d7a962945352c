/*
 * Follows an employer from the candidate list into a resume, and from there to a chat, a bookmark
 * or a call. `asEmployer` opens a route with the employer's token and a stored city, while the
 * seeker's side runs in a second page opened next to it, so that a message can be watched
 * arriving. The tests share the stand's database and one employer account; the last test uses up
 * that account's allowance of phone lookups, so a test needing one has to run before it.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, poll, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SHENZHEN = { provinceCode: '440000', provinceLabel: '广东省', cityCode: '440300', cityLabel: '深圳市' }
const EMPLOYER = '13800000002'
const SEEKER = '13800000021'

async function asEmployer(route: string) {
  const { token } = await sessionOf(stand, EMPLOYER)
  return openApp(stand, route, { storage: { token, userType: 2, cityData: SHENZHEN } })
}

describe('the candidate resume', () => {
  it('opens a chat with the invitation card of another position, which the seeker sees at once, and greys the card', async () => {
    const { page, errors } = await asEmployer('pages/user/index')
    const card = page.locator('.kit-page:visible .user-card', { hasText: '郑凯' })
    await card.click()
    const seekerId = (await sessionOf(stand, SEEKER)).userId
    // The hash is checked at both ends: the candidate's id right after the path, and the origin
    // `from=userList` as the last parameter.
    await poll(async () => page.evaluate((id) => location.hash.startsWith(`#/p-sub/userResume/userResume?id=${id}&`) && location.hash.endsWith('from=userList'), seekerId), 'the resume opened')
    await onScreen(page, '沟通职位').waitFor()
    await page.getByRole('button', { name: '更换' }).click()
    await page.locator('.change-job__item', { hasText: '产品经理' }).first().click()
    await page.locator('.popup-center').getByRole('button', { name: '确认' }).click()
    await page.locator('.change-job__name', { hasText: '产品经理' }).waitFor()

    const seeker = await sessionOf(stand, SEEKER)
    const other = await openApp(stand, 'pages/message/index', { storage: { token: seeker.token, userType: 1 } })
    await other.page.locator('[data-test="chat-row"]').first().waitFor()
    // Counted before the chat starts, with the list already drawn; the check for one row more
    // depends on this order.
    const rowsBefore = await other.page.locator('[data-test="chat-row"]').count()

    await page.getByRole('button', { name: '免费聊' }).click()
    await poll(async () => page.evaluate(() => location.hash.startsWith('#/p-sub/messagePage/directMessage?id=')), 'the chat opened')
    // The route lives in the hash, so the leading "#/" is cut off and the rest is parsed against a
    // dummy base to reach its `id` parameter.
    const chatId = Number(new URL((await page.evaluate(() => location.hash)).slice(2), 'http://x').searchParams.get('id'))
    // The lowest message id in the chat is its first message, which has to be the invitation card.
    // Its `joinInfo` must name the position picked in the popup.
    const card0 = stand.db.prepare('SELECT content FROM chat_messages WHERE chat_id = ? ORDER BY id LIMIT 1').get(chatId) as { content: string }
    assert.equal(JSON.parse(card0.content).joinInfo.job_name, '产品经理')

    const row = other.page.locator('[data-test="chat-row"]', { hasText: '产品经理' })
    // The seeker's page is not reloaded, so the row has to arrive by itself, within two seconds.
    await row.waitFor({ timeout: 2000 })
    await row.locator('[data-test="chat-unread"]').waitFor({ timeout: 2000 })
    assert.equal(await other.page.locator('[data-test="chat-row"]').count(), rowsBefore + 1)
    await row.click()
    await other.page.getByRole('button', { name: '报名' }).click()
    const positionId = JSON.parse(card0.content).joinInfo.id
    await poll(async () => other.page.evaluate((id) => location.hash.startsWith('#/pages/positionDetails/index?') && location.hash.includes(`id=${id}`), positionId), 'the position opened')

    // Two steps back: from the chat to the resume, then from the resume to the list. The `card`
    // locator is looked up afresh there, so its class shows the state after the visit.
    await page.goBack()
    await page.goBack()
    await routeIs(page, 'pages/user/index')
    await poll(async () => (await card.getAttribute('class'))?.includes('is-read'), 'the card greyed')
    assert.deepEqual(errors, [])
  })

  it('shows the empty texts and "至今", and the star takes the bookmark off and on again', async () => {
    const { userId } = await sessionOf(stand, '13800000001')
    const { page } = await asEmployer(`p-sub/userResume/userResume?id=${userId}`)
    await onScreen(page, '暂无视频简历').waitFor()
    await page.getByText(/至今$/).first().waitFor()
    // The button starts with the label for removing, so this candidate must already be bookmarked
    // by the employer in the stand's data.
    const star = page.getByRole('button', { name: '取消收藏' })
    await star.click()
    await onScreen(page, '取消收藏成功').waitFor()
    // An exact name is needed, because "收藏" is also part of "取消收藏" and would match the button in
    // its other state.
    await page.getByRole('button', { name: '收藏', exact: true }).click()
    await onScreen(page, '收藏成功').waitFor()
  })

  it('"免费拨打" opens the call popup; past the cap the page shows the cap\'s refusal as a toast', async () => {
    const [first, second] = [await sessionOf(stand, '13800000033'), await sessionOf(stand, '13800000034')]
    const opened = await asEmployer(`p-sub/userResume/userResume?id=${first.userId}`)
    await opened.page.getByRole('button', { name: '免费拨打' }).click()
    await onScreen(opened.page, '通过Kestrova联系对方').waitFor()
    await opened.context.close()

    const { token } = await sessionOf(stand, EMPLOYER)
    let code = 0
    // Asks for the same candidate's phone until a reply has a code other than 0. The limit of 100
    // only ends the loop if no refusal comes, and the assertion then fails on code 0.
    for (let i = 0; i < 100 && code === 0; i++) code = (await stand.api(`/api/v1/resume/user/phone?id=${first.userId}`, { token })).json.code as number
    assert.equal(code, 429)
    // A candidate whose phone was not asked for is refused as well, so the cap counts the
    // employer's lookups as a whole and not those for one candidate.
    const { page, errors } = await asEmployer(`p-sub/userResume/userResume?id=${second.userId}`)
    await page.getByRole('button', { name: '免费拨打' }).click()
    await onScreen(page, '查看过于频繁，请稍后再试').waitFor()
    assert.equal(await onScreen(page, '通过Kestrova联系对方').count(), 0)
    assert.deepEqual([...opened.errors, ...errors], [])
  })
})
