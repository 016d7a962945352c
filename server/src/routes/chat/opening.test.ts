/*
 * Checks over HTTP how an employer opens a chat, and which callers and targets are refused. One
 * app and its seeded database serve all tests, so a chat opened by one test stays there for the
 * next. Results are read from the reply and also straight from the tables, which shows that a
 * repeated or refused request leaves no extra rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, newPublisher, tokenOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'
import { openingGreeting } from '../../services/greetings.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13800000002'
/**
 * The assertion hides a missing account from the type checker only; an unknown phone fails here
 * with a TypeError, not later in an expectation.
 */
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
/**
 * Filters on owner, status 1 and not deleted, so the id belongs to a position that is still open.
 */
const openPosition = (phone: string, name: string) =>
  (built.db.prepare('SELECT id FROM positions WHERE user_id = ? AND position_name = ? AND position_status = 1 AND is_deleted = 0').get(idOf(phone), name) as { id: number }).id
/**
 * The body is spread last, so a test can override the empty content and type 0.
 */
const open = (phone: string, body: Record<string, unknown>) =>
  call<{ chat_id: number }>(built, { method: 'POST', url: '/api/v1/chat', payload: { content: '', content_type: 0, ...body }, headers: { authorization: tokenOf(built, phone) } })

describe('POST /v1/chat by the employer', () => {
  it('opens the chat with the job-invitation card once, unread by the seeker', async () => {
    const body = { user_id: idOf('13800000033'), company_user_id: idOf(EMPLOYER), position_id: openPosition(EMPLOYER, '产品经理') }
    const first = await open(EMPLOYER, body)
    // The same request again must return the existing chat. One message and an unread count of 1
    // afterwards prove that the second call wrote nothing.
    const again = await open(EMPLOYER, body)
    expect(again.body.data.chat_id).toBe(first.body.data.chat_id)
    const messages = built.db.prepare('SELECT sender_type, content FROM chat_messages WHERE chat_id = ?').all(first.body.data.chat_id) as { sender_type: number; content: string }[]
    expect(messages).toHaveLength(1)
    // Compares with the employer's stored greeting, so this covers the case where one exists; the
    // fallback text would not match.
    expect(JSON.parse(messages[0]!.content)).toMatchObject({ join: true, joinInfo: { job_name: '产品经理' }, content: openingGreeting(built.db, idOf(EMPLOYER), 2) })
    expect(built.db.prepare('SELECT user_unread_count AS n FROM chats WHERE id = ?').get(first.body.data.chat_id)).toEqual({ n: 1 })
  })

  // Bodies are functions because the table is evaluated while tests are collected, before
  // beforeAll has built the database that idOf and openPosition read. In the first row the caller
  // is the named employer but the position belongs to someone else; in the last row the caller is
  // neither user named in the body.
  it.each([
    ['another employer\'s position', () => ({ user_id: idOf('13800000034'), company_user_id: idOf('13900000011'), position_id: openPosition(EMPLOYER, '产品经理') }), '13900000011', 404],
    ['an account without a resume', () => ({ user_id: idOf('13800000003'), company_user_id: idOf(EMPLOYER), position_id: openPosition(EMPLOYER, '产品经理') }), EMPLOYER, 404],
    ['a caller who is neither side', () => ({ user_id: idOf('13800000033'), company_user_id: idOf(EMPLOYER), position_id: openPosition(EMPLOYER, '产品经理') }), '13800000034', 403],
  ])('refuses %s', async (_, body, phone, code) => {
    expect((await open(phone, body())).body.code).toBe(code)
  })

  // Both rows yield an account id, a token and a position of that account, so the refusal cannot
  // come from a missing position. They are functions for the same reason as above.
  it.each([
    ['a new account whose one position recruits', () => newPublisher(built, '13800000049')],
    ['an employer whose certification is under review', async () => ({
      id: idOf('13800000003'), token: tokenOf(built, '13800000003'),
      positionId: (built.db.prepare('SELECT id FROM positions WHERE user_id = ? ORDER BY id LIMIT 1').get(idOf('13800000003')) as { id: number }).id,
    })],
  ])('refuses a chat with a seeker to %s, opening nothing', async (_, caller) => {
    const { id, token, positionId } = await caller()
    // Counts by employer, so chats of other accounts in the shared database do not matter.
    const chats = () => (built.db.prepare('SELECT COUNT(*) AS n FROM chats WHERE company_user_id = ?').get(id) as { n: number }).n
    const before = chats()
    const res = await call(built, {
      method: 'POST', url: '/api/v1/chat', headers: { authorization: token, 'x-role-type': '2' },
      payload: { user_id: idOf('13800000033'), company_user_id: id, position_id: positionId, content: '', content_type: 0 },
    })
    // Compares the whole body, so a refusal that carried data would fail too.
    expect(res.body).toEqual({ code: 403, message: '无权操作', data: null })
    expect(chats()).toBe(before)
  })
})
