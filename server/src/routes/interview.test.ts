/*
 * Follows interview invitations through invite, detail, respond and cancel, and checks the stored
 * rows, the chat message and the published notices. All tests share one database and run in order:
 * the seeded state is checked first, inviting needs a chat without an active invitation, and the
 * last test moves the clock and so comes at the end. The statuses met here are 1 pending, 2
 * accepted, 3 rejected, 4 cancelled, 6 expired and 7 ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { clockNow } from '../clock.ts'
import { userChannel } from '../services/broker.ts'
import { buildForTest, call, capturePublished, type Published, positionIdOf, tokenOf, userIdOf } from '../testing.ts'

let built: Built
let published: Published[] = []
beforeAll(async () => {
  built = await buildForTest()
  published = capturePublished(built)
})
afterAll(() => built.close())
// Emptied in place: a new array would no longer be the one capturePublished handed out.
beforeEach(() => { published.length = 0 })

const HOUR = 3_600_000
const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
/**
 * Every chat used here has 13800000002 as its employer. The row is read anew on each call, so a
 * copy taken earlier can be compared with the state after a request.
 */
const chatOf = (seeker: string) => (built.db.prepare('SELECT * FROM chats WHERE user_id = ? AND company_user_id = ?')
  .get(userIdOf(built, seeker), userIdOf(built, '13800000002')) as { id: number; user_unread_count: number; last_content: string; position_id: number })
const interviewsIn = (chatId: number) => built.db.prepare('SELECT id, status FROM interviews WHERE chat_id = ? ORDER BY id').all(chatId) as { id: number; status: number }[]

/**
 * A valid video invitation that a test spoils or changes through extra, which is spread last and
 * so wins over the defaults. The time is counted from the app's own clock, so it stays 20 hours
 * ahead even after a test has moved that clock.
 */
function inviteBody(seeker = '13800000001', extra: Record<string, unknown> = {}) {
  const chat = chatOf(seeker)
  return {
    chat_id: String(chat.id), user_id: userIdOf(built, seeker), company_user_id: userIdOf(built, '13800000002'), position_id: chat.position_id,
    interview_type: 2, scheduled_at: clockNow(built.db) + 20 * HOUR, meeting_url: 'https://meeting.tencent.com/dm/abc', contact_name: '张经理', ...extra,
  }
}
const invite = (phone: string, payload: Record<string, unknown>) => call<{ interview_id: number; message_id: number }>(built, { method: 'POST', url: '/api/v1/interview/invite', headers: auth(phone), payload })
const detail = (phone: string, id: number) => call<{ invitation: Record<string, unknown>; position_name: string }>(built, { url: `/api/v1/interview/detail?id=${id}`, headers: auth(phone) })
/**
 * Action 1 accepts: it takes a pending invitation from status 1 to 2.
 */
const respond = (phone: string, id: number, action: number) => call(built, { method: 'POST', url: '/api/v1/interview/respond', headers: auth(phone), payload: { interview_id: id, action } })
const cancel = (phone: string, id: number) => call(built, { method: 'PUT', url: '/api/v1/interview/cancel', headers: auth(phone), payload: { interview_id: id } })

describe('the seeded invitations', () => {
  it.each([
    ['13800000021', 1, 'https://meeting.tencent.com/dm/kv-21'],
    ['13800000022', 2, ''],
    ['13800000023', 4, ''],
    ['13800000024', 5, '【腾讯会议】视频会议'],
  ])('the chat of %s holds one in status %d', async (seeker, status, meeting) => {
    const [row] = interviewsIn(chatOf(seeker).id)
    const { body } = await detail(seeker, row!.id)
    expect(body.data.invitation).toMatchObject({ status, position_name: '前端开发工程师' })
    expect(String(body.data.invitation.meeting_url)).toContain(meeting)
  })

  it('leaves the chat of 13800000001 with a rejected and an expired one, neither active', () => {
    // The invite tests below build on this: both rows are closed, so the chat can take a new
    // invitation.
    expect(interviewsIn(chatOf('13800000001').id).map((r) => r.status)).toEqual([3, 6])
    expect(built.db.prepare("SELECT reject_reason FROM interviews WHERE status = 3").get()).toEqual({ reject_reason: '时间冲突' })
  })
})

describe('inviting', () => {
  // The table is evaluated while tests are collected, before beforeAll has set built. The two
  // cases that look up ids are therefore functions, called inside the test. Where the message is
  // undefined, only the code is checked.
  it.each([
    ['a time not later than now', { scheduled_at: 1000 }, 422, '面试时间必须晚于当前时间'],
    ['video without a meeting', { meeting_url: '  ' }, 422, '请配置视频会议链接'],
    ['on-site without an address', { interview_type: 1, address: ' ' }, 422, '请填写面试地址'],
    ['an address above 120 characters', { interview_type: 1, address: '地'.repeat(121) }, 422, undefined],
    ['another seeker', () => ({ user_id: userIdOf(built, '13800000013') }), 422, undefined],
    ['another position', () => ({ position_id: positionIdOf(built, '13800000002', 'UI设计师') }), 422, undefined],
  ])('refuses %s, nothing stored', async (_case, extra, code, message) => {
    // Compared with the count before rather than with zero, because the chat already holds two
    // closed invitations.
    const before = interviewsIn(chatOf('13800000001').id).length
    const { body } = await invite('13800000002', inviteBody('13800000001', typeof extra === 'function' ? extra() : extra))
    expect(body.code).toBe(code)
    if (message) expect(body.message).toBe(message)
    expect(interviewsIn(chatOf('13800000001').id)).toHaveLength(before)
    expect(published).toEqual([])
  })

  it('refuses the seeker of the chat (403) and an employer of another chat (404)', async () => {
    expect((await invite('13800000001', inviteBody())).body).toMatchObject({ code: 403, message: '无权操作' })
    // A chat between another seeker and another employer, inserted directly. The rest of the body
    // stays valid, so the 404 comes from the caller not being a party to the chat, whereas the
    // seeker above is a party with the wrong role and gets 403.
    const otherChat = Number(built.db.prepare("INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time) VALUES (?, ?, ?, 0, 0)")
      .run(userIdOf(built, '13800000013'), userIdOf(built, '13800000003'), positionIdOf(built, '13800000002', '前端开发工程师')).lastInsertRowid)
    expect((await invite('13800000002', { ...inviteBody(), chat_id: String(otherChat) })).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect(interviewsIn(otherChat)).toEqual([])
  })

  it('stores the invitation as a chat message, tells the seeker, and refuses a second active one', async () => {
    // Taken before inviting, as the unread count is expected to rise by one from here.
    const chat = chatOf('13800000001')
    const { body } = await invite('13800000002', inviteBody())
    expect(body.code).toBe(0)
    const message = built.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(body.data.message_id) as { content_type: number; content: string; interview_id: number }
    expect(message).toMatchObject({ content_type: 5, interview_id: body.data.interview_id })
    // The message content is the invitation itself as JSON, while the chat's last_content checked
    // next gets a short label instead.
    expect(JSON.parse(message.content)).toMatchObject({ interview_id: body.data.interview_id, status: 1, meeting_url: 'https://meeting.tencent.com/dm/abc' })
    expect(chatOf('13800000001')).toMatchObject({ last_content: '[面试邀请]', user_unread_count: chat.user_unread_count + 1 })
    // toEqual on the whole array also proves that nobody but the seeker is told.
    expect(published).toEqual([{
      channel: userChannel(userIdOf(built, '13800000001')),
      notice: expect.objectContaining({ message_type: 2, content_type: 5, message_id: body.data.message_id, interview_id: body.data.interview_id }),
    }])
    // The first invitation is still pending and so holds the chat's only active place.
    expect((await invite('13800000002', inviteBody())).body.code).toBe(403)

    // only the two parties read it
    expect((await detail('13800000013', body.data.interview_id)).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect((await detail('13800000001', body.data.interview_id)).body.data.invitation).toMatchObject({ status: 1, contact_name: '张经理' })

    // the employer does not answer, the seeker does not cancel
    expect((await respond('13800000002', body.data.interview_id, 1)).body).toMatchObject({ code: 403, message: '无权操作' })
    expect((await cancel('13800000001', body.data.interview_id)).body).toMatchObject({ code: 403, message: '无权操作' })
    // Both refusals above have to leave the invitation pending, or the acceptance below would
    // fail.
    expect((await detail('13800000001', body.data.interview_id)).body.data.invitation.status).toBe(1)

    published.length = 0
    expect((await respond('13800000001', body.data.interview_id, 1)).body.code).toBe(0)
    // An answer goes to both parties, the seeker first, unlike the invitation itself.
    expect(published.map((p) => p.channel)).toEqual([userIdOf(built, '13800000001'), userIdOf(built, '13800000002')].map((id) => userChannel(id)))
    expect(published[1]?.notice).toMatchObject({ message_id: body.data.message_id, interview_id: body.data.interview_id })
    // The notice names the same message as before, now with the new status in its content.
    expect(JSON.parse(String(published[1]?.notice.content))).toMatchObject({ status: 2 })
    // Only a pending invitation can be answered, so a second answer is refused even with a
    // different action.
    expect((await respond('13800000001', body.data.interview_id, 2)).body.code).toBe(403)

    // An accepted invitation can still be cancelled, going from 2 to 4; the repeated cancel finds
    // it closed and is refused.
    expect((await cancel('13800000002', body.data.interview_id)).body.code).toBe(0)
    expect((await detail('13800000001', body.data.interview_id)).body.data.invitation).toMatchObject({ status: 4 })
    expect((await cancel('13800000002', body.data.interview_id)).body.code).toBe(403)
    // one message per invitation, rewritten in place
    expect(built.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE interview_id = ?').get(body.data.interview_id)).toEqual({ n: 1 })
  })
})

describe('time passing', () => {
  it('expires a pending invitation, ends an accepted one a day after its time, and frees the chat', async () => {
    // Both ids are noted before the clock moves, so the checks below follow the same rows through
    // their change of status.
    const pending = interviewsIn(chatOf('13800000021').id)[0]!.id
    const accepted = interviewsIn(chatOf('13800000022').id)[0]!.id
    // Six days, or 518,400,000 ms, carry the app past the time of both interviews and past the
    // extra day an accepted one is given, without any waiting.
    await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 6 * 24 * HOUR } })
    expect((await detail('13800000021', pending)).body.data.invitation).toMatchObject({ status: 6 })
    // Looks for one matching notice instead of comparing the whole list, since the jump may close
    // other invitations as well.
    expect(published.some((p) => p.notice.interview_id === pending)).toBe(true)
    expect((await detail('13800000002', accepted)).body.data.invitation).toMatchObject({ status: 7, status_text: '已结束' })
    // The expired invitation no longer blocks the chat, so a new one is accepted and, as the last
    // line shows, can be answered like any other.
    const renewed = await invite('13800000002', inviteBody('13800000021'))
    expect(renewed.body.code).toBe(0)
    expect((await respond('13800000021', renewed.body.data.interview_id, 2)).body.code).toBe(0)
  })
})
