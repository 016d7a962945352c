/*
 * Drives the attachment-resume endpoints through real requests against one app instance shared by
 * all the blocks: registering, listing, renaming, deleting, and registering with a parse. A test
 * normally puts an object into the store with `stored` and then registers its key, because the
 * server takes size and leading bytes from the store and not from the request. Rows outlive a
 * test, so the registering blocks empty their account's attachments before each one; otherwise the
 * limit of three would carry over. The list block reads seed rows that the renaming block later
 * changes, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, fromStore, tokenOf, userIdOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'
import { putObject } from '../../services/oss.ts'
import type { ResumeFile, ResumeFileComparison } from '../../../../contract/index.ts'
import { parseFixtureOf } from './parse.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * The server compares leading bytes: "%PDF" for a PDF, ff d8 ff for a JPG and all eight bytes for
 * a PNG. These heads are just long enough to pass.
 */
const PDF_HEAD = Buffer.from('%PDF-1.4\n')
const JPG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Removes the rows only. The stored objects stay, so a key can be registered again after a clear.
 */
const clearFiles = (phone: string) => built.db.prepare('DELETE FROM resume_files WHERE user_id = ?').run(userIdOf(built, phone))

/**
 * The defaults describe a PDF that is not to be parsed, and `body` is spread last so that a test
 * states only what it is about. There is no default `file`, which is what makes an empty body the
 * "no file" case.
 */
const register = <T = { id: number }>(body: Record<string, unknown>, auth = tokenOf(built, '13800000001')) =>
  call<T>(built, { method: 'POST', url: '/api/v1/resume/file', headers: { authorization: auth }, payload: { name: '简历', file_ext: 'pdf', file_size: 2048, is_parse: 2, ...body } })
/** An object uploaded to the store, `bytes` long; its key. */
const stored = (key: string, bytes = 2048, head: Buffer = PDF_HEAD) => {
  // Pads the head with 0x01 bytes up to the wanted length: 2048 with the nine-byte PDF head gives
  // 2039 bytes of padding. `Math.max` keeps the padding from going negative when the head is
  // longer than `bytes`. The content type stays application/pdf even for image heads, so the type
  // tests turn on the bytes and the extension.
  putObject(built.db, key, Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length), 1)]), 'application/pdf')
  return key
}

describe('POST /v1/resume/file', () => {
  let dir: string
  // The directory needs the account's id from the database, and `built` is still undefined while
  // the describe body runs. The outer hook has filled it by the time this one starts.
  beforeAll(() => { dir = `u/${findUserByPhone(built.db, '13800000001')!.id}/` })
  beforeEach(() => { clearFiles('13800000001') })

  it('registers a file of the caller’s own area', async () => {
    const res = await register({ file: stored(`${dir}20300101/resume.pdf`) })
    expect(res.body.code).toBe(0)
    expect(res.body.data.id).toBeGreaterThan(0)
  })

  // Nothing is stored for these cases, and each must end in the address message, which the route
  // gives before it looks at type or size.
  it.each([
    ['no file', {}],
    ['another user’s area', { file: 'u/999999/resume.pdf' }],
    ['a way out of the area', { file: 'u/1/../2/resume.pdf' }],
    ['an absolute key', { file: '/u/1/resume.pdf' }],
  ])('refuses %s', async (_case, body) => {
    const res = await register(body)
    expect(res.body).toMatchObject({ code: 422, message: '文件地址无效' })
  })

  it('refuses a key of another user even when it looks like the caller’s', async () => {
    const other = findUserByPhone(built.db, '13800000002')!.id
    // The object really exists under the other account, so the refusal comes from the ownership
    // check and not from a missing object.
    expect((await register({ file: stored(`u/${other}/resume.pdf`) })).body.code).toBe(422)
  })

  it('refuses another type, a file too large and a fourth attachment', async () => {
    // Each object exists in the caller's directory, so the address check passes and the later rule
    // is the one that answers.
    expect((await register({ file: stored(`${dir}a.exe`), file_ext: 'exe' })).body.message).toBe('仅支持PDF、JPG、PNG格式的文件')
    expect((await register({ file: stored(`${dir}big.pdf`, 9 * 1024 * 1024) })).body.message).toBe('文件大小不能超过8MB')
    // The two refusals above wrote no row, so b, c and d fill exactly the three places and e is
    // the fourth.
    for (const name of ['b', 'c', 'd']) expect((await register({ file: stored(`${dir}${name}.pdf`) })).body.code).toBe(0)
    expect((await register({ file: stored(`${dir}e.pdf`) })).body.message).toBe('最多上传3份附件简历')
  })

  it('needs a session', async () => {
    expect((await register({ file: stored(`${dir}x.pdf`) }, 'nope')).body.code).toBe(401)
  })

  it('refuses a key of the caller’s directory that holds no object', async () => {
    expect((await register({ file: `${dir}never-uploaded.pdf` })).body).toMatchObject({ code: 422, message: '文件地址无效' })
  })

  it('keeps the size the store holds, whatever the app says', async () => {
    // The request claims 1 byte while the store holds 4321, and the row must carry 4321.
    const file = stored(`u/${findUserByPhone(built.db, '13800000006')!.id}/cv.pdf`, 4321)
    const { body } = await register({ file, file_size: 1 }, tokenOf(built, '13800000006'))
    expect(body.code).toBe(0)
    expect(built.db.prepare('SELECT file_size FROM resume_files WHERE id = ?').pluck().get(body.data.id)).toBe(4321)
    // The same rule from the other side: a claim of 10 bytes does not get a 9 MB object past the 8
    // MB limit.
    const lying = await register({ file: stored(`${dir}small-claim.pdf`, 9 * 1024 * 1024), file_size: 10 })
    expect(lying.body.message).toBe('文件大小不能超过8MB')
  })
})

describe('what the store holds must be the type it claims', () => {
  let dir: string
  beforeAll(() => { dir = `u/${userIdOf(built, '13800000006')}/` })
  beforeEach(() => { clearFiles('13800000006') })
  const as6 = () => tokenOf(built, '13800000006')

  // The last column is the expected code. The 422 rows have a matching extension and an allowed
  // size, so only the leading bytes can cause the refusal.
  it.each([
    ['a PDF', 'pdf', PDF_HEAD, 0],
    ['a JPG', 'jpg', JPG_HEAD, 0],
    ['a JPEG, kept as jpg', 'jpeg', JPG_HEAD, 0],
    ['a PNG', 'png', PNG_HEAD, 0],
    ['a PDF whose bytes are a PNG', 'pdf', PNG_HEAD, 422],
    ['a PNG whose bytes are text', 'png', Buffer.from('hello world'), 422],
  ])('%s', async (_case, ext, head, code) => {
    // The code is part of the key, which keeps the two PDF cases apart: m/pdf-0.pdf and
    // m/pdf-422.pdf.
    const file = stored(`${dir}m/${ext}-${code}.${ext}`, 512, head)
    expect((await register({ file, file_ext: ext }, as6())).body.code).toBe(code)
    if (code === 0) {
      const list = (await listOf('13800000006')).map((f) => f.file_ext)
      // The table was cleared before the test, so the list holds this one entry. A "jpeg" upload
      // comes back as "jpg".
      expect(list).toEqual([ext === 'jpeg' ? 'jpg' : ext])
    }
  })
})

/**
 * Used by blocks above and below. That works for a `const` because test callbacks run only after
 * the whole module has been evaluated. The code check makes a failed request show up here and not
 * as a puzzling list.
 */
const listOf = async (phone: string) => {
  const { body } = await call<ResumeFile[]>(built, { url: '/api/v1/resume/file/list', headers: { authorization: tokenOf(built, phone) } })
  expect(body.code).toBe(0)
  return body.data
}

describe('GET /v1/resume/file/list', () => {
  it('lists the seed attachments of 13800000015, newest first, each file in the bucket', async () => {
    const list = await listOf('13800000015')
    // The array fixes the order, newest first. The first entry is spelled out in full, so an extra
    // field in the answer, such as the owner's id, would fail the test.
    expect(list).toEqual([
      { id: expect.any(Number), name: '王五-前端开发.pdf', file: expect.stringMatching(/^u\/\d+\//), file_ext: 'pdf', file_size: 153_600, created_time_str: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
      expect.objectContaining({ name: '证书.jpg', file: expect.any(String), file_ext: 'jpg', file_size: 0 }),
      expect.objectContaining({ name: '作品.png', file_ext: 'png', download_url: expect.stringMatching(/^http:\/\/localhost:82\/u\//) }),
    ])
    // This seed row has a download address only, and the property must be absent, not sent as an
    // empty value.
    expect(list[2]).not.toHaveProperty('file')
    // An entry without a download address is fetched by its key from the root of the store.
    for (const f of list) expect((await fromStore(built, f.download_url ?? `/${f.file}`)).statusCode).toBe(200)
    expect((await fromStore(built, `/${list[0]!.file}`)).rawPayload.length).toBe(153_600)
  })

  it('is the caller’s own list', async () => {
    expect(await listOf('13800000007')).toEqual([])
    expect((await call(built, { url: '/api/v1/resume/file/list' })).body.code).toBe(401)
  })
})

describe('renaming and deleting', () => {
  const as = (phone: string) => ({ authorization: tokenOf(built, phone) })
  const rename = (phone: string, payload: object) => call(built, { method: 'PUT', url: '/api/v1/resume/file', headers: as(phone), payload })
  const remove = (phone: string, id: unknown) => call(built, { method: 'DELETE', url: `/api/v1/resume/file?id=${String(id)}`, headers: as(phone) })

  // `first` stays usable through all the steps because a rename does not touch the creation time
  // or id that the list is sorted by.
  it('renames an own attachment; a blank name or one over 30 units is refused', async () => {
    const [first] = await listOf('13800000015')
    expect((await rename('13800000015', { id: first!.id, name: '  新名字  ' })).body.code).toBe(0)
    expect((await listOf('13800000015'))[0]!.name).toBe('新名字')
    expect((await rename('13800000015', { id: first!.id, name: '   ' })).body).toMatchObject({ code: 422, message: '请输入附件简历名称' })
    // The two lengths sit on either side of the limit: 31 is refused and 30 is accepted.
    expect((await rename('13800000015', { id: first!.id, name: '字'.repeat(31) })).body.code).toBe(422)
    expect((await rename('13800000015', { id: first!.id, name: '字'.repeat(30) })).body.code).toBe(0)
  })

  it('answers 404 for another user’s attachment or a missing one, and changes nothing', async () => {
    const before = await listOf('13800000015')
    const id = before[1]!.id
    // All four requests are sent before the first check. Two use an id that exists but belongs to
    // someone else, two an id that does not exist, and the answers must be the same.
    for (const res of [
      await rename('13800000001', { id, name: '改名' }),
      await remove('13800000001', id),
      await rename('13800000015', { id: 999_999, name: '改名' }),
      await remove('13800000015', 999_999),
    ]) expect(res.body).toMatchObject({ code: 404, message: '记录不存在' })
    // Compares the whole list with the earlier snapshot, so a rename that answered 404 but still
    // wrote would be caught.
    expect(await listOf('13800000015')).toEqual(before)
  })

  it('deletes an own attachment, which makes room for another', async () => {
    clearFiles('13800000007')
    const dir = `u/${userIdOf(built, '13800000007')}/`
    for (const n of [1, 2, 3]) expect((await register({ file: stored(`${dir}r/${n}.pdf`) }, tokenOf(built, '13800000007'))).body.code).toBe(0)
    // The refused key is registered again at the end, which shows that the place was missing and
    // nothing was wrong with the file.
    expect((await register({ file: stored(`${dir}r/4.pdf`) }, tokenOf(built, '13800000007'))).body.code).toBe(422)
    const [newest] = await listOf('13800000007')
    expect((await remove('13800000007', newest!.id)).body.code).toBe(0)
    expect(await listOf('13800000007')).toHaveLength(2)
    expect((await register({ file: stored(`${dir}r/4.pdf`) }, tokenOf(built, '13800000007'))).body.code).toBe(0)
  })
})

describe('POST /v1/resume/file with is_parse 1', () => {
  let dir: string
  beforeAll(() => { dir = `u/${userIdOf(built, '13800000001')}/` })
  beforeEach(() => { clearFiles('13800000001') })
  let n = 0
  // The counter gives each upload a directory of its own, p0/, p1/ and so on, so equal names do
  // not overwrite each other's object. `name` also goes into the request, and the fixture is
  // picked from that title.
  const parse = (name: string) => register<ResumeFileComparison>({ file: stored(`${dir}p${n++}/${name}`), name, is_parse: 1 })
  // Keeps the entries the comparison puts forward: status 2 for a new one and 3 for one with more
  // detail than the online entry.
  const offered = <T extends { status: number }>(list: T[]) => list.filter((e) => e.status === 2 || e.status === 3)

  it('"four.pdf": new strengths, both jobs in more detail with their online ids, one new project; the file is registered', async () => {
    const { body } = await parse('four.pdf')
    expect(body.code).toBe(0)
    // The ids are assigned by the database, so the expected ones are read from the table by
    // company name.
    const online = built.db.prepare('SELECT id, company_name FROM resume_works WHERE user_id = ?').all(userIdOf(built, '13800000001')) as { id: number; company_name: string }[]
    expect(body.data.resume).toMatchObject({ status: 2, person_advantage_now: expect.stringContaining('五年前端') })
    expect(body.data.work.map((w) => [w.company_name, w.status, w.id])).toEqual(
      ['星岚科技', '前海贸易'].map((name) => [name, 3, online.find((o) => o.company_name === name)!.id]))
    expect(body.data.work[0]!.end_time).toBe('')
    // A new project has no online counterpart, hence no id.
    expect(body.data.project.map((p) => [p.project_name, p.status, p.id])).toEqual([['简历解析助手', 2, undefined]])
    expect(offered(body.data.education)).toEqual([])
    expect((await listOf('13800000001')).map((f) => f.name)).toEqual(['four.pdf'])
  })

  it('"same.pdf" offers nothing: the strengths and every entry are the online ones', async () => {
    const { body } = await parse('same.pdf')
    expect(body.code).toBe(0)
    expect(body.data.resume.status).toBe(1)
    expect([...offered(body.data.work), ...offered(body.data.education), ...offered(body.data.project)]).toEqual([])
    // Guards the check above: an empty comparison would also offer nothing, so there must be
    // entries that simply match.
    expect(body.data.work.length).toBeGreaterThan(0)
  })

  it('another file is compared as the sample: its school matches, its job is new', async () => {
    const { body } = await parse('简历.pdf')
    expect(body.data.work.map((w) => w.status)).toEqual([2])
    expect(body.data.education).toEqual([expect.objectContaining({ school_name: '北京交通大学', status: 3, id: expect.any(Number) })])
  })

  it('"fail.pdf" cannot be read: code 500 "解析失败", nothing registered', async () => {
    expect((await parse('fail.pdf')).body).toMatchObject({ code: 500, message: '解析失败' })
    // The route returns before it inserts, so an unreadable file takes none of the three places.
    expect(await listOf('13800000001')).toEqual([])
  })

  it('a parse counts as an attachment: the fourth is refused before reading', async () => {
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) expect((await parse(name)).body.code).toBe(0)
    // "four.pdf" parses well on its own, so this answer shows that the count is checked before the
    // fixture is looked up.
    expect((await parse('four.pdf')).body).toMatchObject({ code: 422, message: '最多上传3份附件简历' })
  })

  it('refuses a key under another user’s directory', async () => {
    const other = stored(`u/${userIdOf(built, '13800000015')}/x/four.pdf`)
    expect((await register({ file: other, is_parse: 1 })).body).toMatchObject({ code: 422, message: '文件地址无效' })
  })
})

describe('the fixture a file name picks', () => {
  // Case does not matter and a suffix such as "_2" is allowed, but "fourth" must not count as
  // "four". Any name without a known word falls back to the sample.
  it.each([
    ['four.pdf', 'four'], ['FAIL.PDF', 'fail'], ['same_2.pdf', 'same'], ['fourth.pdf', 'sample'], ['王五.pdf', 'sample'],
  ])('%s → %s', (name, fixture) => {
    expect(parseFixtureOf(name)).toBe(fixture)
  })
})
