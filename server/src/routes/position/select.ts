import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../../envelope.ts'
import { pageQueryProperties, readPage } from '../../query.ts'
import { SELECT_LIST, categoriesByPosition } from '../../domain/positions/queries.ts'
import { listItem } from '../../domain/positions/present.ts'
import type { PositionRow } from '../../domain/positions/schema.ts'

const selectQuery = {
  type: 'object',
  properties: { ...pageQueryProperties, position_status: { type: 'integer', enum: [1], default: 1 } },
} as const

/** The caller's recruiting positions, newest first. */
const OWN_OPEN = `${SELECT_LIST} WHERE p.user_id = ? AND p.position_status = 1 AND p.is_deleted = 0 ORDER BY p.publish_time DESC, p.id DESC`

export const positionSelectRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // the chooser of the position an employer contacts a candidate for
  app.get('/v1/position/manage/select', { auth: 'user', schema: { querystring: selectQuery } }, (req) => {
    const page = readPage(req.query)
    const rows = app.db.prepare(`${OWN_OPEN} LIMIT ? OFFSET ?`).all(null, null, req.user.id, page.limit, page.offset) as PositionRow[]
    const total = (app.db.prepare('SELECT COUNT(*) AS n FROM positions WHERE user_id = ? AND position_status = 1 AND is_deleted = 0')
      .get(req.user.id) as { n: number }).n
    const categories = categoriesByPosition(app.db, rows.map((r) => r.id))
    return ok({ list: rows.map((r) => listItem(r, categories.get(r.id) ?? [])), total })
  })
}
