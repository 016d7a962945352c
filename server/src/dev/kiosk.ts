/*
 * Plays the kiosk's part in handing over a resume: one route mints a link token for a seed account
 * and returns the app route that carries it, the other lists what a kiosk was handed. The kiosk's
 * serial number ties the two together.
 */
import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { createLinkSession } from '../auth.ts'
import { findUserByPhone } from '../accounts.ts'
import { SEED_PHONES } from '../seed/accounts.ts'
import { handoversOf, isKnownKiosk } from '../services/kiosks.ts'
import { KIOSK_SN_PATTERN } from '../../../contract/index.ts'

const linkBody = {
  type: 'object',
  required: ['phone', 'sn'],
  properties: {
    phone: { type: 'string', pattern: '^1\\d{10}$' },
    sn: { type: 'string', pattern: KIOSK_SN_PATTERN },
    from: { type: 'string', maxLength: 64 },
  },
} as const

const listQuery = { type: 'object', required: ['sn'], properties: { sn: { type: 'string', pattern: KIOSK_SN_PATTERN } } } as const

/** A kiosk's code for a seed account, and what the kiosks were handed. */
export const kioskDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { phone: string; sn: string; from?: string } }>('/kiosk', { schema: { body: linkBody } }, (req) => {
    // The reply carries a token for the account, so this is limited to seed phones, as the dev
    // session route is.
    const user = SEED_PHONES.has(req.body.phone) ? findUserByPhone(app.db, req.body.phone) : undefined
    if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
    // The schema checks only the form of the serial number; this checks that the kiosk exists. The
    // token is made after both checks, so a refused request creates none.
    if (!isKnownKiosk(app.db, req.body.sn)) return fail(BusinessCode.NotFound, '没有这个序列号的一体机')
    const token = createLinkSession(app.db, user.id)
    // URLSearchParams escapes the values, so a from of "hall 2" becomes from=hall+2.
    const query = new URLSearchParams({ token, from: req.body.from ?? 'kiosk', sn: req.body.sn })
    return ok({ route: `p-low/kioskResume/index?${query.toString()}`, token })
  })

  // Fields are picked by name, so a column added to the record later stays out of the reply until
  // it is listed here. The stored from_text goes out as from.
  app.get<{ Querystring: { sn: string } }>('/kiosk', { schema: { querystring: listQuery } }, (req) => (
    ok(handoversOf(app.db, req.query.sn).map(({ id, user_id, resume_file_id, url, from_text, created_at }) => ({ id, user_id, resume_file_id, url, from: from_text, created_at })))
  ))
}
