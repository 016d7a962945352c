/*
 * Changes the splash_config row with id 1 and answers with the row read back afterwards, so a
 * partial change returns the merged result.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'

/**
 * COALESCE keeps the stored value where null is bound: a body of { duration_seconds: 3 } leaves
 * image_url as it was.
 */
const sql = defineStatements({
  update: `UPDATE splash_config SET image_url = COALESCE(@image_url, image_url),
           duration_seconds = COALESCE(@duration_seconds, duration_seconds) WHERE id = 1`,
  read: 'SELECT image_url, duration_seconds FROM splash_config WHERE id = 1',
})

const splashBody = {
  type: 'object',
  minProperties: 1,
  properties: {
    // empty: the app shows its built-in picture
    image_url: { type: 'string', maxLength: 500, pattern: '^(https?://|/|$)' },
    duration_seconds: { type: 'number', minimum: 0, maximum: 60 },
  },
} as const

/** Sets the launch page's splash (picture, seconds) for people and browser tests. */
export const splashDevRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)
  app.post<{ Body: { image_url?: string; duration_seconds?: number } }>('/splash', { schema: { body: splashBody } }, (req) => {
    // Only an absent field turns into null; an empty image_url passes ?? unchanged and is stored.
    s.update.run({ image_url: req.body.image_url ?? null, duration_seconds: req.body.duration_seconds ?? null })
    return ok(s.read.get())
  })
}
