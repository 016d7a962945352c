/*
 * Tests the colleague list of a company and the two acts of its administrator, removal and
 * transfer of the role, each of which needs a passed face check. An order is started for an action
 * and a target, decided on the provider's page, and then spent by the act. One app is shared and
 * the order of the tests matters: the refused acts come first and must change nothing, then one
 * member is removed, and the transfer comes last because it takes the role from the account the
 * other tests act with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import { readStatus } from '../../accounts.ts'
import type { Colleague } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * The three certified members of one company: its administrator, a member with a user name, and
 * one whose user name is empty. The last is the usual target, and is gone once the removal test
 * has run.
 */
const ADMIN = '13800000002'
const NAMED = '13900000026'
const NAMELESS = '13900000027'

const as = <T = unknown>(phone: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
  call<T>(built, { method, url, payload, headers: { authorization: tokenOf(built, phone) } })
const list = async (phone: string) => (await as<Colleague[]>(phone, 'GET', '/api/v1/user/boss/list')).body.data
/**
 * The acts take the id of the membership record and not the user id, so it is looked up in the
 * list. The list is read as ADMIN, which works after the transfer too, since that account stays a
 * member.
 */
const memberIdOf = async (phone: string) => (await list(ADMIN)).find((c) => c.user_id === userIdOf(built, phone))!.id

/** A face check the caller started for a purpose, decided on the provider's page. */
async function faceCheck(phone: string, purpose: object, passed = true): Promise<string> {
  // `purpose` carries the action and target the order is bound to. An empty object starts an order
  // bound to no act, which one of the refusal cases needs.
  const { body } = await as<{ order_no: string }>(phone, 'POST', '/api/common-server/index/realnameauth/startFaceVerify', {
    name: '王芳', idcard: '1', verifyType: 'h5', realNameAuth: 'baidu', ...purpose,
  })
  expect(body.code).toBe(0)
  // Plays the person's decision on the provider's page, which runs on the separate `web` server.
  // With `passed` false the order exists but is of no use for an act.
  await built.web.inject({ method: 'POST', url: '/face-check/result', payload: { order_no: body.data.order_no, passed } })
  return body.data.order_no
}

/**
 * Goes through ADMIN's own company link, so it reads the right company whoever currently holds the
 * role.
 */
const adminOfCompany = () => (built.db.prepare('SELECT c.admin_user_id FROM companies c JOIN users u ON u.company_id = c.id WHERE u.id = ?')
  .get(userIdOf(built, ADMIN)) as { admin_user_id: number }).admin_user_id
/**
 * Counts certified records of all companies, so a removal that hit the wrong company would show as
 * well.
 */
const memberCount = () => (built.db.prepare('SELECT COUNT(*) AS n FROM company_auths WHERE status = 2').get() as { n: number }).n

describe('GET /v1/user/boss/list', () => {
  it('lists the certified members of the caller\'s company, the administrator marked', async () => {
    const members = await list(NAMED)
    // The exact array also fixes the order, with the administrator first, and shows that a member
    // without a name is listed with an empty string.
    expect(members.map((m) => [m.user_id, m.username, m.is_admin])).toEqual([
      [userIdOf(built, ADMIN), '王芳', 1],
      [userIdOf(built, NAMED), '陈晨', 0],
      [userIdOf(built, NAMELESS), '', 0],
    ])
    // Fixes the complete set of fields, so a new field that would expose more about a colleague
    // fails here.
    expect(Object.keys(members[0]!).sort()).toEqual(['avatar', 'id', 'is_admin', 'user_id', 'username'])
  })

  it.each([
    ['an employer without a company', '13900000021'],
    ['an employer whose certification is under review', '13800000003'],
    ['a seeker', '13800000001'],
  ])('is empty for %s', async (_, phone) => {
    expect(await list(phone)).toEqual([])
  })
})

describe('refused acts on colleagues', () => {
  // Each row gives a title, the caller, the act, a function that builds the body, and the expected
  // code. The body is built inside the test because it needs the running app for member ids and
  // face checks. A missing order is 422, an order that does not fit is 403, and a record outside
  // the company is 404.
  it.each([
    ['a transfer without an order', ADMIN, 'transfer', async (id: number) => ({ id }), 422],
    ['a transfer with an unknown order', ADMIN, 'transfer', async (id: number) => ({ id, order_no: 'f'.repeat(32) }), 403],
    ['a transfer with an order passed for the removal', ADMIN, 'transfer',
      async (id: number) => ({ id, order_no: await faceCheck(ADMIN, { action: 'boss_remove', target_id: id }) }), 403],
    ['a transfer with an order passed for another member', ADMIN, 'transfer',
      async (id: number) => ({ id, order_no: await faceCheck(ADMIN, { action: 'boss_transfer', target_id: id + 1 }) }), 403],
    ['a transfer with an order started for no action', ADMIN, 'transfer', async (id: number) => ({ id, order_no: await faceCheck(ADMIN, {}) }), 403],
    ['a transfer with a failed check', ADMIN, 'transfer',
      async (id: number) => ({ id, order_no: await faceCheck(ADMIN, { action: 'boss_transfer', target_id: id }, false) }), 403],
    ['a transfer by a member who is not the administrator', NAMED, 'transfer',
      async (id: number) => ({ id, order_no: await faceCheck(NAMED, { action: 'boss_transfer', target_id: id }) }), 403],
    ['a removal of a record of another company', ADMIN, 'remove', async () => {
      // The order is passed for exactly this foreign record, so the refusal rests on the company
      // and not on the face check.
      const other = built.db.prepare("SELECT id FROM company_auths WHERE status = 2 AND company_name != '北京星岚科技有限公司' ORDER BY id LIMIT 1").get() as { id: number }
      return { id: other.id, order_no: await faceCheck(ADMIN, { action: 'boss_remove', target_id: other.id }) }
    }, 404],
  ] as const)('%s: %s', async (_, phone, act, bodyFor, code) => {
    const before = memberCount()
    // The nameless member's id goes to every case, though the foreign-record case ignores it and
    // picks its own.
    const body = await bodyFor(await memberIdOf(NAMELESS))
    const { body: reply } = await as(phone, 'PUT', `/api/v1/user/boss/${act}`, body)
    expect(reply.code).toBe(code)
    // Besides the code, each refused act must leave the role with ADMIN and the number of
    // certified records as it was.
    expect(adminOfCompany()).toBe(userIdOf(built, ADMIN))
    expect(memberCount()).toBe(before)
  })

  it('refuses the administrator\'s removal of itself and keeps the order for its own act', async () => {
    const own = await memberIdOf(ADMIN)
    const order = await faceCheck(ADMIN, { action: 'boss_remove', target_id: own })
    // The order fits the act and the target, so it is the rule against removing oneself that
    // answers. The message is the one for missing rights, not the one for a failed face check.
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/remove', { id: own, order_no: order })).body).toMatchObject({ code: 403, message: '无权操作' })
    expect((await list(ADMIN)).map((c) => c.user_id)).toContain(userIdOf(built, ADMIN))
    expect(readStatus(built.db, userIdOf(built, ADMIN)).is_admin).toBe(1)
  })

  it('refuses an order another account passed for that act', async () => {
    const id = await memberIdOf(NAMELESS)
    const order = await faceCheck(NAMED, { action: 'boss_remove', target_id: id })
    // The action and target match and the caller is the administrator; the one thing wrong is that
    // NAMED passed the check. Hence the face-check message.
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/remove', { id, order_no: order })).body).toMatchObject({ code: 403, message: '人脸认证未通过' })
  })

  it('refuses an order once it is late', async () => {
    const id = await memberIdOf(NAMELESS)
    const order = await faceCheck(ADMIN, { action: 'boss_remove', target_id: id })
    // Moves the app's clock ten minutes and one second past the passed check, so the order is late
    // without a real wait. The clock is not set back, so later tests start fresh orders on the
    // moved clock.
    await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 10 * 60_000 + 1000 } })
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/remove', { id, order_no: order })).body.code).toBe(403)
    expect(await memberIdOf(NAMELESS)).toBe(id)
  })
})

describe('acts on colleagues with a passed face check', () => {
  it('removes a member once, closing its recruiting positions of the company', async () => {
    const id = await memberIdOf(NAMELESS)
    const user = userIdOf(built, NAMELESS)
    const company = built.db.prepare('SELECT company_id FROM users WHERE id = ?').get(user) as { company_id: number }
    const now = Date.now()
    // Gives the member a position of this company. The insert names no status, so the 4 read after
    // the removal shows what the removal did to it.
    const position = Number(built.db.prepare(`INSERT INTO positions (user_id, company_id, position_name, province_code, city_code, publish_time, created_time, updated_time)
      VALUES (?, ?, '前台接待', '110000', '110100', ?, ?, ?)`).run(user, company.company_id, now, now, now).lastInsertRowid)
    const order = await faceCheck(ADMIN, { action: 'boss_remove', target_id: id })
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/remove', { id, order_no: order })).body.code).toBe(0)
    expect((await list(ADMIN)).map((c) => c.user_id)).not.toContain(user)
    expect(built.db.prepare('SELECT position_status FROM positions WHERE id = ?').get(position)).toEqual({ position_status: 4 })
    // The removed account loses its company standing too, and its own list turns empty although it
    // can still log in.
    expect(readStatus(built.db, user)).toMatchObject({ is_company: 0, is_admin: 0 })
    expect(await list(NAMELESS)).toEqual([])
    // the order is used up, and the record is no longer a member
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/remove', { id, order_no: order })).body.code).toBe(404)
  })

  it('hands the administrator role over, after which the old administrator may not act', async () => {
    const id = await memberIdOf(NAMED)
    const order = await faceCheck(ADMIN, { action: 'boss_transfer', target_id: id })
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/transfer', { id, order_no: order })).body.code).toBe(0)
    expect((await list(ADMIN)).filter((c) => c.is_admin === 1).map((c) => c.user_id)).toEqual([userIdOf(built, NAMED)])
    // The first value is the old administrator and the second the new one, so both sides of the
    // handover are checked in the status as well as in the list.
    expect([readStatus(built.db, userIdOf(built, ADMIN)).is_admin, readStatus(built.db, userIdOf(built, NAMED)).is_admin]).toEqual([0, 1])
    const back = await memberIdOf(ADMIN)
    const mine = await faceCheck(ADMIN, { action: 'boss_transfer', target_id: back })
    // The former administrator can still pass a face check for a transfer, and this one fits its
    // act and target. The role is what is missing, so the answer is the missing-rights message.
    expect((await as(ADMIN, 'PUT', '/api/v1/user/boss/transfer', { id: back, order_no: mine })).body).toMatchObject({ code: 403, message: '无权操作' })
  })
})
