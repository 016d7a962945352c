import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { advanceClock, clockNow } from '../clock.ts'

const clockBody = {
  type: 'object',
  required: ['advance_ms'],
  properties: { advance_ms: { type: 'integer', minimum: 0, maximum: 400 * 24 * 60 * 60 * 1000 } },
} as const

/** The stand-in's clock: read it, or move it forward (it never goes back). */
export const clockDevRoutes: FastifyPluginAsync = async (app) => {
  app.get('/clock', () => ok({ now: clockNow(app.db) }))
  app.post<{ Body: { advance_ms: number } }>('/clock', { schema: { body: clockBody } }, (req) => ok({ now: advanceClock(app.db, req.body.advance_ms) }))
}
