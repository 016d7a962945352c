/*
 * Checks that a seeker's phone catches up after its live socket was lost, first in an open chat
 * and then on the message tab. cutSocket() drops the connection and holds until a new attempt is
 * refused, employerWrites() files messages over HTTP meanwhile, and restoreSocket() lets the phone
 * connect again. Each round first proves that nothing arrived during the cut, so that what shows
 * up afterwards can be credited to the recovery. The last round leaves the socket cut and relies
 * on the return from offline alone. It is one long test on one page, and each step builds on the
 * unread counts left by the one before.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { kitCall, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'

const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * Takes the lowest id, so each call in the test speaks of the same chat even if the pair has
 * several.
 */
const chatOf = () => stand.db.prepare('SELECT id, user_id, company_user_id, position_id FROM chats WHERE user_id = ? AND company_user_id = ? ORDER BY id LIMIT 1')
  .get(idOf(SEEKER), idOf(EMPLOYER)) as { id: number; user_id: number; company_user_id: number; position_id: number }

const bubble = (page: Page, text: string) => page.locator('[data-testid="chat-list"] .rec').filter({ hasText: text })
const rows = (page: Page) => page.locator('[data-test="chat-row"]')
const tabBadge = (page: Page) => page.getByRole('tab').filter({ hasText: '消息' }).locator('.kit-tabbar__badge')

/** The employer writes from its own phone: through the API, with a session of its own. */
async function employerWrites(text: string): Promise<void> {
  const chat = chatOf()
  // Each call opens a session for the employer, separate from the seeker's page, so the cut socket
  // does not affect the sending.
  const { token } = await sessionOf(stand, EMPLOYER)
  const res = await fetch(`${stand.url}/api/v1/chat`, {
    method: 'POST',
    headers: { authorization: token, 'x-role-type': '2', 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: chat.user_id, company_user_id: chat.company_user_id, position_id: chat.position_id, content: text, content_type: 1 }),
  })
  // The API reports its result in the body's code, so a refused message would otherwise pass
  // unnoticed and the test would wait for a text that was never stored.
  assert.equal(((await res.json()) as { code: number }).code, 0)
}

async function seekerUnread(): Promise<number> {
  // Asks the server with the seeker's role for the number the badge should show, so the test needs
  // no fixed figure that depends on the seed data.
  const { token } = await sessionOf(stand, SEEKER)
  const res = await fetch(`${stand.url}/api/v1/chat/unread/count`, { headers: { authorization: token, 'x-role-type': '1' } })
  return ((await res.json()) as { data: { total_unread: number } }).data.total_unread
}

/** Cuts the seeker's socket and waits until the phone has tried to connect again and been refused. */
async function cutSocket(app: AppPage): Promise<void> {
  // Remembers where the log ends before the drop, so that an error line from an earlier cut cannot
  // satisfy the wait below.
  const since = app.logs.length
  const { json } = await stand.api('/dev/broker/drop', { body: { phone: SEEKER } })
  // With nothing to cut the socket checks would mean little, so the test stops here.
  assert.ok((json.data as { dropped: number }).dropped >= 1, 'no connection to cut')
  await poll(() => app.logs.slice(since).some((l) => l.includes('[pubsub] 连接出错')), 'a refused attempt to connect again')
}

const restoreSocket = () => stand.api('/dev/broker/restore', { body: { phone: SEEKER } })

async function top(page: Page, text: string): Promise<number> {
  // An element without a box gives NaN. Comparisons with NaN are false, so a missing bubble fails
  // the order check and cannot slip through it.
  return (await bubble(page, text).boundingBox())?.y ?? Number.NaN
}

describe('chats and the message tab after a lost socket', () => {
  it('the open chat shows what came while the socket was cut, in order and once; the message tab catches up on the socket and after offline', async () => {
    const { token } = await sessionOf(stand, SEEKER)
    const app = await openApp(stand, 'pages/message/index', { storage: { token, userType: 1, riderPopupShown: 1 } })
    const { page } = app
    await poll(() => app.logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')
    await rows(page).first().waitFor()
    // Moves on inside the app, which leaves the message tab beneath the chat for the navigateBack
    // further down.
    await kitCall(page, 'navigateTo', `/p-sub/messagePage/directMessage?id=${chatOf().id}`)
    await page.locator('[data-testid="chat-list"] .rec').first().waitFor()
    await settled(app)

    await cutSocket(app)
    // No text is contained in another, which matters because bubble() matches parts of texts.
    const [first, second, own] = ['断线时的第一条', '断线时的第二条', '我在断线时发的']
    await employerWrites(first)
    await employerWrites(second)
    // the seeker's own message still goes over HTTP, and shows at once
    await page.getByRole('textbox', { name: '消息' }).fill(own)
    await page.getByRole('button', { name: '发送', exact: true }).dispatchEvent('click')
    await bubble(page, own).waitFor()
    await settled(app)
    // Sending the seeker's own message has not brought in the employer's two, so their later
    // arrival is owed to the restored socket.
    assert.equal(await bubble(page, first).count(), 0, 'a message reached the phone while its socket was cut')

    await restoreSocket()
    // The longer limit leaves room for the phone's next attempt to connect.
    await bubble(page, second).waitFor({ timeout: 10_000 })
    await bubble(page, first).waitFor()
    // Waits for all requests to end before counting, so that a second copy from a late reply would
    // be seen.
    await settled(app)
    for (const text of [first, second, own]) assert.equal(await bubble(page, text).count(), 1, `"${text}" shows once`)
    // older above newer: the employer's two, then the seeker's own that came after them
    const [y1, y2, y3] = [await top(page, first), await top(page, second), await top(page, own)]
    // A smaller y is higher on the screen, so rising values mean older above newer.
    assert.ok(y1 < y2 && y2 < y3, `out of order: ${y1}, ${y2}, ${y3}`)
    assert.equal(await bubble(page, own).getAttribute('data-own'), '1')

    // the message tab, on screen while the socket is cut, catches up once it is back
    await kitCall(page, 'navigateBack')
    await routeIs(page, 'pages/message/index')
    // The row shows the chat's latest message, which is the seeker's own, since it was sent after
    // the employer's two.
    await rows(page).first().getByText(own).waitFor()
    await settled(app)
    await cutSocket(app)
    const third = '标签页上线后看到的'
    await employerWrites(third)
    await settled(app)
    // The tab is quiet by now and still shows the old text, so it did not fetch the list on its
    // own during the cut.
    assert.equal(await rows(page).first().getByText(third).count(), 0)
    await restoreSocket()
    await rows(page).first().getByText(third).waitFor({ timeout: 10_000 })
    // Exactly 1: the first two messages were read in the open chat, and only the third came after
    // it was left.
    await rows(page).first().locator('[data-test="chat-unread"]').getByText('1', { exact: true }).waitFor()
    await tabBadge(page).getByText(String(await seekerUnread()), { exact: true }).waitFor()

    // offline, with the socket cut too: back online, the tab reads the list and the count again by itself
    await settled(app)
    await cutSocket(app)
    const fourth = '离线时收到的'
    await employerWrites(fourth)
    await app.context.setOffline(true)
    // Going offline and straight back is enough to signal the return. The socket is still refused
    // at this point, so the new row can only come from reading the list again.
    await app.context.setOffline(false)
    await rows(page).first().getByText(fourth).waitFor()
    // The third message was not opened, so the fourth brings the count from 1 to 2.
    await rows(page).first().locator('[data-test="chat-unread"]').getByText('2', { exact: true }).waitFor()
    await tabBadge(page).getByText(String(await seekerUnread()), { exact: true }).waitFor()
    // Comes after the checks on purpose: restored earlier, the socket could have delivered the
    // fourth message itself.
    await restoreSocket()
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})
