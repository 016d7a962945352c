/*
 * Drives the work, project and education endpoints through an app built for the tests, checking
 * the envelope's code and message and then what is stored. One app and its database serve all the
 * tests, so an entry left behind would be seen by later ones; tests that add an entry delete it
 * again. Requests name an account by phone, which is turned into its token, so switching from
 * owner to outsider means passing another number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, STORE_ORIGIN, tokenOf, userIdOf } from '../../testing.ts'
import { putObject } from '../../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * GET and DELETE carry their data in the query string, where numbers become text; POST and PUT
 * send a payload, {} when there is no data. Only the reply body comes back, so a code checked
 * below is the envelope's.
 */
const api = <T = unknown>(phone: string, method: Method, path: string, data?: Record<string, unknown>) => {
  const query = method === 'GET' || method === 'DELETE'
  const url = `/api/v1/resume/${path}${query && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]))}` : ''}`
  return call<T>(built, { method, url, headers: { authorization: tokenOf(built, phone) }, ...(query ? {} : { payload: data ?? {} }) }).then((r) => r.body)
}

/**
 * Months count from 1 here: month(2023, 1) is 1 January 2023, 00:00 UTC.
 */
const month = (y: number, m: number) => Date.UTC(y, m - 1, 1)
const SEEKER = '13800000001'
const OTHER = '13800000007'

const resumeOf = async (phone: string) =>
  (await call<Record<string, { id: number }[]>>(built, { url: '/api/v1/resume', headers: { authorization: tokenOf(built, phone) } })).body.data

/**
 * An end of 0 marks an open period, which the work section accepts; the project and education
 * samples need a real end.
 */
const newWork = { company_name: '云杉物流', position_name: '仓库管理员', work_dec: '管理进出库。', performance: '', department: '', start_time: month(2023, 1), end_time: 0 }
const newProject = { project_name: '仓储系统', project_role: '负责人', project_dec: '上线新系统。', start_time: month(2023, 1), end_time: month(2023, 6), project_files: [] }
const newEducation = { school_name: '长江大学', education_level: 4, major: '物流管理', experience: '', start_time: month(2015, 9), end_time: month(2018, 6) }

describe('section entries of the owner', () => {
  it.each([
    ['work', newWork, { company_name: '云杉物流集团' }],
    ['project', newProject, { project_role: '组长' }],
    ['education', newEducation, { major: '供应链管理', education_level: 5 }],
  ] as const)('%s: added, read, updated whole and deleted', async (path, record, change) => {
    const added = await api<{ id: number }>(SEEKER, 'POST', path, record)
    expect(added.code).toBe(0)
    const { id } = added.data
    const read = await api<Record<string, unknown>>(SEEKER, 'GET', path, { id })
    expect(read.data).toMatchObject({ ...record, id })
    // The change is laid over the entry just read because PUT rewrites all columns: a required
    // text left out would be refused, an optional one emptied.
    expect((await api(SEEKER, 'PUT', path, { ...read.data, ...change })).code).toBe(0)
    expect((await api(SEEKER, 'GET', path, { id })).data).toMatchObject({ ...record, ...change, id })
    expect((await api(SEEKER, 'DELETE', path, { id })).code).toBe(0)
    expect((await api(SEEKER, 'GET', path, { id })).code).toBe(404)
  })

  it('another account\'s entry reads as missing for GET, PUT and DELETE, and stays as it was', async () => {
    const theirs = (await resumeOf(SEEKER)).work![0]!
    const asOther = [
      await api(OTHER, 'GET', 'work', { id: theirs.id }),
      await api(OTHER, 'PUT', 'work', { ...newWork, id: theirs.id }),
      await api(OTHER, 'DELETE', 'work', { id: theirs.id }),
    ]
    // The PUT body is valid, so its 404 can come from ownership alone.
    expect(asOther.map((r) => [r.code, r.message])).toEqual(Array(3).fill([404, '记录不存在']))
    expect((await api(SEEKER, 'GET', 'work', { id: theirs.id })).data).toEqual(theirs)
  })
})

describe('refused input', () => {
  const now = new Date()
  // Two months ahead, not one: the server allows 14 hours beyond its clock, so at noon UTC on 31
  // May the start of June would pass, while 1 July does not.
  const nextMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 1)
  // The emoji row is 1501 × 2 = 3002 units against a limit of 3000. The start shifted by
  // 86,400,000 ms falls on 2 January, which none of the offsets tried turns into a month start.
  it.each([
    ['work', { ...newWork, company_name: '' }, '请填写公司名称'],
    ['work', { ...newWork, company_name: '字'.repeat(21) }, '公司名称最多20个字'],
    ['work', { ...newWork, department: '部'.repeat(11) }, '所属部门最多10个字'],
    // an emoji is two units
    ['work', { ...newWork, work_dec: '😀'.repeat(1501) }, '工作内容最多3000个字'],
    ['work', { ...newWork, start_time: 0 }, '请选择开始时间'],
    ['work', { ...newWork, start_time: month(2023, 1) + 86_400_000 }, '时间格式有误'],
    ['work', { ...newWork, end_time: month(2022, 12) }, '开始时间不能大于结束时间'],
    ['work', { ...newWork, end_time: nextMonth }, '结束时间不能选择当前日期之后的时间'],
    ['project', { ...newProject, end_time: 0 }, '请选择结束时间'],
    ['project', { ...newProject, project_role: '' }, '请填写项目角色'],
    ['education', { ...newEducation, end_time: 0 }, '请选择结束时间'],
    ['education', { ...newEducation, education_level: 8 }, '请选择学历'],
    ['education', { ...newEducation, experience: '经'.repeat(501) }, '在校经历最多500个字'],
  ] as const)('%s %j → %s', async (path, body, message) => {
    // Equal counts before and after show that a refusal adds no entry.
    const before = (await resumeOf(SEEKER))[path]!.length
    const reply = await api(SEEKER, 'POST', path, body)
    expect([reply.code, reply.message]).toEqual([422, message])
    expect((await resumeOf(SEEKER))[path]!.length).toBe(before)
  })

  it('a month start in the phone\'s own time zone is taken', async () => {
    // This is 28 February 2023, 16:00 UTC; the server's search through the offsets reaches +8
    // hours and finds 1 March, 00:00.
    const chinaMarch = month(2023, 3) - 8 * 3_600_000
    const added = await api<{ id: number }>(SEEKER, 'POST', 'work', { ...newWork, start_time: chinaMarch })
    expect(added.code).toBe(0)
    await api(SEEKER, 'DELETE', 'work', { id: added.data.id })
  })
})

describe('project files', () => {
  // Describes the stored object just as the server will: extension from the key, size from the
  // store. Its four bytes are why file_size is 4; another value would break the comparison with
  // the entry read back.
  const own = (n: number) => {
    const key = `u/${userIdOf(built, SEEKER)}/p${n}.jpg`
    putObject(built.db, key, Buffer.from([0xff, 0xd8, 0xff, n]), 'image/jpeg')
    return { url: `${STORE_ORIGIN}/${key}`, file_ext: 'jpg', name: `p${n}.jpg`, file_size: 4 }
  }

  it('keeps up to five of the caller\'s own objects and answers their public addresses', async () => {
    const files = [1, 2, 3, 4, 5].map(own)
    const added = await api<{ id: number }>(SEEKER, 'POST', 'project', { ...newProject, project_files: files })
    expect(added.code).toBe(0)
    const read = await api<{ project_files: unknown[] }>(SEEKER, 'GET', 'project', { id: added.data.id })
    expect(read.data.project_files).toEqual(files)
    await api(SEEKER, 'DELETE', 'project', { id: added.data.id })
  })

  // The file lists are functions because this table is evaluated before beforeAll has set the app.
  it.each([
    ['a sixth file', () => [1, 2, 3, 4, 5, 6].map(own), '项目资料最多5个'],
    ['another account\'s object', () => {
      // The object is stored first, so the refusal rests on its directory belonging to another
      // user id.
      const key = `u/${userIdOf(built, OTHER)}/theirs.jpg`
      putObject(built.db, key, Buffer.from([1]), 'image/jpeg')
      return [{ url: `${STORE_ORIGIN}/${key}`, file_ext: 'jpg', name: 'x.jpg', file_size: 1 }]
    }, '项目资料地址无效'],
    ['a missing object', () => [{ url: `${STORE_ORIGIN}/u/${userIdOf(built, SEEKER)}/none.jpg`, file_ext: 'jpg', name: 'x', file_size: 1 }], '项目资料地址无效'],
    ['another host', () => [{ url: `https://elsewhere.example/u/${userIdOf(built, SEEKER)}/p1.jpg`, file_ext: 'jpg', name: 'x', file_size: 1 }], '项目资料地址无效'],
  ])('refuses %s', async (_what, files, message) => {
    const reply = await api(SEEKER, 'POST', 'project', { ...newProject, project_files: files() })
    expect([reply.code, reply.message]).toEqual([422, message])
  })
})
