/*
 * Checks the message tab's live updates, its entries by account, and the separation of two
 * accounts used one after the other on the same phone. Pages receive new messages and notices over
 * a subscription, so the live tests first wait for `subscribed` and only then trigger a message.
 * Expected texts and counts are read from the stand's database or API rather than written into the
 * tests, where they depend on what was sent before. All tests share one stand and close their own
 * context.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, readStorage, settled, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'
const TAB = 'pages/message/index'

const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

async function as(phone: string, role: 1 | 2, route = TAB): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1 } })
}

/**
 * Detects the subscription by its line in the page's log. `since` skips earlier lines: with 12
 * lines logged before a logout, only a line from index 12 on counts, so the first account's
 * subscription can't pass for the second's.
 */
const subscribed = (app: AppPage, since = 0) => poll(() => app.logs.slice(since).some((l) => l.includes('Channel订阅成功')), 'the subscription')
const rows = (page: Page) => page.locator('[data-test="chat-row"]')
const tabBadge = (page: Page) => page.getByRole('tab').filter({ hasText: '消息' }).locator('.kit-tabbar__badge')

/**
 * Asks the server for the unread total under the given role. The tab badge is compared with this
 * figure, so the test needs no fixed number.
 */
async function unreadTotal(phone: string, role: 1 | 2): Promise<number> {
  const { token } = await sessionOf(stand, phone)
  const res = await fetch(`${stand.url}/api/v1/chat/unread/count`, { headers: { authorization: token, 'x-role-type': String(role) } })
  return ((await res.json()) as { data: { total_unread: number } }).data.total_unread
}

/** A seeker's message, sent as the chat page sends it. */
async function seekerWrites(seeker: string, text: string): Promise<void> {
  // A seeker and the employer may share several chats, one for each position, so the one with the
  // lowest id is chosen. Without any chat this throws before something is sent.
  const chat = stand.db.prepare('SELECT position_id FROM chats WHERE user_id = ? AND company_user_id = ? ORDER BY id LIMIT 1').get(idOf(seeker), idOf(EMPLOYER)) as { position_id: number }
  const { token } = await sessionOf(stand, seeker)
  const res = await fetch(`${stand.url}/api/v1/chat`, {
    method: 'POST',
    headers: { authorization: token, 'x-role-type': '1', 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: idOf(seeker), company_user_id: idOf(EMPLOYER), position_id: chat.position_id, content: text, content_type: 1 }),
  })
  assert.equal(((await res.json()) as { code: number }).code, 0)
}

describe('the message tab', () => {
  it('puts the chat of a new message on top at once, with "刚刚", its text, its count and the tab badge', async () => {
    const employer = await as(EMPLOYER, 2)
    const { page } = employer
    // The message must not be sent before the subscription stands, or its push could be missed and
    // the row would not update live.
    await subscribed(employer)
    await rows(page).first().waitFor()
    await settled(employer)

    const text = '你好，请问明天可以面试吗？'
    await seekerWrites(SEEKER, text)
    const top = rows(page).first()
    // The short limit of two seconds is part of the check: the row has to move up by the push, not
    // by some slow refresh.
    await top.getByText(text).waitFor({ timeout: 2000 })
    await top.getByText('刚刚', { exact: true }).waitFor()
    // Uses the same order and limit as `seekerWrites`, so the count comes from the very chat that
    // received the message.
    const count = stand.db.prepare('SELECT company_unread_count AS n FROM chats WHERE user_id = ? AND company_user_id = ? ORDER BY id LIMIT 1').get(idOf(SEEKER), idOf(EMPLOYER)) as { n: number }
    assert.equal(await top.locator('[data-test="chat-unread"]').textContent(), String(count.n))
    await tabBadge(page).getByText(String(await unreadTotal(EMPLOYER, 2)), { exact: true }).waitFor({ timeout: 2000 })

    // the row opens its chat
    await top.tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/messagePage/directMessage?id='))
    assert.deepEqual(employer.errors, [])
    await employer.context.close()
  })

  it('shows the latest notice with its count, the settings and the resume prompt by account', async () => {
    const employer = await as(EMPLOYER, 2)
    const { page } = employer
    const entry = page.locator('[data-test="notice-entry"]')
    await entry.getByText('春季招聘会报名开始，详情请看活动页面。').waitFor()
    await entry.locator('[data-test="notice-unread"]').getByText('4', { exact: true }).waitFor()
    assert.equal(await page.getByText('完善简历，提升求职概率!').count(), 0)

    await page.getByRole('button', { name: '消息设置' }).tap()
    await onScreen(page, '消息设置').waitFor()
    await onScreen(page, '招呼语设置').tap()
    await routeIs(page, 'p-sub/messagePage/greeting')
    await employer.context.close()

    // One account is expected to see the resume prompt and the other is not. The phone is passed
    // as the assertion message so that a failure tells which of the two it was.
    for (const [phone, prompted] of [['13800000045', true], ['13800000014', false]] as const) {
      const seeker = await as(phone, 1)
      // `isVisible` answers at once without waiting, so the page has to settle before the prompt
      // is judged present or absent.
      await settled(seeker)
      await seeker.page.locator('[data-test="notice-entry"]').getByText('暂时没有收到系统消息。').waitFor()
      assert.equal(await seeker.page.getByText('完善简历，提升求职概率!').isVisible(), prompted, phone)
      if (prompted) {
        await seeker.page.getByRole('button', { name: '去完善' }).tap()
        await routeIs(seeker.page, 'p-sub/myResume')
      }
      await seeker.context.close()
    }
  })

  it('shows a visitor the notice entry only', async () => {
    const visitor = await openApp(stand, TAB, { storage: { userType: 1 } })
    const { page } = visitor
    await page.locator('[data-test="notice-entry"]').getByText('暂时没有收到系统消息。').waitFor()
    // The three zero counts below only mean something once loading has finished.
    await settled(visitor)
    assert.equal(await page.getByRole('button', { name: '消息设置' }).count(), 0)
    assert.equal(await rows(page).count(), 0)
    assert.equal(await page.locator('.qk-empty').count(), 0)
    // nothing to open without a notice
    await page.locator('[data-test="notice-entry"]').tap()
    await settled(visitor)
    await routeIs(page, TAB)
    await visitor.context.close()
  })

  it('after a logout and a login as another seeker, never shows the first one\'s rows or notices', async () => {
    const first = await as(SEEKER, 1)
    const { page, logs } = first
    await subscribed(first)
    // The text of the seeker's newest chat serves as a marker for the whole test. It is first seen
    // on the page, since its later absence would prove nothing if it had never been drawn.
    const { last: theirRow } = stand.db.prepare('SELECT last_content AS last FROM chats WHERE user_id = ? ORDER BY updated_time DESC LIMIT 1').get(idOf(SEEKER)) as { last: string }
    await rows(page).getByText(theirRow).waitFor()
    const theirNotice = '您的在线简历还差视频简历，补充后更容易被老板选中。'
    await page.getByText(theirNotice).waitFor()
    // Confirms that the list is cached under a key made of the role and the user id, so the check
    // after the logout has something to find removed.
    assert.ok((await page.evaluate(() => Object.keys(localStorage))).some((k) => k.startsWith('messageList_1_')))

    // every row and notice text the tab ever draws from now on
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { e2eSeen: string[] }).e2eSeen = seen
      // An observer catches rows that show for a moment and vanish, which a check at the end would
      // miss. It lives in the page's window, so the test must stay within the app and never
      // reload.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-test="chat-row"], [data-test="notice-entry"]')) seen.push(el.textContent ?? '')
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })

    // Taken before the logout, so that the later wait accepts only a subscription made after this
    // point.
    const since = logs.length
    await withHook(page, (hook) => hook.userStore().logout())
    await routeIs(page, 'pages/me/index')
    assert.deepEqual((await page.evaluate(() => Object.keys(localStorage))).filter((k) => k.startsWith('messageList')), [])

    await withHook(page, (hook) => hook.navigateTo('/pages/login/input'))
    await page.getByPlaceholder('请输入您的手机号').fill('13800000021')
    await page.getByText('获取验证码', { exact: true }).tap()
    // The countdown shows that the code was requested, so the endpoint read next can return it.
    await page.getByText('重新发送(60s)').waitFor()
    const { json } = await stand.api('/dev/sms/latest?phone=13800000021')
    await page.getByPlaceholder('请输入您的验证码').fill((json.data as { code: string }).code)
    await page.getByText('我已阅读并同意').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await page.locator('.van-toast').getByText('登录成功').waitFor()
    await subscribed(first, since)
    await withHook(page, (hook) => hook.switchTab('/pages/message/index'))
    await rows(page).first().getByText('[面试邀请]').waitFor()

    // the first seeker's notices go to their own channel, not to this phone
    await stand.api('/dev/notice', { body: { phone: SEEKER, content: '给上一个账号的通知' } })
    // Sent after the first account's notice. Once this one shows, the earlier one has had its
    // chance to appear wrongly.
    await stand.api('/dev/notice', { body: { phone: '13800000021', content: '给当前账号的通知' } })
    await page.locator('[data-test="notice-entry"]').getByText('给当前账号的通知').waitFor()
    await settled(first)

    const seen = await page.evaluate(() => (window as unknown as { e2eSeen: string[] }).e2eSeen)
    // Guards the two checks below, which would pass on an empty record if the observer had noted
    // nothing.
    assert.ok(seen.length > 0)
    assert.ok(!seen.some((t) => t.includes(theirRow)), 'a row of the first account showed again')
    assert.ok(!seen.some((t) => t.includes(theirNotice) || t.includes('给上一个账号的通知')), 'a notice of the first account showed')
    assert.deepEqual(await readStorage(page, `messageList_1_${idOf(SEEKER)}`), undefined)
    assert.deepEqual(first.errors, [])
    await first.context.close()
  })
})
