import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { AI_REPLY_KINDS, queueAiReplies, type AiReplyKind } from '../services/aiReplies.ts'

const repliesBody = {
  type: 'object',
  required: ['model', 'kind'],
  properties: {
    model: { type: 'string', minLength: 1, maxLength: 200 },
    kind: { type: 'string', enum: AI_REPLY_KINDS },
    times: { type: 'integer', minimum: 1, maximum: 100, default: 1 },
  },
} as const

/** Queues the next replies of a model, for the forms whose prompt cannot carry a marker. */
export const aiRepliesDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { model: string; kind: AiReplyKind; times: number } }>('/ai/replies', { schema: { body: repliesBody } }, (req) =>
    ok({ model: req.body.model, queued: queueAiReplies(app.db, req.body.model, req.body.kind, req.body.times) }))
}
