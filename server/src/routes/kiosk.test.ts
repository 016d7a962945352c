/*
 * Drives the kiosk routes through a built app: handing over a resume, redeeming a kiosk link's
 * token, and clearing hand-overs when an account goes. The tests share one app and database and
 * depend on their order. The link tests move the clock forward and do not set it back, and the
 * deletion comes last because the hand-over tests need that account and its files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, STORE_ORIGIN, tokenOf, userIdOf } from '../testing.ts'
import { advanceClock } from '../clock.ts'
import { LINK_TTL_MS } from '../auth.ts'
import { deleteAccount } from '../services/accountDeletion.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

interface FileRow { id: number; file: string }
/**
 * Ordered by id, so that the first file is the same one in each test.
 */
const filesOf = (phone: string) => built.db.prepare('SELECT id, file FROM resume_files WHERE user_id = ? ORDER BY id').all(userIdOf(built, phone)) as FileRow[]
const handovers = async () => (await call<{ resume_file_id: number }[]>(built, { url: '/dev/kiosk?sn=KSK-0001' })).body.data
const notify = (auth: string, body: Record<string, unknown>) =>
  call(built, { method: 'POST', url: '/napi/kiosk/resume/notify', headers: { authorization: auth }, payload: body })
const link = async (phone: string) => (await call<{ route: string; token: string }>(built, { method: 'POST', url: '/dev/kiosk', payload: { phone, sn: 'KSK-0001' } })).body.data
const asDevice = (token: string, device: string) => call(built, { url: '/api/v1/user', headers: { authorization: token, 'x-device-id': device } })

describe('POST /napi/kiosk/resume/notify', () => {
  it('records a hand-over of the caller’s own resume at its object’s address', async () => {
    const [photo] = filesOf('13800000311')
    // Counted first, so that slice(before) leaves just what this call added.
    const before = (await handovers()).length
    // The padded source checks that the route trims it before recording.
    const res = await notify(tokenOf(built, '13800000311'), { resume_file_id: photo!.id, url: `${STORE_ORIGIN}/${photo!.file}`, sn: 'KSK-0001', from: '  kiosk ' })
    expect(res.body).toMatchObject({ code: 0, data: null })
    expect((await handovers()).slice(before)).toMatchObject([{ resume_file_id: photo!.id, from: 'kiosk' }])
  })

  // Each body is built from the first file of the same fixed account, whoever the caller is. That
  // is how the first case offers a resume its caller does not own.
  it.each([
    ['another account’s resume', '13800000312', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/${f.file}` }), 404],
    ['its own resume at another object’s address', '13800000311', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/u/1/other.pdf` }), 404],
    ['no such resume', '13800000311', () => ({ resume_file_id: 999999, url: `${STORE_ORIGIN}/u/1/a.pdf` }), 404],
    ['an unregistered kiosk', '13800000311', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/${f.file}`, sn: 'KSK-9999' }), 422],
    ['a serial of other characters', '13800000311', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/${f.file}`, sn: 'KSK 0001' }), 422],
    ['an empty serial', '13800000311', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/${f.file}`, sn: '' }), 422],
    ['a source over 64 characters', '13800000311', (f: FileRow) => ({ resume_file_id: f.id, url: `${STORE_ORIGIN}/${f.file}`, from: 'x'.repeat(65) }), 422],
  ])('refuses %s, and records nothing', async (_, phone, body, code) => {
    const before = (await handovers()).length
    // The registered serial is spread first, so a case that names its own sn, such as KSK-9999,
    // replaces it and the others keep a valid one.
    const res = await notify(tokenOf(built, phone), { sn: 'KSK-0001', ...body(filesOf('13800000311')[0]!) })
    expect(res.body.code).toBe(code)
    // Wrong owner, wrong address and unknown id must read alike, so the answer does not reveal
    // which one failed.
    if (code === 404) expect(res.body.message).toBe('记录不存在')
    expect((await handovers()).length).toBe(before)
  })

  it('needs a login', async () => {
    expect((await notify('', { resume_file_id: 1, url: 'a', sn: 'KSK-0001' })).body.code).toBe(401)
  })
})

describe('a kiosk link’s token', () => {
  it('is redeemed by its first device only, and then lasts as a session of that device', async () => {
    const { token, route } = await link('13800000001')
    expect(route).toMatch(/^p-low\/kioskResume\/index\?token=[0-9a-f]{64}&from=kiosk&sn=KSK-0001$/)
    // This first call binds the token to phone-a; the refusal of phone-b below depends on it
    // having run before.
    expect((await asDevice(token, 'phone-a')).body.code).toBe(0)
    expect((await asDevice(token, 'phone-b')).body.code).toBe(401)
    // Goes a minute past the link's lifetime, showing that the limit covers redeeming the link and
    // not the session it became.
    advanceClock(built.db, LINK_TTL_MS + 60_000)
    expect((await asDevice(token, 'phone-a')).body.code).toBe(0)
  })

  // The second case waits 0 ms, so its refusal can come only from the missing device and not from
  // age.
  it.each([
    ['after 5 minutes', 'phone-a', LINK_TTL_MS + 1000],
    ['by a call that names no device', '', 0],
  ])('is not redeemed %s', async (_, device, later) => {
    const { token } = await link('13800000001')
    advanceClock(built.db, later)
    // The header is left out altogether when the device is empty, rather than sent blank.
    const res = await call(built, { url: '/api/v1/user', headers: { authorization: token, ...(device ? { 'x-device-id': device } : {}) } })
    expect(res.body.code).toBe(401)
  })
})

describe('deleting the account', () => {
  it('removes its hand-overs', async () => {
    // Read before the deletion, so the lookup by phone does not depend on the account still being
    // there.
    const id = userIdOf(built, '13800000311')
    await deleteAccount(built.db, id)
    // The first test left a hand-over for this account, so a zero count proves a removal only when
    // that test has run too.
    expect(built.db.prepare('SELECT COUNT(*) FROM kiosk_handovers WHERE user_id = ?').pluck().get(id)).toBe(0)
  })
})
