import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { CARRIER_DEFAULT_PHONE, issueCarrierToken } from '../services/carrier.ts'

const grantBody = {
  type: 'object',
  properties: { phone: { type: 'string', pattern: '^1[3-9]\\d{9}$' } },
} as const

/**
 * The carrier's side of one-tap login: the kit's stand-in asks here, after the
 * user authorised, for the one-time token of the number its SIM holds.
 */
export const carrierDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { phone?: string } }>('/carrier/token', { schema: { body: grantBody } }, (req) =>
    ok(issueCarrierToken(app.db, req.body?.phone ?? CARRIER_DEFAULT_PHONE)))
}
