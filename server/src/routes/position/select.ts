import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { Db } from '../../db/index.ts'
import { ok } from '../../envelope.ts'
import { pageQueryProperties, readPage } from '../../query.ts'
import { SELECT_LIST, categoriesByPosition, type PositionRow } from './queries.ts'
import { listItem } from './present.ts'
import type { HomeTabItem } from '../../../../contract/index.ts'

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

/** The tabs of the talent list: the first category of each recruiting position of the caller. */
export function ownPositionTabs(db: Db, userId: number): HomeTabItem[] {
  const rows = db.prepare(`SELECT p.id AS position_id, p.position_type AS type, pc.category_id, c.label AS category_name
    FROM positions p
    JOIN position_categories pc ON pc.id = (SELECT MIN(id) FROM position_categories WHERE position_id = p.id)
    JOIN categories c ON c.id = pc.category_id
    WHERE p.user_id = ? AND p.position_status = 1 AND p.is_deleted = 0
    ORDER BY p.publish_time DESC, p.id DESC`).all(userId) as { position_id: number; type: number; category_id: number; category_name: string }[]
  return rows.map((r) => ({ ...r, type: r.type === 1 ? 1 : 2 }))
}
