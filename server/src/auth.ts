import { createHash, randomBytes } from 'node:crypto'
import type {
  FastifyBaseLogger, FastifyInstance, FastifyRequest, FastifySchema, FastifyTypeProvider, RawReplyDefaultExpression, RawRequestDefaultExpression,
  RawServerBase, RouteGenericInterface, RouteOptions,
} from 'fastify'
import { defineStatements, sqlOf, type Db } from './db/index.ts'
import { ApiError, BusinessCode, notFound, RefusalText, SESSION_ENDED_MESSAGE } from './envelope.ts'
import { certifiedRecordOf, readStatus, type UserRow, type UserStatus } from './accounts.ts'
import { clockNow } from './clock.ts'

/** @default 30 days */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000

const sql = defineStatements({
  insert: 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  lookup: sqlOf<UserRow, [string, number]>(`SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
           WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`),
  revoke: 'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  revokeUser: 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  insertLink: 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, bind_device) VALUES (?, ?, ?, ?, 1)',
  binding: sqlOf<{ bind_device: number; device_id: string | null }, [string]>('SELECT bind_device, device_id FROM sessions WHERE token_hash = ?'),
  bind: 'UPDATE sessions SET device_id = ?, expires_at = ? WHERE token_hash = ? AND device_id IS NULL',
})

/** @default 5 minutes: how long a kiosk link waits for its first caller */
export const LINK_TTL_MS = 5 * 60 * 1000

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session for the account and returns its token (256 random bits, hex). */
export function createSession(db: Db, userId: number, ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(32).toString('hex')
  const now = clockNow(db)
  sql(db).insert.run(hashToken(token), userId, now, now + ttlMs)
  return token
}

/**
 * A session for a link that carries its token (a kiosk's code): it counts
 * only for the first device that calls with it within 5 minutes, and from
 * then on is an ordinary session of that device.
 */
export function createLinkSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const now = clockNow(db)
  sql(db).insertLink.run(hashToken(token), userId, now, now + LINK_TTL_MS)
  return token
}

export function revokeSession(db: Db, token: string): void {
  sql(db).revoke.run(clockNow(db), hashToken(token))
}

/** Ends every session of the account (logout everywhere, account deletion). */
export function revokeUserSessions(db: Db, userId: number): void {
  sql(db).revokeUser.run(clockNow(db), userId)
}

/** The token of the request: the app sends it bare, other clients as "Bearer <token>". */
export function readToken(req: FastifyRequest): string {
  const raw = req.headers.authorization
  if (typeof raw !== 'string') return ''
  return raw.trim().replace(/^Bearer\s+/i, '').trim()
}

/** The device a request names ("X-Device-Id"), or none. */
export function deviceOf(req: FastifyRequest): string | undefined {
  const device = req.headers['x-device-id']
  return typeof device === 'string' && device ? device.slice(0, 128) : undefined
}

/**
 * The account of a live session. A link's session is redeemed by the first
 * call that names a device and then answers that device only; a caller that
 * names no device (the socket) is let in only once it is redeemed.
 */
export function userForToken(db: Db, token: string, device?: string): UserRow | undefined {
  if (!token) return undefined
  const s = sql(db)
  const hash = hashToken(token)
  const now = clockNow(db)
  const user = s.lookup.get(hash, now)
  if (!user) return undefined
  const binding = s.binding.get(hash)
  if (!binding) return undefined
  if (binding.bind_device !== 1) return user
  if (binding.device_id === null) {
    if (!device || s.bind.run(device, now + SESSION_TTL_MS, hash).changes !== 1) return undefined
    return user
  }
  return device === undefined || device === binding.device_id ? user : undefined
}

const sessionEnded = () => new ApiError(BusinessCode.SessionEnded, SESSION_ENDED_MESSAGE)
const notAllowed = () => new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)

export interface EmployerCaller {
  user: UserRow
  status: UserStatus
  companyId: number
}

/**
 * The caller acting for a company it is certified for: it holds a certified
 * record of the company it is bound to. A certification still under review,
 * or recruiting without a company, is not enough; the header plays no part.
 */
function employerOf(db: Db, user: UserRow): EmployerCaller {
  if (user.company_id === null || !certifiedRecordOf(db, user.id, user.company_id)) throw notAllowed()
  return { user, status: readStatus(db, user.id), companyId: user.company_id }
}

/** The side the app shows ("X-Role-Type"): it picks a view, never grants a right. */
export function viewRole(req: FastifyRequest): 1 | 2 {
  return req.headers['x-role-type'] === '2' ? 2 : 1
}

/**
 * The record when the caller of the route owns it. A missing record and
 * someone else's get the same answer, so ids cannot be probed.
 */
export function requireOwner<T>(req: FastifyRequest, record: T | undefined, ownerOf: (r: T) => number = (r) => (r as { user_id: number }).user_id): T {
  if (record === undefined || ownerOf(record) !== req.user.id) throw notFound()
  return record
}

/**
 * What a route needs of its caller: a session ('user'), a session acting for
 * a certified company ('employer'; others get 403 before the handler), or a
 * session if there is a token ('optional': a visitor passes, a token that no
 * longer counts does not).
 */
export type AuthNeed = 'user' | 'employer' | 'optional'

/** A refusal of its own for a call without a live session, where a route does not answer 401. */
export interface SessionRefusal { code: number; message: string }

/**
 * The `auth` route option: a need, or a need with its refusal. A route whose
 * need follows its input names it per request, from the input as its schema
 * let it through; none leaves the token unread.
 */
export type AuthOption<Req = FastifyRequest> = AuthNeed | {
  need: AuthNeed | ((req: Req) => AuthNeed | undefined)
  refusal?: SessionRefusal
}

declare module 'fastify' {
  interface RouteShorthandOptions<
    RawServer extends RawServerBase,
    RawRequest extends RawRequestDefaultExpression<RawServer>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- an augmentation repeats every parameter of the interface
    RawReply extends RawReplyDefaultExpression<RawServer>,
    RouteGeneric extends RouteGenericInterface,
    ContextConfig,
    SchemaCompiler extends FastifySchema,
    TypeProvider extends FastifyTypeProvider,
    Logger extends FastifyBaseLogger,
  > {
    auth?: AuthOption<FastifyRequest<RouteGeneric, RawServer, RawRequest, NoInfer<SchemaCompiler>, TypeProvider, ContextConfig, Logger>>
  }
  interface FastifyRequest {
    /** The logged-in caller of a route with an `auth` option; null for a visitor. */
    caller: UserRow | null
    /** The caller of a route with `auth: 'user' | 'employer'`; reading it elsewhere without a caller ends the request with 401. */
    readonly user: UserRow
    /**
     * The caller with the company: checked before the handler with `auth: 'employer'`; a route whose
     * caller acts for a company only on some calls reads it there, 403 for a caller not certified.
     */
    readonly employer: EmployerCaller
  }
}

const EMPLOYER = Symbol('employer')
type WithEmployer = FastifyRequest & { [EMPLOYER]?: EmployerCaller }

function callerOf(req: FastifyRequest, refusal: () => ApiError): UserRow {
  const user = userForToken(req.server.db, readToken(req), deviceOf(req))
  if (!user) throw refusal()
  return user
}

const checks: Record<AuthNeed, (req: FastifyRequest, refusal: () => ApiError) => void> = {
  user: (req, refusal) => { req.caller = callerOf(req, refusal) },
  optional: (req, refusal) => { req.caller = readToken(req) ? callerOf(req, refusal) : null },
  employer: (req, refusal) => {
    const user = callerOf(req, refusal)
    req.caller = user;
    (req as WithEmployer)[EMPLOYER] = employerOf(req.server.db, user)
  },
}

/**
 * Serves the `auth` route option: one check before each such handler, after
 * its input passed the schema. Install before the routes are registered.
 */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('caller', null)
  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      if (!this.caller) throw sessionEnded()
      return this.caller
    },
  })
  app.decorateRequest('employer', {
    getter(this: FastifyRequest) {
      const req = this as WithEmployer
      req[EMPLOYER] ??= employerOf(this.server.db, this.user)
      return req[EMPLOYER]
    },
  })
  app.addHook('onRoute', (route: RouteOptions & { auth?: AuthOption }) => {
    if (!route.auth) return
    const { need, refusal } = typeof route.auth === 'string' ? { need: route.auth } : route.auth
    const refuse = refusal ? () => new ApiError(refusal.code, refusal.message) : sessionEnded
    const own = route.preHandler ? [route.preHandler].flat() : []
    route.preHandler = [async (req: FastifyRequest) => {
      const needed = typeof need === 'function' ? need(req) : need
      if (needed) checks[needed](req, refuse)
    }, ...own]
  })
}
