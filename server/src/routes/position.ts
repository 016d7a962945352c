/*
 * Serves the job seekers' position lists and hands out a publisher's phone number. Both list
 * routes turn their query into a ListQuery and a caller's point, then run one shared search, which
 * builds the filters, reads a page, counts the total, loads the page's categories and shapes the
 * rows for the client. Distance is computed inside SQL by a function that the plugin registers on
 * the database connection, so the search needs the plugin to have run on that connection first.
 * The phone route stands apart, with its own rate limit and its own rule for who may see a
 * position.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { defineStatements, type Db } from '../db/index.ts'
import { ApiError, Code, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { likeContains, pageQueryProperties, readPage } from '../query.ts'
import { dateText, salaryText } from '../labels.ts'

/**
 * categoriesOf takes its ids as one JSON array text, so a single prepared statement serves any
 * number of positions. phoneOf filters nothing by status or deletion; its route decides who may
 * see the row.
 */
const sql = defineStatements({
  categoriesOf: `SELECT pc.position_id, pc.category_id, c.label AS category_name, pc.salary_type, pc.salary_min, pc.salary_max,
                   pc.recruit_count, pc.position_labs
                 FROM position_categories pc LEFT JOIN categories c ON c.id = pc.category_id
                 WHERE pc.position_id IN (SELECT value FROM json_each(?)) ORDER BY pc.position_id, pc.sort`,
  phoneOf: 'SELECT user_id, phone, position_status, is_deleted FROM positions WHERE id = ?',
  reveal: "INSERT INTO phone_reveals (user_id, kind, target_id, created_at) VALUES (?, 'position', ?, ?)",
})

/**
 * A row of SELECT_LIST rather than of the positions table: the area label, publisher fields and
 * distance come from joins or computation, so these names must match the aliases there.
 */
export interface PositionRow {
  id: number
  user_id: number
  company_id: number | null
  position_name: string
  position_type: number
  position_status: number
  is_hot: number
  release_type: number
  contact_name: string
  district_code: string | null
  city_code: string
  province_code: string
  publish_time: number
  created_time: number
  view_count: number
  area_label: string
  publisher_avatar: string
  publisher_show_name: string
  publisher_username: string
  publisher_reply_note: string
  /**
   * Null when the caller's point or the position's own coordinates are missing.
   */
  distance_m: number | null
}

export interface CategoryRow {
  position_id: number
  category_id: number
  /**
   * Null when no category has this id, because the query uses a left join.
   */
  category_name: string | null
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  recruit_count: number
  /**
   * JSON text. It goes to the client unparsed, and the label filter reads inside it.
   */
  position_labs: string
}

/**
 * A number missing from either table is shown as empty text by listItem.
 */
export const positionStatusText: Record<number, string> = { 1: '招聘中', 2: '待开放', 3: '已驳回', 4: '已招满', 5: '审核中' }
export const salaryTypeText: Record<number, string> = { 1: '面议', 2: '完工结算', 3: '日结', 4: '周结', 5: '月结' }

const HOUR = 3600_000

/** "刚刚", "3小时前", "2天前", then the date. */
export function publishTimeText(ms: number, now = Date.now()): string {
  // A time in the future counts as age 0 and reads as just now.
  const age = Math.max(0, now - ms)
  if (age < HOUR) return '刚刚'
  // Rounds down: 90 minutes gives 1 hour and 47 hours gives 1 day. From exactly 30 days on, the
  // date is shown instead.
  if (age < 24 * HOUR) return `${Math.floor(age / HOUR)}小时前`
  if (age < 30 * 24 * HOUR) return `${Math.floor(age / (24 * HOUR))}天前`
  return dateText(ms)
}

/** "850m" under a kilometre, else kilometres to one decimal. */
export function distanceText(metres: number | null): string {
  if (metres === null || !Number.isFinite(metres)) return ''
  // For example, 850.4 gives "850m" and 1249 gives "1.2km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in metres; null when a point is missing. */
export function geoDistance(lat1: number | null, lng1: number | null, lat2: number | null, lng2: number | null): number | null {
  if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return null
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // The haversine formula, with the angles in radians.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for opposite points, and asin would then return
  // NaN; hence the cap. One degree of longitude on the equator comes to about 111195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

export interface Point { lat: number; lng: number }

/**
 * Reads a header value as a number within plus or minus the limit, else undefined. Blank text is
 * refused first because Number('') is 0, which would pass as a real coordinate. With a limit of
 * 90, "31.2" gives 31.2 and "95" gives undefined.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The point to measure from: `lat`/`lng` of the query, else the "X-Lat"/"X-Lng" headers, else none. */
export function callerPoint(req: FastifyRequest, query: { lat?: number; lng?: number }): Point | null {
  // The two values must come from the same source: a query with only lat is ignored and both
  // headers are used instead.
  if (query.lat !== undefined && query.lng !== undefined) return { lat: query.lat, lng: query.lng }
  const lat = coordinate(req.headers['x-lat'], 90)
  const lng = coordinate(req.headers['x-lng'], 180)
  return lat !== undefined && lng !== undefined ? { lat, lng } : null
}

/** Sort keys map to fixed ORDER BY texts, never to client text. */
const ORDER_BY = {
  overall: 'p.is_hot DESC, p.publish_time DESC, p.id DESC',
  newest: 'p.publish_time DESC, p.id DESC',
  distance: 'distance_m IS NULL, distance_m ASC, p.publish_time DESC, p.id DESC',
} as const

/**
 * Sorting by distance without a point falls back to newest, since each distance would be null.
 * With a point, positions lacking coordinates come last. The id at the end of each order settles
 * ties, so rows with equal times do not shift between pages.
 */
function orderFor(sort: 1 | 2 | 3, point: Point | null): string {
  if (sort === 1) return ORDER_BY.overall
  if (sort === 3 && point) return ORDER_BY.distance
  return ORDER_BY.newest
}

/** At most this many welfare texts count in one `label` filter. */
const MAX_LABELS = 10

/**
 * The query after validation. sort_type is required here because the schema gives it a default,
 * and callers that build a ListQuery themselves must set it.
 */
export interface ListQuery {
  page?: number
  page_size?: number
  sort_type: 1 | 2 | 3
  region_ids?: string
  position_category_ids?: number
  position_type?: 1 | 2
  salary_min?: number
  salary_max?: number
  salary_type?: number
  label?: string
  lat?: number
  lng?: number
  search?: string
}

/**
 * region_ids accepts an empty string as well as six digits, and an empty one means no region
 * filter.
 */
const listQuerySchema = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    sort_type: { type: 'integer', enum: [1, 2, 3], default: 1 },
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'integer', minimum: 1 },
    position_type: { type: 'integer', enum: [1, 2] },
    salary_min: { type: 'integer', minimum: 0 },
    salary_max: { type: 'integer', minimum: 0 },
    salary_type: { type: 'integer', minimum: 1, maximum: 5 },
    label: { type: 'string', maxLength: 200 },
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
    search: { type: 'string', maxLength: 50 },
  },
} as const

/** WHERE fragments of the filters that are set, with their bound values; the texts are fixed here. */
export function listFilters(q: ListQuery): { where: string[]; params: unknown[] } {
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  // The values bind by position, so each push must follow the order in which the placeholders
  // appear in the joined WHERE text.
  const params: unknown[] = []
  if (q.region_ids) {
    // a city code (also a municipality's whole-city code) takes in its districts
    where.push('(p.district_code = ? OR p.city_code = ? OR p.province_code = ?)')
    params.push(q.region_ids, q.region_ids, q.region_ids)
  }
  if (q.position_category_ids !== undefined) {
    where.push('EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND pc.category_id = ?)')
    params.push(q.position_category_ids)
  }
  if (q.position_type !== undefined) {
    where.push('p.position_type = ?')
    params.push(q.position_type)
  }
  // Salary conditions are gathered into one EXISTS so that a single category must meet them all.
  // Separate ones would let one category match the type and another the range.
  const salary: string[] = []
  if (q.salary_type !== undefined) {
    salary.push('pc.salary_type = ?')
    params.push(q.salary_type)
  }
  // ranges overlap; 0 or absent leaves that end open
  if (q.salary_min) {
    // A null maximum counts as open-ended, and a null minimum excludes the category once either
    // bound is asked for. A search for 5000 to 8000 finds a category of 6000 to 9000, since 9000
    // >= 5000 and 6000 <= 8000.
    salary.push('pc.salary_min IS NOT NULL AND (pc.salary_max IS NULL OR pc.salary_max >= ?)')
    params.push(q.salary_min)
  }
  if (q.salary_max) {
    salary.push('pc.salary_min IS NOT NULL AND pc.salary_min <= ?')
    params.push(q.salary_max)
  }
  if (salary.length) where.push(`EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND ${salary.join(' AND ')})`)
  // Blanks and repeats are dropped before the cap applies, so "a, b,a,," leaves a and b.
  const labels = [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, MAX_LABELS)
  // Each text adds its own EXISTS, so a position must offer every label, though different
  // categories of it may supply them.
  for (const text of labels) {
    where.push(`EXISTS (SELECT 1 FROM position_categories pc, json_each(pc.position_labs) g, json_each(g.value, '$.selectList') s
      WHERE pc.position_id = p.id AND json_valid(pc.position_labs) AND json_extract(g.value, '$.name') = '福利待遇'
        AND json_extract(s.value, '$.label') = ?)`)
    params.push(text)
  }
  // A search of spaces alone adds no filter.
  const search = q.search?.trim()
  if (search) {
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    // Bound twice, once for the position's name and once for its categories' labels.
    const pattern = likeContains(search)
    params.push(pattern, pattern)
  }
  return { where, params }
}

/**
 * The two placeholders of geo_distance_m stand before any in the WHERE text, so latitude and
 * longitude must be bound first. The area label is the district's, else the city's, else empty.
 */
const SELECT_LIST = `SELECT p.id, p.user_id, p.company_id, p.position_name, p.position_type, p.position_status, p.is_hot, p.release_type,
    p.contact_name, p.district_code, p.city_code, p.province_code, p.publish_time, p.created_time, p.view_count,
    COALESCE(d.label, ci.label, '') AS area_label,
    u.avatar AS publisher_avatar, u.show_name AS publisher_show_name, u.username AS publisher_username, u.reply_note AS publisher_reply_note,
    geo_distance_m(?, ?, p.lat, p.lng) AS distance_m
  FROM positions p
  JOIN users u ON u.id = p.user_id
  LEFT JOIN areas d ON d.code = p.district_code
  LEFT JOIN areas ci ON ci.code = p.city_code`

/**
 * Groups the categories by position, keeping their sort order. A position without categories has
 * no entry, so callers supply an empty list themselves.
 */
export function categoriesByPosition(db: Db, ids: number[]): Map<number, CategoryRow[]> {
  const out = new Map<number, CategoryRow[]>()
  if (!ids.length) return out
  for (const row of sql(db).categoriesOf.all(JSON.stringify(ids)) as CategoryRow[]) {
    const list = out.get(row.position_id) ?? []
    list.push(row)
    out.set(row.position_id, list)
  }
  return out
}

/** One position as the lists show it (`PositionListResponseV2`). */
export function listItem(row: PositionRow, categories: CategoryRow[], now = Date.now()) {
  // Missing names and codes become empty text, but salary_min and salary_max pass through as null
  // beside their ready-made salary_str. A recruit_count of 0 gives no recruiting text.
  return {
    id: row.id,
    base: {
      position_name: row.position_name,
      position_type: row.position_type,
      is_hot: row.is_hot,
      release_type: row.release_type,
      publish_time_str: publishTimeText(row.publish_time, now),
      created_time_str: publishTimeText(row.created_time, now),
      position_status: row.position_status,
      position_status_str: positionStatusText[row.position_status] ?? '',
      contact_name: row.contact_name,
    },
    categorys: categories.map((c) => ({
      category_id: c.category_id,
      category_name: c.category_name ?? '',
      position_labs: c.position_labs,
      salary_type: c.salary_type,
      salary_min: c.salary_min,
      salary_max: c.salary_max,
      salary_str: salaryText(c.salary_type, c.salary_min, c.salary_max),
      salary_type_str: salaryTypeText[c.salary_type] ?? '',
      num_id_str: c.recruit_count > 0 ? `招${c.recruit_count}人` : '',
    })),
    address: {
      province_code: row.province_code,
      city_code: row.city_code,
      district_code: row.district_code ?? '',
      district_code_str: row.area_label,
      distance: distanceText(row.distance_m),
    },
    company_info: {
      user_id: row.user_id,
      avatar: row.publisher_avatar,
      show_name: row.publisher_show_name,
      username: row.publisher_username,
    },
    statistics: { reply_str: row.publisher_reply_note, num: row.view_count },
  }
}

/** Searches the public positions; shared by every list of positions for seekers. */
export function searchPositions(db: Db, q: ListQuery, point: Point | null) {
  const { where, params } = listFilters(q)
  const { limit, offset } = readPage(q)
  const whereText = where.join(' AND ')
  // Only fixed SQL fragments enter this text; what the client sent is bound. The values go in as
  // point, filters, then limit and offset.
  const rows = db.prepare(`${SELECT_LIST} WHERE ${whereText} ORDER BY ${orderFor(q.sort_type, point)} LIMIT ? OFFSET ?`)
    .all(point?.lat ?? null, point?.lng ?? null, ...params, limit, offset) as PositionRow[]
  // Reuses the filter text and values without the point or paging. It selects from positions
  // alone, so a filter may refer only to p or to tables inside its own subquery.
  const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM positions p WHERE ${whereText}`).get(...params) as { n: number }
  // One query covers the whole page instead of one per position.
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  // Taken once, so that all rows of a page measure their age from the same moment.
  const now = Date.now()
  return { list: rows.map((r) => listItem(r, categories.get(r.id) ?? [], now)), total }
}

/**
 * The category is text here, unlike in the main list, because it may be sent empty.
 */
const subscriptionListSchema = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    // one city code and one category id; either may be empty
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'string', pattern: '^(\\d{1,9})?$' },
    lat: listQuerySchema.properties.lat,
    lng: listQuerySchema.properties.lng,
  },
} as const

interface SubscriptionListQuery { page?: number; page_size?: number; region_ids?: string; position_category_ids?: string; lat?: number; lng?: number }

/** A publisher's number is handed out this often per caller and window; more looks like harvesting. */
export const PHONE_LOOKUPS_PER_WINDOW = 30
/**
 * Ten minutes in milliseconds, measured back from each lookup rather than in fixed blocks.
 */
export const PHONE_WINDOW_MS = 10 * 60 * 1000
const TOO_MANY = 429

export const positionRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)
  // Makes the distance function callable from SQL on this connection. Declaring it deterministic
  // is sound because its result depends on nothing but its four arguments.
  app.db.function('geo_distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    geoDistance(lat1 as number | null, lng1 as number | null, lat2 as number | null, lng2 as number | null))

  app.get<{ Querystring: ListQuery }>('/v1/position/list', { schema: { querystring: listQuerySchema } }, (req) =>
    ok(searchPositions(app.db, req.query, callerPoint(req, req.query))))

  // the positions of one subscribed category in one city, newest first
  app.get<{ Querystring: SubscriptionListQuery }>('/v1/position/subscription/list', { schema: { querystring: subscriptionListSchema } }, (req) => {
    // This list needs a login, while the main list above is open to visitors.
    requireUser(req)
    const { position_category_ids: category, ...rest } = req.query
    // An empty category becomes undefined and so filters nothing, because Number('') would give 0
    // and match no real id. "12" becomes 12.
    const query: ListQuery = { ...rest, sort_type: 2, position_category_ids: category ? Number(category) : undefined }
    return ok(searchPositions(app.db, query, callerPoint(req, req.query)))
  })

  // Times of recent lookups by user id, held in this process's memory, so a restart begins the
  // counts anew.
  const lookups = new Map<number, number[]>()
  app.get<{ Querystring: { id: number } }>('/v1/position/phone', {
    schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } },
  }, (req) => {
    const user = requireUser(req)
    const now = Date.now()
    // A lookup exactly ten minutes old no longer counts. The thirtieth within the window passes
    // and the next is refused.
    const recent = (lookups.get(user.id) ?? []).filter((t) => now - t < PHONE_WINDOW_MS)
    if (recent.length >= PHONE_LOOKUPS_PER_WINDOW) throw new ApiError(TOO_MANY, '查看过于频繁，请稍后再试')
    // Recorded after the limit check, so refused tries do not lengthen the wait, but before the
    // position is read, so asking for an id that does not exist uses up a lookup too.
    lookups.set(user.id, [...recent, now])
    const row = s.phoneOf.get(req.query.id) as { user_id: number; phone: string; position_status: number; is_deleted: number } | undefined
    // Others see the number only while the position is open and not deleted; its publisher sees it
    // in any state. A hidden position gets the same answer as a missing one.
    const visible = row && ((row.position_status === 1 && row.is_deleted === 0) || row.user_id === user.id)
    if (!row || !visible) throw new ApiError(Code.notFound, '职位不存在')
    // A reveal is logged only when there is a number to hand out; an empty one is still returned,
    // but leaves no record.
    if (row.phone) s.reveal.run(user.id, req.query.id, now)
    return ok({ phone: row.phone })
  })
}
