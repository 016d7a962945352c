import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest } from '../../testing.ts'
import type { CountRow } from '../../db/rows.ts'
import { likeContains, readPage } from '../../query.ts'
import { SELECT_LIST, searchPositions } from './queries.ts'
import type { ListQuery, Point, PositionRow } from './schema.ts'

/**
 * The public lists read through indexes, a word index, a label table, a
 * count table and a box around the caller; every page must still be the
 * one the plain query over all rows gives. The plain query stands here as
 * the lists first asked it.
 */

function plainFilters(q: ListQuery): { where: string[]; params: unknown[] } {
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  const params: unknown[] = []
  if (q.region_ids) {
    where.push('(p.district_code = ? OR p.city_code = ? OR p.province_code = ?)')
    params.push(q.region_ids, q.region_ids, q.region_ids)
  }
  if (q.position_category_ids !== undefined) {
    where.push('EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND pc.category_id = ?)')
    params.push(q.position_category_ids)
  }
  for (const text of [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, 10)) {
    where.push(`EXISTS (SELECT 1 FROM position_categories pc, json_each(pc.position_labs) g, json_each(g.value, '$.selectList') s
      WHERE pc.position_id = p.id AND json_valid(pc.position_labs) AND json_extract(g.value, '$.name') = '福利待遇'
        AND json_extract(s.value, '$.label') = ?)`)
    params.push(text)
  }
  const search = q.search?.trim()
  if (search) {
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    params.push(likeContains(search), likeContains(search))
  }
  return { where, params }
}

const PLAIN_ORDER = {
  1: 'p.is_hot DESC, p.publish_time DESC, p.id DESC',
  2: 'p.publish_time DESC, p.id DESC',
  3: 'distance_m IS NULL, distance_m ASC, p.publish_time DESC, p.id DESC',
} as const

function plainPage(built: Built, q: ListQuery, point: Point | null): { ids: number[]; total: number } {
  const { where, params } = plainFilters(q)
  const { limit, offset } = readPage(q)
  const order = q.sort_type === 3 && !point ? PLAIN_ORDER[2] : PLAIN_ORDER[q.sort_type]
  const rows = built.db.prepare<unknown[], PositionRow>(`${SELECT_LIST} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(point?.lat ?? null, point?.lng ?? null, ...params, limit, offset)
  const total = built.db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions p WHERE ${where.join(' AND ')}`).get(...params)?.n ?? 0
  return { ids: rows.map((r) => r.id), total }
}

let built: Built
beforeAll(async () => {
  built = await buildForTest()
  const db = built.db
  // copies of the seed positions: renamed with ASCII case, "%" and "_", some without coordinates, some moved, some closed
  const seeds = db.prepare('SELECT id FROM positions ORDER BY id').pluck().all() as number[]
  const copy = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, is_deleted, is_hot, release_type,
      province_code, city_code, district_code, lat, lng, publish_time, created_time, updated_time)
    SELECT user_id, company_id, ?, position_type, ?, is_deleted, is_hot, release_type, province_code, city_code, district_code,
      CASE WHEN ? THEN NULL ELSE lat + ? END, CASE WHEN ? THEN NULL ELSE lng - ? END, publish_time - ?, created_time, updated_time FROM positions WHERE id = ?`)
  const rows = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    SELECT ?, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort FROM position_categories WHERE position_id = ?`)
  const names = ['JAVA高级工程师', '100%提成销售', 'ui_设计师', '仓库理货员', '前端开发', 'Java后端开发']
  db.transaction(() => {
    for (let round = 1; round <= 3; round++) {
      for (const [i, id] of seeds.entries()) {
        const name = names[(i + round) % names.length]!
        const unplaced = (i + round) % 4 === 0 ? 1 : 0
        const id2 = Number(copy.run(name, (i + round) % 9 === 0 ? 4 : 1, unplaced, round * 0.01, unplaced, round * 0.02, round * 3_600_000 + i, id).lastInsertRowid)
        rows.run(id2, id)
      }
    }
    // a rename and a closed position must show in the word index and the counts
    db.prepare("UPDATE positions SET position_name = '夜班Java运维' WHERE id = ?").run(seeds[0])
    db.prepare('UPDATE positions SET position_status = 4 WHERE id = ?').run(seeds[1])
  })()
})
afterAll(() => built.close())

const BEIJING: Point = { lat: 39.915, lng: 116.362 }

describe('the public lists give the pages of the plain query', () => {
  it.each<[string, Partial<ListQuery>, Point | null]>([
    ['a municipality by its city code', { region_ids: '110100' }, null],
    ['a municipality by its province code', { region_ids: '110000', sort_type: 2 }, null],
    ['a district', { region_ids: '110105' }, null],
    ['a province of several cities', { region_ids: '440000', sort_type: 2 }, null],
    ['a city without districts', { region_ids: '441900' }, null],
    ['a code no area holds', { region_ids: '999999' }, null],
    ['a one-character word', { search: '工' }, null],
    ['a two-character word', { region_ids: '110100', search: '前端' }, null],
    ['a three-character word', { search: '工程师' }, null],
    ['ASCII in another case', { search: 'java' }, null],
    ['a word with "%"', { search: '0%' }, null],
    ['"%" alone', { search: '%' }, null],
    ['a word with "_"', { search: 'i_设' }, null],
    ['"_" alone', { search: '_' }, null],
    ['a word only a category label holds', { search: '厨师' }, null],
    ['a renamed position', { search: '夜班J' }, null],
    ['a welfare label', { label: '包吃' }, null],
    ['two welfare labels in a city', { label: '五险一金,周末双休', region_ids: '110100' }, null],
    ['a category and a word', { position_category_ids: 301, search: '开发' }, null],
    ['a deep page', { region_ids: '110100', sort_type: 2, page: 6 }, null],
    ['the page past the end', { region_ids: '110100', page: 40 }, null],
    ['nearby, first page', { sort_type: 3 }, BEIJING],
    ['nearby in a city, a deep page', { sort_type: 3, region_ids: '110100', page: 8 }, BEIJING],
    ['nearby from far away', { sort_type: 3, page: 2 }, { lat: -33.86, lng: 151.2 }],
    ['nearby by a word', { sort_type: 3, search: '开发' }, BEIJING],
    ['nearby without a point', { sort_type: 3, region_ids: '110100' }, null],
  ])('%s', (_name, query, point) => {
    const q = { sort_type: 1, page_size: 10, ...query } as ListQuery
    const page = searchPositions(built.db, q, point)
    expect({ ids: page.list.map((i) => i.id), total: page.total }).toEqual(plainPage(built, q, point))
  })

  it('gives the page where the rows without coordinates begin, and the ones after it', () => {
    const placed = built.db.prepare(`SELECT COUNT(*) FROM positions WHERE city_code = '110100' AND position_status = 1 AND is_deleted = 0 AND lat IS NOT NULL`).pluck().get() as number
    const boundary = Math.ceil(placed / 10)
    expect(placed % 10).not.toBe(0)
    for (const page of [boundary - 1, boundary, boundary + 1, boundary + 2]) {
      const q = { sort_type: 3, region_ids: '110100', page_size: 10, page } as ListQuery
      const got = searchPositions(built.db, q, BEIJING)
      expect({ ids: got.list.map((i) => i.id), total: got.total }).toEqual(plainPage(built, q, BEIJING))
    }
  })
})
