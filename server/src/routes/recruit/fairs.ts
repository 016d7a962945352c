/*
 * Answers the job-fair requests: a filtered page of fairs, the area options, one fair, a fair's
 * positions, and a company's request to take part. Each handler reads rows, either with a prepared
 * statement or with SQL put together from the filter, and shapes them into the reply. A fair's
 * status is worked out from its start and end times against the clock, once in TypeScript for the
 * reply and once in SQL for the filter, so the two forms have to change together. Login is
 * optional on each of these routes, so handlers must cope with a guest.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { clockNow } from '../../clock.ts'
import { likeContains, readPage } from '../../query.ts'
import { callerPoint, type PositionRow } from '../../domain/positions/schema.ts'
import { SELECT_LIST, categoriesByPosition } from '../../domain/positions/queries.ts'
import { listItem } from '../../domain/positions/present.ts'
import { FairStatus, MOBILE_PATTERN, isPersonName, type JobFairRecord, type PositionListItem, type RecruitAreaOption } from '../../../../contract/index.ts'
import { localDateTime, monthAfter } from './present.ts'

/** The job fairs: their list and page, their positions, and companies asking to take part. */

export interface FairRow {
  id: number
  recruit_name: string
  type: number
  tag_str: string
  type_str: string
  organizer: string
  undertake: string
  cooperation: string
  province_code_str: string
  city_code_str: string
  district_code_str: string
  address: string
  lat: number | null
  lng: number | null
  start_at: number
  end_at: number
  matter: string
  introduction: string
  contact_name: string
  contact_phone: string
  company_total: number
  person_total: number
  /**
   * Filled by the subquery in `FAIR_COLUMNS`, so a query that builds a `FairRow` has to select
   * through that constant.
   */
  position_total: number
}

/**
 * The subquery refers to `f.id`, so a statement using these columns must alias `recruit_fairs` as
 * `f`. A fair without live positions counts 0, not null.
 */
const FAIR_COLUMNS = `f.*, (SELECT COUNT(*) FROM recruit_positions rp JOIN positions p ON p.id = rp.position_id
    WHERE rp.recruit_id = f.id AND p.position_status = 1 AND p.is_deleted = 0) AS position_total`

const sql = defineStatements({
  areas: sqlOf<RecruitAreaOption, []>('SELECT code AS value, label FROM recruit_areas ORDER BY sort, code'),
  fair: sqlOf<FairRow, [number]>(`SELECT ${FAIR_COLUMNS} FROM recruit_fairs f WHERE f.id = ?`),
  exists: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM recruit_fairs WHERE id = ?'),
  apply: 'INSERT INTO recruit_company_applications (user_id, company_name, contact_name, contact_phone, source_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
})

const STATUS_TEXT: Record<number, string> = { [FairStatus.NotStarted]: '未开始', [FairStatus.Running]: '进行中', [FairStatus.Ended]: '已结束' }

/**
 * Both ends count as running. With start 1000 and end 2000, a `now` of 999 is not started, 1000
 * and 2000 are running, and 2001 is ended.
 */
function statusAt(row: Pick<FairRow, 'start_at' | 'end_at'>, now: number): FairStatus {
  if (now < row.start_at) return FairStatus.NotStarted
  return now > row.end_at ? FairStatus.Ended : FairStatus.Running
}

/** The SQL of a status, for the list's filter: the same rule as `statusAt`. */
const STATUS_WHERE: Record<number, string> = {
  [FairStatus.NotStarted]: 'f.start_at > @now',
  [FairStatus.Running]: 'f.start_at <= @now AND f.end_at >= @now',
  [FairStatus.Ended]: 'f.end_at < @now',
}

/**
 * `now` is passed in so that a whole page is judged at one instant, the same one the status filter
 * used.
 */
function presentFair(row: FairRow, now: number, full: boolean): JobFairRecord {
  const status = statusAt(row, now)
  const start = localDateTime(row.start_at)
  const end = localDateTime(row.end_at)
  const record: JobFairRecord = {
    id: row.id,
    recruit_name: row.recruit_name,
    status,
    status_str: STATUS_TEXT[status] ?? '',
    organizer: row.organizer,
    province_code_str: row.province_code_str,
    city_code_str: row.city_code_str,
    district_code_str: row.district_code_str,
    address: row.address,
    start_date_str: start.date,
    start_time: start.time,
    end_date_str: end.date,
    end_time: end.time,
    company_total: row.company_total,
    position_total: row.position_total,
    person_total: row.person_total,
  }
  // an optional text the fair lacks is left out
  for (const key of ['tag_str', 'type_str', 'undertake', 'cooperation', 'matter'] as const) {
    if (row[key]) record[key] = row[key]
  }
  // List entries end here, so coordinates, introduction and contact details go out only when a
  // single fair is asked for.
  if (!full) return record
  // Compared with null rather than tested for truth, because 0 is a valid coordinate. Each of the
  // two is added on its own, so a fair may show one without the other.
  if (row.lat !== null) record.lat = row.lat
  if (row.lng !== null) record.lng = row.lng
  for (const key of ['introduction', 'contact_name', 'contact_phone'] as const) {
    if (row[key]) record[key] = row[key]
  }
  return record
}

interface FairFilter { status?: number; type?: number; recruit_name?: string; start_date?: number; city_code?: string; page?: number; page_size?: number }

/**
 * Collects conditions and their named parameters side by side. The page query and the count share
 * the same WHERE text and parameters, which keeps `total` in step with the rows.
 */
function fairList(db: Db, q: FairFilter, now: number): { list: JobFairRecord[]; total: number } {
  const where: string[] = []
  const params: Record<string, unknown> = { now }
  // A status outside the map becomes the condition `0`, which is false for each row: the answer is
  // an empty list, not an unfiltered one.
  if (q.status !== undefined) where.push(STATUS_WHERE[q.status] ?? '0')
  if (q.type !== undefined) {
    where.push('f.type = @type')
    params.type = q.type
  }
  // A name of blanks trims to an empty string and adds no condition.
  const name = q.recruit_name?.trim()
  if (name) {
    where.push("f.recruit_name LIKE @name ESCAPE '\\'")
    params.name = likeContains(name)
  }
  if (q.start_date !== undefined) {
    // The range is half open, so a fair starting exactly at the next month's first instant belongs
    // to that next month. A `start_date` of 1 January 00:00 gives an upper bound of 1 February
    // 00:00; one of 15 January keeps that bound but drops fairs from before the 15th.
    where.push('f.start_at >= @from AND f.start_at < @to')
    params.from = q.start_date
    params.to = monthAfter(q.start_date)
  }
  if (q.city_code) {
    // a fair's district or city code
    where.push('(f.district_code IN (SELECT value FROM json_each(@codes)) OR f.city_code IN (SELECT value FROM json_each(@codes)))')
    // "973304,650102" becomes the JSON text ["973304","650102"], which `json_each` turns into one
    // row per code. The SQL therefore stays the same however many codes are sent.
    params.codes = JSON.stringify(q.city_code.split(','))
  }
  const { limit, offset } = readPage(q)
  const whereText = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const rows = db.prepare<[Record<string, unknown>], FairRow>(`SELECT ${FAIR_COLUMNS} FROM recruit_fairs f ${whereText} ORDER BY f.id LIMIT ${limit} OFFSET ${offset}`).all(params)
  const total = db.prepare<[Record<string, unknown>], CountRow>(`SELECT COUNT(*) AS n FROM recruit_fairs f ${whereText}`).get(params)?.n ?? 0
  return { list: rows.map((r) => presentFair(r, now, false)), total }
}

/** The live positions of a fair, in its order; `recruit_id` names the fair on each. */
function fairPositions(db: Db, fairId: number, name: string, page: { limit: number; offset: number }, point: { lat: number; lng: number } | null) {
  // Order matters, as these fill positional placeholders: the two coordinates belong to
  // `SELECT_LIST`, the fair id to the join below, and a name pattern, if there is one, follows.
  const params: unknown[] = [point?.lat ?? null, point?.lng ?? null, fairId]
  let nameWhere = ''
  if (name) {
    nameWhere = "AND p.position_name LIKE ? ESCAPE '\\'"
    params.push(likeContains(name))
  }
  // Used by both queries below. It relies on the aliases `p` and `u`, which the text placed in
  // front of it has to supply.
  const from = `JOIN recruit_positions rp ON rp.position_id = p.id AND rp.recruit_id = ?
    WHERE p.position_status = 1 AND p.is_deleted = 0 AND u.retired_at IS NULL ${nameWhere}`
  const rows = db.prepare<unknown[], PositionRow>(`${SELECT_LIST} ${from} ORDER BY rp.sort, p.id LIMIT ? OFFSET ?`).all(...params, page.limit, page.offset)
  // The count has no coordinate placeholders, so the first two values are dropped: [lat, lng, 1,
  // pattern] becomes [1, pattern].
  const total = db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions p JOIN users u ON u.id = p.user_id ${from}`).get(...params.slice(2))?.n ?? 0
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  const now = Date.now()
  const list = rows.map((r): PositionListItem => ({ ...listItem(r, categories.get(r.id) ?? [], now), recruit_id: fairId }))
  return { list, total }
}

/** The form's own rules, repeated. */

function companyFormProblem(body: { company_name: string; contact_phone: string; contact_name: string }): string | null {
  if (!body.company_name.trim()) return '请输入您的企业名称'
  if (!body.contact_phone.trim()) return '请输入您的联系方式'
  if (!MOBILE_PATTERN.test(body.contact_phone.trim())) return '请输入正确的手机号格式'
  const name = body.contact_name.trim()
  if (!name) return '请输入您的姓名'
  if (!isPersonName(name)) return '姓名需为2-20个字符'
  return null
}

export const fairRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'recruitList').serve({ auth: 'optional' }, (req) => ok(fairList(app.db, req.query, clockNow(app.db))))

  endpoint(app, 'recruitAreaSelect').serve({ auth: 'optional' }, () => ok(s.areas.all()))

  endpoint(app, 'recruit').serve({ auth: 'optional' }, (req) => {
    // An unknown id is a successful answer with null data, not an error.
    const row = s.fair.get(req.query.id)
    return ok(row ? presentFair(row, clockNow(app.db), true) : null)
  })

  endpoint(app, 'recruitPositionList').serve({ auth: 'optional' }, (req) => {
    // An unknown fair gets an empty page here, before any position is looked up.
    if (!s.exists.get(req.query.recruit_id)?.n) return ok({ list: [], total: 0 })
    return ok(fairPositions(app.db, req.query.recruit_id, req.query.position_name?.trim() ?? '', readPage(req.query), callerPoint(req, {})))
  })

  endpoint(app, 'recruitCompanyApply').serve({ auth: 'optional' }, (req) => {
    const problem = companyFormProblem(req.body)
    if (problem) throw new ApiError(BusinessCode.InvalidInput, problem)
    const { company_name: company, contact_name: name, contact_phone: phone, source_type: source } = req.body
    // A guest's application is stored with a null user, and a request without a source counts as
    // source 1.
    s.apply.run(req.caller?.id ?? null, company.trim(), name.trim(), phone.trim(), source ?? 1, Date.now())
    return ok(null)
  })
}
