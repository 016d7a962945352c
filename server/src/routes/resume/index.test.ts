/*
 * Checks the online resume through its endpoints: the owner's full view, the reduced view given to
 * an employer, and changes to single fields. All the tests share one database and its seed
 * accounts. The reading blocks come first because the later updates alter some of the same
 * accounts. An update is confirmed by reading the resume again with `resumeOf`, and a refused one
 * by finding the old value still there, so the update tests also depend on what earlier ones left
 * behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, fromStore, STORE_ORIGIN, tokenOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'
import { putObject } from '../../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Asserts success before returning the data, so a failed read stops here and not in a later
 * comparison.
 */
const resumeOf = async (phone: string) => {
  const { body } = await call<Record<string, unknown>>(built, { url: '/api/v1/resume', headers: { authorization: tokenOf(built, phone) } })
  expect(body.code).toBe(0)
  return body.data
}

describe('GET /v1/resume', () => {
  it('answers a full resume with the texts the pages show', async () => {
    const r = await resumeOf('13800000001')
    // The match is on the whole object, so a field added to the answer fails the test until it is
    // listed here.
    expect(r.user).toEqual({
      id: expect.any(Number), avatar: '', show_name: '李明', username: '李明', is_auth: 1,
      gender_str: '男', age: expect.any(Number), weixin: 'liming_1996', phone: '13800000001',
    })
    // One missing section leaves 90. The empty account below misses ten and has 0, and the filled
    // one misses none and has 100.
    expect(r.score_info).toEqual({ score: 90, module: ['video'] })
    expect(r.resume).toEqual({
      current_status: 2, current_status_str: '在职-月内到岗', person_advantage: expect.stringContaining('前端'),
      work_city_codes: '110105,440300', work_city_codes_str: '朝阳区、深圳市', video: '',
      certificate_ids: '40102,30101', certificate_arr: ['大学英语六级', 'C1驾驶证'],
    })
    // Partial matches, but the array still fixes the number of intentions and their order.
    expect(r.intention).toEqual([
      expect.objectContaining({ job_type: 1, job_type_str: '全职', category_id: 30101, category_name: '前端开发工程师', salary_type_str: '15000-22000元/月' }),
      expect.objectContaining({ job_type: 2, job_type_str: '兼职', category_name: '外卖骑手', salary_type_str: '25-35元/日' }),
    ])
    expect(r.work).toEqual([
      expect.objectContaining({ company_name: '星岚科技', end_time: 0 }),
      expect.objectContaining({ company_name: '前海贸易' }),
    ])
    expect(r.project).toEqual([expect.objectContaining({ project_name: '校园招聘小程序', project_files: [] })])
    expect(r.education).toEqual([expect.objectContaining({ school_name: '北京交通大学', education_level: 5, education_level_str: '本科' })])
  })

  it('answers an account without resume with empty sections and a score object', async () => {
    const r = await resumeOf('13800000006')
    // Sections without entries are empty arrays, so a page can loop over them without a null
    // check.
    expect(r).toMatchObject({ intention: [], work: [], project: [], education: [] })
    expect(r.score_info).toEqual({
      score: 0,
      module: ['basic_info', 'current_status', 'person_advantage', 'city', 'intention', 'work', 'project', 'education', 'certificate', 'video'],
    })
    expect(r.resume).toMatchObject({ current_status: 1, work_city_codes_str: '', certificate_arr: [] })
    // Unknown gender and age are empty text, not null or 0.
    expect(r.user).toMatchObject({ gender_str: '', age: '', phone: '13800000006' })
  })

  it('answers the filled resume of 13800000014 without sections to improve, its video on the bucket', async () => {
    const r = await resumeOf('13800000014')
    expect(r.score_info).toEqual({ score: 100, module: [] })
    const { video, certificate_arr } = r.resume as { video: string; certificate_arr: string[] }
    expect(certificate_arr).toHaveLength(6)
    expect(video.startsWith(`${STORE_ORIGIN}/u/`)).toBe(true)
    // Fetches the returned address from the store, which shows that it leads to a real object and
    // is more than well-formed text.
    const served = await fromStore(built, video)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('video/mp4')
  })

  it('is the resume of the token holder only', async () => {
    // The request carries no id, so the token alone decides whose resume is returned.
    expect((await resumeOf('13800000002')).user).toMatchObject({ phone: '13800000002' })
    expect((await call(built, { url: '/api/v1/resume' })).body.code).toBe(401)
  })
})

describe('GET /v1/resume/user', () => {
  const read = (id: number, phone: string) => call<Record<string, unknown>>(built, { url: `/api/v1/resume/user?id=${id}`, headers: { authorization: tokenOf(built, phone) } })
  const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id

  it('gives an employer the seeker\'s resume with its intention, never the phone or the WeChat id', async () => {
    const { body } = await read(idOf('13800000025'), '13800000002')
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ user: { show_name: '何磊', gender: 1 }, intention: [{ category_name: '前端开发工程师' }], is_collect: 2 })
    // Searches the serialised answer as a whole, so a contact detail would be caught at any depth
    // and under any field name.
    expect(JSON.stringify(body.data)).not.toMatch(/13800000025|helei_94/)
  })

  // The ids are given as functions because this table is evaluated before the app and its database
  // exist.
  it.each([
    ['another seeker', '13800000007', () => idOf('13800000025'), 403],
    ['anyone, for an account without a resume', '13800000002', () => idOf('13800000002'), 404],
    ['anyone, for a missing account', '13800000002', () => 999_999, 404],
  ])('refuses %s', async (_, phone, id, code) => {
    expect((await read(id(), phone)).body.code).toBe(code)
  })
})

describe('PUT /v1/resume', () => {
  const put = (phone: string, payload: object) =>
    call(built, { method: 'PUT', url: '/api/v1/resume', payload, headers: { authorization: tokenOf(built, phone) } })

  it('sets the job-hunting status of the caller, also for an empty resume', async () => {
    // This account was read above as having no resume and the default status 1, so the update has
    // to work from that state as well.
    expect((await put('13800000006', { current_status: 3 })).body.code).toBe(0)
    expect((await resumeOf('13800000006')).resume).toMatchObject({ current_status: 3, current_status_str: '在职-考虑机会' })
  })

  // 0 and 5 lie outside the accepted values and 2.5 is not a whole number. The second read shows
  // that the seed value 2 was kept.
  it.each([[0], [5], [2.5]])('refuses the status %s', async (value) => {
    expect((await put('13800000001', { current_status: value })).body.code).toBe(422)
    expect((await resumeOf('13800000001')).resume).toMatchObject({ current_status: 2 })
  })

  it('sets the work cities from codes of the area tree, and answers their names', async () => {
    // The repeated 440300 is dropped, and the order of choice is kept in both codes and names.
    expect((await put('13800000013', { work_city_codes: '310100,440300,440300' })).body.code).toBe(0)
    expect((await resumeOf('13800000013')).resume).toMatchObject({ work_city_codes: '310100,440300', work_city_codes_str: '上海市、深圳市' })
  })

  it.each([
    ['an unknown code', '999999'],
    ['four cities', '110105,310100,440300,440305'],
    ['text that is no code', "1' OR 1=1"],
  ])('refuses %s as work cities and keeps the old ones', async (_, codes) => {
    // The whole list is refused; no valid part of it is saved, as the next read shows.
    expect((await put('13800000001', { work_city_codes: codes })).body.code).toBe(422)
    expect((await resumeOf('13800000001')).resume).toMatchObject({ work_city_codes: '110105,440300' })
  })

  it('keeps the advantage up to 1000 UTF-16 units, a pair counting twice', async () => {
    // The emoji is a surrogate pair, so 998 + 2 makes exactly 1000 units. Below, 999 + 2 makes
    // 1001 and is refused, although a reader would count 1000 characters.
    const fits = '优'.repeat(998) + '😀'
    expect((await put('13800000001', { person_advantage: fits })).body.code).toBe(0)
    expect((await resumeOf('13800000001')).resume).toMatchObject({ person_advantage: fits })
    const over = await put('13800000001', { person_advantage: '优'.repeat(999) + '😀' })
    expect(over.body).toMatchObject({ code: 422, message: '已超出字数最大限制' })
    expect((await resumeOf('13800000001')).resume).toMatchObject({ person_advantage: fits })
  })

  it('keeps the certificates in the order chosen, each once; an empty choice removes them all', async () => {
    // 203 appears twice and keeps its first place. The result follows the order of choice and is
    // not sorted by number.
    expect((await put('13800000007', { certificate_ids: '40102,203,10101,203' })).body.code).toBe(0)
    expect((await resumeOf('13800000007')).resume).toMatchObject({ certificate_ids: '40102,203,10101', certificate_arr: ['大学英语六级', '叉车证', '幼儿园教师资格证'] })
    expect((await put('13800000007', { certificate_ids: '' })).body.code).toBe(0)
    expect((await resumeOf('13800000007')).resume).toMatchObject({ certificate_ids: '', certificate_arr: [] })
  })

  // Lists the ids that can be chosen: entries of level 3, and those of level 2 with nothing under
  // them. It is a function because it needs the database, and sorting by id gives the same
  // selection each time.
  const choosable = () => built.db.prepare(`SELECT id FROM certificates c WHERE level = 3
    OR (level = 2 AND NOT EXISTS (SELECT 1 FROM certificates k WHERE k.parent_id = c.id)) ORDER BY id`).pluck().all() as number[]

  // The first row uses 31 ids that are each acceptable, so only the number is wrong. The others
  // send a single value that cannot be chosen.
  it.each([
    ['31 certificates', () => choosable().slice(0, 31).join(','), '最多选择30个'],
    ['a category', () => '1', '证书不存在'],
    ['a group with certificates under it', () => '401', '证书不存在'],
    ['an unknown value', () => '99999', '证书不存在'],
    ['text that is no value', () => "1' OR 1=1", '证书不存在'],
  ])('refuses %s and keeps the choice', async (_, ids, message) => {
    expect((await put('13800000001', { certificate_ids: ids() })).body).toMatchObject({ code: 422, message })
    expect((await resumeOf('13800000001')).resume).toMatchObject({ certificate_ids: '40102,30101' })
  })

  it('takes 30 certificates', async () => {
    const thirty = choosable().slice(0, 30).join(',')
    expect((await put('13800000014', { certificate_ids: thirty })).body.code).toBe(0)
    // Thirty is the highest number accepted, and the ids come back in the order they were sent.
    expect((await resumeOf('13800000014')).resume).toMatchObject({ certificate_ids: thirty })
  })

  it('refuses a body without a field it changes', async () => {
    // A body holding only an unknown field is treated like an empty one: neither counts as a
    // change.
    expect((await put('13800000001', {})).body.code).toBe(422)
    expect((await put('13800000001', { person_x: 1 })).body.code).toBe(422)
  })

  describe('the video', () => {
    const own = (phone: string) => `u/${findUserByPhone(built.db, phone)!.id}/`
    // Stores a small object under the key and returns its full address. The content type can be
    // set so that a case can store something that is no video.
    const video = (key: string, type = 'video/mp4') => {
      putObject(built.db, key, Buffer.alloc(64, 1), type)
      return `${STORE_ORIGIN}/${key}`
    }

    it.each([
      ['its address on the store', (url: string) => url],
      ['its older path "/oss/<key>"', (url: string) => url.replace(STORE_ORIGIN, '/oss')],
    ])('takes a video of the caller’s own directory by %s, which fills the section and the score; "" removes it', async (_, given) => {
      // The full address is what must come back, whichever of the two forms was sent.
      const url = video(`${own('13800000001')}v1/intro.mp4`)
      expect((await put('13800000001', { video: given(url) })).body.code).toBe(0)
      expect(await resumeOf('13800000001')).toMatchObject({ resume: { video: url }, score_info: { score: 100, module: [] } })
      // Removing the video also puts the account back to 90, the state from which the next case
      // and the refusals below start.
      expect((await put('13800000001', { video: '' })).body.code).toBe(0)
      expect(await resumeOf('13800000001')).toMatchObject({ resume: { video: '' }, score_info: { score: 90, module: ['video'] } })
    })

    // Apart from the missing object and the climbing path, the cases store a real object, so only
    // the owner, the content type or the host can be the reason for refusal. The last two change
    // nothing but the start of a valid address.
    it.each([
      ['under another user’s directory', () => video(`${own('13800000002')}v/intro.mp4`)],
      ['of an object never stored', () => `/oss/${own('13800000001')}v/missing.mp4`],
      ['that is no video', () => video(`${own('13800000001')}v/cv.pdf`, 'application/pdf')],
      ['that climbs out of the directory', () => `/oss/${own('13800000001')}../x/intro.mp4`],
      ['of another host', () => video(`${own('13800000001')}v2/intro.mp4`).replace(STORE_ORIGIN, 'https://evil.example')],
      ['of the app\'s own origin', () => video(`${own('13800000001')}v3/intro.mp4`).replace(STORE_ORIGIN, 'http://localhost:80/oss')],
    ])('refuses an address %s with 422 and keeps the video', async (_, make) => {
      expect((await put('13800000001', { video: make() })).body).toMatchObject({ code: 422, message: '视频地址无效' })
      // The video was removed by the tests above, so keeping the old value means that it is still
      // empty.
      expect((await resumeOf('13800000001')).resume).toMatchObject({ video: '' })
    })
  })
})
