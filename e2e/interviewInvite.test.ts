/*
 * Plays interview invitations from both sides, with the employer and the seeker in separate
 * browser contexts on one stand. The pages do the sending, answering and cancelling, while direct
 * database reads supply the chat and interview ids that the routes need. Live notices are checked
 * through console logs, an unread badge and a listener that passes messages from the page to the
 * test. The order of the tests matters: the second leaves its chat's pending invitation untouched
 * for the third, and the third moves the stand's clock five days ahead.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { onScreen, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'
/**
 * The meeting number is written with spaces, but the card must show 123456789. The text copied
 * later must still contain this original form.
 */
const PASTED = '点击链接入会，会议号：123 456 789 密码：1234'
const DAY = 24 * 3_600_000

/**
 * For a pubsub message, content holds a message_id and a nested content that is itself JSON text,
 * parsed separately in the first test.
 */
interface Heard { messageType: string; content?: Record<string, unknown> }

const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * Finds the chat between a seeker and the one employer used here. The chat must already exist,
 * because the cast hides an undefined result and reading its id would throw.
 */
const chatWith = (seeker: string) => stand.db.prepare('SELECT id, user_id, company_user_id, position_id FROM chats WHERE user_id = ? AND company_user_id = ?')
  .get(idOf(seeker), idOf(EMPLOYER)) as { id: number; user_id: number; company_user_id: number; position_id: number }
/**
 * Sorted by id downwards and read with get, so the newest interview of the chat is returned even
 * when older ones have ended.
 */
const lastInterview = (chatId: number) => stand.db.prepare('SELECT id, status, message_id FROM interviews WHERE chat_id = ? ORDER BY id DESC').get(chatId) as { id: number; status: number; message_id: number }

async function as(phone: string, role: 1 | 2, route: string, clock = false): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1 }, clock })
  // Reading the clipboard from a test needs this permission, and it is granted for the stand's
  // origin only.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stand.url })
  return app
}

const createRoute = (seeker: string) => {
  // The ids come from the chat row, so the page and the database agree on who is invited. The
  // position name is encoded because it is not ASCII.
  const c = chatWith(seeker)
  return `p-sub/messagePage/interviewInvite?chat_id=${c.id}&user_id=${c.user_id}&company_user_id=${c.company_user_id}&position_id=${c.position_id}&position_name=${encodeURIComponent('前端开发工程师')}`
}
/**
 * Begins with a slash for navigateTo. The one place that opens it through openApp cuts the slash
 * off.
 */
const detailRoute = (id: number, side?: 1 | 2) => `/p-sub/messagePage/interviewInvite?mode=detail&id=${id}${side ? `&user_type_cur=${side}` : ''}`

async function listen(page: Page): Promise<Heard[]> {
  const heard: Heard[] = []
  // The function must exist in the page before the hook can call it. A name can be exposed only
  // once per page, so listen is called once for each page.
  await page.exposeFunction('e2eHeard', (e: Heard) => { heard.push(e) })
  await withHook(page, (hook) => hook.on('message', (e) => window.e2eHeard!(e)))
  // The array is returned while still empty and fills as messages arrive, so callers have to poll
  // it.
  return heard
}
/**
 * Tells from the console log that the live channel is open. Wait for it before causing a message,
 * or the message may be sent before the page listens.
 */
const subscribed = (app: AppPage) => poll(() => app.logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Clicks a button once it shows. With two contexts open, the one behind may
 * get no animation frames, so a tap would wait for a stability it never sees.
 */
async function press(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name })
  await button.waitFor()
  await button.dispatchEvent('click')
}
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

async function configureMeeting(page: Page, text: string): Promise<void> {
  await onScreen(page, '请配置腾讯会议 / 钉钉 / 飞书').tap()
  await page.getByPlaceholder('请输入会议邀请信息').fill(text)
  await page.getByRole('button', { name: '确认' }).tap()
}

/** Picks a date and time on the open wheels: year, month, day, hour, minute. */
async function pickTime(page: Page, at: Date): Promise<void> {
  await onScreen(page, '面试日期').tap()
  const columns = page.locator('.qk-picker-popup .van-picker-column')
  const pad = (n: number) => String(n).padStart(2, '0')
  // The order matches the wheels from left to right, since the index picks the column. Months
  // count from 0 in Date, so January becomes 01 after adding one, and padding makes the exact text
  // match possible.
  const values = [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate()), pad(at.getHours()), pad(at.getMinutes())]
  // The click is dispatched straight to the item, so it need not be scrolled into the visible part
  // of the wheel.
  for (const [i, v] of values.entries()) await columns.nth(i).locator('.van-picker-column__item').getByText(v, { exact: true }).dispatchEvent('click')
  await page.locator('.qk-picker-popup').getByText('确定', { exact: true }).tap()
  // The formatted value on the page confirms that all five wheels took their setting.
  await onScreen(page, `${values[0]}-${values[1]}-${values[2]} ${values[3]}:${values[4]}`).waitFor()
}

describe('interview invitations', () => {
  it('an employer invites, the seeker hears it at once, accepts, and the employer is told; then the employer cancels', async () => {
    const seeker = await as(SEEKER, 1, 'pages/job/index')
    // The seeker has to be subscribed before the invitation goes out, as the badge is expected to
    // rise through the live message.
    await subscribed(seeker)
    const badge = seeker.page.getByRole('tab').filter({ hasText: '消息' }).locator('.kit-tabbar__badge')
    // The starting number depends on the stand's data, so the test compares with it rather than
    // with a fixed count. Reading it waits for the badge, so at least one unread message must
    // exist.
    const before = Number(await badge.textContent())

    const employer = await as(EMPLOYER, 2, createRoute(SEEKER))
    const employerHeard = await listen(employer.page)
    const page = employer.page
    await configureMeeting(page, PASTED)
    const card = page.locator('.invite__meeting')
    await card.getByText('123456789', { exact: true }).waitFor()
    assert.match(await card.innerText(), /会议号\s*123456789[\s\S]*密码\s*1234/)
    // Tomorrow at 10:00 is in the future whatever the hour of the run: started at 23:30, it still
    // leaves ten and a half hours.
    const tomorrow = new Date(Date.now() + DAY)
    tomorrow.setHours(10, 0, 0, 0)
    await pickTime(page, tomorrow)
    await page.getByPlaceholder('请输入姓名').fill('张经理')
    // The employer's channel must be open too, because the seeker's answer is expected to arrive
    // on it.
    await subscribed(employer)
    await page.getByRole('button', { name: '发送面试邀请' }).tap()
    await toast(page, '邀请已发送')
    const sentAt = Date.now()
    // Timed from the moment the sender sees the toast, so the two seconds cover only the delivery
    // to the other context.
    await badge.getByText(String(before + 1), { exact: true }).waitFor({ timeout: 2000 })
    assert.ok(Date.now() - sentAt < 2000)
    // Read after the sending so that it is the new row. Its id opens the detail and its message_id
    // identifies the employer's notice.
    const invitation = lastInterview(chatWith(SEEKER).id)

    // the seeker's detail: answer and copy the meeting (each context in front while it is used: a page behind gets no frames)
    await seeker.page.bringToFront()
    await withHook(seeker.page, (hook, url) => hook.navigateTo(url), detailRoute(invitation.id, 1))
    const sp = seeker.page
    await sp.getByRole('button', { name: '拒绝' }).waitFor()
    await sp.locator('.invite__meeting').getByText('复制', { exact: true }).tap()
    await toast(sp, '已复制')
    const copied = await clipboard(sp)
    assert.ok(copied.includes('—— 原始邀请 ——') && copied.includes(PASTED), copied)
    await sp.getByRole('button', { name: '接受' }).tap()
    await toast(sp, '已接受')
    // the answered detail goes back on its own; a later page must not be the one it takes away
    await sp.waitForFunction(() => !location.hash.includes('interviewInvite'))
    // The employer may hear other messages as well, so the notice is picked by the message_id of
    // this invitation. Polling allows for its arrival after the seeker's toast.
    const told = await poll(() => employerHeard.find((h) => h.messageType === 'pubsub' && h.content?.message_id === invitation.message_id), 'the employer’s notice')
    // The outer content is already an object but the inner one is a JSON string, hence the second
    // parse. Status 2 is what accepting leads to.
    assert.equal(JSON.parse(String(told.content?.content)).status, 2)

    // the employer cancels from its detail, opened by its address
    const desk = await as(EMPLOYER, 2, detailRoute(invitation.id).slice(1))
    const dp = desk.page
    await press(dp, '取消面试')
    await onScreen(dp, '确定取消本次面试吗？').waitFor()
    await press(dp, '确定取消')
    await toast(dp, '已取消面试')
    await dp.locator('.invite__panel').getByText('已取消', { exact: true }).waitFor()
    assert.equal(await dp.getByRole('button', { name: '取消面试' }).count(), 0)

    // the seeker's detail now offers only the copy
    await sp.bringToFront()
    await withHook(sp, (hook, url) => hook.navigateTo(url), detailRoute(invitation.id, 1))
    await sp.getByRole('button', { name: '复制信息' }).waitFor()
    // Comparing the whole list of visible buttons proves that accepting and refusing are gone, not
    // merely that copying is there.
    assert.deepEqual(await sp.locator('.invite .van-button:visible').allInnerTexts(), ['复制信息'])
    await press(sp, '复制信息')
    await toast(sp, '已复制面试信息')
    // The time differs with each run, so its line only has to be non-empty. The other lines are
    // fixed and must come in this order.
    assert.match(await clipboard(sp), /^岗位：前端开发工程师\n面试类型：视频面试\n时间：.+\n地址\/会议：【腾讯会议】视频会议/)
    assert.deepEqual([...seeker.errors, ...employer.errors, ...desk.errors], [])
  })

  it('refuses bad input on the page and sends nothing', async () => {
    const employer = await as(EMPLOYER, 2, createRoute('13800000021'), true)
    const page = employer.page
    const noon = new Date()
    noon.setHours(12, 0, 0, 0)
    // Fixing the page at noon makes 08:00 past and 15:00 future on the same day, so the result
    // does not depend on when the test runs.
    await page.clock.setSystemTime(noon)
    const sent: string[] = []
    // Listening starts before the first attempt, so the empty list at the end covers all four
    // refused or blocked steps of the form.
    page.on('request', (r) => { if (r.url().includes('/interview/invite')) sent.push(r.url()) })
    const morning = new Date(noon)
    morning.setHours(8, 0, 0, 0)
    await pickTime(page, morning)
    await page.getByRole('button', { name: '发送面试邀请' }).tap()
    await toast(page, '面试时间必须晚于当前时间')
    const later = new Date(noon)
    later.setHours(15, 0, 0, 0)
    // Each attempt repairs what the one before was refused for, which shows the order of the
    // checks: first the time, then the meeting link.
    await pickTime(page, later)
    await page.getByRole('button', { name: '发送面试邀请' }).tap()
    await toast(page, '请配置视频会议链接')
    // An on-site interview needs no link, so the complaint moves from the missing meeting to the
    // missing address.
    await page.getByRole('radio', { name: '现场面试' }).tap()
    await page.getByRole('button', { name: '发送面试邀请' }).tap()
    await toast(page, '请填写面试地址')
    assert.deepEqual(sent, [])
  })

  it('with the clock moved on: a pending invitation expires, an accepted one ends, and the chat takes a new one', async () => {
    // Both ids are read before a new invitation is sent, as lastInterview would afterwards return
    // the new one for this chat.
    const accepted = lastInterview(chatWith('13800000022').id)
    const pending = lastInterview(chatWith('13800000021').id)
    const moved = 5 * DAY
    // Moves the stand's clock only. The browser keeps its own time, which is why the employer's
    // page is set separately further down.
    await stand.api('/dev/clock', { body: { advance_ms: moved } })

    const seeker = await as('13800000021', 1, 'pages/job/index')
    await withHook(seeker.page, (hook, url) => hook.navigateTo(url), detailRoute(pending.id, 1))
    await seeker.page.locator('.invite__panel').getByText('面试已过期', { exact: true }).waitFor()

    const { token } = await sessionOf(stand, '13800000022')
    const { json } = await stand.api(`/api/v1/interview/detail?id=${accepted.id}`, { token })
    // Only the two status fields are picked out, so other fields of the invitation can change
    // without affecting the comparison.
    assert.deepEqual((({ status, status_text }) => ({ status, status_text }))((json.data as { invitation: Record<string, unknown> }).invitation), { status: 7, status_text: '已结束' })
    const other = await as('13800000022', 1, 'pages/job/index')
    await withHook(other.page, (hook, url) => hook.navigateTo(url), detailRoute(accepted.id, 1))
    await other.page.getByRole('button', { name: '复制信息' }).waitFor()
    // Counted after the copy button has appeared, because an absent panel proves nothing while the
    // page is still loading.
    assert.equal(await other.page.locator('.invite__panel').count(), 0)

    // a new invitation in the chat whose invitation ended, timed after the moved clock
    const employer = await as(EMPLOYER, 2, createRoute('13800000022'), true)
    // Brings the page to the same day as the stand. Otherwise the two would disagree about which
    // interview times are still ahead.
    await employer.page.clock.setSystemTime(Date.now() + moved)
    // A bare link is accepted as meeting information too, unlike the first test, where a number
    // and a password were pasted.
    await configureMeeting(employer.page, 'https://meeting.tencent.com/dm/kv-new')
    // Five days of moved clock plus one more, at 10:00, lies after the stand's present time.
    const next = new Date(Date.now() + moved + DAY)
    next.setHours(10, 0, 0, 0)
    await pickTime(employer.page, next)
    await employer.page.getByRole('button', { name: '发送面试邀请' }).tap()
    await toast(employer.page, '邀请已发送')
    // The newest interview of the chat is now a waiting one, so the ended invitation did not block
    // it.
    assert.equal(lastInterview(chatWith('13800000022').id).status, 1)
  })
})
