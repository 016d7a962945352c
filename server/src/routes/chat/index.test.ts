/*
 * Checks the unread counts over HTTP for several accounts on both sides, for a visitor and for a
 * token that is not valid. The cases share one app and only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

describe('GET /v1/chat/unread/count', () => {
  // Only the chat part changes with the side: the seeker has 2 + 1 = 3 on side 1 and 0 + 1 = 1 on
  // side 2, with the same notice in both.
  it.each([
    // the seeker: 2 unread in its chat as a seeker, 1 unread notice
    ['13800000001', '1', { total_unread: 3, system_notice_unread: 1 }],
    ['13800000001', '2', { total_unread: 1, system_notice_unread: 1 }],
    // the employer: 1 unread in the seeker's chat and 4 in the older ones, 4 unread notices
    ['13800000002', '2', { total_unread: 9, system_notice_unread: 4 }],
    ['13800000002', '1', { total_unread: 4, system_notice_unread: 4 }],
    ['13800000006', '1', { total_unread: 0, system_notice_unread: 0 }],
  ])('counts for %s on side %s', async (phone, role, expected) => {
    const { body } = await call(built, { url: '/api/v1/chat/unread/count', headers: { authorization: tokenOf(built, phone), 'x-role-type': role } })
    expect(body).toEqual({ code: 0, message: 'ok', data: expected })
  })

  it('has nothing unread for a visitor, and ends a session that no longer counts', async () => {
    expect((await call(built, { url: '/api/v1/chat/unread/count' })).body.data).toEqual({ total_unread: 0, system_notice_unread: 0 })
    // A token that is sent but not accepted gives 401, not the zeros of a visitor.
    expect((await call(built, { url: '/api/v1/chat/unread/count', headers: { authorization: 'stale' } })).body.code).toBe(401)
  })
})
