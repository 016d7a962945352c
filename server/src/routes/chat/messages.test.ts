/*
 * Drives the chat endpoints as seekers, employers and outsiders, and checks three things after a
 * call: the reply, the rows in the database and the notices published. Most cases share one app,
 * whose chats keep the changes of earlier cases; they therefore use different seekers' chats or
 * compare with a row read just before. The captured notices are emptied before each case. The rate
 * limit cases have an app of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { userChannel } from '../../services/broker.ts'
import { buildForTest, call, capturePublished, type Published, tokenOf, userIdOf } from '../../testing.ts'
import type { ChatHistoryReply, ChatWechatInfo } from '../../../../contract/index.ts'

let built: Built
let published: Published[] = []
beforeAll(async () => {
  built = await buildForTest()
  published = capturePublished(built)
})
afterAll(() => built.close())
// Emptied in place, because a new array would not be the one that capturePublished handed out.
beforeEach(() => { published.length = 0 })

const EMPLOYER = '13800000002'
/**
 * The token says who is calling and the role header on which side, so a case can combine an
 * account with a side it does not have in the chat.
 */
const as = (phone: string, role: 1 | 2) => ({ authorization: tokenOf(built, phone), 'x-role-type': String(role) })
const idOf = (phone: string) => userIdOf(built, phone)
/**
 * Reads the row anew on each call, so a value kept from before a request can be compared with a
 * later one. A pair without a chat gives undefined, which the cast hides.
 */
const chatOf = (seeker: string, employer = EMPLOYER) => built.db.prepare('SELECT * FROM chats WHERE user_id = ? AND company_user_id = ?')
  .get(idOf(seeker), idOf(employer)) as { id: number; position_id: number; user_unread_count: number; company_unread_count: number; last_content: string; user_exchange_wechat: number }
const messageCount = (chatId: number) => (built.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?').get(chatId) as { n: number }).n
const channelOf = (phone: string) => userChannel(idOf(phone))

const history = (phone: string, role: 1 | 2, query: string) =>
  call<ChatHistoryReply>(built, { url: `/api/v1/chat/message?${query}`, headers: as(phone, role) })
/**
 * The payload names the two parties of the seeker's chat whoever sends, while the token comes from
 * phone; that is how an outsider's attempt is made.
 */
const send = (phone: string, role: 1 | 2, seeker: string, content_type: number, content: string) => {
  const chat = chatOf(seeker)
  return call<{ chat_id: number; message_id: number }>(built, {
    method: 'POST', url: '/api/v1/chat', headers: as(phone, role),
    payload: { user_id: idOf(seeker), company_user_id: idOf(EMPLOYER), position_id: chat.position_id, content_type, content },
  })
}
/**
 * The content parameter is an encoded empty JSON object.
 */
const wechatInfo = (phone: string, role: 1 | 2, seeker: string) =>
  call<ChatWechatInfo>(built, { url: `/api/v1/chat/wechat/info?chat_id=${chatOf(seeker).id}&content=%7B%7D`, headers: as(phone, role) })

describe('GET /v1/chat/message', () => {
  it('pages the 45-message chat as 15, 15 and 15 older and older, then none; page 1 clears only the reader\'s side', async () => {
    const chat = chatOf('13800000025')
    expect(chat.company_unread_count).toBe(1)
    const pages: number[][] = []
    // Each page passes on the oldest id seen so far, and the first request carries none. The
    // fourth page is empty and checks that the history ends there.
    let last: number | undefined
    for (let page = 1; page <= 4; page++) {
      const { body } = await history(EMPLOYER, 2, `chat_id=${chat.id}&page=${page}&page_size=15&pos=${last ? `&last_message_id=${last}` : ''}`)
      expect(body.code).toBe(0)
      const ids = body.data.messages.map((m) => m.message_id)
      pages.push(ids)
      // Ids run from newest to oldest, so the last one is the cursor for the next page; an empty
      // page keeps the old one.
      last = ids.at(-1) ?? last
    }
    expect(pages.map((p) => p.length)).toEqual([15, 15, 15, 0])
    const all = pages.flat()
    expect(all).toEqual([...all].sort((a, b) => b - a))
    // Together with the order check, 45 different ids show that no message was repeated or skipped
    // between pages.
    expect(new Set(all).size).toBe(45)
    expect(chatOf('13800000025').company_unread_count).toBe(0)
    // The same from the seeker's side: its own count drops to 0 and the employer's stays what it
    // was.
    const other = chatOf('13800000030')
    await history('13800000030', 1, `chat_id=${other.id}&page=1&page_size=15`)
    expect(chatOf('13800000030')).toMatchObject({ user_unread_count: 0, company_unread_count: other.company_unread_count })
  })

  it('holds in the first-day chat\'s history the text its list row shows', async () => {
    const chat = chatOf('13800000001')
    const { body } = await history('13800000001', 1, `chat_id=${chat.id}&page=1&page_size=15`)
    expect(chat.last_content).toBe('您好，方便聊一下前端岗位吗？')
    expect(body.data.messages.map((m) => m.content)).toContain(chat.last_content)
  })

  it('answers a third account as about a missing chat', async () => {
    const chat = chatOf('13800000001')
    const stranger = await history('13800000007', 1, `chat_id=${chat.id}&page=1&page_size=15`)
    expect(stranger.body.code).toBe(404)
    // The whole body is compared, not just the code, so an outsider cannot tell an existing chat
    // from a missing one.
    expect((await history('13800000007', 1, 'chat_id=999999&page=1&page_size=15')).body).toEqual(stranger.body)
    expect((await history('13800000003', 2, `chat_id=${chat.id}&page=1&page_size=15`)).body.code).toBe(404)
  })

  it('still opens a chat about a deleted position, with its category', async () => {
    const chat = chatOf('13800000031')
    const { body } = await history('13800000031', 1, `chat_id=${chat.id}&page=1&page_size=15`)
    expect(body.code).toBe(0)
    expect(body.data.position_detail).toMatchObject({ id: chat.position_id, position_name: '运维工程师', company_info: { user_id: idOf(EMPLOYER) } })
    expect(body.data.position_detail.category_infos[0]).toMatchObject({ category_name: '测试工程师', salary_type: 5, salary_min: 14000, salary_max: 20000 })
    // Newest first, so the answer stands before the question.
    expect(body.data.messages.map((m) => m.content)).toEqual(['偶尔需要', '您好，运维岗位需要值夜班吗？'])
  })

  it('expires a passed invitation when the chat is read, and tells both parties', async () => {
    const chat = chatOf('13800000021')
    // Moves the interview to a time long past, so the next read of the chat finds the invitation
    // expired.
    built.db.prepare('UPDATE interviews SET scheduled_at = 1000 WHERE chat_id = ?').run(chat.id)
    const { body } = await history('13800000021', 1, `chat_id=${chat.id}&page=1&page_size=15`)
    const card = body.data.messages.find((m) => m.content_type === 5)
    expect(JSON.parse(card!.content)).toMatchObject({ status: 6 })
    // Both lists are sorted because the order in which the parties are told is not part of the
    // rule.
    expect(published.map((p) => p.channel).sort()).toEqual([channelOf('13800000021'), channelOf(EMPLOYER)].sort())
  })
})

describe('POST /v1/chat: messages of an open chat', () => {
  it('stores a text from the token\'s side, raises the other side\'s count and tells only the other party', async () => {
    // Taken before sending, since the counts are checked as differences: the employer's goes up by
    // one and the seeker's own stays.
    const before = chatOf('13800000001')
    const { body } = await send('13800000001', 1, '13800000001', 1, '你好，请问明天可以面试吗？')
    expect(body).toMatchObject({ code: 0, data: { chat_id: before.id } })
    expect(chatOf('13800000001')).toMatchObject({ last_content: '你好，请问明天可以面试吗？', company_unread_count: before.company_unread_count + 1, user_unread_count: before.user_unread_count })
    // An exact list of one notice, so a copy sent to the seeker as well would fail.
    expect(published).toEqual([{
      channel: channelOf(EMPLOYER),
      notice: expect.objectContaining({ message_type: 2, chat_id: before.id, content_type: 1, sender_type: 1, content: '你好，请问明天可以面试吗？', message_id: body.data.message_id }),
    }])
  })

  // Code 422 stands for content that is not accepted, 403 for a sender who is not that side of the
  // chat. The blank text ends in a full-width space, which has to count as blank too. In the
  // escaped card the override exists only after the JSON is parsed, so checking the raw text would
  // miss it.
  it.each([
    ['an interview invitation', '13800000001', 1, 5, '{}', 422],
    ['an unknown type', '13800000001', 1, 7, 'x', 422],
    ['an empty text', '13800000001', 1, 1, '', 422],
    ['three blanks', '13800000001', 1, 1, '   ', 422],
    ['blanks, a tab and a line end', '13800000001', 1, 1, ' \t\r\n　', 422],
    ['a right-to-left override', '13800000001', 1, 1, '\u202E', 422],
    ['an isolate in a text', '13800000001', 1, 1, '明天\u2066见', 422],
    ['a control character', '13800000001', 1, 1, '你好\u001B[2J', 422],
    ['a given WeChat id hiding an override behind an escape', '13800000001', 1, 2, '{"type":"answerWX","copyStr":"zhang\\u202Ehr"}', 422],
    ['a card that is not a given WeChat id', '13800000001', 1, 2, '{"type":"askCall"}', 422],
    ['a card that is not JSON', '13800000001', 1, 2, 'not json', 422],
    ['another seeker sending as this chat\'s seeker', '13800000007', 1, 1, '你好', 403],
    ['another employer sending as this chat\'s employer', '13800000003', 2, 1, '你好', 403],
    ['the employer sending on the seeker\'s side', EMPLOYER, 1, 1, '你好', 403],
  ])('refuses %s, storing and telling nothing', async (_, phone, role, type, content, code) => {
    const chat = chatOf('13800000001')
    const count = messageCount(chat.id)
    expect((await send(phone, role as 1 | 2, '13800000001', type, content)).body.code).toBe(code)
    // The row count, the chat's last text and the notices are checked apart, since a refusal after
    // a partial write could leave any one of them changed.
    expect(messageCount(chat.id)).toBe(count)
    expect(chatOf('13800000001').last_content).toBe(chat.last_content)
    expect(published).toEqual([])
  })

  it('stores a tab and a Windows line end as a tab and a newline, as the history reads them back', async () => {
    const { body } = await send('13800000029', 1, '13800000029', 1, '地址：\t南山区\r\n时间：明天')
    expect(body.code).toBe(0)
    const { data } = (await history(EMPLOYER, 2, `chat_id=${chatOf('13800000029').id}&page=1&page_size=15`)).body
    // The carriage return is gone and the tab is kept; the message is found by the id the send
    // returned.
    expect(data.messages.find((m) => m.message_id === body.data.message_id)?.content).toBe('地址：\t南山区\n时间：明天')
  })

  it('re-serialises a given WeChat id, dropping anything else the card held', async () => {
    // The card arrives with its quotes as HTML entities, blanks around the id and an extra key.
    // What is stored has plain quotes, the trimmed id and only the two known keys; it is compared
    // as text, so the key order counts.
    const { body } = await send(EMPLOYER, 2, '13800000022', 2, '{&quot;copyStr&quot;:&quot; zhang_hr &quot;,&quot;type&quot;:&quot;answerWX&quot;,&quot;join&quot;:true}')
    const stored = built.db.prepare('SELECT content, content_type FROM chat_messages WHERE id = ?').get(body.data.message_id)
    expect(stored).toEqual({ content_type: 2, content: '{"copyStr":"zhang_hr","type":"answerWX"}' })
    // The list row shows a short label, not the card's JSON.
    expect(chatOf('13800000022').last_content).toBe('[交换微信]')
  })

  it('turns an exchange asked into the server\'s own card, told to both parties', async () => {
    // Type 3 is a request, not a stored type: it becomes a type 2 card with the server's own
    // content, and the text 'ask' does not appear in it.
    const { body } = await send('13800000023', 1, '13800000023', 3, 'ask')
    const card = { content_type: 2, sender_type: 1, content: '{"type":"askCall"}', message_id: body.data.message_id }
    // Unlike a plain text, the card goes to the sender too. This line also ensures that the loop
    // below has two notices to check.
    expect(published.map((p) => p.channel).sort()).toEqual([channelOf('13800000023'), channelOf(EMPLOYER)].sort())
    for (const p of published) expect(p.notice).toMatchObject(card)
    expect(chatOf('13800000023').user_exchange_wechat).toBe(1)
  })
})

describe('POST /v1/chat: how often', () => {
  // A separate app keeps the sends of other cases out of these limits, and the clock moved below
  // out of the other cases.
  let fresh: Built
  beforeAll(async () => { fresh = await buildForTest() })
  afterAll(() => fresh.close())

  const SEEKER = '13800000001'
  // The device id changes with each text, so a limit counted by device would never be reached
  // here; the address is passed in to tell the two counts apart.
  const sendFrom = (address: string, phone: string, role: 1 | 2, content: string) => {
    const chat = fresh.db.prepare('SELECT position_id FROM chats WHERE user_id = ? AND company_user_id = ?').get(userIdOf(fresh, SEEKER), userIdOf(fresh, EMPLOYER)) as { position_id: number }
    return call(fresh, {
      method: 'POST', url: '/api/v1/chat', remoteAddress: address, headers: { authorization: tokenOf(fresh, phone), 'x-role-type': String(role), 'x-device-id': `d-${content}` },
      payload: { user_id: userIdOf(fresh, SEEKER), company_user_id: userIdOf(fresh, EMPLOYER), position_id: chat.position_id, content_type: 1, content },
    })
  }
  const stored = () => (fresh.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n

  it('takes 20 sends in 10 s per sender and chat and per address, whatever the device; the 21st is refused and stores nothing', async () => {
    for (let i = 1; i <= 20; i++) expect((await sendFrom('10.0.0.1', SEEKER, 1, `第${i}条`)).body.code).toBe(0)
    const before = stored()
    // the same sender from another address, and the other party from the same address
    expect((await sendFrom('10.0.0.2', SEEKER, 1, '第21条')).body).toEqual({ code: 429, message: '发送过于频繁，请稍后再试', data: null })
    // The employer has sent nothing yet, so only the 20 sends from this address can hold it up.
    expect((await sendFrom('10.0.0.1', EMPLOYER, 2, '收到')).body.code).toBe(429)
    // Covers both refusals above, neither of which may leave a row.
    expect(stored()).toBe(before)
    // the other party from its own address is not held up by the seeker
    expect((await sendFrom('10.0.0.3', EMPLOYER, 2, '收到')).body.code).toBe(0)
    // Moves the app's clock by the full 10 s window, so the test does not have to wait; the same
    // sender and address are then accepted again.
    await call(fresh, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 10_000 } })
    expect((await sendFrom('10.0.0.1', SEEKER, 1, '第21条')).body.code).toBe(0)
  })
})

describe('WeChat ids', () => {
  const seeker = '13800000024'
  // The chat history is a second place where the employer's id can show, so it is read beside the
  // info endpoint.
  const employerIdIn = async () => {
    const { body } = await history(seeker, 1, `chat_id=${chatOf(seeker).id}&page=1&page_size=15`)
    return body.data.position_detail.publisher_info.weixin
  }

  it('gives the other party\'s id only after that party agreed in this chat', async () => {
    // The seeker gets its own id back, and an empty text in place of the one not yet agreed to.
    expect((await wechatInfo(seeker, 1, seeker)).body.data).toEqual({ user_wechat: 'jiangning_99', company_wechat: '' })
    expect(await employerIdIn()).toBe('')
    // The id must not slip out through a notice either.
    expect(JSON.stringify(published)).not.toContain('zhang_hr')
    // the employer reads its own id and, since the seeker has not agreed either, not the seeker's
    expect((await wechatInfo(EMPLOYER, 2, seeker)).body.data).toEqual({ user_wechat: '', company_wechat: 'zhang_hr' })
    // A message of type 4 from the employer is its agreement; after it both places show the id to
    // the seeker.
    await send(EMPLOYER, 2, seeker, 4, 'answer')
    expect((await wechatInfo(seeker, 1, seeker)).body.data.company_wechat).toBe('zhang_hr')
    expect(await employerIdIn()).toBe('zhang_hr')
  })

  it('asks a party without an id to fill one in, and marks an exchange asked for the asker\'s side', async () => {
    const chat = chatOf('13800000021')
    await wechatInfo(EMPLOYER, 2, '13800000021')
    // Merely reading the info prompts the party whose id is missing. The content carries the side
    // of the one who asked, here 2 for the employer.
    expect(published).toEqual([{ channel: channelOf('13800000021'), notice: { message_type: 3, chat_id: chat.id, content: '{"user_type_cur":2}' } }])
    // Emptied in mid-case, so the next check sees only the notice of the exchange request.
    published.length = 0
    const asked = await call(built, { method: 'POST', url: `/api/v1/chat/exchange/wechat?chat_id=${chat.id}`, headers: as(EMPLOYER, 2) })
    expect(asked.body.code).toBe(0)
    expect(built.db.prepare('SELECT company_exchange_wechat FROM chats WHERE id = ?').get(chat.id)).toEqual({ company_exchange_wechat: 1 })
    expect(published).toEqual([{ channel: channelOf('13800000021'), notice: { message_type: 3, chat_id: chat.id, content: '{"user_type_cur":2}' } }])
    // An account outside the chat gets the same 404 as for a missing one.
    expect((await call(built, { method: 'POST', url: `/api/v1/chat/exchange/wechat?chat_id=${chat.id}`, headers: as('13800000007', 1) })).body.code).toBe(404)
  })
})

describe('POST /v1/chat/unread/clear', () => {
  it('clears the caller\'s side of its own chat only', async () => {
    const chat = chatOf('13800000028')
    // Starts above zero, or the clearing below would prove nothing.
    expect(chat.company_unread_count).toBe(2)
    expect((await call(built, { method: 'POST', url: '/api/v1/chat/unread/clear', headers: as('13800000007', 1), payload: { chat_id: chat.id } })).body.code).toBe(404)
    expect(chatOf('13800000028').company_unread_count).toBe(2)
    // The chat id is sent as a string here and as a number above; both forms are taken.
    expect((await call(built, { method: 'POST', url: '/api/v1/chat/unread/clear', headers: as(EMPLOYER, 2), payload: { chat_id: String(chat.id) } })).body.code).toBe(0)
    expect(chatOf('13800000028').company_unread_count).toBe(0)
  })
})
