import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from './app.ts'
import { createSession, installAuth, requireEmployer, requireOwner, requireUser, revokeSession, revokeUserSessions } from './auth.ts'
import { ApiError, fail, ok } from './envelope.ts'
import { findUserByPhone } from './accounts.ts'
import { buildForTest, call, newPublisher, tokenOf } from './testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'

/** A request as the helpers see it: headers and the server's database. */
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
const request = (headers: Record<string, string>) => ({ headers, server: { db: built.db } }) as unknown as FastifyRequest

const whoAmI = (authorization?: string) =>
  call<{ phone: string }>(built, { url: '/api/v1/user', headers: authorization === undefined ? {} : { authorization } })

describe('sessions', () => {
  it('accepts the token bare, as the app sends it, and after "Bearer"', async () => {
    const token = tokenOf(built, SEEKER)
    for (const header of [token, `Bearer ${token}`, `bearer  ${token} `]) {
      expect((await whoAmI(header)).body).toMatchObject({ code: 0, data: { phone: SEEKER } })
    }
  })

  it('gives every session its own long random token', () => {
    const a = tokenOf(built, SEEKER)
    const b = tokenOf(built, SEEKER)
    expect(a).not.toBe(b)
    expect(a).toMatch(/^[0-9a-f]{64}$/)
  })

  it('keeps only a hash of the token', () => {
    const token = tokenOf(built, SEEKER)
    const stored = built.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(token)
  })

  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'f'.repeat(64)],
    ['an expired token', () => createSession(built.db, idOf(SEEKER), -1)],
    ['a revoked token', () => {
      const t = tokenOf(built, SEEKER)
      revokeSession(built.db, t)
      return t
    }],
  ])('ends the request with code 401 and HTTP 200 for %s', async (_case, token) => {
    const res = await whoAmI(token())
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 401, message: '登录已失效，请重新登录', data: null })
  })

  it('ends every session of an account at once', async () => {
    const [a, b] = [tokenOf(built, EMPLOYER), tokenOf(built, EMPLOYER)]
    revokeUserSessions(built.db, idOf(EMPLOYER))
    expect((await whoAmI(a)).body.code).toBe(401)
    expect((await whoAmI(b)).body.code).toBe(401)
  })
})

describe('who may do what', () => {
  it('takes the caller from the token, whatever the role header says', () => {
    const seeker = request({ authorization: tokenOf(built, SEEKER), 'x-role-type': '2' })
    expect(requireUser(seeker).phone).toBe(SEEKER)
    expect(() => requireEmployer(seeker)).toThrow(expect.objectContaining({ code: 403 }))
  })

  it('knows an employer by a certified record of the company it acts for', () => {
    const employer = request({ authorization: tokenOf(built, EMPLOYER), 'x-role-type': '1' })
    expect(requireEmployer(employer)).toMatchObject({ user: { phone: EMPLOYER }, companyId: expect.any(Number), status: { company_status: 2 } })
    const underReview = request({ authorization: tokenOf(built, '13800000003'), 'x-role-type': '2' })
    expect(() => requireEmployer(underReview)).toThrow(expect.objectContaining({ code: 403, message: '无权操作' }))
  })

  it('hands a record only to its owner, and answers a stranger as if it did not exist', () => {
    const seeker = request({ authorization: tokenOf(built, SEEKER) })
    const mine = { id: 7, user_id: requireUser(seeker).id }
    expect(requireOwner(seeker, mine)).toBe(mine)
    for (const record of [{ id: 8, user_id: 999 }, undefined]) {
      let caught: unknown
      try { requireOwner(seeker, record) } catch (e) { caught = e }
      expect(caught).toBeInstanceOf(ApiError)
      expect(caught).toMatchObject({ code: 404, message: '记录不存在' })
    }
  })
})

describe('the auth route option', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = Fastify()
    app.decorate('db', built.db)
    app.setErrorHandler((e: FastifyError, _req, reply) => reply.send(e instanceof ApiError ? fail(e.code, e.message) : fail(e.validation ? 422 : 500, String(e))))
    installAuth(app)
    app.get('/user', { auth: 'user' }, (req) => ok(req.user.phone))
    app.get('/employer', { auth: 'employer' }, (req) => ok({ phone: req.employer.user.phone, caller: req.caller?.phone }))
    app.get('/optional', { auth: 'optional' }, (req) => ok(req.caller?.phone ?? 'visitor'))
    // a route that forgot its option still never hands out a caller
    app.get('/none', (req) => ok(req.user.phone))
    app.post('/validated', { auth: 'user', schema: { body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } } } }, () => ok(null))
    await app.ready()
  })
  afterAll(() => app.close())

  const hit = async (url: string, phone?: string | null, method: 'GET' | 'POST' = 'GET') => {
    const authorization = phone === undefined ? undefined : phone === null ? 'f'.repeat(64) : tokenOf(built, phone)
    const res = await app.inject({ method, url, headers: authorization ? { authorization } : {}, ...(method === 'POST' ? { payload: {} } : {}) })
    return res.json() as { code: number; data: unknown }
  }

  it.each([
    ['/user', SEEKER, { code: 0, data: SEEKER }],
    ['/user', undefined, { code: 401 }],
    ['/user', null, { code: 401 }],
    ['/employer', EMPLOYER, { code: 0, data: { phone: EMPLOYER, caller: EMPLOYER } }],
    // a certified member of a company recruits without positions of its own
    ['/employer', '13900000026', { code: 0, data: { phone: '13900000026' } }],
    ['/employer', undefined, { code: 401 }],
    ['/optional', undefined, { code: 0, data: 'visitor' }],
    ['/optional', SEEKER, { code: 0, data: SEEKER }],
    ['/optional', null, { code: 401 }],
    ['/none', SEEKER, { code: 401 }],
  ])('%s with %s answers %o', async (url, phone, expected) => {
    expect(await hit(url, phone)).toMatchObject(expected)
  })

  it.each([
    ['a seeker in the employer view', () => tokenOf(built, SEEKER)],
    ['an employer whose certification is under review', () => tokenOf(built, '13800000003')],
    ['a new account recruiting without a company', async () => (await newPublisher(built, '13800000048')).token],
  ])('refuses the employer option to %s with 403 before the handler runs', async (_, token) => {
    const res = await app.inject({ url: '/employer', headers: { authorization: await token(), 'x-role-type': '2' } })
    expect(res.json()).toEqual({ code: 403, message: '无权操作', data: null })
  })

  it('checks the caller after the input passed its schema', async () => {
    expect((await hit('/validated', undefined, 'POST')).code).toBe(422)
  })
})
