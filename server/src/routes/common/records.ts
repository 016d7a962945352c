import type { FastifyPluginAsync } from 'fastify'
import { defineStatements, type Db } from '../../db/index.ts'
import { ApiError, Code, ok } from '../../envelope.ts'
import { requireUser } from '../../auth.ts'
import type { UserRow } from '../../accounts.ts'
import { ageOf, maskPhone } from '../../labels.ts'
import { pageQueryProperties, readPage } from '../../query.ts'
import { publishTimeText } from '../position/present.ts'
import type { CandidateListItem } from '../../../../contract/index.ts'

/** Bookmarks and view records of the caller, and who contacted the caller about their positions. */

const sql = defineStatements({
  userExists: 'SELECT 1 FROM users WHERE id = ?',
  position: 'SELECT id, user_id, position_status, is_deleted FROM positions WHERE id = ?',
  collect: `INSERT INTO collects (user_id, to_id, to_role, to_company_id, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, to_role, to_id) DO UPDATE SET to_company_id = excluded.to_company_id`,
  uncollect: 'DELETE FROM collects WHERE user_id = ? AND to_role = ? AND to_id = ?',
  look: 'INSERT INTO look_records (user_id, to_id, to_role, created_at) VALUES (?, ?, ?, ?)',
  countView: 'UPDATE positions SET view_count = view_count + 1 WHERE id = ?',
  ownPosition: 'SELECT 1 FROM positions WHERE id = ? AND user_id = ? AND is_deleted = 0',
})

/** 1 a candidate's resume, 2 an employer, 3 a position. */
const TARGET_ROLE = { resume: 1, employer: 2, position: 3 } as const
const RECRUITING = 1
const FILLED = 4

const targetProperties = {
  to_id: { type: 'integer', minimum: 1 },
  to_role: { type: 'integer', enum: Object.values(TARGET_ROLE) },
  to_company_id: { type: 'integer', minimum: 1 },
} as const
const targetSchema = { type: 'object', required: ['to_id', 'to_role'], properties: targetProperties } as const

interface Target { to_id: number; to_role: number; to_company_id?: number }

/** A target the caller may bookmark or view: a readable position, or an account other than the caller. */
function checkTarget(db: Db, caller: UserRow, target: Target): void {
  const s = sql(db)
  if (target.to_role === TARGET_ROLE.position) {
    const row = s.position.get(target.to_id) as { user_id: number; position_status: number; is_deleted: number } | undefined
    const readable = row && (row.user_id === caller.id || (!row.is_deleted && (row.position_status === RECRUITING || row.position_status === FILLED)))
    if (!readable) throw new ApiError(Code.notFound, '记录不存在')
    return
  }
  if (target.to_id === caller.id || !s.userExists.get(target.to_id)) throw new ApiError(Code.notFound, '记录不存在')
}

interface ContactRow {
  seeker_id: number
  username: string
  show_name: string
  avatar: string
  phone: string
  gender: number
  birthday: number
  nation: string
  join_work_time: number
  intention_labs: string | null
  category_name: string | null
  job_type: number | null
  contacted_at: number
}

const contactQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    contact_type: { type: 'integer', enum: [1, 2], default: 1 },
    position_id: { type: 'integer', minimum: 1 },
  },
} as const

/**
 * Seekers who called or started a chat about the caller's positions (one of
 * them when `positionId` is given), newest first, one entry per seeker.
 */
function contactsOfOwner(db: Db, ownerId: number, positionId: number | undefined, limit: number, offset: number) {
  const scope = positionId === undefined ? 'SELECT id FROM positions WHERE user_id = @owner' : 'SELECT @position'
  const rows = db.prepare(`WITH contacts(seeker_id, at) AS (
      SELECT cr.user_id, cr.created_at FROM contact_records cr
        WHERE cr.position_id IN (${scope}) AND ((cr.to_role = 2 AND cr.to_id = @owner) OR (cr.to_role = 3 AND cr.to_id = cr.position_id))
      UNION ALL
      SELECT ch.user_id, ch.created_time FROM chats ch WHERE ch.company_user_id = @owner AND ch.position_id IN (${scope})
    ), latest AS (SELECT seeker_id, MAX(at) AS contacted_at FROM contacts WHERE seeker_id <> @owner GROUP BY seeker_id)
    SELECT l.seeker_id, l.contacted_at, u.username, u.show_name, u.avatar, u.phone, u.gender, u.birthday, u.nation, u.join_work_time,
      ri.intention_labs, c.label AS category_name, ri.job_type
    FROM latest l JOIN users u ON u.id = l.seeker_id
    LEFT JOIN resume_intentions ri ON ri.id = (SELECT MIN(id) FROM resume_intentions WHERE user_id = l.seeker_id)
    LEFT JOIN categories c ON c.id = ri.category_id
    ORDER BY l.contacted_at DESC, l.seeker_id DESC LIMIT @limit OFFSET @offset`)
    .all({ owner: ownerId, position: positionId ?? null, limit, offset }) as ContactRow[]
  return rows
}

const YEAR = 365.25 * 24 * 3600_000

/** A seeker as the employer's lists show them; the number only masked (the whole one comes from the phone endpoint). */
function candidateItem(row: ContactRow, now = Date.now()): CandidateListItem {
  return {
    id: row.seeker_id,
    user_id: row.seeker_id,
    base: {
      show_name: row.show_name,
      username: row.username,
      avatar: row.avatar,
      phone: maskPhone(row.phone),
      gender: row.gender,
      age: ageOf(row.birthday),
      nation: row.nation,
      work_year: row.join_work_time ? Math.max(0, Math.floor((now - row.join_work_time) / YEAR)) : 0,
    },
    intention_info: { type: row.job_type ?? 0, category_name: row.category_name ?? '', intention_labs: row.intention_labs ?? '' },
    behavior: { created_time_str: publishTimeText(row.contacted_at, now) },
  }
}

export const recordRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  app.post<{ Body: Target }>('/v1/common/collect', { schema: { body: targetSchema } }, (req) => {
    const caller = requireUser(req)
    checkTarget(app.db, caller, req.body)
    const company = req.body.to_role === TARGET_ROLE.employer ? req.body.to_company_id ?? null : null
    s.collect.run(caller.id, req.body.to_id, req.body.to_role, company, Date.now())
    return ok('创建成功')
  })

  // The target travels in the query of the DELETE.
  app.delete<{ Querystring: Target }>('/v1/common/collect', { schema: { querystring: targetSchema } }, (req) => {
    const caller = requireUser(req)
    s.uncollect.run(caller.id, req.query.to_role, req.query.to_id)
    return ok('删除成功')
  })

  app.post<{ Body: Target }>('/v1/common/look', { schema: { body: targetSchema } }, (req) => {
    const caller = requireUser(req)
    checkTarget(app.db, caller, req.body)
    s.look.run(caller.id, req.body.to_id, req.body.to_role, Date.now())
    if (req.body.to_role === TARGET_ROLE.position) s.countView.run(req.body.to_id)
    return ok(null)
  })

  app.get<{ Querystring: { contact_type: number; position_id?: number; page?: number; page_size?: number } }>('/v1/common/company/contact/me', {
    schema: { querystring: contactQuery },
  }, (req) => {
    const caller = requireUser(req)
    const { position_id: positionId } = req.query
    if (positionId !== undefined && !s.ownPosition.get(positionId, caller.id)) throw new ApiError(Code.notFound, '记录不存在')
    const { limit, offset } = readPage(req.query)
    const all = contactsOfOwner(app.db, caller.id, positionId, 10_000, 0)
    return ok({ list: all.slice(offset, offset + limit).map((r) => candidateItem(r)), total: all.length })
  })
}
