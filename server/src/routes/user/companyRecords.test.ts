/*
 * Follows an account's company records through listing, switching, deleting and unbinding, against
 * one app whose database and clock are shared by all tests. The order matters: a later test builds
 * on the bindings, deletions and clock shifts of earlier ones, and some first put a record back by
 * SQL. Unbinding needs an SMS code and the tail of the identity number, so those tests fetch a new
 * code through a helper that moves the clock forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { call, smsOutbox, tokenOf, userIdOf } from '../../testing.ts'
import { buildForTest } from '../../testing.ts'
import { readStatus } from '../../accounts.ts'
import { LONG_REJECTION } from '../../seed/companyRecords.ts'
import type { CompanyBinding } from '../../../../contract/index.ts'
import { NO_IDENTITY, STILL_RECRUITING, TOO_MANY_TAIL_MISSES, UNBIND_TAIL_MISSES_PER_DAY, WRONG_TAIL } from './companyRecords.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13800000002'
const NEWCOMER = '13900000025'
const XINGLAN = '北京星岚科技有限公司'
const YUNFAN = '深圳市云帆信息技术有限公司'
const NANSHA = '广州南沙贸易有限公司'

const as = <T>(phone: string, method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>) =>
  call<T>(built, { method, url, payload, headers: { authorization: tokenOf(built, phone), 'x-device-id': 'test' } })
const list = async (phone: string) => (await as<CompanyBinding[]>(phone, 'GET', '/api/v1/user/company/list')).body.data
/**
 * The exclamation mark just quiets the type check: a name missing from the list gives undefined,
 * and the test fails at the next property read.
 */
const recordOf = async (phone: string, name: string) => (await list(phone)).find((r) => r.company_name === name)!
const currentOf = (phone: string) => (built.db.prepare('SELECT company_id FROM users WHERE phone = ?').get(phone) as { company_id: number | null }).company_id
/**
 * Counts in the table itself, so a record merely left out of the list would not pass for a deleted
 * one.
 */
const rowCount = (id: number) => (built.db.prepare('SELECT COUNT(*) AS n FROM company_auths WHERE id = ?').get(id) as { n: number }).n

/** A new code for the account's unbinding, asked past the cooldown and the ten minutes in which a few sends need no security check. */
async function freshCode(phone: string): Promise<string> {
  // Eleven minutes clears the ten-minute window by one. Each call shifts the shared clock for
  // good, which adds up over the tests.
  await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 11 * 60_000 } })
  // The body names a foreign number on purpose; the code is then read from the outbox of the
  // account's own phone.
  const { body } = await as(phone, 'POST', '/api/v1/send/sms', { phone: '13800000009', event: 'company_unbind' })
  expect(body.code).toBe(0)
  return smsOutbox(built, phone)
}

const unbind = (phone: string, body: Record<string, unknown>) => as(phone, 'PUT', '/api/v1/user/company/unbind', body)

describe('GET /v1/user/company/list', () => {
  it('answers the caller\'s own records, the current company first, with their profile and whether it recruits', async () => {
    const records = await list(EMPLOYER)
    // The current company leads, and the unbound one (status 4) stays in the list. Of the two
    // certified records just the current company is recruiting, which the unbind tests below rely
    // on.
    expect(records.map((r) => [r.company_name, r.bind_status, r.is_recruit])).toEqual([[XINGLAN, 2, 1], [NANSHA, 4, 0], [YUNFAN, 2, 0]])
    expect(records[0]).toMatchObject({
      id: expect.any(Number), company_id: currentOf(EMPLOYER), short_name: '星岚科技', full_name: XINGLAN,
      staff_num_range: '100-499人', industry: '互联网/IT', remark: '', logo: expect.any(String), license_no: expect.any(String),
    })
  })

  it('shows a reason only on a rejected record, and no company for records without one', async () => {
    const records = await list(NEWCOMER)
    // A record without a company answers company_id 0 rather than null, and the remark is filled
    // just at status 3. This must run before the deletion test, which removes one of these three
    // records.
    expect(records.map((r) => [r.bind_status, r.company_id, r.remark])).toEqual([[0, 0, ''], [1, 0, ''], [3, 0, LONG_REJECTION]])
  })
})

describe('PUT /v1/user/company', () => {
  it.each([
    ['a company the caller was unbound from', NANSHA],
    ['a company of someone else', '北京味道餐饮管理有限公司'],
  ])('refuses %s as not found, and nothing changes', async (_, name) => {
    // The id is taken from the companies table, so the company does exist and the 404 comes from
    // the caller's lack of a certified record there.
    const companyId = (built.db.prepare('SELECT id FROM companies WHERE company_name = ?').get(name) as { id: number }).id
    const before = currentOf(EMPLOYER)
    expect((await as(EMPLOYER, 'PUT', '/api/v1/user/company', { company_id: companyId })).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect(currentOf(EMPLOYER)).toBe(before)
  })

  it('switches to another certified company, and back', async () => {
    const yunfan = await recordOf(EMPLOYER, YUNFAN)
    const xinglan = await recordOf(EMPLOYER, XINGLAN)
    expect((await as(EMPLOYER, 'PUT', '/api/v1/user/company', { company_id: yunfan.company_id })).body.code).toBe(0)
    expect((await as<{ company_id: number; company_name: string }>(EMPLOYER, 'GET', '/api/v1/user/basic')).body.data)
      .toMatchObject({ company_id: yunfan.company_id, company_name: YUNFAN })
    // The list is sorted by the current company at the time of the request, so the switch moves
    // YUNFAN to the front.
    expect((await list(EMPLOYER))[0]?.company_name).toBe(YUNFAN)
    // Switching back is more than a check: the unbind test further down expects XINGLAN to be the
    // current company still.
    expect((await as(EMPLOYER, 'PUT', '/api/v1/user/company', { company_id: xinglan.company_id })).body.code).toBe(0)
    expect(currentOf(EMPLOYER)).toBe(xinglan.company_id)
  })
})

describe('DELETE /v1/user/company/delete', () => {
  it('refuses another user\'s record as not found and a certified one as not allowed; nothing is deleted', async () => {
    const others = await recordOf(NEWCOMER, '上海启航文化传播有限公司')
    // A foreign record answers 404 while the caller's own certified one below answers 403, so only
    // an owner learns that a record exists.
    expect((await as(EMPLOYER, 'DELETE', `/api/v1/user/company/delete?id=${others.id}`)).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect(rowCount(others.id)).toBe(1)
    const certified = await recordOf(EMPLOYER, YUNFAN)
    expect((await as(EMPLOYER, 'DELETE', `/api/v1/user/company/delete?id=${certified.id}`)).body).toMatchObject({ code: 403, message: '无权操作' })
    expect(rowCount(certified.id)).toBe(1)
  })

  it('deletes the caller\'s pending record, and the certification state follows what is left', async () => {
    // The deletion lasts for the rest of the run, which is why the unbind cases below pick a
    // different record of NEWCOMER.
    const pending = await recordOf(NEWCOMER, '上海启航文化传播有限公司')
    expect((await as(NEWCOMER, 'DELETE', `/api/v1/user/company/delete?id=${pending.id}`)).body.code).toBe(0)
    expect(rowCount(pending.id)).toBe(0)
    // the rejected record is the newest left under review or rejected
    expect(readStatus(built.db, userIdOf(built, NEWCOMER)).company_status).toBe(3)
  })
})

describe('PUT /v1/user/company/unbind', () => {
  it('sends the code to the account\'s own phone whatever the body names', async () => {
    await freshCode(EMPLOYER)
    // Nothing may have reached the number named in the body, even though the request for the code
    // succeeded.
    expect((await call(built, { method: 'GET', url: '/dev/sms/latest?phone=13800000009' })).body.data).toBeFalsy()
  })

  it('refuses a company with recruiting positions before anything is checked, and leaves the code usable', async () => {
    const code = await freshCode(EMPLOYER)
    const xinglan = await recordOf(EMPLOYER, XINGLAN)
    // Code and tail are both right here, so the open positions are the sole ground for the
    // refusal.
    expect((await unbind(EMPLOYER, { id: xinglan.id, idcard_no: '12345X', code })).body).toMatchObject({ code: 10006, message: STILL_RECRUITING })
    expect((await recordOf(EMPLOYER, XINGLAN)).bind_status).toBe(2)
  })

  // The code sent is a fixed 0000, yet the answer is 404 and not the 422 of a wrong code: the
  // record is looked up first.
  it.each([
    ['another user\'s record', NEWCOMER, '上海启航咨询服务有限公司', 404],
    ['an unbound record', EMPLOYER, NANSHA, 404],
  ])('refuses %s', async (_, owner, name, code) => {
    const record = await recordOf(owner, name)
    expect((await unbind(EMPLOYER, { id: record.id, idcard_no: '12345X', code: '0000' })).body.code).toBe(code)
  })

  it('refuses a wrong code and a wrong tail, and unbinds with the right tail in either case', async () => {
    const yunfan = await recordOf(EMPLOYER, YUNFAN)
    const code = await freshCode(EMPLOYER)
    // Picks a value sure to differ from the real code, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345X', code: wrong })).body.code).toBe(422)
    // The same code is sent again below and accepted, so neither a wrong code nor a wrong tail
    // uses up the valid one.
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '123456', code })).body).toMatchObject({ code: 422, message: WRONG_TAIL })
    expect((await recordOf(EMPLOYER, YUNFAN)).bind_status).toBe(2)

    // The tail's last letter is sent in lower case here and in upper case in later tests; both
    // must match.
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345x', code })).body.code).toBe(0)
    expect((await recordOf(EMPLOYER, YUNFAN)).bind_status).toBe(4)
    // the current company stays; the code is spent
    expect(currentOf(EMPLOYER)).toBe((await recordOf(EMPLOYER, XINGLAN)).company_id)
    // The answer is 404 because the record is no longer certified, which is found before the code
    // is looked at.
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345x', code })).body.code).toBe(404)
  })

  it('refuses an account without a verified identity before the code is spent', async () => {
    const code = await freshCode(EMPLOYER)
    const yunfan = await recordOf(EMPLOYER, YUNFAN)
    // The test before left this record unbound, so it is set to certified directly to be unbound
    // again.
    built.db.prepare("UPDATE company_auths SET status = 2 WHERE id = ?").run(yunfan.id)
    // The whole identity row is kept in memory, since it is deleted next and must be back for the
    // later tests.
    const saved = built.db.prepare('SELECT * FROM user_realnames WHERE user_id = ?').get(userIdOf(built, EMPLOYER)) as Record<string, unknown>
    built.db.prepare('DELETE FROM user_realnames WHERE user_id = ?').run(saved.user_id)
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345X', code })).body).toMatchObject({ code: 403, message: NO_IDENTITY })
    const columns = Object.keys(saved)
    built.db.prepare(`INSERT INTO user_realnames (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(saved)
    // The code from the refused attempt still works, which proves that the identity check comes
    // before the code is spent.
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345X', code })).body.code).toBe(0)
  })

  it('refuses for the rest of the day after five wrong tails, even with the right one', async () => {
    // Certifies the record again after the last unbinding. The match is by company name, so it
    // touches each record of that name, whoever owns it.
    built.db.prepare('UPDATE company_auths SET status = 2 WHERE company_name = ?').run(YUNFAN)
    const yunfan = await recordOf(EMPLOYER, YUNFAN)
    // An earlier test already made a wrong-tail attempt; clearing the table lets the count start
    // at zero.
    built.db.prepare('DELETE FROM company_unbind_misses').run()
    // Each round moves the clock by 11 minutes, so five misses take 55 minutes and the code after
    // the loop makes it 66. The misses must still fall within the counted day by then.
    for (let i = 0; i < UNBIND_TAIL_MISSES_PER_DAY; i++) {
      const code = await freshCode(EMPLOYER)
      expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '000000', code })).body.message).toBe(WRONG_TAIL)
    }
    const code = await freshCode(EMPLOYER)
    // The code is new and the tail right, so the 429 comes from the number of misses alone, and
    // the record must stay certified.
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345X', code })).body).toMatchObject({ code: 429, message: TOO_MANY_TAIL_MISSES })
    expect((await recordOf(EMPLOYER, YUNFAN)).bind_status).toBe(2)

    // A full day later the earlier misses no longer count, and the same record can be unbound with
    // a newly sent code.
    await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 24 * 60 * 60 * 1000 } })
    expect((await unbind(EMPLOYER, { id: yunfan.id, idcard_no: '12345X', code: await freshCode(EMPLOYER) })).body.code).toBe(0)
  })
})
