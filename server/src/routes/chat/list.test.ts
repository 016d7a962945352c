/*
 * Checks the chat list over HTTP: which chats each side sees, their order, the other party's
 * details, paging and the need to log in. The cases share one app and only read from it, so the
 * full list fetched in one request can be compared with a page fetched in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import type { ChatListReply } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const listOf = async (phone: string, role: string, query = '') =>
  (await call<ChatListReply>(built, { url: `/api/v1/chat/list${query}`, headers: { authorization: tokenOf(built, phone), 'x-role-type': role } })).body

describe('GET /v1/chat/list', () => {
  it('lists the caller\'s chats of the viewed side, latest first, with the other party', async () => {
    const employer = await listOf('13800000002', '2')
    // With fewer than two chats the order check below would prove nothing.
    expect(employer.data.total).toBeGreaterThan(1)
    const times = employer.data.chat_list.map((c) => c.chat.updated_time)
    // The copy matters, because sort changes its array in place and the list would otherwise be
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    for (const row of employer.data.chat_list) expect(row.chat.company_user_id).toBe(userIdOf(built, '13800000002'))
    const seekerRow = employer.data.chat_list.find((c) => c.chat.user_id === userIdOf(built, '13800000001'))
    expect(seekerRow?.user).toEqual({ avatar: expect.any(String), show_name: expect.any(String), username: expect.any(String) })
    expect(seekerRow?.position.category_infos.length).toBeGreaterThan(0)

    // the same account seen as a seeker has none
    expect((await listOf('13800000002', '1')).data).toEqual({ chat_list: [], total: 0 })
  })

  it('pages by page and page_size', async () => {
    const all = (await listOf('13800000002', '2', '?page=1&page_size=50')).data
    const second = (await listOf('13800000002', '2', '?page=2&page_size=2')).data
    expect(second.total).toBe(all.total)
    // Page 2 of size 2 skips two rows, so it must equal indexes 2 and 3 of the full list.
    expect(second.chat_list.map((c) => c.chat.id)).toEqual(all.chat_list.slice(2, 4).map((c) => c.chat.id))
  })

  it('needs a login', async () => {
    expect((await call(built, { url: '/api/v1/chat/list' })).body.code).toBe(401)
  })
})
