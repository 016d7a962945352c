/*
 * Drives the attachment-resume route through a built test app and judges each reply by the code
 * and message in its body. The app is built once and shared, so a row stored by one test still
 * counts in the later ones, and the attachment limit case leans on the file the first test
 * registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'

let built: Built
let token: string
let dir: string
beforeAll(async () => {
  built = await buildForTest()
  token = tokenOf(built, '13800000001')
  dir = `u/${findUserByPhone(built.db, '13800000001')!.id}/`
})
afterAll(() => built.close())

/**
 * The defaults already pass the type, size and parse checks, so a case that leaves out `file`
 * fails on the key alone. `body` is spread last so that a case can override any default.
 */
const register = (body: Record<string, unknown>, auth = token) =>
  call<{ id: number }>(built, { method: 'POST', url: '/api/v1/resume/file', headers: { authorization: auth }, payload: { name: '简历', file_ext: 'pdf', file_size: 2048, is_parse: 2, ...body } })

describe('POST /v1/resume/file', () => {
  it('registers a file of the caller’s own area', async () => {
    const res = await register({ file: `${dir}20300101/resume.pdf` })
    expect(res.body.code).toBe(0)
    expect(res.body.data.id).toBeGreaterThan(0)
  })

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
    expect((await register({ file: `u/${other}/resume.pdf` })).body.code).toBe(422)
  })

  it('refuses another type, a file too large and a fourth attachment', async () => {
    expect((await register({ file: `${dir}a.exe`, file_ext: 'exe' })).body.message).toBe('仅支持PDF、JPG、PNG格式的文件')
    expect((await register({ file: `${dir}big.pdf`, file_size: 9 * 1024 * 1024 })).body.message).toBe('文件大小不能超过8MB')
    // These two join the file from the first test and bring the account to three, so d.pdf is the
    // fourth. The refused exe and the 9 MB file above stored no row.
    await register({ file: `${dir}b.pdf` })
    await register({ file: `${dir}c.pdf` })
    expect((await register({ file: `${dir}d.pdf` })).body.message).toBe('最多上传3份附件简历')
  })

  it('needs a session', async () => {
    expect((await register({ file: `${dir}x.pdf` }, 'nope')).body.code).toBe(401)
  })
})
