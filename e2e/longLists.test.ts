/*
 * Checks two long lists that draw just the part near the screen: the find-work list, which grows
 * downwards, and a chat, which grows upwards from its newest message. Rows are written straight
 * into the stand's database before the app opens, with uneven heights, so that a wrong guess at
 * the height of an undrawn row would show as a shift. The cases then scroll page by page and
 * compare exact positions, calling drawn where a measurement needs the layout finished.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, drawn, openApp, poll, startStand, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Expects a seeded phone; for an unknown one the lookup returns no row and reading its id throws.
 */
const idOf = (phone: string) => (stand.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

/** A served city the seed has no positions in, filled with `count` of varied height, newest first by id. */
function fillCity(count: number): number[] {
  const publisher = stand.db.prepare('SELECT id, company_id FROM users WHERE phone = ?').get('13800000002') as { id: number; company_id: number }
  const category = (stand.db.prepare('SELECT id FROM categories WHERE level = 3 ORDER BY id LIMIT 1').get() as { id: number }).id
  const position = stand.db.prepare(`INSERT INTO positions (user_id, company_id, position_name, province_code, city_code, district_code, publish_time, created_time, updated_time)
    VALUES (?, ?, ?, '650000', '650100', '650102', ?, ?, ?)`)
  const row = stand.db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, 5, 5000, 8000, 1, ?, 0)`)
  const welfare = ['五险一金', '周末双休', '年终奖', '包吃', '包住']
  const ids: number[] = []
  const now = Date.now()
  // transaction() returns a function, and the call at the end runs it. The positions and their
  // categories are committed together or not at all.
  stand.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Each position is a minute older than the one before, so ids[0] is the newest and an index
      // in ids is also the place in the list.
      const at = now - i * 60_000
      // Indexes 0, 3, 6 and so on get the long name, which takes more room on the card.
      const name = i % 3 ? `乌鲁木齐职位${i + 1}` : `乌鲁木齐职位${i + 1}（长期招聘，周末双休，包吃包住，可接受应届毕业生）`
      const id = Number(position.run(publisher.id, publisher.company_id, name, at, at, at).lastInsertRowid)
      // The number of benefits runs from none to all five and starts over: index 5 has five, index
      // 6 none, index 7 one.
      const labs = [{ label_primary_id: 1, name: '福利待遇', select_type: 2, selectList: welfare.slice(0, i % 6).map((label, k) => ({ label, value: k + 1 })) }]
      row.run(id, category, JSON.stringify(labs))
      ids.push(id)
    }
  })()
  return ids
}

/** The seeker's chat with the employer, its history replaced by `count` messages a minute apart, alternating sides. */
function fillChat(seeker: string, count: number): number {
  // The chat between the two must already exist; its messages are replaced, the chat itself is
  // kept.
  const chat = stand.db.prepare('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ?').get(idOf(seeker), idOf('13800000002')) as { id: number }
  const insert = stand.db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, 1, ?, ?, ?)')
  // With 100 messages the first is dated 100 minutes ago and the last one minute ago, so a message
  // sent during the test is newer than all of them.
  const start = Date.now() - count * 60_000
  stand.db.transaction(() => {
    stand.db.prepare('DELETE FROM chat_messages WHERE chat_id = ?').run(chat.id)
    // Even indexes are written as sender 1 and odd ones as sender 2. Every fourth message (1, 5, 9
    // and so on) has the longer text, which varies the bubble heights.
    for (let i = 0; i < count; i++) insert.run(chat.id, i % 2 ? 2 : 1, `第${i + 1}条消息${i % 4 ? '' : '：请问这个岗位的工作时间和地点是怎样安排的？我想提前了解一下。'}`, start + i * 60_000, start + i * 60_000)
  })()
  return chat.id
}

const card = (page: Page, id: number) => page.locator(`.job-card[data-id="${id}"]`)
/**
 * Pages below on the stack can still be in the document, so the visible one is picked.
 */
const body = (page: Page) => page.locator('.kit-page:visible .kit-page__body')

describe('a long find-work list', () => {
  it('pages to "没有更多数据了" with the cards far above left out, then draws them again in their places, and a tap on one opens its details', async () => {
    const ids = fillCity(45)
    const city = { provinceCode: '650000', provinceLabel: '新疆维吾尔自治区', cityCode: '650100', cityLabel: '乌鲁木齐市' }
    const { page, context, errors } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: city } })
    await card(page, ids[2]!).waitFor()
    /** where a card stands in the scrolled page */
    const placeOf = (id: number) => card(page, id).evaluate((el) => {
      const scroller = el.closest('.kit-page__body')!
      // Adding scrollTop makes the place independent of the scrolling: a card 120 px below the
      // scroller's top edge at scrollTop 600 stands at 720, and still does after a scroll.
      return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    })
    const places = new Map<number, number>()

    // The index of the last card expected after each scroll: ten more each time, then the
    // remaining five of the 45.
    for (const last of [19, 29, 39, 44]) {
      await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await card(page, ids[last]!).waitFor()
      // Measured at thirty cards, while both are drawn. The map is keyed by index, not by position
      // id.
      if (last === 29) for (const n of [2, 24]) places.set(n, await placeOf(ids[n]!))
    }
    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await onScreen(page, '没有更多数据了').waitFor()
    // the first page's cards, far above, are not drawn
    await card(page, ids[2]!).waitFor({ state: 'detached' })

    // on the way back up each card is drawn again where it stood
    await body(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await card(page, ids[2]!).waitFor()
    // Equal to the pixel: the space kept for cards left out has to match their real heights.
    assert.equal(await placeOf(ids[2]!), places.get(2))
    // Stops 300 px short, so the card ends up inside the screen and can be tapped, not right at
    // the top edge.
    await body(page).evaluate((el, y) => el.scrollTo({ top: y - 300 }), places.get(24)!)
    await card(page, ids[24]!).waitFor()
    await drawn(page)
    assert.equal(await placeOf(ids[24]!), places.get(24))

    const scrolled = await body(page).evaluate((el) => el.scrollTop)
    await card(page, ids[24]!).tap()
    await routeIs(page, `pages/positionDetails/index?from=jobList&id=${ids[24]}`)
    await page.goBack()
    await routeIs(page, 'pages/job/index')
    await card(page, ids[24]!).waitFor()
    // Coming back from the details must restore the exact scroll position, not just show the same
    // card.
    assert.equal(await body(page).evaluate((el) => el.scrollTop), scrolled)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('a long chat', () => {
  const list = (page: Page) => page.locator('[data-testid="chat-list"]')
  // The characters on both sides of the number pin it down: 1 does not match message 11 or 100.
  const bubble = (page: Page, n: number) => page.locator(`[data-testid="chat-list"] .rec`).filter({ hasText: new RegExp(`^第${n}条消息`) })
  // True when the whole bubble lies within the list's box; one cut off at an edge does not count.
  const inView = (page: Page, n: number) => bubble(page, n).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const l = el.closest('[data-testid="chat-list"]')!.getBoundingClientRect()
    return r.top >= l.top && r.bottom <= l.bottom
  })

  it('opens at its newest message, pages back on scroll-up with the screen held, and a message sent from the top goes back to the bottom', async () => {
    const chatId = fillChat('13800000029', 100)
    const { token } = await sessionOf(stand, '13800000029')
    const { page, context, errors, logs } = await openApp(stand, `p-sub/messagePage/directMessage?id=${chatId}`, { storage: { token, userType: 1, riderPopupShown: 1 } })
    await bubble(page, 100).waitFor()
    await drawn(page)
    assert.equal(await inView(page, 100), true)
    // In this list 0 is the bottom, and scrolling up makes scrollTop negative.
    assert.equal(await list(page).evaluate((el) => el.scrollTop), 0)

    // each older page goes on top while what is on screen stays where it is
    for (const oldest of [71, 56, 41, 26, 11, 1]) {
      const older = await list(page).evaluate((el) => {
        // The far end of the negative range: content 3000 px high in a 600 px list gives -2400.
        el.scrollTop = -(el.scrollHeight - el.clientHeight)
        // the oldest record drawn, at the top of a list that grows upwards
        const first = [...el.querySelectorAll('.rec')].at(-1)!
        // The id finds the same record again after the older page has been put above it, and y is
        // where it must still be.
        return { id: first.id, y: first.getBoundingClientRect().top }
      })
      await bubble(page, oldest).waitFor({ state: 'attached' })
      await drawn(page)
      // An attribute selector also works for an id that begins with a digit, which "#" followed by
      // the id would not.
      assert.equal(await page.locator(`[id="${older.id}"]`).evaluate((el) => el.getBoundingClientRect().top), older.y)
    }
    await list(page).evaluate((el) => { el.scrollTop = -(el.scrollHeight - el.clientHeight) })
    await page.locator('.dm-summary').waitFor()
    // the newest pages, far below, are not drawn
    await bubble(page, 100).waitFor({ state: 'detached' })

    await poll(() => logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')
    await page.getByRole('textbox', { name: '消息' }).fill('从最上面发出的消息')
    // Sends the click event straight to the button, without the scrolling and pointer checks of a
    // normal tap.
    await page.getByRole('button', { name: '发送', exact: true }).dispatchEvent('click')
    const sent = page.locator('[data-testid="chat-list"] .rec').filter({ hasText: '从最上面发出的消息' })
    await sent.waitFor()
    // A false comparison is turned into undefined, so the poll tries again until scrollTop is 0.
    await poll(async () => (await list(page).evaluate((el) => el.scrollTop)) === 0 || undefined, 'the scroll to the bottom')
    await drawn(page)
    assert.equal(await sent.evaluate((el) => el.getBoundingClientRect().bottom <= el.closest('[data-testid="chat-list"]')!.getBoundingClientRect().bottom), true)
    // The former newest message had been left out of the drawing; it must be back in view just
    // above the sent one.
    assert.equal(await inView(page, 100), true)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
