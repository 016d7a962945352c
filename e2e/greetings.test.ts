/*
 * Plays a seeker and an employer against one stand to check chosen greetings, automatic replies
 * and the limits on a user's own texts. Settings are changed through the screens, then their
 * effect is read from the stand's database and from both sides' chat pages. The cases share that
 * database, so what one saves is still there for the next. Faults set on the server are cleared
 * after every case.
 */
import { after, afterEach, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
// The stand outlives each case, so a fault with uses left would hit the next case's requests.
afterEach(async () => { await stand.api('/dev/faults', { method: 'DELETE' }) })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'
const TAB = 'pages/message/index'
const GREETING = 'p-sub/messagePage/greeting'
const REPLY = 'p-sub/messagePage/automaticReply'

const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

/**
 * Opens the app already signed in: the token comes from the stand and goes into storage before
 * boot, together with the role (1 for the seeker, 2 for the employer in this file).
 */
async function as(phone: string, role: 1 | 2, route = TAB): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1 } })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Playwright refuses to tap when a locator matches several elements, so hidden buttons of the same
 * name are filtered out first.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
const ownRows = (page: Page) => page.locator('[data-test="own-row"]')
const recommendedRows = (page: Page) => page.locator('[data-test="recommended-row"]')
const addButtons = (page: Page) => page.getByRole('button', { name: '添加', exact: true }).filter({ visible: true })
/**
 * `hasText` matches any bubble containing the text, so the texts looked up in one chat must not
 * contain one another.
 */
const bubble = (page: Page, text: string) => page.locator('[data-testid="chat-list"] .rec').filter({ hasText: text })
const chosen = (page: Page) => page.locator('[data-chosen="1"]')
/**
 * `logs` collects from before the first navigation, so a subscription made before this poll starts
 * still counts.
 */
const subscribed = (app: AppPage) => poll(() => app.logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')

async function openSetting(app: AppPage, entry: string, route: string): Promise<void> {
  await app.page.getByRole('button', { name: '消息设置' }).tap()
  await onScreen(app.page, entry).tap()
  await routeIs(app.page, route)
}

describe('greetings and automatic replies', () => {
  it('opens a new chat with the seeker\'s chosen greeting and the employer\'s automatic reply, live on both sides', async () => {
    const employer = await as(EMPLOYER, 2)
    await openSetting(employer, '自动回复设置', REPLY)
    const ep = employer.page
    await onScreen(ep, '当前未开始使用').waitFor()
    assert.equal(await ownRows(ep).count(), 0, 'nothing below the head while switched off')
    await ep.locator('[data-test="reply-switch"]').tap()
    await onScreen(ep, '当前已开始使用').waitFor()
    await ownRows(ep).getByText('您好，我在面试中，稍后回复').waitFor()
    await addButtons(ep).tap()
    await ep.locator('[data-test="greeting-input"]').fill('稍后回复您')
    await confirm(ep)
    await toast(ep, '添加成功')
    await chosen(ep).getByText('稍后回复您', { exact: true }).waitFor()
    // Closing the context cuts off requests still under way, so the page has to finish saving the
    // reply first.
    await settled(employer)
    await employer.context.close()

    const seeker = await as(SEEKER, 1)
    await openSetting(seeker, '招呼语设置', GREETING)
    const sp = seeker.page
    await poll(async () => (await ownRows(sp).count()) === 5, 'the five own greetings')
    const greeting = (await recommendedRows(sp).nth(1).innerText()).trim()
    // Listening starts before the tap; begun afterwards, it could miss a quick answer and wait
    // until it times out.
    const choosing = sp.waitForResponse((r) => r.url().includes('/v1/greeting/setting/def'))
    await recommendedRows(sp).nth(1).tap()
    await choosing
    await chosen(sp).getByText(greeting, { exact: true }).waitFor()
    await seeker.context.close()

    // the employer's message tab hears of the new chat
    const tab = await as(EMPLOYER, 2)
    // The row checked further down must arrive live, so the tab has to be subscribed before the
    // seeker starts the chat.
    await subscribed(tab)
    await settled(tab)
    // Picks the employer's lowest-numbered listed position on which this seeker has no chat yet.
    // An existing chat would be reopened, and the opening pair of messages would not be the one
    // under test.
    const positionId = (stand.db.prepare(`SELECT id FROM positions p WHERE user_id = ? AND position_status = 1 AND is_deleted = 0
      AND NOT EXISTS (SELECT 1 FROM chats c WHERE c.position_id = p.id AND c.user_id = ?) ORDER BY id LIMIT 1`).get(idOf(EMPLOYER), idOf(SEEKER)) as { id: number }).id
    const details = await as(SEEKER, 1, `pages/positionDetails/index?id=${positionId}&from=jobList`)
    await details.page.locator('.details__btn').getByText('免费聊', { exact: true }).tap()
    await details.page.waitForFunction(() => /^#\/p-sub\/messagePage\/directMessage\?id=\d+$/.test(location.hash))
    // The query sits inside the hash, where `searchParams` can't see it. Dropping `#/` turns
    // `/#/p-sub/messagePage/directMessage?id=7` into an ordinary path with a query, which gives 7.
    const chatId = Number(new URL(details.page.url().replace('#/', '')).searchParams.get('id'))
    // Ordering by id shows the sequence as well as the content: the seeker's greeting is stored
    // first, the employer's reply second, and nothing else.
    assert.deepEqual(stand.db.prepare('SELECT sender_type, content FROM chat_messages WHERE chat_id = ? ORDER BY id').all(chatId), [
      { sender_type: 1, content: greeting },
      { sender_type: 2, content: '稍后回复您' },
    ])
    // the seeker's chat: the own greeting, then the employer's reply
    await bubble(details.page, greeting).waitFor()
    // `data-own` depends on who is looking: the greeting is '1' here and '0' on the employer's
    // page below, and the reply the other way round.
    assert.equal(await bubble(details.page, greeting).getAttribute('data-own'), '1')
    assert.equal(await bubble(details.page, '稍后回复您').getAttribute('data-own'), '0')

    // the employer's row arrives live and opens the same two messages
    const row = tab.page.locator('[data-test="chat-row"]').first()
    // Nothing reloads this tab, so the row can't come from a fresh page load; three seconds
    // replace Playwright's longer default wait.
    await row.getByText('稍后回复您', { exact: true }).waitFor({ timeout: 3000 })
    await row.tap()
    await bubble(tab.page, greeting).waitFor()
    assert.equal(await bubble(tab.page, greeting).getAttribute('data-own'), '0')
    assert.equal(await bubble(tab.page, '稍后回复您').getAttribute('data-own'), '1')
    assert.deepEqual([...tab.errors, ...details.errors], [])
    await details.context.close()
    await tab.context.close()
  })

  it('keeps five own greetings, never deletes the current one, refuses an empty text and stops at 20 characters', async () => {
    const app = await as(SEEKER, 1, GREETING)
    const { page } = app
    await poll(async () => (await ownRows(page).count()) === 5, 'the five own greetings')
    await settled(app)
    // Five own greetings are the limit, so there is no add button. It returns further down, once a
    // deletion leaves four.
    assert.equal(await addButtons(page).count(), 0)

    // the one in use stays
    const choosing = page.waitForResponse((r) => r.url().includes('/v1/greeting/setting/def'))
    await ownRows(page).first().tap()
    await choosing
    // Read after the server has answered the choice; the refused deletion below must leave this
    // same text chosen.
    const current = (await ownRows(page).first().innerText()).trim()
    await chosen(page).locator('[data-test="own-edit"]').tap()
    await page.getByRole('button', { name: '删除' }).filter({ visible: true }).tap()
    await toast(page, '当前使用的打招呼语无法删除，请先更换后再删除。')
    await chosen(page).getByText(current, { exact: true }).waitFor()

    // Takes a row without the lit dot, since the chosen greeting can't be deleted and this one is
    // deleted at the end.
    const other = ownRows(page).filter({ hasNot: page.locator('.greeting-row__dot--on') }).first()
    await other.locator('[data-test="own-edit"]').tap()
    const input = page.locator('[data-test="greeting-input"]')
    // Blanks alone count as empty. The dialog stays open after the refusal, so the next text goes
    // into the same input.
    await input.fill('   ')
    await confirm(page)
    await toast(page, '打招呼语不能为空')
    // Fills 19 characters, moves the caret to the end and types two more: the first makes 20 and
    // stays, the second is dropped, leaving 19 + 1.
    await input.fill('好'.repeat(19))
    await input.press('End')
    await page.keyboard.type('末字')
    assert.equal(await input.inputValue(), `${'好'.repeat(19)}末`)
    await onScreen(page, '20/20').waitFor()
    await confirm(page)
    await toast(page, '编辑成功')
    await ownRows(page).getByText(`${'好'.repeat(19)}末`, { exact: true }).waitFor()

    await ownRows(page).filter({ hasText: '末' }).locator('[data-test="own-edit"]').tap()
    await page.getByRole('button', { name: '删除' }).filter({ visible: true }).tap()
    await toast(page, '删除成功')
    // The toast and the shorter list need not come together, so the count is polled.
    await poll(async () => (await ownRows(page).count()) === 4, 'four left')
    await addButtons(page).waitFor()
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('puts the automatic-reply switch back when the server refuses the change', async () => {
    // Another employer, because the first case left EMPLOYER's automatic reply switched on in the
    // shared database.
    const app = await as('13800000013', 2, REPLY)
    const { page } = app
    await onScreen(page, '当前未开始使用').waitFor()
    await settled(app)
    // Set only once the page has settled: the fault works a single time, and the tap below has to
    // be the request that meets it.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/greeting/setting/def', kind: 'code', value: 500, times: 1, message: '服务繁忙' } })
    await page.locator('[data-test="reply-switch"]').tap()
    await toast(page, '服务繁忙')
    // The refusal must undo the whole change: the text, the switch's checked state and the rows
    // that a switched-on reply would show.
    await onScreen(page, '当前未开始使用').waitFor()
    assert.equal(await page.locator('[data-test="reply-switch"]').getAttribute('aria-checked'), 'false')
    assert.equal(await ownRows(page).count(), 0)
  })
})
