/*
 * Plays both sides of a chat in real browser pages against one stand, and checks what each side
 * sees as well as what the database stores. openAs() signs an account in and waits for its live
 * subscription; openChat() builds on it to land in the chat between a seeker and the one employer
 * used throughout. Most tests take a seeker of their own, which keeps their chats apart, but the
 * stand, its clock and the send limit are shared, so tests that fill the limit move the clock on
 * before and after. Faults are planted once the history is on screen, just before the action they
 * should hit.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const EMPLOYER = '13800000002'

/**
 * Throws when no user has this phone, which stops a test at once and not later on an empty id.
 */
const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * The employer's side is fixed, so a seeker's phone is enough to name a chat. The columns keep
 * their database names because tests pass them on to the API and into routes.
 */
const chatWith = (seeker: string) => stand.db.prepare('SELECT id, user_id, company_user_id, position_id FROM chats WHERE user_id = ? AND company_user_id = ?')
  .get(idOf(seeker), idOf(EMPLOYER)) as { id: number; user_id: number; company_user_id: number; position_id: number }
/**
 * Counts rows and does not just look for one: 0 proves that nothing was stored, 1 that a retry did
 * not store the text twice.
 */
const storedTexts = (chatId: number, text: string) =>
  (stand.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ? AND content = ?').get(chatId, text) as { n: number }).n

async function openAs(phone: string, role: 1 | 2, route: string): Promise<AppPage> {
  // Role 1 is the seeker and 2 the employer. It must suit the account, since the app takes it from
  // storage.
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1 } })
  // Reading the clipboard back in the WeChat test depends on this grant, which holds for the
  // stand's origin only.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stand.url })
  // A message sent before the subscription stands would not arrive live, so no test may go on
  // until the page has logged it.
  await poll(() => app.logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')
  return app
}
/**
 * The first phone is the one that opens the page, the last one names the chat. For a seeker they
 * are equal; for the employer they differ.
 */
const openChat = (phone: string, role: 1 | 2, seeker: string) => openAs(phone, role, `p-sub/messagePage/directMessage?id=${chatWith(seeker).id}`)

const bubbles = (page: Page) => page.locator('[data-testid="chat-list"] .rec')
/**
 * Matches any bubble that contains the text, so the texts sent by a test should not be part of
 * others in the same chat.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

async function type(page: Page, text: string): Promise<void> {
  // fill() replaces whatever the box held, so no leftover text from an earlier step is sent along.
  await page.getByRole('textbox', { name: '消息' }).fill(text)
  // The click event goes straight to the button, without the pointer movement and the checks for
  // visibility that a normal click brings.
  await page.getByRole('button', { name: '发送', exact: true }).dispatchEvent('click')
}

/** Moves the stand-in's clock past the window of the chat send limit. */
const passSendWindow = () => stand.api('/dev/clock', { body: { advance_ms: 10_000 } })

/** Scrolls the history to its oldest record, where the next older page is asked. */
const scrollToOldest = (page: Page) => page.locator('[data-testid="chat-list"]').evaluate((el) => { el.scrollTop = -el.scrollHeight })

describe('the chat', () => {
  it('a message shows on the sender\'s right at once, puts its chat on top of the employer\'s message tab live, and the answer comes back once', async () => {
    const seeker = await openChat('13800000001', 1, '13800000001')
    // The employer stays on the message list and not in the chat, so that the new message counts
    // as unread and moves its row.
    const employer = await openAs(EMPLOYER, 2, 'pages/message/index')
    const rows = employer.page.locator('[data-test="chat-row"]')
    await rows.first().waitFor()
    const question = '你好，请问明天可以面试吗？'
    await seeker.page.bringToFront()
    await type(seeker.page, question)
    // The tight limit is the point: the bubble has to be there at once, not after a slow round
    // trip.
    await bubble(seeker.page, question).waitFor({ timeout: 500 })
    assert.equal(await bubble(seeker.page, question).getAttribute('data-own'), '1')

    await employer.page.bringToFront()
    const top = rows.first()
    await top.getByText(question).waitFor({ timeout: 2000 })
    await top.getByText('刚刚', { exact: true }).waitFor()
    const chat = chatWith('13800000001')
    // Read from the database and not written as a number, because the chat may already hold unread
    // messages from the seed data.
    const unread = (stand.db.prepare('SELECT company_unread_count AS n FROM chats WHERE id = ?').get(chat.id) as { n: number }).n
    assert.equal(await top.locator('[data-test="chat-unread"]').textContent(), String(unread))
    // The tab badge adds unread messages over all the employer's chats to its notices with is_read
    // 2, so 3 messages and 2 notices would show 5. SUM over no rows would be NULL and spoil the
    // total, but the chat found above guarantees a row.
    const total = (stand.db.prepare(`SELECT (SELECT SUM(company_unread_count) FROM chats WHERE company_user_id = @me)
      + (SELECT COUNT(*) FROM system_notices WHERE user_id = @me AND is_read = 2) AS n`).get({ me: idOf(EMPLOYER) }) as { n: number }).n
    await employer.page.getByRole('tab').filter({ hasText: '消息' }).locator('.kit-tabbar__badge').getByText(String(total), { exact: true }).waitFor({ timeout: 2000 })

    await top.tap()
    await bubble(employer.page, question).waitFor()
    // The same record carries data-own 1 on the sender's page and 0 here: the mark depends on who
    // is looking.
    assert.equal(await bubble(employer.page, question).getAttribute('data-own'), '0')
    const answer = '可以，上午十点'
    await type(employer.page, answer)

    await seeker.page.bringToFront()
    await bubble(seeker.page, answer).waitFor({ timeout: 2000 })
    assert.equal(await bubble(seeker.page, answer).getAttribute('data-own'), '0')
    assert.equal(await bubble(seeker.page, answer).count(), 1)
    // The sender's page drew this message itself when it was sent; a second bubble would mean that
    // a later copy was not matched to the first.
    assert.equal(await bubble(seeker.page, question).count(), 1)
    // read at once: the seeker's side of the chat has nothing unread
    await poll(() => (stand.db.prepare('SELECT user_unread_count AS n FROM chats WHERE id = ?').get(chat.id) as { n: number }).n === 0, 'the unread mark')
    assert.deepEqual([...seeker.errors, ...employer.errors], [])
  })

  it('a short first page asks the older one by itself, without "没有更多消息了"; the seed chat\'s list text is in its history', async () => {
    const app = await openChat('13800000001', 1, '13800000001')
    const { page } = app
    await bubble(page, '您好，方便聊一下前端岗位吗？').waitFor()
    await poll(() => app.inFlight() === 0, 'the older page asked')
    // Looked at only after the requests have ended, because count() does not wait and would pass
    // trivially while the older page is still being fetched.
    assert.equal(await page.locator('.van-toast').getByText('没有更多消息了').count(), 0)
    await app.context.close()
  })

  it('pages the 45-message chat as 15, 15 and 15, then says there is no more; a live invitation arrives as a card and blocks another', async () => {
    const seeker = await openChat('13800000025', 1, '13800000025')
    const page = seeker.page
    await poll(async () => (await bubbles(page).count()) === 15, 'the first page')
    // Each scroll asks for one page of 15, so the totals go 15, 30, 45. Waiting for the total
    // before scrolling again keeps each request tied to one scroll.
    for (const count of [30, 45]) {
      await scrollToOldest(page)
      await poll(async () => (await bubbles(page).count()) === count, `${count} messages`)
    }
    // All 45 are loaded by now, so this fourth request for a page brings nothing but the toast,
    // and the count below stays as it was.
    await scrollToOldest(page)
    await toast(page, '没有更多消息了')
    assert.equal(await bubbles(page).count(), 45)
    await page.locator('.dm-summary').getByText('高级前端开发工程师').waitFor()

    // the employer invites from its own phone; the seeker's chat shows the card without a reload
    const chat = chatWith('13800000025')
    const { token } = await sessionOf(stand, EMPLOYER)
    // Sent through the API with the employer's session, so the seeker's page can learn of it only
    // by the live channel. Adding 86_400_000 ms sets the interview 24 hours ahead.
    const invited = await stand.api('/api/v1/interview/invite', {
      token,
      body: {
        chat_id: String(chat.id), user_id: chat.user_id, company_user_id: chat.company_user_id, position_id: chat.position_id,
        interview_type: 2, scheduled_at: Date.now() + 86_400_000, meeting_url: 'https://meeting.tencent.com/dm/kv-25',
      },
    })
    assert.equal(invited.json.code, 0)
    await page.locator('.icard').getByText('视频面试邀请').waitFor({ timeout: 2000 })
    await page.getByRole('button', { name: '接受' }).waitFor()

    const employer = await openChat(EMPLOYER, 2, '13800000025')
    // The running invitation has to be in the loaded history before the button is pressed.
    await employer.page.locator('.icard').first().waitFor()
    await employer.page.getByRole('button', { name: '约面试' }).dispatchEvent('click')
    await toast(employer.page, '当前会话已有进行中的面试邀约')
    // The refusal leaves the employer in the chat; the invitation form must not open behind the
    // toast.
    assert.ok((await employer.page.evaluate(() => location.hash)).includes('directMessage'))
  })

  it('an employer starts an invitation from the chat with its ids; the seeker\'s bar has no such action', async () => {
    const chat = chatWith('13800000030')
    const seeker = await openChat('13800000030', 1, '13800000030')
    // count() does not wait, so without a loaded chat the absence of the button below would prove
    // nothing.
    await bubbles(seeker.page).first().waitFor()
    assert.equal(await seeker.page.getByRole('button', { name: '约面试' }).count(), 0)
    const employer = await openChat(EMPLOYER, 2, '13800000030')
    await bubbles(employer.page).first().waitFor()
    await employer.page.getByRole('button', { name: '约面试' }).dispatchEvent('click')
    // All four ids have to match the chat's row, and the position's name travels encoded. The
    // closing 2 is the employer's role, the same as in storage.
    await routeIs(employer.page, `p-sub/messagePage/interviewInvite?chat_id=${chat.id}&user_id=${chat.user_id}&company_user_id=${chat.company_user_id}&position_id=${chat.position_id}&position_name=${encodeURIComponent('产品助理')}&user_type_cur=2`)
  })

  it('marks a message whose sending failed, and its retry sends it once', async () => {
    const app = await openChat('13800000028', 1, '13800000028')
    const page = app.page
    await bubbles(page).first().waitFor()
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/chat', kind: 'status', value: 500, times: 1 } })
    const sent: string[] = []
    // Comparing the end of the path leaves out other chat routes, such as the one that reads the
    // history.
    page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/v1/chat')) sent.push(r.postData() ?? '') })
    const text = '请问还在招人吗'
    await type(page, text)
    const retry = bubble(page, text).getByRole('button', { name: '发送失败，点击重发' })
    await retry.waitFor()
    // The bubble is on screen although the server holds nothing, which is why it needs the retry
    // button.
    assert.equal(storedTexts(chatWith('13800000028').id, text), 0)
    await retry.dispatchEvent('click')
    await retry.waitFor({ state: 'detached' })
    await poll(() => storedTexts(chatWith('13800000028').id, text) === 1, 'the stored message')
    // One request failed and one was the retry. Together with one stored row and one bubble, this
    // shows that the retry reuses the failed message and does not add a new one.
    assert.equal(sent.length, 2)
    assert.equal(await bubble(page, text).count(), 1)
  })

  it('a message over the send limit shows as a failed send, and its retry goes once the limit has passed; blanks are not sent', async () => {
    const seeker = '13800000027'
    const chat = chatWith(seeker)
    // every phone of this file sends from one address: the earlier tests' sends leave the window first
    await passSendWindow()
    const app = await openChat(seeker, 1, seeker)
    const page = app.page
    await bubbles(page).first().waitFor()
    // Inside this test the name before is a number and hides the imported hook.
    const before = await bubbles(page).count()
    // Three spaces are more than an empty box, so the check has to work on the trimmed text.
    await type(page, '   ')
    await toast(page, '请输入内容')
    assert.equal(await bubbles(page).count(), before)
    // twenty messages from the seeker's other phone fill the limit
    const { token } = await sessionOf(stand, seeker)
    // Sent one after another, each checked for code 0, so the twentieth is still accepted and the
    // page's own message becomes the twenty-first, the first over the limit.
    for (let i = 1; i <= 20; i++) {
      const sent = await stand.api('/api/v1/chat', { token, body: { user_id: chat.user_id, company_user_id: chat.company_user_id, position_id: chat.position_id, content_type: 1, content: `第${i}条` } })
      assert.equal(sent.json.code, 0)
    }
    const text = '还在招人吗'
    await type(page, text)
    await toast(page, '发送过于频繁，请稍后再试')
    const retry = bubble(page, text).getByRole('button', { name: '发送失败，点击重发' })
    await retry.waitFor()
    // The refused text must not be in the table yet; otherwise the retry below would store it a
    // second time.
    assert.equal(storedTexts(chat.id, text), 0)
    // The stand's clock is moved, so the test does not have to sit through the ten seconds.
    await passSendWindow()
    await retry.dispatchEvent('click')
    await retry.waitFor({ state: 'detached' })
    await poll(() => storedTexts(chat.id, text) === 1, 'the stored message')
    assert.equal(await bubble(page, text).count(), 1)
    // Clears the retry out of the window too, so that the tests after this one start with an empty
    // limit.
    await passSendWindow()
  })

  it('adds a phrase of at most 200 characters from the chat and offers it in the panel', async () => {
    const app = await openChat('13800000029', 1, '13800000029')
    const page = app.page
    await bubbles(page).first().waitFor()
    await page.getByRole('button', { name: '常用语', exact: true }).dispatchEvent('click')
    const panel = page.getByTestId('phrase-panel')
    await panel.getByRole('button', { name: '添加常用语' }).click()
    const field = page.getByRole('textbox', { name: '常用语' })
    await field.click()
    // One character too many is put in: 201 go in and 200 stay, so the surplus is cut off and the
    // text is not refused as a whole.
    await page.keyboard.insertText('好'.repeat(201))
    assert.equal((await field.inputValue()).length, 200)
    await onScreen(page, '200/200').waitFor()
    // Ten characters, the full-width question mark included, which is the 10/200 the counter shows
    // next.
    await field.fill('明天上午方便面试吗？')
    await onScreen(page, '10/200').waitFor()
    await page.locator('.popup-center').getByRole('button', { name: '确定' }).click()
    await toast(page, '添加成功')
    // the tap on the dialog, outside the input area, closed the panel
    await panel.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '常用语', exact: true }).dispatchEvent('click')
    await panel.getByRole('button', { name: '明天上午方便面试吗？' }).click()
    // Choosing a phrase only fills the message box; sending it is left to the user.
    assert.equal(await page.getByRole('textbox', { name: '消息' }).inputValue(), '明天上午方便面试吗？')

    // an edit on the phrases page shows in the panel (still open) once the chat is back
    await panel.getByRole('button', { name: '修改常用语' }).click()
    const row = page.locator('[data-test="phrase-row"]').first()
    await row.locator('[data-test="phrase-edit"]').tap()
    await page.locator('[data-test="phrase-input"]').fill('改过的常用语')
    // Other buttons with this label may be present but hidden, so only the one on show is tapped.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '编辑成功')
    await page.goBack()
    await panel.getByRole('button', { name: '改过的常用语' }).waitFor()
  })

  it('opens a chat about a position deleted since, with its summary', async () => {
    const app = await openChat('13800000031', 1, '13800000031')
    await bubble(app.page, '偶尔需要').waitFor()
    // The summary still names the position, so it does not depend on the position being on offer.
    await app.page.locator('.dm-summary').getByText('运维工程师').waitFor()
    assert.deepEqual(app.errors, [])
  })

  it('refuses a third account the history, and a sent invitation card, storing nothing', async () => {
    const chat = chatWith('13800000001')
    // This account is neither the seeker nor the employer of the chat. The answer is 404, the same
    // as for something that does not exist, and not a word about missing rights.
    const { token: stranger } = await sessionOf(stand, '13800000007')
    const history = await stand.api(`/api/v1/chat/message?chat_id=${chat.id}&page=1&page_size=15`, { token: stranger })
    assert.equal(history.json.code, 404)
    const { token } = await sessionOf(stand, '13800000001')
    const before = (stand.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?').get(chat.id) as { n: number }).n
    // The sender is a rightful member of the chat here, so the refusal concerns the content alone:
    // type 5 with a status is an invitation card, which cannot be sent as an ordinary message.
    const card = await stand.api('/api/v1/chat', {
      token, body: { user_id: chat.user_id, company_user_id: chat.company_user_id, position_id: chat.position_id, content_type: 5, content: '{"status":1}' },
    })
    assert.equal(card.json.code, 422)
    assert.equal((stand.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?').get(chat.id) as { n: number }).n, before)
  })

  it('exchanges WeChat ids only once the employer agreed: no reply before that carries the id', async () => {
    const seen: string[] = []
    const seeker = await openChat('13800000021', 1, '13800000021')
    const sp = seeker.page
    // A body can become unreadable, for instance when the page moves on first; it then counts as
    // an empty text and does not fail the test from inside the listener.
    sp.on('response', async (r) => { if (r.url().includes('/api/')) seen.push(await r.text().catch(() => '')) })
    const employer = await openChat(EMPLOYER, 2, '13800000021')
    const ep = employer.page

    await sp.bringToFront()
    await bubbles(sp).first().waitFor()
    // Neither side has filled in an id yet, so two dialogs follow each other: first about the
    // other side, then about the seeker's own. Confirming the second leads to the page where the
    // id is entered.
    await sp.getByRole('button', { name: '加微信' }).dispatchEvent('click')
    await onScreen(sp, '对方暂未填写微信号，已通知对方填写微信号，填写后可直接查看。').waitFor()
    await sp.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await onScreen(sp, '您未填写微信号，填写后可直接查看。').waitFor()
    await sp.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await onScreen(sp, '微信号').first().waitFor()
    await sp.getByRole('button', { name: /微信号/ }).click()
    await sp.getByRole('textbox', { name: '微信号' }).fill('zhengkai_98')
    await sp.getByRole('button', { name: '确定' }).last().click()
    await toast(sp, '编辑成功')
    await sp.goBack()
    // Saving the id and going back is enough for the request to appear in the chat; the button is
    // not pressed again.
    await bubble(sp, '邀请对方交换微信号').waitFor()

    await ep.bringToFront()
    // The same request is worded differently on each side: the seeker reads that it invited, the
    // employer that it was invited.
    const ask = bubble(ep, '对方邀请你交换微信号')
    await ask.waitFor({ timeout: 2000 })
    await ask.getByRole('button', { name: '交换' }).click()
    await ep.getByPlaceholder('请输入微信号/绑定微信的手机号').fill('zhang_hr')
    assert.ok(!seen.some((t) => t.includes('zhang_hr')), 'no reply to the seeker carried the id before the consent')
    await ep.locator('.popup-center').getByRole('button', { name: '确定' }).click()
    await bubble(ep, '已同意交换微信号').waitFor()

    // The page has to be in front before the copying below, since browsers let only a focused
    // document read the clipboard.
    await sp.bringToFront()
    const agreed = bubble(sp, '对方同意交换微信号')
    await agreed.waitFor({ timeout: 2000 })
    await agreed.getByRole('button', { name: '复制微信号' }).click()
    await toast(sp, '复制成功')
    // The copied text is the id the employer typed, without any label around it.
    assert.equal(await sp.evaluate(() => navigator.clipboard.readText()), 'zhang_hr')
  })
})
