/*
 * Deletes one seeker and one employer over the API and checks what other accounts can still see
 * afterwards. Each describe block has its own application and database from standIn, and deletes
 * its account in beforeAll, so the tests in a block look at the state after that deletion. Ids,
 * positions and chats needed later are read before it. The last test compares the database schema
 * with ACCOUNT_TRACES, so that a new table referring to users is not forgotten.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, fromStore, tokenOf, userIdOf } from '../testing.ts'
import { putObject } from './oss.ts'
import { ACCOUNT_TRACES } from './accountDeletion.ts'
import type { ChatHistoryReply, ChatListReply } from '../../../contract/index.ts'

const EMPLOYER = '13800000002'

type Method = 'GET' | 'POST' | 'DELETE'

/** A stand-in of its own, with helpers that call it as a seed account on one side. */
function standIn() {
  // Starts empty and is filled by the hook below. The helpers read t.built when they are called,
  // so a block must take `t` itself and not pull `built` out while the tests are being defined.
  const t = {} as { built: Built }
  beforeAll(async () => { t.built = await buildForTest() })
  afterAll(() => t.built.close())
  // Sends the role in a header beside the token; a null phone sends no token, which makes the call
  // a visitor's.
  const as = <T = unknown>(phone: string | null, role: 1 | 2, method: Method, url: string, payload?: object) =>
    call<T>(t.built, { method, url: `/api${url}`, payload, headers: { 'x-role-type': String(role), ...(phone ? { authorization: tokenOf(t.built, phone) } : {}) } })
  // learnt before a deletion frees the phone
  const ids = new Map<string, number>()
  // Map.set returns the map, so the chained get yields the id just stored. The first call for a
  // phone looks it up and later ones use the stored id, so it must be called once before that
  // account is deleted.
  const id = (phone: string) => ids.get(phone) ?? ids.set(phone, userIdOf(t.built, phone)).get(phone)!
  // Takes the chat with the lowest id between this seeker and EMPLOYER, and expects one to exist.
  const chatOf = (seeker: string) => t.built.db.prepare('SELECT id, position_id FROM chats WHERE user_id = ? AND company_user_id = ? ORDER BY id LIMIT 1')
    .get(id(seeker), id(EMPLOYER)) as { id: number; position_id: number }
  // `phone` and `role` say who is sending, while `seeker` picks the chat, so either side can write
  // to the same one.
  const send = (phone: string, role: 1 | 2, seeker: string, contentType: number, content: string) =>
    as(phone, role, 'POST', '/v1/chat', { user_id: id(seeker), company_user_id: id(EMPLOYER), position_id: chatOf(seeker).position_id, content_type: contentType, content })
  return { t, as, id, chatOf, send }
}

describe('deleting a seeker with a resume, an attachment and a chat with 13800000002', () => {
  const { t, as, id, chatOf, send } = standIn()
  const SEEKER = '13800000025'
  let seekerId = 0
  let attachment = ''

  beforeAll(async () => {
    seekerId = id(SEEKER)
    chatOf(SEEKER)
    // Lies under the seeker's own directory, which is named by the account id.
    attachment = `u/${seekerId}/a1b2c3/resume.pdf`
    putObject(t.built.db, attachment, Buffer.from('%PDF-1.4\n% 何磊\n%%EOF\n'), 'application/pdf')
    const added = await as(SEEKER, 1, 'POST', '/v1/resume/file', { file: attachment, name: '何磊的简历', file_ext: 'pdf', file_size: 30, is_parse: 2 })
    expect(added.body.code).toBe(0)
    // Shows that the file can be fetched before the deletion, so the 404 afterwards is due to the
    // deletion.
    expect((await fromStore(t.built, attachment)).statusCode).toBe(200)
    expect((await as(SEEKER, 1, 'DELETE', '/v1/user')).body.code).toBe(0)
  })

  it('leaves the talent search; its resume, number and attachment answer 404', async () => {
    const found = await as<{ list: { id: number }[] }>(EMPLOYER, 2, 'GET', '/v1/resume/list?region_ids=440300&search=何磊')
    // Checked first, so that a failed search cannot pass for an empty one.
    expect(found.body.code).toBe(0)
    expect(found.body.data.list).toEqual([])
    for (const url of [`/v1/resume/user?id=${seekerId}`, `/v1/resume/user/phone?id=${seekerId}`]) {
      expect((await as(EMPLOYER, 2, 'GET', url)).body).toMatchObject({ code: 404, message: '记录不存在' })
    }
    expect((await fromStore(t.built, attachment)).statusCode).toBe(404)
    const left = t.built.db.prepare("SELECT (SELECT COUNT(*) FROM resume_files WHERE user_id = @id) + (SELECT COUNT(*) FROM objects WHERE key LIKE 'u/' || @id || '/%') AS n")
      .get({ id: seekerId }) as { n: number }
    expect(left.n).toBe(0)
  })

  it('closes the chat to new messages; 13800000002 still reads all of it, the seeker without name or contact', async () => {
    expect((await send(EMPLOYER, 2, SEEKER, 1, '还在吗？')).body).toMatchObject({ code: 403, message: '无权操作' })
    const { body } = await as<ChatHistoryReply>(EMPLOYER, 2, 'GET', `/v1/chat/message?chat_id=${chatOf(SEEKER).id}&page=1&page_size=50`)
    expect(body.code).toBe(0)
    // All 45 messages fit in the page of 50. The count also shows that the refused message above
    // was not saved, as it would make 46.
    expect(body.data.messages).toHaveLength(45)
    expect(body.data.messages.filter((m) => m.sender_type === 2)).toHaveLength(22)
    expect(body.data.user).toEqual({ avatar: '', show_name: '', username: '', name: '', weixin: '' })
    const list = await as<ChatListReply>(EMPLOYER, 2, 'GET', '/v1/chat/list?page=1&page_size=50')
    // If the chat had left the list, find would give undefined and the comparison would fail, so
    // this also proves that the chat is still listed.
    expect(list.body.data.chat_list.find((c) => c.chat.user_id === seekerId)?.user).toEqual({ avatar: '', show_name: '', username: '' })
    // Searches the whole of both replies, so a name, number or masked number left in a field not
    // checked above is caught too.
    expect(JSON.stringify([body.data, list.body.data])).not.toMatch(/何磊|helei_94|13800000025|\*{4}0025/)
  })

  // The table is built while the tests are defined, before beforeAll has set seekerId, so to_id is
  // 0 here and is replaced inside the test.
  it.each([
    ['bookmarked', 'POST', '/v1/common/collect', { to_id: 0, to_role: 1 }],
    ['viewed', 'POST', '/v1/common/look', { to_id: 0, to_role: 1 }],
    ['dialled', 'POST', '/v1/common/contact', { to_id: 0, to_role: 1 }],
  ] as const)('cannot be %s any more', async (_case, method, url, body) => {
    expect((await as(EMPLOYER, 2, method, url, { ...body, to_id: seekerId })).body).toMatchObject({ code: 404, message: '记录不存在' })
  })

  it('leaves the contact lists of 13800000002 and opens no new chat', async () => {
    const contacts = await as<{ list: { id: number }[] }>(EMPLOYER, 2, 'GET', '/v1/common/company/contact/me?page=1&page_size=50')
    expect(contacts.body.code).toBe(0)
    expect(contacts.body.data.list.map((c) => c.id)).not.toContain(seekerId)
    // Content type 0 opens a chat and is answered with 404, unlike the text message above, which
    // is refused with 403.
    expect((await send(EMPLOYER, 2, SEEKER, 0, '')).body).toMatchObject({ code: 404 })
  })

  it('is all or nothing: a deletion that fails leaves the account as it was', async () => {
    const OTHER = '13800000007'
    // Taken before the attempt and used again at the end, to show that this very session still
    // works.
    const token = tokenOf(t.built, OTHER)
    const db = t.built.db
    // Makes the deletion fail at the point where it sets retired_at. A TEMP trigger exists only on
    // the connection that created it, so this works because the application uses the same db.
    db.exec(`CREATE TEMP TRIGGER refuse_retirement BEFORE UPDATE OF retired_at ON users BEGIN SELECT RAISE(ABORT, 'refused'); END`)
    try {
      const res = await t.built.app.inject({ method: 'DELETE', url: '/api/v1/user', headers: { authorization: token } })
      expect(res.json()).not.toMatchObject({ code: 0 })
    } finally {
      // Dropped even when the check fails; left in place, it would refuse every later deletion in
      // this database.
      db.exec('DROP TRIGGER refuse_retirement')
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM resumes WHERE user_id = ?').get(id(OTHER))).toEqual({ n: 1 })
    expect((await call(t.built, { url: '/api/v1/user', headers: { authorization: token } })).body.code).toBe(0)
  })
})

describe('deleting an employer', () => {
  const { t, as, id, chatOf, send } = standIn()
  const PARTY = '13800000021'
  const STRANGER = '13800000007'
  let employerId = 0
  let recruiting: number[] = []
  let chatPosition = 0

  beforeAll(async () => {
    employerId = id(EMPLOYER)
    // Read before the deletion, because the filter on open positions would no longer find them
    // afterwards.
    recruiting = (t.built.db.prepare('SELECT id FROM positions WHERE user_id = ? AND position_status = 1 AND is_deleted = 0').all(employerId) as { id: number }[]).map((r) => r.id)
    chatPosition = chatOf(PARTY).position_id
    // Makes sure the chat's position was open; otherwise its absence from the list later would
    // prove nothing.
    expect(recruiting).toContain(chatPosition)
    // the employer gave its WeChat id in the chat
    expect((await send(EMPLOYER, 2, PARTY, 2, JSON.stringify({ type: 'answerWX', copyStr: 'zhang_hr' }))).body.code).toBe(0)
    expect((await as(EMPLOYER, 2, 'DELETE', '/v1/user')).body.code).toBe(0)
  })

  /** Every position the public list holds, page by page. */
  async function listedIds(query = ''): Promise<number[]> {
    const ids: number[] = []
    for (let page = 1; ; page++) {
      const { body } = await as<{ list: { id: number }[] }>(null, 1, 'GET', `/v1/position/list?page=${page}&page_size=50${query}`)
      expect(body.code).toBe(0)
      // Stops at the first empty page, not at a short one, so it stays right if the server gives
      // fewer than 50 per page. With 120 positions in full pages it reads 50, 50, 20 and then an
      // empty fourth.
      if (!body.data.list.length) return ids
      ids.push(...body.data.list.map((p) => p.id))
    }
  }

  it('takes its positions out of the list and the search, and opens no new chat on them', async () => {
    const name = (t.built.db.prepare('SELECT position_name FROM positions WHERE id = ?').get(chatPosition) as { position_name: string }).position_name
    // The row and its name outlast the deletion, so the search can use the exact name of a
    // position that must not be found.
    for (const listed of [await listedIds(), await listedIds(`&search=${encodeURIComponent(name)}`)]) {
      expect(listed.filter((p) => recruiting.includes(p))).toEqual([])
    }
    const opened = await as(STRANGER, 1, 'POST', '/v1/chat', { company_user_id: employerId, position_id: chatPosition, content_type: 0, content: '' })
    expect(opened.body).toMatchObject({ code: 404, message: '职位不存在' })
    expect((await as(null, 1, 'GET', `/v1/position/company/list?user_id=${employerId}`)).body.code).toBe(404)
  })

  it('still shows a position to the party of its chat, without a number, and to nobody else', async () => {
    const shown = await as<{ publisher_info: { phone: string } }>(PARTY, 1, 'GET', `/v1/position?id=${chatPosition}`)
    expect(shown.body.code).toBe(0)
    expect(shown.body.data.publisher_info.phone).toBe('')
    // The party gets a successful reply with an empty number, not a 404, which is kept for those
    // outside the chat.
    expect((await as(PARTY, 1, 'GET', `/v1/position/phone?id=${chatPosition}`)).body).toMatchObject({ code: 0, data: { phone: '' } })
    for (const phone of [STRANGER, null]) {
      expect((await as(phone, 1, 'GET', `/v1/position?id=${chatPosition}`)).body).toMatchObject({ code: 404, message: '职位不存在' })
    }
  })

  it('shows the party its chat without the employer’s number, name or WeChat id, and takes no new message', async () => {
    const chat = chatOf(PARTY)
    const history = await as<ChatHistoryReply>(PARTY, 1, 'GET', `/v1/chat/message?chat_id=${chat.id}&page=1&page_size=50`)
    expect(history.body.code).toBe(0)
    expect(history.body.data.messages.length).toBeGreaterThan(0)
    const interview = history.body.data.messages.find((m) => m.content_type === 5)
    // A missing interview leaves undefined here, which fails the match, so the message must still
    // be in the history.
    expect(interview && JSON.parse(interview.content)).toMatchObject({ status: 4, contact_name: '', contact_phone: '' })
    const list = await as<ChatListReply>(PARTY, 1, 'GET', '/v1/chat/list?page=1&page_size=50')
    const details = await as(PARTY, 1, 'GET', `/v1/position?id=${chatPosition}`)
    // Covers the WeChat id sent in beforeAll as well as the number, its masked form and the names,
    // across all three replies.
    expect(JSON.stringify([history.body, list.body, details.body])).not.toMatch(/13800000002|\*{4}0002|zhang_hr|王芳|王女士|张经理/)
    expect((await send(PARTY, 1, PARTY, 1, '您好')).body).toMatchObject({ code: 403, message: '无权操作' })
  })

  it('hands the company to a colleague and leaves its colleague list', async () => {
    const { body } = await as<{ user_id: number; is_admin: number }[]>('13900000026', 2, 'GET', '/v1/user/boss/list')
    expect(body.data.map((m) => m.user_id)).not.toContain(employerId)
    // Together with the line above, this shows that exactly one remaining member is administrator
    // and that it is not the deleted employer.
    expect(body.data.filter((m) => m.is_admin === 1)).toHaveLength(1)
  })

  it('leaves out no table that names an account: each is cleared or kept on purpose', () => {
    // kept: the retired row, the revoked sessions, the chats and their interviews the
    // other party reads, the closed positions, the record of numbers handed out, and a
    // company's administrator (handed over first)
    const kept = ['users', 'sessions', 'chats', 'interviews', 'positions', 'phone_reveals', 'companies']
    const db = t.built.db
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name)
    // Finds tables by their declared foreign keys to users, so a column that holds an account id
    // without such a key is not seen here.
    const naming = tables.filter((name) => (db.prepare('SELECT "table" FROM pragma_foreign_key_list(?)').all(name) as { table: string }[]).some((k) => k.table === 'users'))
    // A new table that refers to users fails this until it is listed in ACCOUNT_TRACES or, with a
    // reason, in `kept`.
    expect(naming.filter((name) => !kept.includes(name) && !ACCOUNT_TRACES.some((trace) => trace.table === name))).toEqual([])
  })
})
