/*
 * Checks sessions and the `auth` route option. The first suite asks the full app who the caller
 * is; the second sets up a small Fastify app with one route for each form of the option. Both use
 * the database of `built`, so a token made by `tokenOf` is valid in either app. Tests create their
 * own sessions, since some of them revoke what they made.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from './app.ts'
import { createSession, installAuth, requireOwner, revokeSession, revokeUserSessions } from './auth.ts'
import { ApiError, fail, ok } from './envelope.ts'
import { findUserByPhone } from './accounts.ts'
import { buildForTest, call, newPublisher, tokenOf } from './testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'

/**
 * Works only for accounts already in the database: for an unknown phone the lookup gives undefined
 * and reading `id` throws.
 */
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id

/**
 * Without an argument the header is left out altogether, which is a different case from sending an
 * empty one.
 */
const whoAmI = (authorization?: string) =>
  call<{ phone: string }>(built, { url: '/api/v1/user', headers: authorization === undefined ? {} : { authorization } })

describe('sessions', () => {
  it('accepts the token bare, as the app sends it, and after "Bearer"', async () => {
    const token = tokenOf(built, SEEKER)
    // The last form has a lower-case scheme, two spaces and a trailing space: neither case nor
    // extra spaces may matter.
    for (const header of [token, `Bearer ${token}`, `bearer  ${token} `]) {
      expect((await whoAmI(header)).body).toMatchObject({ code: 0, data: { phone: SEEKER } })
    }
  })

  it('gives every session its own long random token', () => {
    const a = tokenOf(built, SEEKER)
    const b = tokenOf(built, SEEKER)
    expect(a).not.toBe(b)
    // 64 hex digits are 32 bytes.
    expect(a).toMatch(/^[0-9a-f]{64}$/)
  })

  it('keeps only a hash of the token', () => {
    // Creating the token first makes sure the table holds at least its row; on an empty table the
    // check would pass without proving anything.
    const token = tokenOf(built, SEEKER)
    const stored = built.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(token)
  })

  // The tokens are functions because the table is read while tests are collected, before
  // `beforeAll` has set `built`.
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
    // An exact match for every case: the answer does not tell a missing token from an unknown,
    // expired or revoked one.
    expect(res.body).toEqual({ code: 401, message: '登录已失效，请重新登录', data: null })
  })

  it('ends every session of an account at once', async () => {
    // Two sessions show that revoking goes by account and not by a single token.
    const [a, b] = [tokenOf(built, EMPLOYER), tokenOf(built, EMPLOYER)]
    revokeUserSessions(built.db, idOf(EMPLOYER))
    expect((await whoAmI(a)).body.code).toBe(401)
    expect((await whoAmI(b)).body.code).toBe(401)
  })
})

describe('the auth route option', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = Fastify()
    // Sharing the database lets this app accept the sessions that `tokenOf` creates through
    // `built`.
    app.decorate('db', built.db)
    // Turns a refusal into an envelope whose code the tests can read: an `ApiError` keeps its own
    // code, a schema failure gives 422 and anything else 500.
    app.setErrorHandler((e: FastifyError, _req, reply) => reply.send(e instanceof ApiError ? fail(e.code, e.message) : fail(e.validation ? 422 : 500, String(e))))
    installAuth(app)
    app.get('/user', { auth: 'user' }, (req) => ok(req.user.phone))
    // Answers from both `req.employer` and `req.caller`, so that one row can check that they name
    // the same account.
    app.get('/employer', { auth: 'employer' }, (req) => ok({
      phone: req.employer.user.phone, caller: req.caller?.phone, companyId: req.employer.companyId, status: req.employer.status.company_status,
    }))
    app.get('/optional', { auth: 'optional' }, (req) => ok(req.caller?.phone ?? 'visitor'))
    // a route whose caller acts for a company on some calls only
    app.get('/sometimes-employer', { auth: 'user' }, (req) => ok(req.employer.user.phone))
    // `need` reads `req.body`, so it can only run once the body is parsed and checked. It returns
    // undefined when the call needs no login.
    app.post<{ Body: { login: boolean } }>('/per-call', {
      auth: { need: (req) => (req.body.login ? 'user' : undefined) },
      schema: { body: { type: 'object', required: ['login'], properties: { login: { type: 'boolean' } } } },
    }, (req) => ok(req.body.login ? req.user.phone : 'visitor'))
    app.get('/own-refusal', { auth: { need: 'user', refusal: { code: 10004, message: '用户登录状态无效' } } }, (req) => ok(req.user.phone))
    // `none` plays the record that was not found; any other value becomes the `user_id` that is
    // compared with the caller.
    app.get<{ Params: { owner: string } }>('/owned/:owner', { auth: 'user' }, (req) =>
      ok(requireOwner(req, req.params.owner === 'none' ? undefined : { id: 7, user_id: Number(req.params.owner) })))
    // The record belongs to the seeker who asks for it, so the missing `auth` option is the only
    // ground left for refusing.
    app.get('/owned-without-option', (req) => ok(requireOwner(req, { id: 7, user_id: idOf(SEEKER) })))
    // a route that forgot its option still never hands out a caller
    app.get('/none', (req) => ok(req.user.phone))
    app.post('/validated', { auth: 'user', schema: { body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } } } }, () => ok(null))
    await app.ready()
  })
  afterAll(() => app.close())

  // `phone` has three meanings: undefined sends no token, null sends a well-formed token that no
  // session has, and a number opens a new session for that account. The payload goes along only
  // with POST.
  const hit = async (url: string, phone?: string | null, method: 'GET' | 'POST' = 'GET', payload: object = {}) => {
    const authorization = phone === undefined ? undefined : phone === null ? 'f'.repeat(64) : tokenOf(built, phone)
    const res = await app.inject({ method, url, headers: authorization ? { authorization } : {}, ...(method === 'POST' ? { payload } : {}) })
    return res.json() as { code: number; message: string; data: unknown }
  }

  // On `/sometimes-employer` the seeker passes the `user` check and gets the 403 only when the
  // handler reads `req.employer`. `/optional` lets a missing token through as a visitor but still
  // refuses a bad one with 401. `/none` refuses even a valid token, because the route asked for no
  // caller.
  it.each([
    ['/user', SEEKER, { code: 0, data: SEEKER }],
    ['/user', undefined, { code: 401 }],
    ['/user', null, { code: 401 }],
    ['/employer', EMPLOYER, { code: 0, data: { phone: EMPLOYER, caller: EMPLOYER, companyId: expect.any(Number), status: 2 } }],
    // a certified member of a company recruits without positions of its own
    ['/employer', '13900000026', { code: 0, data: { phone: '13900000026' } }],
    ['/employer', undefined, { code: 401 }],
    ['/optional', undefined, { code: 0, data: 'visitor' }],
    ['/optional', SEEKER, { code: 0, data: SEEKER }],
    ['/optional', null, { code: 401 }],
    ['/none', SEEKER, { code: 401 }],
    ['/sometimes-employer', EMPLOYER, { code: 0, data: EMPLOYER }],
    ['/sometimes-employer', SEEKER, { code: 403, message: '无权操作' }],
    ['/sometimes-employer', '13800000003', { code: 403 }],
    ['/sometimes-employer', null, { code: 401 }],
    ['/own-refusal', SEEKER, { code: 0, data: SEEKER }],
    ['/own-refusal', undefined, { code: 10004, message: '用户登录状态无效' }],
    ['/own-refusal', null, { code: 10004, message: '用户登录状态无效' }],
  ])('%s with %s answers %o', async (url, phone, expected) => {
    expect(await hit(url, phone)).toMatchObject(expected)
  })

  it('takes the caller from the token, whatever the role header says', async () => {
    // The header contradicts the account both ways, 2 for the seeker and 1 for the employer, and
    // the outcome follows the account each time.
    const headers = { authorization: tokenOf(built, SEEKER), 'x-role-type': '2' }
    expect((await app.inject({ url: '/user', headers })).json()).toMatchObject({ code: 0, data: SEEKER })
    expect((await app.inject({ url: '/employer', headers })).json()).toMatchObject({ code: 403 })
    expect((await app.inject({ url: '/employer', headers: { authorization: tokenOf(built, EMPLOYER), 'x-role-type': '1' } })).json()).toMatchObject({ code: 0 })
  })

  // The same bad token gives 401 with login true and passes with login false, unlike on
  // `/optional`, where it is refused.
  it.each([
    [true, SEEKER, { code: 0, data: SEEKER }],
    [true, undefined, { code: 401 }],
    [true, null, { code: 401 }],
    // a call that needs no login leaves even a stale token unread
    [false, null, { code: 0, data: 'visitor' }],
    [false, undefined, { code: 0, data: 'visitor' }],
  ])('names the need per call from the checked input (login %s, caller %s)', async (login, phone, expected) => {
    expect(await hit('/per-call', phone, 'POST', { login })).toMatchObject(expected)
  })

  it('hands a record only to its owner, and answers a stranger as if it did not exist', async () => {
    expect(await hit(`/owned/${idOf(SEEKER)}`, SEEKER)).toMatchObject({ code: 0, data: { id: 7 } })
    // Another account's record and a missing one must give exactly the same envelope, or the reply
    // would reveal that the record exists.
    for (const owner of [String(idOf(EMPLOYER)), 'none']) {
      expect(await hit(`/owned/${owner}`, SEEKER)).toEqual({ code: 404, message: '记录不存在', data: null })
    }
    // the owner comes from the route's option, never from a token read on the side
    expect(await hit('/owned-without-option', SEEKER)).toMatchObject({ code: 401 })
  })

  // The last token comes from an async helper, so the test awaits each result; awaiting a plain
  // string just gives the string.
  it.each([
    ['a seeker in the employer view', () => tokenOf(built, SEEKER)],
    ['an employer whose certification is under review', () => tokenOf(built, '13800000003')],
    ['a new account recruiting without a company', async () => (await newPublisher(built, '13800000048')).token],
  ])('refuses the employer option to %s with 403 before the handler runs', async (_, token) => {
    const res = await app.inject({ url: '/employer', headers: { authorization: await token(), 'x-role-type': '2' } })
    expect(res.json()).toEqual({ code: 403, message: '无权操作', data: null })
  })

  it('checks the caller after the input passed its schema', async () => {
    // The call has neither a token nor the required `n`, so both checks would refuse it. Code 422
    // instead of 401 shows that the schema goes first, which a `need` that reads the body relies
    // on.
    expect((await hit('/validated', undefined, 'POST')).code).toBe(422)
  })
})
