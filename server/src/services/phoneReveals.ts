import type { RateLimitOptions } from '@fastify/rate-limit'
import { defineStatements, type Db } from '../db/index.ts'
import { ApiError, BusinessCode } from '../envelope.ts'
import { clockNow } from '../clock.ts'

/**
 * Full phone numbers: a position's publisher for a seeker, a candidate for
 * an employer. Each route that hands one out is capped per account, and
 * every number handed out is kept.
 */

/** Numbers one account may read per window and route; more looks like harvesting. */
export const PHONE_REVEALS_PER_WINDOW = 30
export const PHONE_REVEAL_WINDOW_MS = 10 * 60 * 1000

/** What a revealed number belongs to: a position's publisher, or a candidate's resume. */
export type RevealKind = 'position' | 'resume'

const sql = defineStatements({
  reveal: 'INSERT INTO phone_reveals (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
})

/** The `config.rateLimit` of a route that reveals numbers; it counts after the route's login need, so the caller is known. */
export function revealCap(kind: RevealKind): RateLimitOptions {
  return {
    max: PHONE_REVEALS_PER_WINDOW,
    timeWindow: PHONE_REVEAL_WINDOW_MS,
    keyGenerator: (req) => `phone-reveal:${kind}:${req.user.id}`,
    errorResponseBuilder: () => new ApiError(BusinessCode.TooManyRequests, '查看过于频繁，请稍后再试'),
  }
}

export function recordPhoneReveal(db: Db, userId: number, kind: RevealKind, targetId: number): void {
  sql(db).reveal.run(userId, kind, targetId, clockNow(db))
}
