/*
 * Stores and removes the caller's bookmarks and stores their views. Both storing handlers first
 * pass the target through checkTarget, which throws, so a refused target leaves no row. Removal
 * skips that check, so a bookmark can still be dropped after its target has gone. Bookmarks hold
 * one row per target, while each view adds a row.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import type { UserRow } from '../../accounts.ts'
import { PositionStatus, TargetRole } from '../../../../contract/index.ts'

/** Bookmarks and view records of the caller. */

const sql = defineStatements({
  userExists: 'SELECT 1 FROM users WHERE id = ? AND retired_at IS NULL',
  position: sqlOf<{ user_id: number; position_status: number; is_deleted: number }>('SELECT id, user_id, position_status, is_deleted FROM positions WHERE id = ?'),
  collect: `INSERT INTO collects (user_id, to_id, to_role, to_company_id, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, to_role, to_id) DO UPDATE SET to_company_id = excluded.to_company_id`,
  uncollect: 'DELETE FROM collects WHERE user_id = ? AND to_role = ? AND to_id = ?',
  look: 'INSERT INTO look_records (user_id, to_id, to_role, created_at) VALUES (?, ?, ?, ?)',
  countView: 'UPDATE positions SET view_count = view_count + 1 WHERE id = ?',
})


/**
 * The role decides which table to_id refers to: positions for the position role, users for the
 * others.
 */
interface Target { to_id: number; to_role: number; to_company_id?: number }

/** A target the caller may bookmark or view: a readable position, or an account other than the caller. */
function checkTarget(db: Db, caller: UserRow, target: Target): void {
  const s = sql(db)
  if (target.to_role === TargetRole.Position) {
    const row = s.position.get(target.to_id)
    // Owners reach their own position in any state, even deleted; others only while it is
    // undeleted and recruiting or filled.
    const readable = row && (row.user_id === caller.id || (!row.is_deleted && (row.position_status === PositionStatus.Recruiting || row.position_status === PositionStatus.Filled)))
    if (!readable) throw notFound()
    return
  }
  if (target.to_id === caller.id || !s.userExists.get(target.to_id)) throw notFound()
}

export const recordRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'commonCollect').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    checkTarget(app.db, caller, req.body)
    // A company is kept for employer targets only. Bookmarking again overwrites it, with null if
    // none is sent, but leaves created_at, so the entry keeps its place in the lists.
    const company = req.body.to_role === TargetRole.Employer ? req.body.to_company_id ?? null : null
    s.collect.run(caller.id, req.body.to_id, req.body.to_role, company, Date.now())
    return ok('创建成功')
  })

  // The target travels in the query of the DELETE.
  endpoint(app, 'commonCollectRemove').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    // Deleting a bookmark that doesn't exist changes nothing and still answers success.
    s.uncollect.run(caller.id, req.query.to_role, req.query.to_id)
    return ok('删除成功')
  })

  endpoint(app, 'commonLook').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    checkTarget(app.db, caller, req.body)
    s.look.run(caller.id, req.body.to_id, req.body.to_role, Date.now())
    if (req.body.to_role === TargetRole.Position) s.countView.run(req.body.to_id)
    return ok(null)
  })
}
