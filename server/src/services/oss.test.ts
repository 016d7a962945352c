/*
 * Exercises signed uploads end to end: the app signs a policy for a user and a file name, a
 * hand-built multipart form carries it to the store, and the store's status, body and table show
 * whether the file was taken. `sign` and `post` carry this path, while `putObject` and `fill`
 * write rows directly where a test needs an object without an upload. One app, store and database
 * serve all the tests, so stored objects and the moved clock last from one test to the next, and
 * the quota tests clear their account's directory themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'
import { normaliseKey, keyOfAddress, MAX_DOCUMENT_BYTES, MAX_VIDEO_BYTES, OSS_POLICY_TTL_MS, type OssSign } from './ossSign.ts'
import { putObject, statObject, UPLOAD_QUOTA_BYTES } from './oss.ts'
import { advanceClock } from '../clock.ts'

let built: Built
/** The store as the app reaches it: the store two ports above the app, asked from the app's origin. */
const FROM_APP = { host: 'localhost:8789', origin: 'http://localhost:8787' }
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const sign = async (phone: string, fileName: string) =>
  call<OssSign>(built, { url: `/api/v1/oss/sign?fileName=${encodeURIComponent(fileName)}`, headers: { authorization: tokenOf(built, phone) } })

function form(fields: Record<string, string>, file: { name: string; type: string; data: Buffer }) {
  const boundary = '----kestrova'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`
  // Joined as buffers, not as strings, so the file's bytes reach the store unchanged. The CRLF
  // before the closing boundary belongs to the delimiter and does not count towards the file's
  // size.
  const payload = Buffer.concat([Buffer.from(parts.join('') + head), file.data, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Passing `undefined` for `file` keeps the four-byte JPEG, which lets a test set only `extra` or
 * `origin`.
 */
async function post(s: OssSign, key: string, file = { name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('jpeg') }, extra: Record<string, string> = {}, origin = FROM_APP.origin) {
  // `extra` is spread last, so a test can replace a signed field, such as the signature, and leave
  // the rest valid.
  const { payload, headers } = form({ key, OSSAccessKeyId: s.access_key_id, policy: s.policy, signature: s.signature, expire: String(s.expire), dir: s.dir, success_action_status: '200', fileName: 'x.jpg', ...extra }, file)
  return built.oss.inject({ method: 'POST', url: '/', payload, headers: { ...headers, host: FROM_APP.host, origin } })
}

describe('signed uploads', () => {
  it('signs a fresh directory of the caller for every file, and refuses a type it does not take', async () => {
    const a = (await sign('13800000001', 'photo.jpg')).body.data
    const b = (await sign('13800000001', 'photo.jpg')).body.data
    const id = findUserByPhone(built.db, '13800000001')!.id
    expect(a.dir).toMatch(new RegExp(`^u/${id}/[0-9a-f]{16}/$`))
    expect(a.dir).not.toBe(b.dir)
    // "constructor" and "__proto__" are names a plain object inherits, so a bare lookup in the
    // type table would find something for them; only an own-property check refuses them.
    for (const name of ['run.exe', 'a.constructor', 'a.__proto__']) expect((await sign('13800000001', name)).body).toMatchObject({ code: 422, message: '不支持的文件类型' })
    expect((await call(built, { url: '/api/v1/oss/sign?fileName=a.jpg' })).body.code).toBe(401)
  })

  it('stores a file under its signed directory once and serves it back', async () => {
    const s = (await sign('13800000001', 'card.jpg')).body.data
    expect((await post(s, `${s.dir}card.jpg`)).statusCode).toBe(200)
    const served = await built.oss.inject({ url: `/${s.dir}card.jpg` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.body).toBe('jpeg')
    // The same form again: the first file spent the policy, so the repeat cannot overwrite the
    // stored object.
    expect((await post(s, `${s.dir}card.jpg`)).statusCode).toBe(403)
  })

  // Each case changes one thing in an otherwise valid upload. The ".html" key is still sent as
  // image/jpeg, so its refusal has to come from the key's ending and not from the content type.
  it.each([
    ['outside the signed directory', () => ({ key: 'u/1/other/card.jpg' })],
    ['a path climbing out', (s: OssSign) => ({ key: `${s.dir}../card.jpg` })],
    ['a forged signature', (s: OssSign) => ({ key: `${s.dir}card.jpg`, extra: { signature: 'AAAA' } })],
    ['a type the policy does not take', (s: OssSign) => ({ key: `${s.dir}card.html` })],
    ['with a backslash', (s: OssSign) => ({ key: `${s.dir}a\\card.jpg` })],
    ['with a control character', (s: OssSign) => ({ key: `${s.dir}ca\u0007rd.jpg` })],
    ['with a leading "/"', (s: OssSign) => ({ key: `/${s.dir}card.jpg` })],
    ['of another access key', (s: OssSign) => ({ key: `${s.dir}card.jpg`, extra: { OSSAccessKeyId: 'other' } })],
  ])('refuses a key %s', async (_, make) => {
    const s = (await sign('13800000002', 'card.jpg')).body.data
    const { key, extra } = make(s) as { key: string; extra?: Record<string, string> }
    const res = await post(s, key, undefined, extra)
    expect(res.statusCode).toBe(403)
    expect(res.body.length).toBeLessThan(40)
  })

  it('refuses an expired policy, a picture above 8 MB and a video above 50 MB, and takes a video the picture limit would refuse', async () => {
    const s = (await sign('13800000002', 'late.jpg')).body.data
    // Ten minutes and one second on, just past the policy's life. The clock is not set back, so
    // the uploads below need policies signed after this point.
    advanceClock(built.db, OSS_POLICY_TTL_MS + 1000)
    expect((await post(s, `${s.dir}late.jpg`)).statusCode).toBe(403)
    const big = (await sign('13800000002', 'big.jpg')).body.data
    expect((await post(big, `${big.dir}big.jpg`, { name: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(MAX_DOCUMENT_BYTES + 1) })).statusCode).toBe(403)
    const clip = (await sign('13800000002', 'clip.mp4')).body.data
    // 8,388,609 bytes, one above the picture limit and far below the 52,428,800 a video may have.
    // The same size is refused as a picture above and taken as a video here.
    const nineMb = Buffer.alloc(MAX_DOCUMENT_BYTES + 1)
    expect((await post(clip, `${clip.dir}clip.mp4`, { name: 'clip.mp4', type: 'video/mp4', data: nineMb })).statusCode).toBe(200)
    const huge = (await sign('13800000002', 'huge.mp4')).body.data
    expect((await post(huge, `${huge.dir}huge.mp4`, { name: 'huge.mp4', type: 'video/mp4', data: Buffer.alloc(MAX_VIDEO_BYTES + 1) })).statusCode).toBe(403)
    expect(statObject(built.db, `${huge.dir}huge.mp4`)).toBeUndefined()
  })

  describe('one policy, one file', () => {
    it('takes its first file and refuses a second one, also under another name', async () => {
      const s = (await sign('13800000001', 'one.jpg')).body.data
      expect((await post(s, `${s.dir}one.jpg`)).statusCode).toBe(200)
      // The new key still begins with the signed directory, so only the spent policy can refuse
      // it: policies are marked spent by directory, not by key.
      const again = await post(s, `${s.dir}two.jpg`)
      expect([again.statusCode, again.body]).toEqual([403, 'policy refused'])
      expect(statObject(built.db, `${s.dir}two.jpg`)).toBeUndefined()
    })

    // A policy is spent by storing a file, not by trying to, so a user who picked the wrong file
    // can send the right one with the same signature.
    it('is not spent by a file it refused', async () => {
      const s = (await sign('13800000001', 'retry.jpg')).body.data
      expect((await post(s, `${s.dir}retry.pdf`, { name: 'retry.pdf', type: 'application/pdf', data: Buffer.from('%PDF') })).statusCode).toBe(403)
      expect((await post(s, `${s.dir}retry.jpg`)).statusCode).toBe(200)
    })

    // Key ending and content type agree within each file, so what is refused is their mismatch
    // with the signed name. The large picture would fit the video's size range, which leaves the
    // type check alone to stop it.
    it.each([
      ['a PDF on a picture\'s policy', 'a.jpg', { name: 'a.pdf', type: 'application/pdf', data: Buffer.from('%PDF') }],
      ['a 9 MB picture on a video\'s policy', 'clip.mp4', { name: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(MAX_DOCUMENT_BYTES + 1) }],
      ['a video on a PDF\'s policy', 'cv.pdf', { name: 'a.mp4', type: 'video/mp4', data: Buffer.from('mp4') }],
    ])('refuses %s', async (_, signed, file) => {
      const s = (await sign('13800000002', signed)).body.data
      const res = await post(s, `${s.dir}${file.name}`, file)
      expect([res.statusCode, res.body]).toEqual([403, 'type refused'])
      expect(statObject(built.db, `${s.dir}${file.name}`)).toBeUndefined()
    })
  })

  describe('the room of an account', () => {
    // A function, because the body of `describe` runs while tests are collected, before
    // `beforeAll` has set `built`.
    const userId = () => findUserByPhone(built.db, '13800000007')!.id
    /** A stored file of `bytes`, as the store counts it. */
    const fill = (name: string, bytes: number) =>
      built.db.prepare('INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)').run(`u/${userId()}/fill/${name}`, bytes, 'application/pdf', Buffer.from('%PDF'), Date.now())
    // "0" is the character after "/", so for id 7 the range runs from "u/7/" up to "u/70": it
    // holds what lies under "u/7/" and leaves "u/70/x" alone.
    const empty = () => built.db.prepare('DELETE FROM objects WHERE key >= ? AND key < ?').run(`u/${userId()}/`, `u/${userId()}0`)
    const jpeg = (bytes: number) => ({ name: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(bytes, 1) })

    it('refuses signing for a full account; objects of an account whose id begins with its id are not its own', async () => {
      empty()
      // Room is reckoned from the `size` column, so a row claiming 200 MB with a four-byte body
      // fills the account without a large buffer.
      fill('full.pdf', UPLOAD_QUOTA_BYTES)
      expect((await sign('13800000007', 'a.jpg')).body).toMatchObject({ code: 403, message: '存储空间已满', data: null })
      empty()
      fill('most.pdf', UPLOAD_QUOTA_BYTES - 1)
      // The directory of the id with a 0 appended, such as 70 for 7. Were it counted, the account
      // would be far over its quota; left out, one byte of room remains and signing succeeds.
      built.db.prepare('INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)').run(`u/${userId()}0/x/big.pdf`, UPLOAD_QUOTA_BYTES, 'application/pdf', Buffer.from('%PDF'), Date.now())
      expect((await sign('13800000007', 'a.jpg')).body.code).toBe(0)
      empty()
    })

    it('admits only the room left at signing, and checks the room again at the store', async () => {
      empty()
      fill('most.pdf', UPLOAD_QUOTA_BYTES - 100)
      const small = (await sign('13800000007', 'a.jpg')).body.data
      // The signed range ends at the 100 bytes left, so 101 is refused although a picture may be
      // far larger.
      expect((await post(small, `${small.dir}a.jpg`, jpeg(101))).statusCode).toBe(403)
      const first = (await sign('13800000007', 'a.jpg')).body.data
      // Signed before the first file is stored, so both policies allow up to 100 bytes.
      const second = (await sign('13800000007', 'a.jpg')).body.data
      expect((await post(first, `${first.dir}a.jpg`, jpeg(60))).statusCode).toBe(200)
      // 60 bytes suit the policy, but the first file has left only 40, so the store's own count
      // refuses it.
      const late = await post(second, `${second.dir}a.jpg`, jpeg(60))
      expect([late.statusCode, late.body]).toEqual([403, 'quota refused'])
      // Exactly the 40 bytes left: the limit is inclusive, and the quota refusal did not spend the
      // policy.
      expect((await post(second, `${second.dir}a.jpg`, jpeg(40))).statusCode).toBe(200)
      empty()
    })
  })

  it('signs for the store on its own origin, two ports above the app, and the app no longer serves objects', async () => {
    const s = (await call<OssSign>(built, { url: '/api/v1/oss/sign?fileName=a.jpg', headers: { host: 'localhost:8787', authorization: tokenOf(built, '13800000001') } })).body.data
    expect(s.host).toBe('http://localhost:8789')
    expect((await post(s, `${s.dir}a.jpg`)).statusCode).toBe(200)
    expect((await built.app.inject({ url: `/oss/${s.dir}a.jpg` })).statusCode).toBe(404)
  })

  describe('cross-origin access', () => {
    const preflight = (origin: string) => built.oss.inject({
      method: 'OPTIONS', url: '/', headers: { host: FROM_APP.host, origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })

    it('answers the app\'s origin, a preflight included, and names it alone', async () => {
      const res = await preflight(FROM_APP.origin)
      expect(res.statusCode).toBe(204)
      // `vary: Origin` keeps a cache from reusing an answer that names one origin for a request
      // from another.
      expect(res.headers).toMatchObject({ 'access-control-allow-origin': FROM_APP.origin, 'access-control-allow-methods': expect.stringContaining('POST'), vary: 'Origin' })
      const s = (await sign('13800000001', 'b.jpg')).body.data
      const stored = await post(s, `${s.dir}b.jpg`)
      expect(stored.statusCode).toBe(200)
      expect(stored.headers['access-control-allow-origin']).toBe(FROM_APP.origin)
      const read = await built.oss.inject({ url: `/${s.dir}b.jpg`, headers: FROM_APP })
      expect(read.headers['access-control-allow-origin']).toBe(FROM_APP.origin)
    })

    it.each(['https://evil.example', 'http://localhost:8788', 'http://127.0.0.1:8787', 'null'])('refuses %s: the preflight, an upload with a valid policy and a read', async (origin) => {
      const res = await preflight(origin)
      expect(res.statusCode).toBe(403)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      const s = (await sign('13800000001', 'c.jpg')).body.data
      expect((await post(s, `${s.dir}c.jpg`, undefined, {}, origin)).statusCode).toBe(403)
      expect(statObject(built.db, `${s.dir}c.jpg`)).toBeUndefined()
      // Written directly so that the object exists, and the 403 below is about the origin, not a
      // missing file. The repeat for each origin just replaces the row.
      putObject(built.db, 'u/1/x/read.jpg', Buffer.from('jpeg'), 'image/jpeg')
      const read = await built.oss.inject({ url: '/u/1/x/read.jpg', headers: { host: FROM_APP.host, origin } })
      expect(read.statusCode).toBe(403)
      expect(read.headers['access-control-allow-origin']).toBeUndefined()
    })

    it('lets only the app frame its files', async () => {
      putObject(built.db, 'u/1/x/framed.pdf', Buffer.from('%PDF'), 'application/pdf')
      // Sent without an Origin header, so the policy on framing must not depend on one.
      const res = await built.oss.inject({ url: '/u/1/x/framed.pdf', headers: { host: FROM_APP.host } })
      expect(res.headers['content-security-policy']).toBe(`frame-ancestors ${FROM_APP.origin}`)
    })
  })

  it('serves types other than pictures, PDF and videos as attachments', async () => {
    // Signing takes no ".html" name, so the object is put in place directly. As an attachment it
    // is downloaded instead of being run as a page on the store's origin.
    putObject(built.db, 'u/1/x/page.html', Buffer.from('<script>1</script>'), 'text/html')
    const served = await built.oss.inject({ url: '/u/1/x/page.html' })
    expect(served.headers['content-disposition']).toBe('attachment')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  // For an absolute address one leading slash is dropped, so "//u/1/ab/c.jpg" keeps a second one
  // and is refused. The relative "/oss/u/1/../2/c.jpg" is not parsed as a URL, so its ".." is
  // still there to be refused.
  it.each([
    ['/oss/u/1/ab/c.jpg', 'u/1/ab/c.jpg'],
    ['http://127.0.0.1:8787/oss/u/1/ab/c.jpg', 'u/1/ab/c.jpg'],
    ['http://127.0.0.1:8789/u/1/ab/c.jpg', 'u/1/ab/c.jpg'],
    ['http://127.0.0.1:8789//u/1/ab/c.jpg', undefined],
    ['u/1/ab/c.jpg', 'u/1/ab/c.jpg'],
    ['/oss/u/1/../2/c.jpg', undefined],
    ['\\etc\\passwd', undefined],
  ])('reads the key of %s as %s', (address, key) => {
    expect(keyOfAddress(address)).toBe(key)
    // A key that comes out is already in stored form: normalising it again changes nothing.
    if (key) expect(normaliseKey(key)).toBe(key)
  })
})
