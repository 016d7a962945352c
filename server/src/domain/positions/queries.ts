import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import { likeContains, readPage } from '../../query.ts'
import { listItem } from './present.ts'
import type { CategoryRow, ListQuery, PhoneRow, Point, PositionRow } from './schema.ts'
import { PositionStatus, type HomeTabItem, type Page, type PositionListItem } from '../../../../contract/index.ts'

const sql = defineStatements({
  categoriesOf: sqlOf<CategoryRow, [string]>(`SELECT pc.position_id, pc.category_id, c.label AS category_name, c.mutex, pc.salary_type, pc.salary_min, pc.salary_max,
                   pc.recruit_count, pc.num_id, pc.num_custom_min, pc.position_labs
                 FROM position_categories pc LEFT JOIN categories c ON c.id = pc.category_id
                 WHERE pc.position_id IN (SELECT value FROM json_each(?)) ORDER BY pc.position_id, pc.sort`),
  phoneOf: sqlOf<PhoneRow, [number]>('SELECT user_id, phone, position_status, is_deleted FROM positions WHERE id = ?'),
  seekerChat: 'SELECT 1 FROM chats WHERE user_id = ? AND position_id = ?',
  // the first category of each of the caller's recruiting positions
  ownTabs: sqlOf<{ position_id: number; type: number; category_id: number; category_name: string }, [number]>(
    `SELECT p.id AS position_id, p.position_type AS type, pc.category_id, c.label AS category_name
    FROM positions p
    JOIN position_categories pc ON pc.id = (SELECT MIN(id) FROM position_categories WHERE position_id = p.id)
    JOIN categories c ON c.id = pc.category_id
    WHERE p.user_id = ? AND p.position_status = ${PositionStatus.Recruiting} AND p.is_deleted = 0
    ORDER BY p.publish_time DESC, p.id DESC`),
})

/** A seeker who chats about a position keeps reaching it after it closed or was deleted, so the chat stays usable. */
export function chatsAbout(db: Db, seekerId: number, positionId: number): boolean {
  return sql(db).seekerChat.get(seekerId, positionId) !== undefined
}

/** The publisher's number of a position, with what decides who may see it. */
export function positionPhone(db: Db, id: number): PhoneRow | undefined {
  return sql(db).phoneOf.get(id)
}

/** Sort keys map to fixed ORDER BY texts, never to client text. */
const ORDER_BY = {
  overall: 'p.is_hot DESC, p.publish_time DESC, p.id DESC',
  newest: 'p.publish_time DESC, p.id DESC',
  distance: 'distance_m IS NULL, distance_m ASC, p.publish_time DESC, p.id DESC',
} as const

function orderFor(sort: 1 | 2 | 3, point: Point | null): string {
  if (sort === 1) return ORDER_BY.overall
  if (sort === 3 && point) return ORDER_BY.distance
  return ORDER_BY.newest
}

/** At most this many welfare texts count in one `label` filter. */
const MAX_LABELS = 10

/** WHERE fragments of the filters that are set, with their bound values; the texts are fixed here. */
export function listFilters(q: ListQuery): { where: string[]; params: unknown[] } {
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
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
  const salary: string[] = []
  if (q.salary_type !== undefined) {
    salary.push('pc.salary_type = ?')
    params.push(q.salary_type)
  }
  // ranges overlap; 0 or absent leaves that end open
  if (q.salary_min) {
    salary.push('pc.salary_min IS NOT NULL AND (pc.salary_max IS NULL OR pc.salary_max >= ?)')
    params.push(q.salary_min)
  }
  if (q.salary_max) {
    salary.push('pc.salary_min IS NOT NULL AND pc.salary_min <= ?')
    params.push(q.salary_max)
  }
  if (salary.length) where.push(`EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND ${salary.join(' AND ')})`)
  const labels = [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, MAX_LABELS)
  for (const text of labels) {
    where.push(`EXISTS (SELECT 1 FROM position_categories pc, json_each(pc.position_labs) g, json_each(g.value, '$.selectList') s
      WHERE pc.position_id = p.id AND json_valid(pc.position_labs) AND json_extract(g.value, '$.name') = '福利待遇'
        AND json_extract(s.value, '$.label') = ?)`)
    params.push(text)
  }
  const search = q.search?.trim()
  if (search) {
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    const pattern = likeContains(search)
    params.push(pattern, pattern)
  }
  return { where, params }
}

export const SELECT_LIST = `SELECT p.id, p.user_id, p.company_id, p.position_name, p.position_type, p.position_status, p.is_hot, p.release_type,
    p.contact_name, p.district_code, p.city_code, p.province_code, p.publish_time, p.created_time, p.view_count,
    COALESCE(d.label, ci.label, '') AS area_label,
    u.avatar AS publisher_avatar, u.show_name AS publisher_show_name, u.username AS publisher_username, u.reply_note AS publisher_reply_note,
    geo_distance_m(?, ?, p.lat, p.lng) AS distance_m
  FROM positions p
  JOIN users u ON u.id = p.user_id
  LEFT JOIN areas d ON d.code = p.district_code
  LEFT JOIN areas ci ON ci.code = p.city_code`

export function categoriesByPosition(db: Db, ids: number[]): Map<number, CategoryRow[]> {
  const out = new Map<number, CategoryRow[]>()
  if (!ids.length) return out
  for (const row of sql(db).categoriesOf.all(JSON.stringify(ids))) {
    const list = out.get(row.position_id) ?? []
    list.push(row)
    out.set(row.position_id, list)
  }
  return out
}

/** Searches the public positions; shared by every list of positions for seekers. */
export function searchPositions(db: Db, q: ListQuery, point: Point | null): Page<PositionListItem> {
  const { where, params } = listFilters(q)
  const { limit, offset } = readPage(q)
  const whereText = where.join(' AND ')
  const rows = db.prepare<unknown[], PositionRow>(`${SELECT_LIST} WHERE ${whereText} ORDER BY ${orderFor(q.sort_type, point)} LIMIT ? OFFSET ?`)
    .all(point?.lat ?? null, point?.lng ?? null, ...params, limit, offset)
  const total = db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions p WHERE ${whereText}`).get(...params)?.n ?? 0
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  const now = Date.now()
  return { list: rows.map((r) => listItem(r, categories.get(r.id) ?? [], now)), total }
}

/** The tabs of the talent list: the first category of each recruiting position of the caller. */
export function ownPositionTabs(db: Db, userId: number): HomeTabItem[] {
  const rows = sql(db).ownTabs.all(userId)
  return rows.map((r) => ({ ...r, type: r.type === 1 ? 1 : 2 }))
}
