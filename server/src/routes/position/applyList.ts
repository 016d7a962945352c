/*
 * Registers the signed-in endpoint that pages through the caller's job-fair applications of one
 * status. One JOIN and WHERE fragment feeds both the page query and the count, so the total
 * follows the same filter but ignores the paging. The rows then get their categories in one lookup
 * by position id and are shaped by the shared list presenter.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { CountRow } from '../../db/rows.ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { readPage } from '../../query.ts'
import { callerPoint, type PositionRow } from '../../domain/positions/schema.ts'
import { SELECT_LIST, categoriesByPosition } from '../../domain/positions/queries.ts'
import { listItem } from '../../domain/positions/present.ts'
import type { FairApplicationRow } from '../../../../contract/index.ts'

/** The caller's applications to job-fair positions with one outcome, newest first; a position closed since still shows. */
export const positionApplyListRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  endpoint(app, 'positionApplyList').serve({ auth: 'user' }, (req) => {
    const point = callerPoint(req, {})
    const { limit, offset } = readPage(req.query)
    // Applications without a positive recruit_id stay out of both queries. Placeholder order
    // matters: lat and lng in SELECT_LIST are bound before the user and the status here.
    const from = `JOIN position_applications pa ON pa.position_id = p.id
      WHERE pa.user_id = ? AND pa.apply_status = ? AND pa.recruit_id > 0 AND p.is_deleted = 0`
    // the list's columns plus the fair each application was made for
    const rows = app.db.prepare<unknown[], PositionRow & { recruit_id: number }>(`${SELECT_LIST.replace('SELECT ', 'SELECT pa.recruit_id, ')} ${from}
      ORDER BY pa.created_at DESC, pa.id DESC LIMIT ? OFFSET ?`).all(point?.lat ?? null, point?.lng ?? null, req.user.id, req.query.apply_status, limit, offset)
    const total = app.db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions p ${from}`).get(req.user.id, req.query.apply_status)?.n ?? 0
    const categories = categoriesByPosition(app.db, rows.map((r) => r.id))
    const now = Date.now()
    // A position applied to at two fairs gives two entries, told apart by recruit_id.
    const list = rows.map((r): FairApplicationRow => ({ PositionListResponseV2: { ...listItem(r, categories.get(r.id) ?? [], now), recruit_id: r.recruit_id } }))
    return ok({ list, total })
  })
}
