/*
 * Serves a position's page, closing and reopening it, applying to it, and the position lists of a
 * company, publisher or coil. The position handlers load a row, check who may read or act, and
 * only then present or write. For the page and the owner's actions, a hidden or foreign position
 * gives the same error as a missing id. Lists go from scopedPositions through flatEntries, with
 * categories fetched in one batch of position ids. The caller's coordinates, null when there are
 * none, take the first two placeholders of the queries that compute a distance.
 */
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow, ExistsRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, RefusalText, notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import type { UserRow } from '../../accounts.ts'
import { maskPhone } from '../../labels.ts'
import { likeContains } from '../../query.ts'
import { callerPoint, type CategoryRow } from '../../domain/positions/schema.ts'
import { categoriesByPosition, chatsAbout } from '../../domain/positions/queries.ts'
import { distanceText, publishTimeText, salaryTypeText } from '../../domain/positions/present.ts'
import { salaryText } from '../../labels.ts'
import { clockNow } from '../../clock.ts'
import { startReview } from '../../services/positionReview.ts'
import { certificationRefusal } from './edit.ts'
import { PositionStatus, type CompanyPositionList, type CompanyProfile, type FlatPositionEntry, type PositionCategoryInfo, type PositionRecord } from '../../../../contract/index.ts'

/** A position's own page, the owner's actions on it, applications, and the company and publisher lists. */

const sql = defineStatements({
  details: sqlOf<DetailsRow, [number | null, number | null, number]>(`SELECT p.id, p.user_id, p.company_id, p.position_name, p.position_status, p.is_deleted, p.rejection_reason, p.additional_notes,
      p.phone, p.position_type, p.lat, p.lng, p.position_address, p.position_detail, p.position_summary, p.publish_time,
      COALESCE(d.label, ci.label, '') AS area_label, geo_distance_m(?, ?, p.lat, p.lng) AS distance_m,
      u.avatar, u.show_name, u.username, u.reply_note, COALESCE(c.company_name, '') AS company_name, COALESCE(st.realname_status, 0) AS realname_status
    FROM positions p
    JOIN users u ON u.id = p.user_id
    LEFT JOIN companies c ON c.id = p.company_id
    LEFT JOIN user_status st ON st.user_id = p.user_id
    LEFT JOIN areas d ON d.code = p.district_code
    LEFT JOIN areas ci ON ci.code = p.city_code
    WHERE p.id = ?`),
  ownState: sqlOf<OwnState, [number]>('SELECT id, user_id, position_status, is_deleted FROM positions WHERE id = ?'),
  isCollected: sqlOf<ExistsRow, [number, number, number]>('SELECT 1 FROM collects WHERE user_id = ? AND to_role = ? AND to_id = ?'),
  setStatus: 'UPDATE positions SET position_status = ?, updated_time = ? WHERE id = ?',
  firstMutex: sqlOf<{ mutex: number | null }, [number]>(`SELECT c.mutex FROM position_categories pc JOIN categories c ON c.id = pc.category_id
    WHERE pc.position_id = ? ORDER BY pc.sort LIMIT 1`),
  applied: sqlOf<ExistsRow, [number, number, number]>('SELECT 1 FROM position_applications WHERE user_id = ? AND position_id = ? AND recruit_id = ?'),
  apply: 'INSERT INTO position_applications (user_id, position_id, recruit_id, source_type, created_at) VALUES (?, ?, ?, ?, ?)',
  company: sqlOf<CompanyRow, [number]>('SELECT id, company_name, short_name, legal_person, reg_capital, establish_date, license_no, intro FROM companies WHERE id = ?'),
  publisher: sqlOf<PublisherRow, [number]>('SELECT id, username, show_name, avatar, ip_region, company_id FROM users WHERE id = ? AND retired_at IS NULL'),
  coil: sqlOf<{ company_id: number }, [string]>('SELECT company_id FROM recruit_coils WHERE id = ?'),
  publisherTotal: sqlOf<CountRow, [number]>(`SELECT COUNT(*) AS n FROM positions WHERE user_id = ? AND position_status = ${PositionStatus.Recruiting} AND is_deleted = 0`),
})

/** 1 recruiting, 2 waiting to open, 3 rejected, 4 filled, 5 under review. */
const STATUS = { recruiting: 1, waiting: 2, rejected: 3, filled: 4, review: 5 } as const
/** Bookmarks of an employer. */
const EMPLOYER_ROLE = 2
/**
 * Bookmarks of a position. Employers and positions share the collects table, so the role keeps
 * user 7 and position 7 apart.
 */
const POSITION_ROLE = 3


/**
 * One row of the details statement. COALESCE turns a missing company or area into an empty string
 * and a missing user_status row into 0, so those columns are not nullable here. area_label prefers
 * the district's label and falls back to the city's.
 */
interface DetailsRow {
  id: number
  user_id: number
  company_id: number | null
  position_name: string
  position_status: number
  is_deleted: number
  rejection_reason: string
  additional_notes: string
  phone: string
  position_type: number
  lat: number | null
  lng: number | null
  position_address: string
  position_detail: string
  position_summary: string
  publish_time: number
  area_label: string
  distance_m: number | null
  avatar: string
  show_name: string
  username: string
  reply_note: string
  company_name: string
  realname_status: number
}

const NOT_FOUND = '职位不存在'
/** A fair or window link may carry a login that has ended: that is its own code here, not 401. */
const APPLY_LOGIN_INVALID = { code: BusinessCode.ApplyLoginInvalid, message: '用户登录状态无效' }

/**
 * Who may read a position: everyone while it recruits or is filled; its owner
 * always; a seeker with a chat about it even after it was deleted, so the chat
 * stays readable.
 */
function mayRead(db: Db, row: { user_id: number; position_status: number; is_deleted: number; id: number }, caller: UserRow | null): boolean {
  // Ownership comes first so that neither deletion nor status hides a position from its owner.
  if (caller && caller.id === row.user_id) return true
  // Stands before the status test because a deleted row may still say recruiting and would
  // otherwise be public. A chat opens deleted positions only: a rejected one stays hidden from a
  // seeker who chats about it.
  if (row.is_deleted) return caller !== null && chatsAbout(db, caller.id, row.id)
  return row.position_status === STATUS.recruiting || row.position_status === STATUS.filled
}

/**
 * Turns a category row into the shape that both the full page and the compact card send. A null
 * mutex counts as 1, the stand-alone kind, as it does in the editor's checks. num_id_str is filled
 * only for a positive headcount: 3 gives 招3人, 0 gives an empty string.
 */
function categoryInfo(c: CategoryRow): PositionCategoryInfo {
  return {
    id: c.category_id,
    category_id: c.category_id,
    category_name: c.category_name ?? '',
    mutex: c.mutex ?? 1,
    num_id: c.num_id ?? 0,
    num_custom_min: c.num_custom_min,
    salary_type: c.salary_type,
    salary_min: c.salary_min,
    salary_max: c.salary_max,
    salary_str: salaryText(c.salary_type, c.salary_min, c.salary_max),
    salary_type_str: salaryTypeText[c.salary_type] ?? '',
    num_id_str: c.recruit_count > 0 ? `招${c.recruit_count}人` : '',
    position_labs: c.position_labs,
  }
}

/** The position in full; only its owner sees its number whole. */
function presentDetails(db: Db, row: DetailsRow, caller: UserRow | null): PositionRecord {
  // Decides both places a phone appears: the top-level field is left out for others, and
  // publisher_info carries the masked number instead.
  const isOwner = caller !== null && caller.id === row.user_id
  const collected = caller !== null && sql(db).isCollected.get(caller.id, POSITION_ROLE, row.id) !== undefined
  // Yes and no travel as 1 and 2 in is_collect and is_user_auth, but as 1 and 0 in is_deleted.
  // is_user_auth is 1 only for a realname_status of 2, so an account without a status row gets 2.
  return {
    id: row.id,
    ...(isOwner ? { phone: row.phone } : {}),
    position_type: row.position_type,
    lat: row.lat,
    lng: row.lng,
    position_name: row.position_name,
    position_status: row.position_status,
    is_deleted: row.is_deleted ? 1 : 0,
    is_owner: isOwner,
    rejection_reason_str: row.rejection_reason,
    additional_notes: row.additional_notes,
    is_collect: collected ? 1 : 2,
    district_code_str: row.area_label,
    distance: distanceText(row.distance_m),
    publish_time_str: publishTimeText(row.publish_time),
    reply_str: row.reply_note,
    position_address: row.position_address,
    position_detail: row.position_detail,
    position_summary: row.position_summary,
    category_infos: (categoriesByPosition(db, [row.id]).get(row.id) ?? []).map(categoryInfo),
    publisher_info: {
      id: row.user_id,
      company_id: row.company_id ?? 0,
      avatar: row.avatar,
      show_name: row.show_name,
      name: row.username,
      phone: isOwner ? row.phone : maskPhone(row.phone),
      company_name: row.company_name,
      is_user_auth: row.realname_status === 2 ? 1 : 2,
    },
  }
}

interface FlatRow {
  id: number
  is_hot: number
  position_name: string
  area_label: string
  distance_m: number | null
  publish_time: number
}

/** Positions as the compact card reads them; "1" marks a hot one here. */
function flatEntries(db: Db, rows: FlatRow[]): FlatPositionEntry[] {
  // One lookup serves the whole list; a position missing from the map gets an empty category list.
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  return rows.map((r) => ({
    id: r.id,
    is_hot: r.is_hot === 2 ? 1 : 0,
    position_name: r.position_name,
    category_infos: (categories.get(r.id) ?? []).map(categoryInfo),
    district_code_str: r.area_label,
    distance: distanceText(r.distance_m),
    publish_time_str: publishTimeText(r.publish_time),
  }))
}

interface CompanyRow {
  id: number
  company_name: string
  short_name: string
  legal_person: string
  reg_capital: string
  establish_date: string
  license_no: string
  intro: string
}

/**
 * Sends company_name as full_name and the other columns unchanged. Without a company the profile
 * is an empty object, as for a publisher who has none.
 */
function companyProfile(row: CompanyRow | undefined): CompanyProfile {
  if (!row) return {}
  const { company_name: fullName, ...rest } = row
  return { ...rest, full_name: fullName }
}

/**
 * What a list is restricted to. companyId wins over userId when both are set, and a missing or
 * empty positionName means no name filter.
 */
interface ListScope { userId?: number; companyId?: number; positionName?: string }

/** The public positions of a company, or of one publisher when no company is named. */
function scopedPositions(db: Db, req: FastifyRequest, scope: ListScope): FlatRow[] {
  const point = callerPoint(req, {})
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  // Values must be pushed in the order of their placeholders in the final text: the coordinates
  // sit in the SELECT, ahead of the WHERE. A search for 前端 in company 7 binds lat, lng, 7, then
  // the pattern.
  const params: unknown[] = [point?.lat ?? null, point?.lng ?? null]
  if (scope.companyId) {
    where.push('p.company_id = ?')
    params.push(scope.companyId)
  } else {
    // companyPositionList has already refused a request with neither company nor publisher, so
    // userId is set when this branch runs.
    where.push('p.user_id = ?')
    params.push(scope.userId)
  }
  if (scope.positionName) {
    // The doubled backslash is a single one in the SQL. It must be the character likeContains
    // escapes with, or a typed % would act as a wildcard.
    where.push("p.position_name LIKE ? ESCAPE '\\'")
    params.push(likeContains(scope.positionName))
  }
  // Hot positions (is_hot 2) come first, then the latest published, with the id settling ties.
  // There is no paging: 200 rows is the most a caller gets.
  return db.prepare<unknown[], FlatRow>(`SELECT p.id, p.is_hot, p.position_name, p.publish_time, COALESCE(d.label, ci.label, '') AS area_label,
      geo_distance_m(?, ?, p.lat, p.lng) AS distance_m
    FROM positions p LEFT JOIN areas d ON d.code = p.district_code LEFT JOIN areas ci ON ci.code = p.city_code
    WHERE ${where.join(' AND ')} ORDER BY p.is_hot DESC, p.publish_time DESC, p.id DESC LIMIT 200`).all(...params)
}

interface PublisherRow { id: number; username: string; show_name: string; avatar: string; ip_region: string; company_id: number | null }

/**
 * Answers for a publisher, a company or both. A named company is used first, otherwise the
 * publisher's own, so asking for one publisher lists the positions of the whole company. The list
 * narrows to the publisher's own positions only when no company row is found.
 */
function companyPositionList(db: Db, req: FastifyRequest, scope: ListScope): CompanyPositionList {
  const s = sql(db)
  const publisher = scope.userId ? s.publisher.get(scope.userId) : undefined
  const companyId = scope.companyId || (scope.userId ? publisher?.company_id ?? 0 : 0)
  const company = companyId ? s.company.get(companyId) : undefined
  if (!company && !publisher) throw notFound()
  const caller = req.caller
  // Replaces companyId with the id of the row actually found, so an id that matches no company
  // becomes undefined and the scope falls back to userId.
  const base = { company_info: companyProfile(company), position_info: flatEntries(db, scopedPositions(db, req, { ...scope, companyId: company?.id })) }
  if (!publisher) return base
  // position_total counts the publisher's own recruiting positions, without the name filter or the
  // cap of 200. In is_collect the && binds tighter than the ?:, so an anonymous caller gets 2.
  return {
    ...base,
    position_total: s.publisherTotal.get(publisher.id)?.n ?? 0,
    username: publisher.username || publisher.show_name,
    avatar: publisher.avatar,
    user_city_code_str: publisher.ip_region,
    is_collect: caller && s.isCollected.get(caller.id, EMPLOYER_ROLE, publisher.id) !== undefined ? 1 : 2,
  }
}

interface OwnState { id: number; user_id: number; position_status: number; is_deleted: number }

export const positionDetailsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  /** The caller's own live position; someone else's and a missing one answer alike. */
  const ownPosition = (req: FastifyRequest, id: number): { caller: UserRow; row: OwnState } => {
    const caller = req.user
    const row = s.ownState.get(id)
    // Deleted counts as missing even for the owner, who can still read such a position but no
    // longer close or open it.
    if (!row || row.user_id !== caller.id || row.is_deleted) throw new ApiError(BusinessCode.NotFound, NOT_FOUND)
    return { caller, row }
  }

  endpoint(app, 'position').serve({ auth: 'optional' }, (req) => {
    const caller = req.caller
    const point = callerPoint(req, {})
    const row = s.details.get(point?.lat ?? null, point?.lng ?? null, req.query.id)
    if (!row || !mayRead(app.db, row, caller)) throw new ApiError(BusinessCode.NotFound, NOT_FOUND)
    return ok(presentDetails(app.db, row, caller))
  })

  endpoint(app, 'positionClose').serve({ auth: 'user' }, (req) => {
    const { row } = ownPosition(req, req.body.id)
    if (row.position_status !== STATUS.recruiting) throw new ApiError(BusinessCode.Forbidden, '该职位不在招聘中')
    s.setStatus.run(STATUS.filled, clockNow(app.db), row.id)
    return ok(null)
  })

  // Reopening goes through the review again; a stand-alone trade needs the company certified first.
  endpoint(app, 'positionOpen').serve({ auth: 'user' }, (req) => {
    const { caller, row } = ownPosition(req, req.body.id)
    // A rejected position is not reopened here; it goes back to review when its owner saves an
    // edit.
    if (row.position_status !== STATUS.waiting && row.position_status !== STATUS.filled) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    const first = s.firstMutex.get(row.id)
    // The first category decides for the whole position, since checkPosition allows a stand-alone
    // category only on its own. With no category row the value falls to 1, so certification is
    // asked for. The last argument gives a failed certification its own code.
    const refusal = certificationRefusal(app.db, caller, first?.mutex ?? 1, true)
    if (refusal !== null) throw new ApiError(refusal, '请先完成企业认证')
    startReview(app, row.id)
    return ok(null)
  })

  endpoint(app, 'positionApply').serve({ auth: { need: 'user', refusal: APPLY_LOGIN_INVALID } }, (req) => {
    const caller = req.user
    const { position_id: positionId, recruit_id: recruitId, source_type: sourceType } = req.body
    const row = s.ownState.get(positionId)
    // The order of the checks decides the answer: an owner applying to their own filled position
    // gets 404 here, and 403 only while it recruits.
    if (!row || row.is_deleted || row.position_status !== STATUS.recruiting) throw new ApiError(BusinessCode.NotFound, NOT_FOUND)
    if (row.user_id === caller.id) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    // Keyed by fair as well, so a seeker may apply to the same position again at another fair.
    if (s.applied.get(caller.id, positionId, recruitId)) throw new ApiError(BusinessCode.InvalidInput, '您已报名该职位')
    s.apply.run(caller.id, positionId, recruitId, sourceType ?? null, Date.now())
    return ok(null)
  })

  endpoint(app, 'positionCompanyList').serve({ auth: 'optional' }, (req) => {
    const { user_id: userId, company_id: companyId, position_name: positionName } = req.query
    if (!userId && !companyId) throw notFound()
    // Trimming turns a name of blanks into an empty string, which scopedPositions treats as no
    // filter.
    return ok(companyPositionList(app.db, req, { userId, companyId, positionName: positionName?.trim() }))
  })

  endpoint(app, 'positionRecruitCoil').serve({ auth: 'optional' }, (req) => {
    const coil = s.coil.get(req.query.coil_id)
    if (!coil) throw notFound()
    // Only the company is passed on, so the answer has no publisher fields, and a coil whose
    // company row does not exist ends in not found.
    return ok(companyPositionList(app.db, req, { companyId: coil.company_id }))
  })
}
