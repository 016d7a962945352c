/*
 * Exercises the reading and saving of a career report through requests to an app built once for
 * all tests here. The database is shared and not reset between cases, so each test leaves the
 * SAVED account's report as seeded and does its writing under another phone. The refusal cases at
 * the end compare that same report before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import { SEED_CAREER_REPORT } from '../../seed/careerReport.ts'
import { CAREER_REPORT_MAX_BYTES, type SavedCareerAssessment } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SAVED = '13800000281'
const SEEKER = '13800000001'
const URL = '/api/v1/user/career-assessment'
/**
 * Without a phone no authorization header is sent, which is how the 401 cases are made.
 */
const read = (phone?: string) => call<SavedCareerAssessment | null>(built, { url: URL, headers: phone ? { authorization: tokenOf(built, phone) } : {} })
const save = (phone: string | undefined, payload: unknown) =>
  call(built, { method: 'POST', url: URL, headers: phone ? { authorization: tokenOf(built, phone) } : {}, payload: payload as Record<string, unknown> })
/**
 * Later fields win over the seed's, so a case differs from a valid report in just the field it
 * names.
 */
const report = (fields: Record<string, unknown> = {}) => JSON.stringify({ ...SEED_CAREER_REPORT, ...fields })

describe('the saved career assessment report', () => {
  it('answers the caller\'s own report, or null, and only after login', async () => {
    const own = (await read(SAVED)).body
    expect(own.code).toBe(0)
    expect(JSON.parse(own.data?.data ?? '')).toEqual(SEED_CAREER_REPORT)
    expect(own.data?.updated_time_str).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await read(SEEKER)).body).toMatchObject({ code: 0, data: null })
    expect((await read()).body.code).toBe(401)
    expect((await save(undefined, { data: report() })).body.code).toBe(401)
  })

  it('replaces the caller\'s one report and never another account\'s, whatever the body names', async () => {
    const phone = '13800000007'
    // The extra user_id points at the SAVED account; the reads below show the text landed under
    // the session's account instead.
    const first = await save(phone, { data: report({ type: 'exe' }), user_id: userIdOf(built, SAVED) })
    expect(first.body.code).toBe(0)
    expect(await save(phone, { data: report({ type: 'vis' }) })).toMatchObject({ body: { code: 0 } })
    expect(JSON.parse((await read(phone)).body.data?.data ?? '').type).toBe('vis')
    expect(JSON.parse((await read(SAVED)).body.data?.data ?? '').type).toBe('hnt')
    // Two saves must leave one row, which holds while the insert turns into an update on a user_id
    // conflict.
    const rows = built.app.db.prepare('SELECT COUNT(*) AS n FROM career_assessments WHERE user_id = ?').get(userIdOf(built, phone)) as { n: number }
    expect(rows.n).toBe(1)
  })

  // The padding alone equals the byte limit, so the rest of the JSON pushes the text over it while
  // its persona stays valid.
  it.each([
    ['no data', {}],
    ['data not a text', { data: { type: 'hnt' } }],
    ['text that is not JSON', { data: '{type' }],
    ['a JSON list', { data: '["hnt"]' }],
    ['an unknown persona', { data: report({ type: 'zzz' }) }],
    ['no persona', { data: '{}' }],
    ['more than 64 KiB', { data: report({ padding: 'x'.repeat(CAREER_REPORT_MAX_BYTES) }) }],
  ])('refuses %s and keeps the saved report', async (_, payload) => {
    const before = (await read(SAVED)).body.data
    const refused = (await save(SAVED, payload)).body
    expect(refused.code).toBe(422)
    expect(refused.message).toBe('报告数据无效')
    expect((await read(SAVED)).body.data).toEqual(before)
  })
})
