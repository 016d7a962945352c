/*
 * Pages through the signed-in user's recruiting positions for a chooser. A request makes three
 * reads in turn: the page of rows, the total, and the categories of just the ids on that page,
 * which `listItem` then combines with each row.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { readPage } from '../../query.ts'
import { SELECT_LIST, categoriesByPosition } from '../../domain/positions/queries.ts'
import { listItem } from '../../domain/positions/present.ts'
import type { PositionRow } from '../../domain/positions/schema.ts'
import { PositionStatus } from '../../../../contract/index.ts'

/**
 * Both statements must keep the same conditions, or the total would stop matching the rows that
 * can be paged through.
 */
const sql = defineStatements({
  // the caller's recruiting positions, newest first
  ownOpen: sqlOf<PositionRow, [null, null, number, number, number]>(`${SELECT_LIST}
    WHERE p.user_id = ? AND p.position_status = ${PositionStatus.Recruiting} AND p.is_deleted = 0 ORDER BY p.publish_time DESC, p.id DESC LIMIT ? OFFSET ?`),
  ownOpenTotal: sqlOf<CountRow, [number]>(`SELECT COUNT(*) AS n FROM positions WHERE user_id = ? AND position_status = ${PositionStatus.Recruiting} AND is_deleted = 0`),
})

export const positionSelectRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // the chooser of the position an employer contacts a candidate for
  const s = sql(app.db)
  endpoint(app, 'positionManageSelect').serve({ auth: 'user' }, (req) => {
    const page = readPage(req.query)
    // The WHERE and LIMIT text above holds three placeholders, so the two leading nulls fill the
    // ones inside `SELECT_LIST`; the order of arguments has to follow that text.
    const rows = s.ownOpen.all(null, null, req.user.id, page.limit, page.offset)
    const total = s.ownOpenTotal.get(req.user.id)?.n ?? 0
    const categories = categoriesByPosition(app.db, rows.map((r) => r.id))
    return ok({ list: rows.map((r) => listItem(r, categories.get(r.id) ?? [])), total })
  })
}
