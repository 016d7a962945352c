/*
 * Drives the greeting routes, and the chat opening that uses their choices, through one app whose
 * database all tests share. The order of the tests matters: the second needs the seeker's first
 * own text to be the current choice, and the third moves that choice to a recommended text. The
 * broker's publish is replaced by a recorder, so the notices for both parties can be compared as
 * parsed objects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../testing.ts'
import { userChannel } from '../services/broker.ts'
import type { GreetingList } from '../../../contract/index.ts'

let built: Built
let published: { channel: string; notice: Record<string, unknown> }[] = []
beforeAll(async () => {
  built = await buildForTest()
  // The recorder looks up the variable on each call, so assigning a new array to published is
  // enough to start afresh.
  vi.spyOn(built.app.broker, 'publish').mockImplementation(async (channel, text) => { published.push({ channel, notice: JSON.parse(text) }) })
})
beforeEach(() => { published = [] })
afterAll(() => built.close())

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'
const headers = (phone: string, role: 1 | 2) => ({ authorization: tokenOf(built, phone), 'x-role-type': String(role) })
/**
 * role picks the side through the header, while type picks greetings (1) or automatic replies (2);
 * the two vary independently.
 */
const list = async (phone: string, role: 1 | 2, type: 1 | 2) =>
  (await call<GreetingList>(built, { url: `/api/v1/greeting/list?greeting_type=${type}`, headers: headers(phone, role) })).body.data
const send = (phone: string, role: 1 | 2, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: Record<string, unknown>) =>
  call<{ id?: number }>(built, { method, url: `/api/v1/greeting${url}`, headers: headers(phone, role), payload })

describe('greetings and automatic replies', () => {
  it('keeps own texts per side and type, at most five of 1 to 20 characters, trimmed', async () => {
    const seeker = await list(SEEKER, 1, 1)
    expect(seeker.user_greetings).toHaveLength(5)
    expect(seeker.default_greetings!.length).toBeGreaterThan(0)
    expect(seeker.user_default_greeting?.user_greeting).toBe(seeker.user_greetings![0]!.id)
    // the other side and the other type have none of these
    expect((await list(SEEKER, 2, 1)).user_greetings).toEqual([])
    expect((await list(SEEKER, 1, 2)).user_greetings).toEqual([])
    // The seeker already holds five texts of this side and type, so a sixth is refused whatever it
    // says.
    expect((await send(SEEKER, 1, 'POST', '', { content: '再来一条', greeting_type: 1 })).body).toMatchObject({ code: 403 })

    // An account without own texts, so the list after the first add holds exactly that one entry.
    // The outer spaces go, the inner one stays.
    const phone = '13800000013'
    const added = await send(phone, 1, 'POST', '', { content: '  你好 世界  ', greeting_type: 1 })
    expect(added.body.code).toBe(0)
    expect((await list(phone, 1, 1)).user_greetings).toEqual([{ id: added.body.data.id, content: '你好 世界' }])
    // Three spaces trim down to nothing and 21 characters are one too many; the 20 tried
    // afterwards sit exactly on the limit.
    for (const content of ['   ', '好'.repeat(21)]) {
      expect((await send(phone, 1, 'POST', '', { content, greeting_type: 1 })).body.code).toBe(422)
    }
    expect((await send(phone, 1, 'POST', '', { content: '好'.repeat(20), greeting_type: 1 })).body.code).toBe(0)
  })

  it('edits and deletes only the caller\'s own texts, never the current one', async () => {
    // The first text is the current choice and the second is not, so a refusal for the second can
    // only come from the ownership check, not from the rule that protects the current one.
    const mine = (await list(SEEKER, 1, 1)).user_greetings!
    const current = mine[0]!.id
    const other = mine[1]!.id
    expect((await send(SEEKER, 1, 'DELETE', `?id=${current}&greeting_type=1`)).body)
      .toMatchObject({ code: 403, message: '当前使用的打招呼语无法删除，请先更换后再删除。' })
    // another user's text, or the own text on the other side: one answer
    for (const [phone, role] of [[EMPLOYER, 1], [SEEKER, 2]] as const) {
      expect((await send(phone, role, 'DELETE', `?id=${other}&greeting_type=1`)).body).toMatchObject({ code: 404, message: '记录不存在' })
      expect((await send(phone, role, 'PUT', '', { id: other, content: '改', greeting_type: 1 })).body.code).toBe(404)
      expect((await send(phone, role, 'POST', '/setting/def', { id: other, greeting_type: 1 })).body.code).toBe(404)
    }
    // Compares ids, contents and order at once, which shows that none of the refused deletes and
    // edits got through.
    expect((await list(SEEKER, 1, 1)).user_greetings).toEqual(mine)
  })

  it('opens a new chat with the seeker\'s greeting and the employer\'s automatic reply once it is on, told to both', async () => {
    // Takes two open positions of the employer on which this seeker has no chat yet, because only
    // a newly opened chat gets the automatic texts. One serves the run with the reply off, the
    // other the run with it on.
    const positions = built.db.prepare(`SELECT id FROM positions p WHERE user_id = ? AND position_status = 1 AND is_deleted = 0
      AND NOT EXISTS (SELECT 1 FROM chats c WHERE c.position_id = p.id AND c.user_id = ?) ORDER BY id LIMIT 2`)
      .all(userIdOf(built, EMPLOYER), userIdOf(built, SEEKER)) as { id: number }[]
    const open = async (positionId: number) => (await call<{ chat_id: number }>(built, {
      method: 'POST', url: '/api/v1/chat', headers: headers(SEEKER, 1),
      payload: { user_id: userIdOf(built, SEEKER), company_user_id: userIdOf(built, EMPLOYER), position_id: positionId, content: '', content_type: 0 },
    })).body.data.chat_id
    const messages = (chatId: number) => built.db.prepare('SELECT sender_type, content_type, content FROM chat_messages WHERE chat_id = ? ORDER BY id').all(chatId)
    // A recommended text is not among the seeker's own, so this also shows that a choice may point
    // to one.
    const recommended = (await list(SEEKER, 1, 1)).default_greetings![1]!
    expect((await send(SEEKER, 1, 'POST', '/setting/def', { id: recommended.id, greeting_type: 1 })).body.code).toBe(0)

    // the reply is switched off: the greeting alone
    const quiet = await open(positions[0]!.id)
    expect(messages(quiet)).toEqual([{ sender_type: 1, content_type: 0, content: recommended.content }])

    const reply = (await list(EMPLOYER, 2, 2)).user_greetings![0]!
    // No id is sent, only the switch. The list read next still names the earlier reply, so turning
    // it on keeps the chosen text.
    expect((await send(EMPLOYER, 2, 'POST', '/setting/def', { greeting_type: 2, auto_reply_status: 1 })).body.code).toBe(0)
    expect((await list(EMPLOYER, 2, 2)).user_default_greeting).toMatchObject({ company_auto_reply: reply.id, company_auto_reply_status: 1 })
    // Drops the notices of the first chat, so the comparison below sees only those of the second.
    published = []
    const chatId = await open(positions[1]!.id)
    expect(messages(chatId)).toEqual([
      { sender_type: 1, content_type: 0, content: recommended.content },
      { sender_type: 2, content_type: 1, content: reply.content },
    ])
    // Each side has one unread message, the one the other side sent, and the reply is the last
    // content because it is stored after the greeting.
    expect(built.db.prepare('SELECT last_content, user_unread_count, company_unread_count FROM chats WHERE id = ?').get(chatId))
      .toEqual({ last_content: reply.content, user_unread_count: 1, company_unread_count: 1 })
    // Both parties get both notices on their own channel, greeting first, so the sender of a text
    // is told of it as well.
    for (const phone of [SEEKER, EMPLOYER]) {
      expect(published.filter((p) => p.channel === userChannel(userIdOf(built, phone))).map((p) => p.notice.content)).toEqual([recommended.content, reply.content])
    }
    // opening the same chat again adds nothing
    published = []
    expect(await open(positions[1]!.id)).toBe(chatId)
    expect(messages(chatId)).toHaveLength(2)
    expect(published).toEqual([])
  })
})
