import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow, ExistsRow } from '../../db/rows.ts'
import { notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { maskPhone, salaryText } from '../../labels.ts'
import { readPage } from '../../query.ts'
import { callerPoint, type PositionRow } from '../../domain/positions/schema.ts'
import { SELECT_LIST, categoriesByPosition } from '../../domain/positions/queries.ts'
import { listItem, publishTimeText, salaryTypeText } from '../../domain/positions/present.ts'
import { candidateItem, type CandidateRow } from '../../domain/resumes.ts'
import { PositionStatus, type CandidateListItem, type CollectedBossItem, type Page, type PositionListItem } from '../../../../contract/index.ts'

/**
 * The record lists of both roles: bookmarks, views and contacts, newest
 * first, one entry per record target. Every list is the caller's own; phone
 * numbers are masked (the whole ones come from the phone endpoints).
 */

interface Paged { limit: number; offset: number }

/**
 * Seekers named by `targets`, a query of (seeker_id, at) rows with named
 * parameters; the latest record of each seeker counts, the caller never.
 */
function candidates(db: Db, targets: string, params: Record<string, unknown>, callerId: number, page: Paged): Page<CandidateListItem> {
  const latest = `WITH t(seeker_id, at) AS (${targets}),
    latest AS (SELECT seeker_id, MAX(at) AS at FROM t WHERE seeker_id <> @caller
      AND seeker_id NOT IN (SELECT id FROM users WHERE retired_at IS NOT NULL) GROUP BY seeker_id)`
  const all = { ...params, caller: callerId }
  const rows = db.prepare<[Record<string, unknown>], CandidateRow>(`${latest}
    SELECT l.seeker_id, l.at, u.username, u.show_name, u.avatar, u.phone, u.gender, u.birthday, u.nation, u.join_work_time,
      ri.intention_labs, c.label AS category_name, ri.job_type, r.person_advantage
    FROM latest l JOIN users u ON u.id = l.seeker_id
    LEFT JOIN resume_intentions ri ON ri.id = (SELECT MIN(id) FROM resume_intentions WHERE user_id = l.seeker_id)
    LEFT JOIN categories c ON c.id = ri.category_id
    LEFT JOIN resumes r ON r.user_id = l.seeker_id
    ORDER BY l.at DESC, l.seeker_id DESC LIMIT @limit OFFSET @offset`).all({ ...all, limit: page.limit, offset: page.offset })
  const n = db.prepare<[Record<string, unknown>], CountRow>(`${latest} SELECT COUNT(*) AS n FROM latest`).get(all)?.n ?? 0
  return { list: rows.map((r) => candidateItem(r)), total: n }
}

type TimedRow = PositionRow & { at: number; phone: string }

/**
 * Positions named by `targets`, a query of (position_id, at) rows with
 * positional parameters, latest record first; deleted positions are left out.
 */
function positions(db: Db, req: FastifyRequest, targets: string, params: unknown[], page: Paged): { rows: TimedRow[]; total: number } {
  const point = callerPoint(req, {})
  const cte = `WITH t(position_id, at) AS (${targets}), latest AS (SELECT position_id, MAX(at) AS at FROM t GROUP BY position_id)`
  const select = SELECT_LIST.replace(/^SELECT /, 'SELECT latest.at, p.phone, ')
  const rows = db.prepare<unknown[], TimedRow>(`${cte} ${select} JOIN latest ON latest.position_id = p.id WHERE p.is_deleted = 0
    ORDER BY latest.at DESC, p.id DESC LIMIT ? OFFSET ?`).all(...params, point?.lat ?? null, point?.lng ?? null, page.limit, page.offset)
  const n = db.prepare<unknown[], CountRow>(`${cte} SELECT COUNT(*) AS n FROM latest JOIN positions p ON p.id = latest.position_id WHERE p.is_deleted = 0`)
    .get(...params)?.n ?? 0
  return { rows, total: n }
}

/** Positions as the record lists show them, each with the time of its record. */
function positionItems(db: Db, rows: TimedRow[]): PositionListItem[] {
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  const now = Date.now()
  return rows.map((r) => ({ ...listItem(r, categories.get(r.id) ?? [], now), behavior: { created_time_str: publishTimeText(r.at, now) } }))
}

/** A position as a seeker's contact and view lists show its publisher; the number masked twice over. */
function hrItems(db: Db, rows: TimedRow[]) {
  return positionItems(db, rows).map((item, i) => {
    const masked = maskPhone(rows[i]?.phone ?? '')
    return { ...item, base: { ...item.base, mask_phone: masked, phone: masked } }
  })
}

/** Contacts about the caller's positions: calls to the publisher or the position, and chats. */
const CONTACTS_OF_OWNER = `
  SELECT cr.user_id, cr.created_at FROM contact_records cr JOIN positions p ON p.id = cr.position_id
    WHERE p.user_id = @caller AND (@position IS NULL OR p.id = @position)
      AND ((cr.to_role = 2 AND cr.to_id = @caller) OR (cr.to_role = 3 AND cr.to_id = cr.position_id))
  UNION ALL
  SELECT ch.user_id, ch.created_time FROM chats ch JOIN positions p ON p.id = ch.position_id
    WHERE ch.company_user_id = @caller AND p.user_id = @caller AND (@position IS NULL OR p.id = @position)`

const sql = defineStatements({
  // the employers the caller bookmarked, each with the id of their latest recruiting position
  collectedBosses: sqlOf<CollectedBossItem & { latest: number | null }, [number, number, number]>(`SELECT u.id AS user_id, u.avatar, u.show_name, u.username,
      (SELECT p.id FROM positions p WHERE p.user_id = u.id AND p.position_status = ${PositionStatus.Recruiting} AND p.is_deleted = 0 ORDER BY p.publish_time DESC LIMIT 1) AS latest
    FROM collects c JOIN users u ON u.id = c.to_id WHERE c.user_id = ? AND c.to_role = 2
    ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`),
  collectedBossTotal: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM collects WHERE user_id = ? AND to_role = 2'),
  ownPosition: sqlOf<ExistsRow, [number, number]>('SELECT 1 FROM positions WHERE id = ? AND user_id = ? AND is_deleted = 0'),
})

export const recordListRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db
  const s = sql(db)
  const requireOwnPosition = (id: number, callerId: number) => {
    if (!s.ownPosition.get(id, callerId)) throw notFound()
  }

  endpoint(app, 'collectPositionList').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const { rows, total } = positions(db, req, 'SELECT to_id, created_at FROM collects WHERE user_id = ? AND to_role = 3', [caller.id], readPage(req.query))
    return ok({ list: positionItems(db, rows), total })
  })

  endpoint(app, 'collectBossList').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const { limit, offset } = readPage(req.query)
    const rows = s.collectedBosses.all(caller.id, limit, offset)
    const n = s.collectedBossTotal.get(caller.id)?.n ?? 0
    const categories = categoriesByPosition(db, rows.flatMap((r) => (r.latest === null ? [] : [r.latest])))
    const list = rows.map(({ latest, ...boss }) => ({
      ...boss,
      position_category: (latest === null ? [] : categories.get(latest) ?? []).map((c) => ({
        position_labs: c.position_labs, salary_str: salaryText(c.salary_type, c.salary_min, c.salary_max), salary_type_str: salaryTypeText[c.salary_type] ?? '',
      })),
    }))
    return ok({ list, total: n })
  })

  endpoint(app, 'collectUserList').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    return ok(candidates(db, 'SELECT to_id, created_at FROM collects WHERE user_id = @me AND to_role = 1', { me: caller.id }, caller.id, readPage(req.query)))
  })

  // A seeker's views: 2 the positions the seeker viewed; 1 the employers who viewed the seeker, through their latest position.
  endpoint(app, 'userLookList').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const page = readPage(req.query)
    if (req.query.look_type === 2) {
      const { rows, total } = positions(db, req, 'SELECT to_id, created_at FROM look_records WHERE user_id = ? AND to_role = 3', [caller.id], page)
      return ok({ list: positionItems(db, rows), total })
    }
    const { rows, total } = positions(db, req, `SELECT (SELECT p.id FROM positions p WHERE p.user_id = l.user_id AND p.position_status = 1 AND p.is_deleted = 0
        ORDER BY p.publish_time DESC LIMIT 1), l.created_at FROM look_records l WHERE l.to_role = 1 AND l.to_id = ?`, [caller.id], page)
    return ok({ list: hrItems(db, rows), total })
  })

  endpoint(app, 'companyMeLook').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    return ok(candidates(db, 'SELECT to_id, created_at FROM look_records WHERE user_id = @me AND to_role = 1', { me: caller.id }, caller.id, readPage(req.query)))
  })

  // The employer's own positions that were viewed, with their view counts.
  endpoint(app, 'companyLookMe').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const { rows, total } = positions(db, req, `SELECT l.to_id, l.created_at FROM look_records l JOIN positions p ON p.id = l.to_id
      WHERE l.to_role = 3 AND p.user_id = ? AND l.user_id <> p.user_id`, [caller.id], readPage(req.query))
    return ok({ list: positionItems(db, rows), total })
  })

  endpoint(app, 'companyLookPosition').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    requireOwnPosition(req.query.position_id, caller.id)
    return ok(candidates(db, 'SELECT user_id, created_at FROM look_records WHERE to_role = 3 AND to_id = @position', { position: req.query.position_id }, caller.id, readPage(req.query)))
  })

  // A seeker's contacts: 2 the positions the seeker called or chatted about; 1 the employers who called the seeker.
  endpoint(app, 'userContactList').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const page = readPage(req.query)
    const { rows, total } = req.query.contact_type === 2
      ? positions(db, req, `SELECT position_id, created_at FROM contact_records WHERE user_id = ? AND position_id IS NOT NULL
          UNION ALL SELECT position_id, created_time FROM chats WHERE user_id = ? AND position_id IS NOT NULL`, [caller.id, caller.id], page)
      : positions(db, req, 'SELECT position_id, created_at FROM contact_records WHERE to_role = 1 AND to_id = ? AND position_id IS NOT NULL', [caller.id], page)
    return ok({ list: hrItems(db, rows), total })
  })

  // The seekers who contacted the employer: about one position (its owner only) or any of theirs, or (2) whom the employer called.
  endpoint(app, 'companyContactMe').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const { position_id: positionId, contact_type: type } = req.query
    if (positionId !== undefined) requireOwnPosition(positionId, caller.id)
    const page = readPage(req.query)
    if (type === 2) {
      return ok(candidates(db, 'SELECT to_id, created_at FROM contact_records WHERE user_id = @me AND to_role = 1', { me: caller.id }, caller.id, page))
    }
    return ok(candidates(db, CONTACTS_OF_OWNER, { position: positionId ?? null }, caller.id, page))
  })
}
