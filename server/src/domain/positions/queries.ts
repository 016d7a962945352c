import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import { readPage } from '../../query.ts'
import { listFilters } from './filters.ts'
import { openWithWords } from './totals.ts'
import { IN_CIRCLE, ON_BOX_INDEX, circleParams, nearbyCircle } from './nearby.ts'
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

/** A row of a list page; a word's list reads its total with it. */
type ListedRow = PositionRow & { matched_total?: number }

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
  const filters = listFilters(db, q)
  const { lead, leadParams, params, wordsAlone } = filters
  const { limit, offset } = readPage(q)
  const whereText = filters.where.join(' AND ')
  // a word's list counts the rows of the word index the page reads anyway
  const select = wordsAlone === undefined ? SELECT_LIST : SELECT_LIST.replace('SELECT ', 'SELECT (SELECT COUNT(*) FROM matched) AS matched_total, ')
  const circle = q.sort_type === 3 && point ? nearbyCircle(db, filters, point, offset + limit) : undefined
  const rows = circle && point
    ? db.prepare<unknown[], ListedRow>(`${lead} ${select.replace('FROM positions p', ON_BOX_INDEX)} WHERE ${whereText} AND ${IN_CIRCLE} ORDER BY ${ORDER_BY.distance} LIMIT ? OFFSET ?`)
      .all(...leadParams, point.lat, point.lng, ...params, ...circleParams(circle, point), limit, offset)
    : db.prepare<unknown[], ListedRow>(`${lead} ${select} WHERE ${whereText} ORDER BY ${orderFor(q.sort_type, point)} LIMIT ? OFFSET ?`)
      .all(...leadParams, point?.lat ?? null, point?.lng ?? null, ...params, limit, offset)
  const total = filters.total
    ?? (wordsAlone === undefined ? undefined : (rows[0]?.matched_total ?? openWithWords(db, wordsAlone)))
    ?? (db.prepare<unknown[], CountRow>(`${lead} SELECT COUNT(*) AS n FROM positions p WHERE ${whereText}`).get(...leadParams, ...params)?.n ?? 0)
  const categories = categoriesByPosition(db, rows.map((r) => r.id))
  const now = Date.now()
  return { list: rows.map((r) => listItem(r, categories.get(r.id) ?? [], now)), total }
}

/** The tabs of the talent list: the first category of each recruiting position of the caller. */
export function ownPositionTabs(db: Db, userId: number): HomeTabItem[] {
  const rows = sql(db).ownTabs.all(userId)
  return rows.map((r) => ({ ...r, type: r.type === 1 ? 1 : 2 }))
}
