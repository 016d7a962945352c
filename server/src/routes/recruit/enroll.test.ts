/*
 * Exercises the enrolment endpoint through a built app, and the resident number check by calling
 * it directly. The app and its database are built once and shared, so registrations add up from
 * test to test and the checks look at the newest one. Refusals are told by the `code` in the reply
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import { isCitizenIdNumber } from '../../services/registrations.ts'
import { deleteAccount } from '../../services/accountDeletion.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const URL = '/api/v1/recruit/unemploy/enroll'
/**
 * The default token is worked out at each call, after `beforeAll` has set `built`.
 */
const enrol = (payload: Record<string, unknown>, token = tokenOf(built, '13800000001')) =>
  call(built, { method: 'POST', url: URL, payload, headers: { authorization: token } })

interface Filed { user_id: number; kind: string; idcard_masked: string; record: Record<string, unknown> }
/**
 * Takes the first registration listed and treats it as the newest, so a test has to file its own
 * before calling this.
 */
const latest = async () => (await call<Filed[]>(built, { url: '/dev/registrations' })).body.data[0]!

/**
 * Carries neither `employ_type` nor `unemploy_reason`, so on its own it has no kind.
 */
const person = { username: '王芳', contact_phone: '13800000001', birthday: '', nation: '', hukou_province_code: '', hukou_city_code: '', hukou_district_code: '' }
/**
 * The number's outer spaces and lowercase x are deliberate: the mask expected below ends in 002X,
 * which needs trimming and upper-casing first.
 */
const unemployment = { ...person, idcard_no: ' 11010519491231002x ', unemploy_reason: '从各类单位辞职', unemploy_time: '2026-12-01', is_apply_insure: 1 }
/**
 * `is_sign_contract` 2 keeps the contract's type and dates from being required.
 */
const unit = {
  ...person, idcard_no: 'AB 123', employ_type: 1, employ_time: '2026-11-02', is_new: 2, province_code: '110000', city_code: '110100', district_code: '110105',
  unit: '星岚科技', income: 9000, is_exists: 2, is_sign_contract: 2,
}

describe('registration enrolment', () => {
  it('needs a login', async () => {
    expect((await call(built, { method: 'POST', url: URL, payload: unemployment })).body.code).toBe(401)
  })

  it('files an unemployment under the caller, the number only hashed and masked, an owner in the body ignored', async () => {
    const other = userIdOf(built, '13800000007')
    const { body } = await enrol({ ...unemployment, user_id: other, gender: 2 })
    expect(body.code).toBe(0)
    const filed = await latest()
    expect(filed).toMatchObject({ user_id: userIdOf(built, '13800000001'), kind: 'unemploy', idcard_masked: '110***********002X' })
    expect(filed.record).not.toHaveProperty('user_id')
    // The pattern stops before the check character, so it would catch the number in either letter
    // case.
    expect(JSON.stringify(filed)).not.toMatch(/11010519491231002/)
    // Reads the raw row as well, since the listing might leave out a column that holds the number.
    const stored = built.db.prepare('SELECT * FROM registrations ORDER BY id DESC LIMIT 1').get()
    expect(JSON.stringify(stored)).not.toMatch(/11010519491231002/)
  })

  // "AB 123" is no resident number and still passes; its inner space counts in the mask, five
  // stars and the last character.
  it('files an employment with its number as sent', async () => {
    expect((await enrol(unit)).body.code).toBe(0)
    expect(await latest()).toMatchObject({ kind: 'employ', idcard_masked: '*****3' })
  })

  // Only the first missing field is reported: the contract case gives the term's type, so the
  // message asks for the start date.
  it.each([
    ['both kinds', { ...unit, unemploy_reason: '从各类单位辞职' }, '请选择就业方式或失业原因中的一种'],
    ['neither kind', person, '请选择就业方式或失业原因中的一种'],
    ['an invalid resident number', { ...unemployment, idcard_no: '650102199003071234' }, '身份证号码无效'],
    ['an unemployment without its date', { ...unemployment, unemploy_time: '' }, '请选择失业日期'],
    ['a unit employment without its unit', { ...unit, unit: ' ' }, '请输入就业单位'],
    ['a signed contract without its term', { ...unit, is_sign_contract: 1, contract_deadline_type: 1 }, '请选择合同期限开始日期'],
    ['a flexible employment without its industry', { ...unit, employ_type: 2, flexible_employ_type: 1 }, '请输入所属行业'],
  ])('refuses %s with 422', async (_case, payload, message) => {
    const { body } = await enrol(payload)
    expect([body.code, body.message]).toEqual([422, message])
  })

  // Each change is laid over a payload that is otherwise accepted; the remark is one character
  // past its limit.
  it.each([
    ['an unknown reason', { unemploy_reason: '不想上班' }],
    ['an unknown education', { educational_level: '大学' }],
    ['a malformed day', { unemploy_time: '2026/12/01' }],
    ['a remark past 200 characters', { remark: '长'.repeat(201) }],
    ['a yes/no outside its values', { is_apply_insure: 3 }],
  ])('refuses %s by its schema', async (_case, change) => {
    expect((await enrol({ ...unemployment, ...change })).body.code).toBe(422)
  })

  it('goes with the account', async () => {
    // Uses another account, because deleting the default one would affect the other tests.
    const token = tokenOf(built, '13800000045')
    expect((await enrol(unemployment, token)).body.code).toBe(0)
    const id = userIdOf(built, '13800000045')
    deleteAccount(built.db, id)
    expect(built.db.prepare('SELECT COUNT(*) FROM registrations WHERE user_id = ?').pluck().get(id)).toBe(0)
  })
})

describe('the resident number check', () => {
  // In 11010519491231002X the weighted digits sum to 167, and 167 mod 11 is 2, which calls for X.
  // 650102199003071234 sums to 249, remainder 7, which calls for 5 and not 4. 11010519900230001X
  // has a matching X but names 30 February, and the 15-digit form is refused.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    [' 11010519491231002X ', true],
    ['650102199003071234', false],
    ['11010519900230001X', false],
    ['110105491231002', false],
    ['1101051949A231002X', false],
    ['11010118991231001X', true],
  ])('%s: %s', (id, valid) => {
    expect(isCitizenIdNumber(id)).toBe(valid)
  })
})
