import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineStatements, type Db } from './db/index.ts'
import { ApiError, Code, SESSION_ENDED_MESSAGE } from './envelope.ts'
import { readStatus, type UserRow, type UserStatus } from './accounts.ts'

/** @default 30 days */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000

const sql = defineStatements({
  insert: 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  lookup: `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
           WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  revoke: 'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  revokeUser: 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
})

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session for the account and returns its token (256 random bits, hex). */
export function createSession(db: Db, userId: number, ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  sql(db).insert.run(hashToken(token), userId, now, now + ttlMs)
  return token
}

export function revokeSession(db: Db, token: string): void {
  sql(db).revoke.run(Date.now(), hashToken(token))
}

/** Ends every session of the account (logout everywhere, account deletion). */
export function revokeUserSessions(db: Db, userId: number): void {
  sql(db).revokeUser.run(Date.now(), userId)
}

/** The token of the request: the app sends it bare, other clients as "Bearer <token>". */
export function readToken(req: FastifyRequest): string {
  const raw = req.headers.authorization
  if (typeof raw !== 'string') return ''
  return raw.trim().replace(/^Bearer\s+/i, '').trim()
}

export function userForToken(db: Db, token: string): UserRow | undefined {
  if (!token) return undefined
  return sql(db).lookup.get(hashToken(token), Date.now()) as UserRow | undefined
}

const sessionEnded = () => new ApiError(Code.sessionEnded, SESSION_ENDED_MESSAGE)

/** The caller, known only from the session token. Ends the request with code 401 otherwise. */
export function requireUser(req: FastifyRequest): UserRow {
  const user = userForToken(req.server.db, readToken(req))
  if (!user) throw sessionEnded()
  return user
}

/** For endpoints that also serve visitors: none without a token, 401 for a token that no longer counts. */
export function optionalUser(req: FastifyRequest): UserRow | null {
  const token = readToken(req)
  if (!token) return null
  const user = userForToken(req.server.db, token)
  if (!user) throw sessionEnded()
  return user
}

/** The side the app shows ("X-Role-Type"): it picks a view, never grants a right. */
export function viewRole(req: FastifyRequest): 1 | 2 {
  return req.headers['x-role-type'] === '2' ? 2 : 1
}

export interface EmployerCaller {
  user: UserRow
  status: UserStatus
  companyId: number
}

/** The caller when the account is bound to a company; the header plays no part. */
export function requireEmployer(req: FastifyRequest): EmployerCaller {
  const user = requireUser(req)
  const status = readStatus(req.server.db, user.id)
  if (user.company_id === null || status.is_company !== 1) throw new ApiError(Code.forbidden, '请先完成企业认证')
  return { user, status, companyId: user.company_id }
}

/**
 * The record when the caller owns it. A missing record and someone else's get
 * the same answer, so ids cannot be probed.
 */
export function requireOwner<T>(req: FastifyRequest, record: T | undefined, ownerOf: (r: T) => number = (r) => (r as { user_id: number }).user_id): T {
  const user = requireUser(req)
  if (record === undefined || ownerOf(record) !== user.id) throw new ApiError(Code.notFound, '记录不存在')
  return record
}
