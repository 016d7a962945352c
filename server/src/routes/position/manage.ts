/*
 * Answers a signed-in employer about their own positions. Positions are looked up by the caller's
 * user id with soft-deleted rows left out, so another user's position and a deleted one both come
 * back as not found. Categories sit in a table of their own: a handler reads its position rows
 * first, then hands their ids to `managedCategories`, which fetches them in one query and groups
 * them by position. Fixed SQL is prepared once per database handle through `sql`; the list builds
 * its own text, because its status filter varies in length.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { clockNow } from '../../clock.ts'
import { readPage } from '../../query.ts'
import { jobTypeText } from '../../labels.ts'
import { HEADCOUNT_OPTIONS, headcountText } from './headcount.ts'
import { managedSalaryText } from '../../domain/positions/present.ts'
import type {
  HistoryAddress, ManagedPositionItem, PositionEditRecord, PositionFormCategory, PositionManageCounts, PositionRecommendation,
} from '../../../../contract/index.ts'

/** The owner's side of positions: counts and lists by status, deleting, the editor's loads and the recommendation. */

const sql = defineStatements({
  counts: sqlOf<PositionManageCounts, [number]>(`SELECT COUNT(*) AS total_num,
      COALESCE(SUM(position_status = 1), 0) AS recruiting_num, COALESCE(SUM(position_status = 2), 0) AS pending_num,
      COALESCE(SUM(position_status = 3), 0) AS rejected_num, COALESCE(SUM(position_status = 4), 0) AS fulled_num,
      COALESCE(SUM(position_status = 5), 0) AS reviewing_num
    FROM positions WHERE user_id = ? AND is_deleted = 0`),
  categories: sqlOf<ManagedCategoryRow, [string]>(`SELECT pc.position_id, pc.category_id, COALESCE(c.label, '') AS category_name, COALESCE(c.mutex, 1) AS mutex,
      pc.salary_type, pc.salary_min, pc.salary_max, pc.recruit_count, pc.num_id, pc.num_custom_min, pc.position_labs
    FROM position_categories pc LEFT JOIN categories c ON c.id = pc.category_id
    WHERE pc.position_id IN (SELECT value FROM json_each(?)) ORDER BY pc.position_id, pc.sort`),
  own: sqlOf<OwnPositionRow, [number, number]>('SELECT * FROM positions WHERE id = ? AND user_id = ? AND is_deleted = 0'),
  remove: 'UPDATE positions SET is_deleted = 1, updated_time = ? WHERE id = ?',
  addresses: sqlOf<HistoryAddress & { latest: number }, [number]>(`SELECT position_address, COALESCE(lat, 0) AS lat, COALESCE(lng, 0) AS lng, COALESCE(district_code, city_code) AS district_code,
      MAX(updated_time) AS latest
    FROM positions WHERE user_id = ? AND is_deleted = 0 AND position_address <> ''
    GROUP BY position_address ORDER BY latest DESC LIMIT 50`),
  lastPublished: sqlOf<{ id: number; position_address: string; lat: number | null; lng: number | null }, [number]>(`SELECT p.id, p.position_address, p.lat, p.lng FROM positions p WHERE p.user_id = ? AND p.is_deleted = 0
    ORDER BY p.created_time DESC, p.id DESC LIMIT 1`),
  firstCategory: sqlOf<{ category_id: number; category_name: string }, [number]>(`SELECT pc.category_id, COALESCE(c.label, '') AS category_name FROM position_categories pc
    LEFT JOIN categories c ON c.id = pc.category_id WHERE pc.position_id = ? ORDER BY pc.sort LIMIT 1`),
  offers: sqlOf<{ offers_recommendation: number }, [number]>('SELECT offers_recommendation FROM users WHERE id = ?'),
})

/** An aggregate always answers one row; this stands in for the type's sake. */
const NO_POSITIONS: PositionManageCounts = { total_num: 0, recruiting_num: 0, pending_num: 0, rejected_num: 0, fulled_num: 0, reviewing_num: 0 }

/**
 * Keyed by the same status codes that the `counts` statement sums one by one; the list shows an
 * empty text for a code that has no entry here.
 */
export const managedStatusText: Record<number, string> = { 1: '正在招', 2: '待开放', 3: '未通过', 4: '已招满', 5: '审核中' }

/**
 * One row of the `categories` statement. A `category_id` with no match in the categories table
 * still yields a row, with an empty `category_name` and a `mutex` of 1.
 */
export interface ManagedCategoryRow {
  position_id: number
  category_id: number
  category_name: string
  mutex: number
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  recruit_count: number
  num_id: number | null
  num_custom_min: number | null
  position_labs: string
}

/**
 * Names only the columns used here. `SELECT *` also brings others such as `is_deleted`, so replies
 * pick their fields by name; spreading a row into a reply would send those too.
 */
export interface OwnPositionRow {
  id: number
  user_id: number
  position_name: string
  position_type: number
  position_status: number
  position_address: string
  position_detail: string
  phone: string
  lat: number | null
  lng: number | null
  rejection_reason: string
  additional_notes: string
}

/** The categories of positions, each position's in order. */
export function managedCategories(db: Db, ids: number[]): Map<number, ManagedCategoryRow[]> {
  const out = new Map<number, ManagedCategoryRow[]>()
  // The ids travel as one JSON text, so a single placeholder serves any number of them: [4, 9] is
  // bound as "[4,9]". An empty list gives "[]", which matches no row and leaves the map empty.
  for (const row of sql(db).categories.all(JSON.stringify(ids))) {
    // Rows arrive sorted by position and then by `sort`, so appending keeps each position's order.
    // A position without categories gets no entry at all, which is why callers fall back to an
    // empty array.
    out.set(row.position_id, [...(out.get(row.position_id) ?? []), row])
  }
  return out
}

/** A category as the editor reads it back. */
export function formCategory(c: ManagedCategoryRow): PositionFormCategory {
  // A null `num_id` goes out as 0, while its text is still worked out from the stored null. The
  // salary bounds and the custom minimum stay null.
  return {
    category_id: c.category_id,
    category_name: c.category_name,
    mutex: c.mutex,
    num_id: c.num_id ?? 0,
    num_id_str: headcountText(c.num_id, c.num_custom_min, c.recruit_count),
    num_custom_min: c.num_custom_min,
    salary_type: c.salary_type,
    salary_min: c.salary_min,
    salary_max: c.salary_max,
    position_labs: c.position_labs,
  }
}

export const positionManageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // `total_num` counts the caller's undeleted positions whatever their status, so one with a code
  // outside 1 to 5 would make it larger than the sum of the other five.
  endpoint(app, 'positionManageNum').serve({ auth: 'user' }, (req) =>
    ok(s.counts.get(req.user.id) ?? NO_POSITIONS))

  endpoint(app, 'positionManageList').serve({ auth: 'user' }, (req) => {
    const user = req.user
    const page = readPage(req.query)
    // "1,,3" becomes [1, 3], the empty piece being dropped before `Number` could turn it into 0. A
    // missing or empty filter gives an empty array, which means every status.
    const statuses = (req.query.position_status ?? '').split(',').filter(Boolean).map(Number)
    const where = ['user_id = ?', 'is_deleted = 0']
    const params: unknown[] = [user.id]
    // Only question marks enter the SQL text, two statuses giving `IN (?, ?)`, and the values are
    // bound. Without this guard an empty choice would produce `IN ()`, which matches nothing
    // instead of everything.
    if (statuses.length) {
      where.push(`position_status IN (${statuses.map(() => '?').join(', ')})`)
      params.push(...statuses)
    }
    // Uses the same conditions and parameters as the page query below, so the total covers all
    // matching rows and not just this page.
    const total = app.db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions WHERE ${where.join(' AND ')}`).get(...params)?.n ?? 0
    // The id settles ties between equal update times, keeping the order stable from page to page.
    // Limit and offset are bound last because their placeholders follow those of the filter.
    const rows = app.db.prepare<unknown[], OwnPositionRow>(`SELECT * FROM positions WHERE ${where.join(' AND ')} ORDER BY updated_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset)
    const categories = managedCategories(app.db, rows.map((r) => r.id))
    const list = rows.map((r): ManagedPositionItem => {
      // The first category by `sort` decides the position's `mutex`; with no categories the list
      // is empty and `mutex` is 1.
      const cats = categories.get(r.id) ?? []
      // The rejection reason and notes go out only for status 3, so text still stored on a row in
      // another status stays hidden.
      return {
        id: r.id,
        position_name: r.position_name,
        position_status: r.position_status,
        position_status_str: managedStatusText[r.position_status] ?? '',
        position_type_str: jobTypeText[r.position_type] ?? '',
        position_category_list: cats.map((c) => ({
          category_id: c.category_id,
          category_name: c.category_name,
          salary_str: managedSalaryText(c.salary_type, c.salary_min, c.salary_max),
          num_id_str: headcountText(c.num_id, c.num_custom_min, c.recruit_count),
        })),
        rejection_reason_str: r.position_status === 3 ? r.rejection_reason : '',
        additional_notes: r.position_status === 3 ? r.additional_notes : '',
        mutex: cats[0]?.mutex ?? 1,
        publisher_info: { id: user.id, avatar: user.avatar, show_name: user.show_name || user.username },
      }
    })
    return ok({ list, total })
  })

  // Soft: the chats and invitations about it keep reading it.
  endpoint(app, 'positionDelete').serve({ auth: 'user' }, (req) => {
    // This lookup is the ownership check: `remove` itself filters by id alone and must not run
    // before it. Deleting the same position twice answers not found the second time.
    const row = s.own.get(req.query.id, req.user.id)
    if (!row) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    s.remove.run(clockNow(app.db), row.id)
    return ok(null)
  })

  // It carries the contact phone: the owner's only.
  endpoint(app, 'positionForEdit').serve({ auth: 'user' }, (req) => {
    const row = s.own.get(req.query.id, req.user.id)
    if (!row) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    // Missing coordinates are sent as 0, so the editor cannot tell them from a stored 0.
    return ok<PositionEditRecord>({
      id: row.id,
      position_type: row.position_type,
      position_address: row.position_address,
      position_name: row.position_name,
      position_detail: row.position_detail,
      phone: row.phone,
      lat: row.lat ?? 0,
      lng: row.lng ?? 0,
      category_infos: (managedCategories(app.db, [row.id]).get(row.id) ?? []).map(formCategory),
    })
  })

  endpoint(app, 'positionHeadcounts').serve({}, () => ok(HEADCOUNT_OPTIONS))

  // One entry per distinct address, at most 50, the most recently updated first. SQLite takes the
  // plain columns beside a lone `MAX` from the row holding that maximum, so coordinates and
  // district come from the latest position at that address. `latest` only serves the sorting and
  // is removed from the reply.
  endpoint(app, 'positionAreaList').serve({ auth: 'user' }, (req) =>
    ok(s.addresses.all(req.user.id).map(({ latest: _latest, ...a }) => a)))

  // From the caller's last published position: its address and its first category.
  endpoint(app, 'positionRecommend').serve({ auth: 'user' }, (req) => {
    const offers = s.offers.get(req.user.id)?.offers_recommendation === 1
    // Picks the newest by creation time in whatever status, the higher id winning a tie.
    const last = s.lastPublished.get(req.user.id)
    // With no position there is nothing to recommend, so the user's own setting is not consulted.
    if (!last) return ok<PositionRecommendation>({ is_show: 0 })
    const category = s.firstCategory.get(last.id)
    const reply: PositionRecommendation = {
      position_address: last.position_address,
      category_id: category?.category_id,
      category_name: category?.category_name,
      is_show: offers ? 1 : 0,
    }
    // Coordinates are added only as a pair; if either is null both are left out, where the
    // editor's load would send 0.
    if (last.lat !== null && last.lng !== null) Object.assign(reply, { lat: last.lat, lng: last.lng })
    return ok(reply)
  })
}
