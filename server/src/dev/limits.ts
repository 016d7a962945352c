import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { addressLimitsOn, setAddressLimits } from '../services/callerLimits.ts'

const limitsBody = {
  type: 'object',
  required: ['address'],
  properties: { address: { type: 'boolean' } },
} as const

/** Whether the per-caller limits count network addresses; off, a bench measures one cost alone. */
export const limitsDevRoutes: FastifyPluginAsync = async (app) => {
  app.get('/limits', () => ok({ address: addressLimitsOn(app.db) }))
  app.post<{ Body: { address: boolean } }>('/limits', { schema: { body: limitsBody } }, (req) => {
    setAddressLimits(app.db, req.body.address)
    return ok({ address: addressLimitsOn(app.db) })
  })
}
