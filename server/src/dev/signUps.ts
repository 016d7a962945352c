/*
 * Resolves a phone to an account and answers with that account's rows of recruit_sign_ups, lowest
 * id first; a phone without an account gets NotFound.
 */
import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { findUserByPhone } from '../accounts.ts'

const query = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^1\\d{10}$' } } } as const

/** An account's activity sign-ups as the server holds them: kind, activity, sign-up id and status. */
export const signUpDevRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { phone: string } }>('/sign-ups', { schema: { querystring: query } }, (req) => {
    const user = findUserByPhone(app.db, req.query.phone)
    if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
    // An account without sign-ups gets an empty list, so NotFound is kept for an unknown phone.
    return ok(app.db.prepare('SELECT id AS sign_id, kind, activity_id, status FROM recruit_sign_ups WHERE user_id = ? ORDER BY id').all(user.id))
  })
}
