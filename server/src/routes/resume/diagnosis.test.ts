/*
 * Tests reading an uploaded resume for diagnosis and the life of saved reports, through requests
 * to one built app whose database the whole file shares. Uploads are imitated by putting an object
 * straight into storage under a user's folder and then passing its key to the route. SEEKER starts
 * without relying on seeded reports, while SAVER has seeded ones and also serves as the other user
 * in the ownership checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import { putObject } from '../../services/oss.ts'
import type { ParsedResume, ResumeDiagnosisList, StoredResumeDiagnosisRecord } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const SAVER = '13800000010'
const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
/**
 * Counts attachment resumes of all users, so an unchanged number shows that a comparison added
 * none.
 */
const fileCount = () => (built.db.prepare('SELECT COUNT(*) AS n FROM resume_files').get() as { n: number }).n

/**
 * `body` is spread last, so a test can override a default such as the file name.
 */
const compare = (phone: string, body: Record<string, unknown>) =>
  call<ParsedResume>(built, { method: 'POST', url: '/api/v1/resume/file/compare', headers: auth(phone), payload: { name: 'resume.pdf', file_ext: 'pdf', file_size: 12, is_parse: 1, ...body } })
const list = (phone: string, query = '') => call<ResumeDiagnosisList>(built, { method: 'GET', url: `/api/v1/resume/diagnosis/list${query}`, headers: auth(phone) })
const save = (phone: string, payload: unknown) => call<{ id: number }>(built, { method: 'POST', url: '/api/v1/resume/diagnosis', headers: auth(phone), payload: payload as Record<string, unknown> })

describe('POST /v1/resume/file/compare', () => {
  it('reads an object of the caller’s own folder and keeps no attachment', async () => {
    const key = `u/${userIdOf(built, SEEKER)}/d1/resume.pdf`
    putObject(built.db, key, Buffer.from('%PDF-1.4 body'), 'application/pdf')
    const before = fileCount()
    const res = await compare(SEEKER, { file: key })
    expect(res.body.code).toBe(0)
    expect(res.body.data.meta).toEqual({ file_name: 'resume.pdf' })
    expect(res.body.data.work?.length).toBeGreaterThan(0)
    expect(fileCount()).toBe(before)
  })

  // Keys are given as functions because the table is built while tests are being collected, before
  // `beforeAll` has set `built`.
  it.each([
    ['a missing object', () => `u/${userIdOf(built, SEEKER)}/none/resume.pdf`],
    ['another user’s object', () => {
      // The object is really stored, so the 404 comes from the ownership check and not from a
      // missing file.
      const key = `u/${userIdOf(built, '13800000007')}/d1/resume.pdf`
      putObject(built.db, key, Buffer.from('%PDF'), 'application/pdf')
      return key
    }],
    ['a way out of the folder', () => `u/${userIdOf(built, SEEKER)}/../1/resume.pdf`],
  ])('answers 404 "记录不存在" for %s', async (_, keyOf) => {
    expect((await compare(SEEKER, { file: keyOf() })).body).toMatchObject({ code: 404, message: '记录不存在' })
  })

  // The outcome depends on the name, not the content: "parsefail.pdf" loses its extension and
  // matches the marker for code 500, "parsefail-1.pdf" the one for -1. The object must still
  // exist, since that is checked first.
  it.each([['parsefail.pdf', 500], ['parsefail-1.pdf', -1]])('%s cannot be read (code %i)', async (name, code) => {
    const key = `u/${userIdOf(built, SEEKER)}/d2/${name}`
    putObject(built.db, key, Buffer.from('%PDF'), 'application/pdf')
    expect((await compare(SEEKER, { file: key, name })).body.code).toBe(code)
  })
})

describe('the saved reports', () => {
  it('lists the seeded reports newest first, at most 50 a page', async () => {
    const { body } = await list(SAVER, '?page=1&page_size=10')
    expect(body.data.list).toHaveLength(10)
    const times = body.data.list.map((r) => r.created_time)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(JSON.parse(body.data.list[0]!.data)).not.toHaveProperty('scoreLevel')
    // One report is left for the second page, so the seed holds 11 for this user.
    expect((await list(SAVER, '?page=2&page_size=10')).body.data.list).toHaveLength(1)
    // 55 reports exceed the cap of 50, so the requested page size of 500 is seen to be cut down.
    for (let i = 0; i < 55; i++) await save(SEEKER, { data: '{}' })
    expect((await list(SEEKER, '?page_size=500')).body.data.list).toHaveLength(50)
    // Removes the 55 rows so that they do not linger in the shared database.
    built.db.prepare('DELETE FROM resume_diagnoses WHERE user_id = ?').run(userIdOf(built, SEEKER))
  })

  it('saves, reads and deletes a report for its owner only', async () => {
    const saved = await save(SEEKER, { data: '{"score":78}' })
    const id = saved.body.data.id
    const read = (phone: string) => call<StoredResumeDiagnosisRecord>(built, { method: 'GET', url: `/api/v1/resume/diagnosis?id=${id}`, headers: auth(phone) })
    const remove = (phone: string) => call(built, { method: 'DELETE', url: `/api/v1/resume/diagnosis?id=${id}`, headers: auth(phone) })
    expect((await read(SEEKER)).body.data).toMatchObject({ id, data: '{"score":78}' })
    expect((await read(SAVER)).body).toMatchObject({ code: 404, message: '报告不存在' })
    // The other user's attempt must not delete anything; the owner's success on the next line
    // proves the row was still there.
    expect((await remove(SAVER)).body).toMatchObject({ code: 404, message: '报告不存在' })
    expect((await remove(SEEKER)).body.code).toBe(0)
    expect((await remove(SEEKER)).body).toMatchObject({ code: 404, message: '报告不存在' })
    expect((await read(SEEKER)).body.code).toBe(404)
  })

  // The limit is in UTF-8 bytes, not characters: 34,134 characters of three bytes each make
  // 102,402 bytes, two over the 102,400 allowed.
  it.each([
    ['no data', {}],
    ['data that is not a text', { data: { score: 1 } }],
    ['data over 100 KB', { data: '报'.repeat(34_134) }],
  ])('refuses %s with 422 "报告内容无效" and stores nothing', async (_, payload) => {
    const count = () => (built.db.prepare('SELECT COUNT(*) AS n FROM resume_diagnoses').get() as { n: number }).n
    const before = count()
    expect((await save(SEEKER, payload)).body).toMatchObject({ code: 422, message: '报告内容无效' })
    expect(count()).toBe(before)
  })

  it('takes exactly 100 KB', async () => {
    // These characters take one byte each, giving 102,400 bytes. The route refuses only what is
    // larger, so the exact limit passes.
    expect((await save(SEEKER, { data: 'x'.repeat(100 * 1024) })).body.code).toBe(0)
  })

  it('needs a session', async () => {
    const res = await call(built, { method: 'GET', url: '/api/v1/resume/diagnosis/list' })
    expect(res.body.code).toBe(401)
  })
})
