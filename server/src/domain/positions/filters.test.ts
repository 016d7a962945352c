/*
 * Runs searchPositions and a plain SQL query over the same database and expects the same ids in
 * the same order and the same total. plainFilters builds the conditions and plainPage turns them
 * into a page, so both must follow any change in what a filter means. One database, filled once
 * with copied and hand-made positions, serves every case of the first block. The second block
 * writes at random into a database of its own and compares after every hundredth step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import type { Db } from '../../db/index.ts'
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
  // Fragments and values are pushed in step, since the placeholders are bound by position. Salary
  // and position_type are not handled here, so a case that uses them needs its condition added
  // first.
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  const params: unknown[] = []
  // The code's level is not looked up: 110000 matches through province_code and 110105 through
  // district_code, with the same three-way test. listFilters narrows a known code to one column,
  // and must still find the same rows.
  if (q.region_ids) {
    where.push('(p.district_code = ? OR p.city_code = ? OR p.province_code = ?)')
    params.push(q.region_ids, q.region_ids, q.region_ids)
  }
  if (q.position_category_ids !== undefined) {
    where.push('EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND pc.category_id = ?)')
    params.push(q.position_category_ids)
  }
  // Each text adds its own EXISTS, so '五险一金,周末双休' asks for positions holding both. Blanks and
  // repeats are dropped before the cut at ten, the same order as in listFilters; cutting first
  // would let repeats use up places.
  for (const text of [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, 10)) {
    // Reads the labels out of the category rows' JSON and not from position_labels, the table
    // listFilters uses, so an entry there that has gone stale shows up as a difference.
    where.push(`EXISTS (SELECT 1 FROM position_categories pc, json_each(pc.position_labs) g, json_each(g.value, '$.selectList') s
      WHERE pc.position_id = p.id AND json_valid(pc.position_labs) AND json_extract(g.value, '$.name') = '福利待遇'
        AND json_extract(s.value, '$.label') = ?)`)
    params.push(text)
  }
  const search = q.search?.trim()
  if (search) {
    // The name and each label are tested as separate texts, so a word has to lie wholly inside one
    // of them. The escape character makes "%" and "_" in a search count as plain characters.
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    params.push(likeContains(search), likeContains(search))
  }
  return { where, params }
}

/**
 * Every order ends in the id, so rows with equal times still have one fixed place and pages can be
 * compared exactly. In order 3 the IS NULL test gives 0 for rows with a distance, which puts them
 * ahead of those without one.
 */
const PLAIN_ORDER = {
  1: 'p.is_hot DESC, p.publish_time DESC, p.id DESC',
  2: 'p.publish_time DESC, p.id DESC',
  3: 'distance_m IS NULL, distance_m ASC, p.publish_time DESC, p.id DESC',
} as const

function plainPage(built: Built, q: ListQuery, point: Point | null): { ids: number[]; total: number } {
  const { where, params } = plainFilters(q)
  const { limit, offset } = readPage(q)
  // Nearby without a point is expected to fall back to the newest first.
  const order = q.sort_type === 3 && !point ? PLAIN_ORDER[2] : PLAIN_ORDER[q.sort_type]
  // The coordinates are bound first, as their placeholders stand in SELECT_LIST ahead of the
  // WHERE; nulls fill them when there is no point. The count below has no such placeholders and
  // takes the filter values alone.
  const rows = built.db.prepare<unknown[], PositionRow>(`${SELECT_LIST} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(point?.lat ?? null, point?.lng ?? null, ...params, limit, offset)
  const total = built.db.prepare<unknown[], CountRow>(`SELECT COUNT(*) AS n FROM positions p WHERE ${where.join(' AND ')}`).get(...params)?.n ?? 0
  return { ids: rows.map((r) => r.id), total }
}

/** A welfare group of a category row holding `labels`. */
const welfare = (labels: string[]): string =>
  JSON.stringify([{ label_primary_id: 8, name: '福利待遇', select_type: 2, selectList: labels.map((label, i) => ({ label, value: i + 1 })) }])

/** A copy of position `from` named `name`, public unless told, with one category row per id holding `labels`; gives its id. */
function addPosition(db: Db, from: number, name: string, categoryIds: number[], labels: string[] = []): number {
  // The publish time and place are copied too, so the new row ties with its source on time and
  // only the id decides their order.
  const id = Number(db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, is_deleted, is_hot, release_type,
      province_code, city_code, district_code, lat, lng, publish_time, created_time, updated_time)
    SELECT user_id, company_id, ?, position_type, 1, 0, is_hot, release_type, province_code, city_code, district_code, lat, lng, publish_time, created_time, updated_time
    FROM positions WHERE id = ?`).run(name, from).lastInsertRowid)
  const row = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, 5, 5000, 8000, 1, ?, ?)`)
  // Every category row gets the same labels, so a position with two categories holds each label
  // twice and must still be counted once.
  categoryIds.forEach((category, sort) => row.run(id, category, welfare(labels), sort))
  return id
}

/** Third-level categories of the fixtures' own labels. */
function addCategories(db: Db, labels: Record<number, string>): void {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, level, label, mutex, sort) VALUES (?, 301, 3, ?, 2, ?)')
  for (const [id, label] of Object.entries(labels)) insert.run(Number(id), label, Number(id))
}

/**
 * Ids come in ascending order, so an index into the result names the same position on every run.
 * `where` is pasted into the SQL as it stands and must be a fixed text of this file.
 */
const publicWith = (db: Db, label: string, where = 'TRUE'): number[] => db.prepare(`SELECT DISTINCT p.id FROM positions p JOIN position_labels l ON l.position_id = p.id
  WHERE l.label = ? AND p.position_status = 1 AND p.is_deleted = 0 AND ${where} ORDER BY p.id`).pluck().all(label) as number[]

let built: Built
beforeAll(async () => {
  built = await buildForTest()
  const db = built.db
  // copies of the seed positions: renamed with ASCII case, "%" and "_", some without coordinates, some moved, some closed
  const seeds = db.prepare('SELECT id FROM positions ORDER BY id').pluck().all() as number[]
  // Bound in order: name, status, the unplaced flag and latitude shift, the flag again and
  // longitude shift, the amount taken off publish_time, and the source id.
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
        // For round 2 and i = 1 the sum is 3: the copy is named 仓库理货员, stays open and placed,
        // moves by +0.02 in latitude and -0.04 in longitude, and has 7,200,001 taken off its
        // publish time. A sum divisible by 4 drops the coordinates, one divisible by 9 closes the
        // copy.
        const id2 = Number(copy.run(name, (i + round) % 9 === 0 ? 4 : 1, unplaced, round * 0.01, unplaced, round * 0.02, round * 3_600_000 + i, id).lastInsertRowid)
        rows.run(id2, id)
      }
    }
    // a rename and a closed position must show in the word index and the counts
    db.prepare("UPDATE positions SET position_name = '夜班Java运维' WHERE id = ?").run(seeds[0])
    db.prepare('UPDATE positions SET position_status = 4 WHERE id = ?').run(seeds[1])
    // texts whose ends meet: a word across them is in none of them
    addCategories(db, { 90001: '厨房帮工', 90002: '工长助理', 90003: '管理培训生', 90004: '哈哈' })
    // The name ends in 主管 and the label starts with 管理, so both halves of 主管理 occur here while no
    // single text holds the word.
    addPosition(db, seeds[2]!, '夜班主管', [90003])
    // Here the two halves of 帮工长 lie in two labels: 帮工 ends the first and 工长 begins the second.
    addPosition(db, seeds[3]!, '后厨', [90001, 90002])
    // Name and label hold two repeated characters each, so a search for 哈哈哈 must pass over this
    // row and find the next one, whose name has three in a row.
    addPosition(db, seeds[4]!, '哈哈', [90004])
    addPosition(db, seeds[5]!, '笑哈哈哈', [90001])
    // LIKE folds ASCII letters alone, and reads a text up to its first NUL
    addPosition(db, seeds[9]!, 'École Java 高级', [10102])
    addPosition(db, seeds[8]!, '夜班\0哈哈', [10101])
    // the welfare counts follow closing, reopening, deleting, moving and editing
    const eating = publicWith(db, '包吃', "p.city_code = '110100'")
    // `eating` was read before these writes, so its indexes keep naming the same positions
    // although each write changes which ones are public.
    db.prepare('UPDATE positions SET position_status = 4 WHERE id = ?').run(eating[0])
    db.prepare(`UPDATE positions SET position_status = 1 WHERE id = (SELECT p.id FROM positions p JOIN position_labels l ON l.position_id = p.id
      WHERE l.label = '包吃' AND p.position_status = 4 ORDER BY p.id DESC LIMIT 1)`).run()
    // A position leaves the public list in two ways here: this one keeps its row and is only
    // flagged, the next one loses the row itself.
    db.prepare('UPDATE positions SET is_deleted = 1 WHERE id = ?').run(eating[1])
    db.prepare('DELETE FROM positions WHERE id = ?').run(eating.at(-1))
    // The case of a welfare label where a position moved to searches 310101, the district set
    // here.
    db.prepare("UPDATE positions SET province_code = '310000', city_code = '310100', district_code = '310101' WHERE id = ?").run(eating[2])
    db.prepare("UPDATE position_categories SET position_labs = ? WHERE position_id = ?").run(welfare(['五险一金']), eating[3])
    db.prepare("UPDATE position_categories SET position_labs = ? WHERE position_id = ?").run(welfare(['包吃', '交通补贴']), publicWith(db, '五险一金', "p.city_code = '110100'")[0])
    const twice = addPosition(db, seeds[6]!, '厨房帮工', [90001, 10101], ['包吃'])
    // The other category row still holds 包吃, so the position must stay in that label's list and
    // total. The next fixture checks the same when a category row is deleted instead of emptied.
    db.prepare("UPDATE position_categories SET position_labs = '[]' WHERE position_id = ? AND category_id = 90001").run(twice)
    const gone = addPosition(db, seeds[7]!, '面点师', [10103, 10101], ['包吃'])
    db.prepare('DELETE FROM position_categories WHERE position_id = ? AND category_id = 10103').run(gone)
    // one more placed row in Beijing, so its placed rows end inside a page
    addPosition(db, publicWith(db, '包吃', "p.city_code = '110100' AND p.lat IS NOT NULL")[0]!, '哈哈哈哈', [90004])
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
    ['a word spanning a name and a label', { search: '主管理' }, null],
    ['a word spanning two labels', { search: '帮工长' }, null],
    ['repeated characters', { search: '哈哈哈' }, null],
    ['two repeated characters', { search: '哈哈' }, null],
    ['a word with a NUL', { search: '哈\0哈' }, null],
    ['a word with a space, in another ASCII case', { search: 'JAVA 高' }, null],
    ['a letter outside ASCII in its own case', { search: 'Éc' }, null],
    ['a letter outside ASCII in another case', { search: 'éc' }, null],
    ['a word in a province', { region_ids: '110000', search: '开发' }, null],
    ['a word in a district', { region_ids: '110105', search: '工程师', sort_type: 2 }, null],
    ['a word under a code no area holds', { region_ids: '999999', search: '开发' }, null],
    ['a word on a deep page', { search: '开发', page: 7 }, null],
    ['a word past its last page', { search: '开发', page: 99 }, null],
    ['a word and a category', { search: '工程师', position_category_ids: 30101 }, null],
    ['a welfare label', { label: '包吃' }, null],
    ['a welfare label in a province', { label: '包吃', region_ids: '110000', sort_type: 2 }, null],
    ['a welfare label in a city', { label: '包吃', region_ids: '110100' }, null],
    ['a welfare label in a district', { label: '包吃', region_ids: '110105' }, null],
    ['a welfare label where a position moved to', { label: '包吃', region_ids: '310101' }, null],
    ['a common welfare label on a deep page', { label: '五险一金', region_ids: '110100', page: 3 }, null],
    ['a rare welfare label', { label: '交通补贴' }, null],
    ['a welfare label no position holds', { label: '无此福利' }, null],
    ['a welfare label under a code no area holds', { label: '包吃', region_ids: '999999' }, null],
    ['a welfare label and a word', { label: '包吃', search: '厨' }, null],
    ['two welfare labels in a city', { label: '五险一金,周末双休', region_ids: '110100' }, null],
    ['a welfare label nearby', { sort_type: 3, label: '包吃', page: 2 }, BEIJING],
    ['a category and a word', { position_category_ids: 301, search: '开发' }, null],
    ['a deep page', { region_ids: '110100', sort_type: 2, page: 6 }, null],
    ['the page past the end', { region_ids: '110100', page: 40 }, null],
    ['nearby, first page', { sort_type: 3 }, BEIJING],
    ['nearby in a city, a deep page', { sort_type: 3, region_ids: '110100', page: 8 }, BEIJING],
    ['nearby from far away', { sort_type: 3, page: 2 }, { lat: -33.86, lng: 151.2 }],
    ['nearby by a word', { sort_type: 3, search: '开发' }, BEIJING],
    ['nearby without a point', { sort_type: 3, region_ids: '110100' }, null],
  ])('%s', (_name, query, point) => {
    // The case's own fields are spread last, so they override the default sort.
    const q = { sort_type: 1, page_size: 10, ...query } as ListQuery
    const page = searchPositions(built.db, q, point)
    expect({ ids: page.list.map((i) => i.id), total: page.total }).toEqual(plainPage(built, q, point))
  })

  it('gives the page where the rows without coordinates begin, and the ones after it', () => {
    const placed = built.db.prepare(`SELECT COUNT(*) FROM positions WHERE city_code = '110100' AND position_status = 1 AND is_deleted = 0 AND lat IS NOT NULL`).pluck().get() as number
    const boundary = Math.ceil(placed / 10)
    // A full last page of placed rows would leave no mixed page to test. With 43 placed rows the
    // boundary is page 5, holding 3 rows with coordinates followed by rows without.
    expect(placed % 10).not.toBe(0)
    for (const page of [boundary - 1, boundary, boundary + 1, boundary + 2]) {
      const q = { sort_type: 3, region_ids: '110100', page_size: 10, page } as ListQuery
      const got = searchPositions(built.db, q, BEIJING)
      expect({ ids: got.list.map((i) => i.id), total: got.total }).toEqual(plainPage(built, q, BEIJING))
    }
  })
})

describe('the kept totals, after a run of writes of every kind', () => {
  let own: Built
  beforeAll(async () => {
    own = await buildForTest()
  })
  afterAll(() => own.close())

  it('give the totals and pages of the plain query for every welfare text and word, in every region', () => {
    const db = own.db
    // The fixed start makes every run draw the same writes, so a failure can be repeated.
    let state = 7
    // The product stays below 2 ** 53, so it is exact before >>> 0 keeps its low 32 bits, and the
    // result is below 1, so pick stays inside its list. From 7 the first state is 1,025,555,898,
    // about 0.2388, which picks index 2 of the twelve writes.
    const random = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!
    addCategories(db, { 90001: '厨房帮工', 90002: '工长助理', 90003: '管理培训生' })
    const categories = [90001, 90002, 90003, 10101, 10103, 30101]
    const texts = ['五险一金', '包吃', '包住', '交通补贴']
    const words = ['开发', '帮工长', '哈哈哈', '主管理', 'java', '工长']
    // raw() gives each place as an array, ready to be spread into three placeholders, and keeps
    // province, city and district together as they occur in the seed.
    const places = db.prepare('SELECT DISTINCT province_code, city_code, district_code FROM positions').raw().all() as unknown[][]
    const seeds = db.prepare('SELECT id FROM positions').pluck().all() as number[]
    // only the run's own positions are deleted outright: the seed's are named by chats and applications
    const made: number[] = []
    // Read anew on each call, because earlier steps add and delete positions.
    const anyPosition = () => pick(db.prepare('SELECT id FROM positions').pluck().all() as number[])
    const anyRow = () => pick(db.prepare('SELECT id FROM position_categories').pluck().all() as number[])
    const someTexts = () => texts.filter(() => random() < 0.4)
    // The choices sit inside the functions, so they are drawn when a write runs, not when the list
    // is built. The outright delete does nothing while `made` is empty, and splice takes the id
    // out so that it is not picked twice.
    const writes: (() => unknown)[] = [
      () => made.push(addPosition(db, pick(seeds), pick(['夜班主管', '后厨', '哈哈', '笑哈哈哈', 'Java开发']), [pick(categories)], someTexts())),
      () => db.prepare('UPDATE positions SET position_status = ? WHERE id = ?').run(pick([1, 1, 4, 5]), anyPosition()),
      () => db.prepare('UPDATE positions SET is_deleted = ? WHERE id = ?').run(pick([0, 0, 1]), anyPosition()),
      () => made.length && db.prepare('DELETE FROM positions WHERE id = ?').run(made.splice(Math.floor(random() * made.length), 1)[0]),
      () => db.prepare('UPDATE positions SET province_code = ?, city_code = ?, district_code = ? WHERE id = ?').run(...pick(places), anyPosition()),
      () => db.prepare('UPDATE positions SET position_name = ? WHERE id = ?').run(pick(['夜班主管', '后厨帮工', '哈哈哈', 'JAVA开发', '工长']), anyPosition()),
      () => db.prepare('UPDATE position_categories SET position_labs = ? WHERE id = ?').run(welfare(someTexts()), anyRow()),
      () => db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
        VALUES (?, ?, 1, NULL, NULL, 0, ?, 9)`).run(anyPosition(), pick(categories), welfare(someTexts())),
      () => db.prepare('DELETE FROM position_categories WHERE id = ?').run(anyRow()),
      () => db.prepare('UPDATE position_categories SET category_id = ? WHERE id = ?').run(pick(categories), anyRow()),
      () => db.prepare('UPDATE position_categories SET position_id = ? WHERE id = ?').run(anyPosition(), anyRow()),
      () => db.prepare('UPDATE categories SET label = ? WHERE id = 90001').run(pick(['厨房帮工', '帮工长', '哈哈'])),
    ]
    // The empty text stands for no region. The codes can be gathered before the writes, because
    // moves only use places the seed already had; all are in the area table, so the kept totals
    // apply to them.
    const regions = ['', ...db.prepare(`SELECT code FROM areas WHERE code IN (SELECT province_code FROM positions UNION SELECT city_code FROM positions
      UNION SELECT district_code FROM positions)`).pluck().all() as string[]]
    for (let step = 1; step <= 400; step++) {
      pick(writes)()
      // Compares after steps 100, 200, 300 and 400 only, as each comparison runs ten filters in
      // every region.
      if (step % 100) continue
      for (const region of regions) {
        for (const filter of [...texts.map((label) => ({ label })), ...words.map((search) => ({ search }))]) {
          const q = { sort_type: 1, page_size: 10, ...filter, ...(region ? { region_ids: region } : {}) } as ListQuery
          const page = searchPositions(db, q, null)
          // The query stands on both sides so that a failure shows which one differed.
          expect({ q, ids: page.list.map((i) => i.id), total: page.total }).toEqual({ q, ...plainPage(own, q, null) })
        }
      }
    }
  })
})
