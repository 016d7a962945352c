/*
 * Tests licence recognition and the certification flow built on it, from submission through the
 * dev review to a resubmission. Every test uses the same app and database, so records and account
 * states carry over from one to the next. Pictures are stored directly as objects under a user's
 * own prefix, and results are checked both in the answers and in the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { findUserByPhone, readStatus } from '../../accounts.ts'
import { ownObjectPrefix, putObject } from '../../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13900000021'
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
/**
 * Stores the same 64 bytes whatever the name, so the name in the key decides which reading comes
 * back: noname.jpg gives no company name and fail.jpg an unreadable licence. The phone sets the
 * owner, which lets a case hand one user's key to another.
 */
const licence = (name: string, phone = EMPLOYER) => {
  const key = `${ownObjectPrefix(idOf(phone))}${name}`
  putObject(built.db, key, Buffer.alloc(64, 1), 'image/jpeg')
  return key
}
const post = <T>(url: string, payload: Record<string, unknown>, phone = EMPLOYER, method: 'POST' | 'PUT' = 'POST') =>
  call<T>(built, { method, url, payload, headers: { authorization: tokenOf(built, phone) } })
const ocr = (key: string, phone = EMPLOYER) => post<Record<string, string>>('/api/common-server/index/ocr/businessLicenseOcr', { file_path: key }, phone)

describe('business licence recognition', () => {
  it.each([
    ['a licence', 'licence.jpg', 0, '深圳市骏马科技有限公司'],
    ['a licence without a name', 'noname.jpg', 0, '无'],
  ])('reads %s', async (_, name, code, company) => {
    const { body } = await ocr(licence(name))
    expect(body.code).toBe(code)
    expect(body.data.company_name).toBe(company)
  })

  it('answers the failure of an unreadable picture, and refuses another user\'s object', async () => {
    expect((await ocr(licence('fail.jpg'))).body).toMatchObject({ code: 422, message: '营业执照识别失败，请重新上传' })
    // The object exists but lies under another account's prefix, so the answer is 404, as for a
    // missing one.
    expect((await ocr(licence('licence.jpg', '13800000008'))).body.code).toBe(404)
  })
})

describe('POST /v1/user/company/auth', () => {
  it('stores the server\'s reading, not the body\'s, and the review passes with a notice', async () => {
    const key = licence('mine.jpg')
    // Each body field besides license_img contradicts the licence, so a stored value taken from
    // the body would show in the row check below.
    const { body } = await post('/api/v1/user/company/auth', { license_img: key, company_name: '别的公司', establish_time: 1, legal_person: '某人' })
    expect(body.code).toBe(0)
    const row = built.db.prepare('SELECT * FROM company_auths WHERE user_id = ?').get(idOf(EMPLOYER)) as Record<string, unknown>
    // The expected time is 17 June 2019 16:00 UTC, which is midnight of 18 June at UTC+8.
    expect(row).toMatchObject({ company_name: '深圳市骏马科技有限公司', legal_person: '马骏', establish_time: Date.UTC(2019, 5, 17, 16), status: 1 })
    expect(readStatus(built.db, idOf(EMPLOYER)).company_status).toBe(1)
    const review = await call(built, { method: 'POST', url: '/dev/review/company', payload: { id: row.id, pass: true } })
    expect(review.body.code).toBe(0)
    // The review moves the account's company_status from 1 to 2 and sets is_company, so the
    // account is updated along with the record.
    expect(readStatus(built.db, idOf(EMPLOYER))).toMatchObject({ is_company: 1, company_status: 2 })
    expect(built.db.prepare('SELECT title FROM system_notices WHERE user_id = ? ORDER BY id DESC').get(idOf(EMPLOYER))).toEqual({ title: '企业认证审核通过通知' })
  })

  // The bodies are functions because this table is evaluated before beforeAll has set built, which
  // licence needs to store an object.
  it.each([
    ['a licence without a name', () => ({ license_img: licence('noname.jpg', '13800000008') }), 422],
    ['another user\'s object', () => ({ license_img: licence('x.jpg', EMPLOYER) }), 404],
  ])('refuses %s', async (_, body, code) => {
    expect((await post('/api/v1/user/company/auth', body(), '13800000008')).body.code).toBe(code)
  })

  it('takes a resubmission only of the caller\'s own rejected record', async () => {
    const phone = '13800000008'
    await post('/api/v1/user/company/auth', { license_img: licence('first.jpg', phone) }, phone)
    const row = built.db.prepare('SELECT id FROM company_auths WHERE user_id = ?').get(idOf(phone)) as { id: number }
    await call(built, { method: 'POST', url: '/dev/review/company', payload: { id: row.id, pass: false, remark: '照片模糊' } })
    expect(readStatus(built.db, idOf(phone)).company_status).toBe(3)
    // EMPLOYER sends a picture of its own here, so the 404 can come just from the record belonging
    // to someone else.
    expect((await post('/api/v1/user/company/auth', { id: row.id, license_img: licence('x.jpg', EMPLOYER) }, EMPLOYER, 'PUT')).body.code).toBe(404)
    // The owner's resubmission puts the same record back under review, and the account's state
    // returns from 3 to 1.
    expect((await post('/api/v1/user/company/auth', { id: row.id, license_img: licence('second.jpg', phone) }, phone, 'PUT')).body.code).toBe(0)
    expect(readStatus(built.db, idOf(phone)).company_status).toBe(1)
  })
})
