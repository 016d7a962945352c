/**
 * `node --import tsx e2e/bench/server.ts`: the stand-in's lists on scratch
 * databases of 1,000, 10,000 and 100,000 positions (with their categories,
 * welfare labels and publishers' companies, spread over the seed cities the
 * seeker's lists serve) and a chat of as many messages. For every case it
 * asks the same request 200 times through the app (no network) and prints
 * the p50 and p99; in the same run it asks a route that reads one position
 * by its primary key, through the same stack, as the yardstick.
 *
 * Goals: each case's p50 at the largest size within 3 × its p50 at the
 * smallest and within 20 × the largest size's primary-key lookup; the exit
 * code is 1 when one is missed.
 *
 * Settings: BENCH_SIZES (default 1000,10000,100000), BENCH_REQUESTS (default 200).
 */
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { build, type Built } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { ok } from '../../server/src/envelope.ts'
import { log, median } from './common.ts'

/**
 * The order matters: main takes the first entry as the small size and the last as the large one,
 * so BENCH_SIZES has to be given in ascending order.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number)
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200)
const GROWTH_GOAL = 3
const LOOKUP_GOAL = 20
const SEEKER = '13800000029'
const EMPLOYER = '13800000002'
const BEIJING = { code: '110100', lat: 39.915, lng: 116.362 }

/** The scratch categories: every field with every role, so a field's word is in one name of some forty. */
const FIELDS = ['前端', '后端', '区块链', '数据', '算法', '运维', '嵌入式', '游戏', '移动', '安全', '硬件', '芯片', '云计算', '网络', '桌面', '图形',
  '语音', '视觉', '推荐', '搜索', '支付', '风控', '财务', '法务', '行政', '人事', '采购', '物流', '仓储', '客服', '直播', '电商', '内容', '设计',
  '动画', '影视', '教育', '医疗', '汽车', '能源']
const ROLES = ['开发工程师', '架构师', '实习生', '专家', '主管', '助理', '经理', '顾问', '技术员', '专员']
const WELFARE = ['五险一金', '周末双休', '年终奖', '包吃', '包住', '餐补', '交通补贴', '带薪年假']

/** Small, seeded random numbers, so every size draws the same kind of rows. */
function randomFrom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, which is what makes the division by 2 ** 32
  // give a value from 0 up to, but not including, 1.
  let s = seed >>> 0
  return () => {
    // The product stays near 7.1e15 at most, below 2 ** 53, so it is exact in a double before `>>>
    // 0` keeps its low 32 bits. Seed 42 gives 1083814273, which is returned as about 0.252.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

interface City { code: string; lat: number; lng: number; districts: string[]; province: string }

/**
 * Takes each city's centre as the average of the positions already stored there, so it has to run
 * before the scratch rows go in. The join drops a city without a located position.
 */
function seekerCities(stand: Built): City[] {
  const rows = stand.db.prepare(`SELECT a.code, a.parent_code AS province, AVG(p.lat) AS lat, AVG(p.lng) AS lng
    FROM areas a JOIN positions p ON p.city_code = a.code WHERE a.level = 2 AND a.seeker_service = 1 AND p.lat IS NOT NULL GROUP BY a.code`)
    .all() as { code: string; province: string; lat: number; lng: number }[]
  const districts = stand.db.prepare('SELECT code FROM areas WHERE parent_code = ?')
  return rows.map((r) => ({ ...r, districts: (districts.all(r.code) as { code: string }[]).map((d) => d.code) }))
}

/** Fills the scratch rows: `size` positions, four in ten in Beijing, and a chat of `size` messages; gives the chat's id. */
export function fillScratch(stand: Built, size: number): number {
  const db = stand.db
  // With the seed fixed and the draws made in the same order, a larger size begins with the same
  // positions as a smaller one, apart from their publishers and times. Adding, removing or
  // reordering a draw changes every row after it.
  const random = randomFrom(42)
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)]!
  const cities = seekerCities(stand)
  // The seed data must hold a located position in this city, otherwise there is no entry to find
  // and the fill fails at the first row meant for it.
  const beijing = cities.find((c) => c.code === BEIJING.code)!
  const now = Date.now()
  const categories: number[] = []
  const labels = new Map<number, string>()
  const insertCategory = db.prepare('INSERT INTO categories (id, parent_id, level, label, mutex, sort) VALUES (?, 301, 3, ?, 2, ?)')
  const insertCompany = db.prepare('INSERT INTO companies (company_name, created_at) VALUES (?, ?)')
  const insertUser = db.prepare('INSERT INTO users (phone, show_name, username, company_id, created_at) VALUES (?, ?, ?, ?, ?)')
  const insertPosition = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, is_deleted, is_hot, release_type,
      province_code, city_code, district_code, lat, lng, publish_time, created_time, updated_time)
    VALUES (@user, @company, @name, @type, @status, @deleted, @hot, 1, @province, @city, @district, @lat, @lng, @at, @at, @at)`)
  const insertRow = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, 5, ?, ?, ?, ?, ?)`)
  // One transaction around all the inserts spares a commit per row, and a throw leaves none of
  // them behind.
  db.transaction(() => {
    FIELDS.forEach((field, f) => ROLES.forEach((role, r) => {
      // Ten roles per field keep the ids unique and without gaps: field 2 (区块链) with role 3 (专家)
      // gets 100023.
      const id = 100_000 + f * ROLES.length + r
      insertCategory.run(id, field + role, id)
      categories.push(id)
      labels.set(id, field + role)
    }))
    const publishers: { user: number; company: number }[] = []
    // At least 50 publishers, then one per 100 positions: 50 for 1,000, 100 for 10,000 and 1,000
    // for 100,000. The number of positions per publisher therefore stops growing from size 5,000
    // on.
    for (let i = 0; i < Math.max(50, size / 100); i++) {
      const company = Number(insertCompany.run(`第${i + 1}科技有限公司`, now).lastInsertRowid)
      const user = Number(insertUser.run(`197${String(i).padStart(8, '0')}`, `招聘者${i + 1}`, `招聘者${i + 1}`, company, now).lastInsertRowid)
      publishers.push({ user, company })
    }
    for (let i = 0; i < size; i++) {
      // The second draw can land on Beijing too, so its share is somewhat above four in ten.
      const city = random() < 0.4 ? beijing : pick(cities)
      // Decided once for both coordinates, so a position has either a full location or none; about
      // one in ten has none.
      const placed = random() < 0.9
      const category = pick(categories)
      const label = labels.get(category)!
      const publisher = pick(publishers)
      // The draws follow the order of the properties. Coordinates fall within 0.25 degrees of
      // latitude and 0.3 of longitude of the city's centre, and one time from the last 90 days
      // serves as published, created and updated.
      const id = Number(insertPosition.run({
        user: publisher.user, company: publisher.company, name: random() < 0.5 ? label : `${label}（急招）`,
        type: random() < 0.8 ? 1 : 2, status: random() < 0.9 ? 1 : 4, deleted: random() < 0.03 ? 1 : 0, hot: random() < 0.1 ? 2 : 1,
        province: city.province, city: city.code, district: city.districts.length ? pick(city.districts) : null,
        lat: placed ? city.lat + (random() - 0.5) * 0.5 : null, lng: placed ? city.lng + (random() - 0.5) * 0.6 : null,
        at: now - Math.floor(random() * 90 * 86_400_000),
      }).lastInsertRowid)
      const rows = random() < 0.3 ? 2 : 1
      for (let k = 0; k < rows; k++) {
        // Each of the eight labels is drawn on its own, so a row has 1.6 on average and about one
        // row in six has an empty list.
        const welfare = WELFARE.filter(() => random() < 0.2)
        // The value is the label's place in WELFARE counted from 1, so 包吃 is stored with 4.
        const labs = JSON.stringify([{ label_primary_id: 1, name: '福利待遇', select_type: 2, selectList: welfare.map((w) => ({ label: w, value: WELFARE.indexOf(w) + 1 })) }])
        // Gives 3,000 to 12,500 in steps of 500; the upper bound of the salary is 3,000 more.
        const min = 3000 + Math.floor(random() * 20) * 500
        // The first row keeps the category the position is named after; a second one gets a fresh
        // draw, which may repeat it.
        insertRow.run(id, k ? pick(categories) : category, min, min + 3000, 1 + Math.floor(random() * 5), labs, k)
      }
    }
  })()
  return fillChat(stand, size)
}

/** The seed chat of the two accounts, its messages replaced by `count` ones, a card now and then. */
function fillChat(stand: Built, count: number): number {
  const seeker = findUserByPhone(stand.db, SEEKER)!
  const employer = findUserByPhone(stand.db, EMPLOYER)!
  const chat = stand.db.prepare('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ?').get(seeker.id, employer.id) as { id: number }
  const insert = stand.db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, ?, ?, ?, ?)')
  // Messages lie one minute apart and the last is a minute old, so none is in the future; 100,000
  // of them reach back about 69 days.
  const start = Date.now() - count * 60_000
  stand.db.transaction(() => {
    stand.db.prepare('DELETE FROM chat_messages WHERE chat_id = ?').run(chat.id)
    stand.db.prepare('UPDATE chats SET user_exchange_wechat = 0, company_exchange_wechat = 0 WHERE id = ?').run(chat.id)
    for (let i = 0; i < count; i++) {
      // Cards fall on indexes 7, 507, 1007 and so on. These are all odd, so a card has sender type
      // 2.
      const card = i % 500 === 7
      insert.run(chat.id, i % 2 ? 2 : 1, card ? 2 : 1, card ? JSON.stringify({ type: 'resume' }) : `第${i + 1}条消息：好的，明白了`, start + i * 60_000, start + i * 60_000)
    }
  })()
  return chat.id
}

interface Case { name: string; url: string; auth?: boolean }

/**
 * The names are the keys of the result maps, so they must be unique, and main looks up 'primary
 * key' by its exact name.
 */
function casesOf(chatId: number): Case[] {
  const list = (query: string) => `/api/v1/position/list?region_ids=${BEIJING.code}&page_size=10&${query}`
  return [
    { name: 'first page', url: list('sort_type=1&page=1') },
    { name: 'deep page (20)', url: list('sort_type=2&page=20') },
    { name: 'keyword 前端', url: list(`sort_type=1&search=${encodeURIComponent('前端')}`) },
    { name: 'keyword 区块链', url: list(`sort_type=1&search=${encodeURIComponent('区块链')}`) },
    { name: 'label 包吃', url: list(`sort_type=1&label=${encodeURIComponent('包吃')}`) },
    { name: 'nearby', url: list(`sort_type=3&lat=${BEIJING.lat}&lng=${BEIJING.lng}`) },
    // the whole province of Beijing, one row: the count is nearly all of it
    { name: 'count', url: '/api/v1/position/list?region_ids=110000&page_size=1&sort_type=2' },
    { name: 'chat history', url: `/api/v1/chat/message?chat_id=${chatId}&page=1&page_size=20`, auth: true },
    { name: 'primary key', url: '/bench/position' },
  ]
}

/**
 * Nearest-rank percentile of a list that must be ascending and not empty. For 200 times and p = 99
 * the rank is 198, so it returns index 197 and the two slowest requests lie above it.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

async function timeCase(stand: Built, c: Case, token: string): Promise<{ p50: number; p99: number }> {
  const headers = c.auth ? { authorization: token } : {}
  const times: number[] = []
  // Requests run one after another, so a time never includes waiting behind another request of the
  // bench.
  for (let i = 0; i < REQUESTS + 20; i++) {
    const started = performance.now()
    const res = await stand.app.inject({ url: c.url, headers })
    // Taken before the answer is parsed and checked, which keeps that work out of the figure.
    const took = performance.now() - started
    // A quick error would otherwise pass for a fast case. Both the HTTP status and the code in the
    // body are checked, for the warm-up requests as well, and one failure ends the whole bench.
    if (res.statusCode !== 200 || (res.json() as { code: number }).code !== 0) throw new Error(`${c.name} answered ${res.statusCode} ${res.body.slice(0, 200)}`)
    // the first ones warm the statements and the page cache
    if (i >= 20) times.push(took)
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  const sorted = times.sort((a, b) => a - b)
  return { p50: median(sorted), p99: percentile(sorted, 99) }
}

/**
 * Each size gets its own in-memory database, closed before the next size starts, so no rows carry
 * over.
 */
async function measureSize(size: number): Promise<Map<string, { p50: number; p99: number }>> {
  const stand = await build({ dbFile: ':memory:' })
  try {
    log(`filling ${size} positions …`)
    const chatId = fillScratch(stand, size)
    const lookupId = stand.db.prepare('SELECT MAX(id) FROM positions').pluck().get() as number
    // The route has to be added before the first injected request, because that readies the app
    // and no route can be added afterwards. The statement is prepared on each request, so the
    // yardstick includes that cost.
    stand.app.get('/bench/position', () => ok(stand.db.prepare('SELECT * FROM positions WHERE id = ?').get(lookupId)))
    // The chat history needs a session of one of the chat's two accounts.
    const token = createSession(stand.db, findUserByPhone(stand.db, SEEKER)!.id)
    const out = new Map<string, { p50: number; p99: number }>()
    for (const c of casesOf(chatId)) out.set(c.name, await timeCase(stand, c, token))
    return out
  } finally {
    await stand.close()
  }
}

async function main(): Promise<void> {
  const results = new Map<number, Map<string, { p50: number; p99: number }>>()
  for (const size of SIZES) results.set(size, await measureSize(size))
  const small = results.get(SIZES[0]!)!
  const large = results.get(SIZES[SIZES.length - 1]!)!
  const lookup = large.get('primary key')!.p50
  const fmt = (n: number) => n.toFixed(2).padStart(7)
  // Each size takes 17 characters here (9 + 8), the same as a row's cell below (2 + 7 + 1 + 7),
  // which keeps the columns aligned.
  console.log(`${'case'.padEnd(16)}${SIZES.map((s) => `${`${s / 1000}k p50`.padStart(9)}${'p99'.padStart(8)}`).join('')}   growth  × lookup`)
  let missed = false
  for (const name of small.keys()) {
    const cells = SIZES.map((s) => { const r = results.get(s)!.get(name)!; return `  ${fmt(r.p50)} ${fmt(r.p99)}` }).join('')
    const growth = large.get(name)!.p50 / small.get(name)!.p50
    const times = large.get(name)!.p50 / lookup
    // The yardstick is printed but not judged. For the others both goals must hold: 0.80 ms
    // growing to 2.00 ms is 2.50 times and within 3, but with a lookup of 0.08 ms it is 25 times
    // that and misses the second goal.
    const fine = name === 'primary key' || (growth <= GROWTH_GOAL && times <= LOOKUP_GOAL)
    if (!fine) missed = true
    console.log(`${name.padEnd(16)}${cells}   ${growth.toFixed(2).padStart(6)}  ${times.toFixed(1).padStart(7)}${fine ? '' : '  over its goal'}`)
  }
  console.log(`goals: p50 at ${SIZES[SIZES.length - 1]} within ${GROWTH_GOAL} × at ${SIZES[0]} and ${LOOKUP_GOAL} × the primary-key lookup (ms)`)
  // Setting the code instead of exiting at once lets pending output be written.
  if (missed) process.exitCode = 1
}

// Runs the bench only when this module is the program started, so that importing fillScratch does
// not start it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exitCode = 1
  })
}
