/*
 * Holds the table of positions and writes it to the database, each position with its categories.
 * An entry finds its publisher by phone, its map point and address by area code, and its province
 * and city by climbing the areas table; a miss in any of these throws. The new row id then links
 * the category rows. Once all positions are in, the seeded chats are tied to one of them. Users,
 * user_status, areas and chats therefore have to be filled before this runs.
 */
import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { districtPlaces } from '../services/areaGeo.ts'

/**
 * Positions of the stand-in. Beijing (the city of the app's default location)
 * holds enough for three pages of the find-work list; Shanghai, Guangzhou,
 * Shenzhen, Hangzhou and Dongguan (no districts) a page or so each; Tianjin,
 * Chongqing and Urumqi none. Every salary type, both position types, hot and
 * certified positions, positions without phone, and one of each status that
 * the public list leaves out.
 */

type SalaryType = 1 | 2 | 3 | 4 | 5
/**
 * Types 1 (negotiable) and 2 (on completion) carry null for both bounds, while 3 (day), 4 (week)
 * and 5 (month) carry both. The helpers further down keep type and bounds in step.
 */
type Salary = [type: SalaryType, min: number | null, max: number | null]

export interface SeedPositionCategory {
  id: number
  salary: Salary
  /** head count; absent: not stated */
  count?: number
  /**
   * The labels are the keys of WELFARE, so a misspelt one fails type checking instead of being
   * stored without a value.
   */
  welfare?: Welfare[]
  needs?: Need[]
}

export interface SeedPosition {
  /** publisher's phone */
  by: string
  /**
   * Together with the publisher's phone this is the key by which seedPositionDetails and the chat
   * link find the row again, so it should stay unique per publisher, and a rename must be made
   * there too.
   */
  name: string
  categories: SeedPositionCategory[]
  /** district code, or the city code of a city without districts */
  area: string
  /**
   * Counted back from the moment of seeding; it sets the publish, created and updated times alike.
   */
  hoursAgo: number
  /** @default 1 (full-time) */
  type?: 1 | 2
  /**
   * Stored as is_hot 2, and as 1 when absent, not as 1 and 0.
   */
  hot?: true
  /** the publisher left no number */
  noPhone?: true
  /** @default 1 (recruiting) */
  status?: 2 | 3 | 4 | 5
  /**
   * The row is still inserted, with is_deleted 1; its status is set independently and defaults to
   * recruiting.
   */
  deleted?: true
  rejection?: string
}

/**
 * The numbers are stored as the selected values inside position_labs. The const assertion keeps
 * the exact keys, from which the Welfare type is derived.
 */
const WELFARE = { 五险一金: 1, 周末双休: 2, 年终奖: 3, 包吃: 4, 包住: 5, 餐补: 6, 交通补贴: 7, 带薪年假: 8 } as const
const NEEDS = { 无经验可做: 21, 男女不限: 22, 可兼职: 23 } as const
type Welfare = keyof typeof WELFARE
type Need = keyof typeof NEEDS

/** The keyword groups of a category as the position editor stores them. */
export function positionLabs(c: Pick<SeedPositionCategory, 'welfare' | 'needs'>): string {
  // A group is added just when it has at least one label, so neither an absent nor an empty list
  // leaves an empty group behind.
  const groups = []
  if (c.welfare?.length) {
    // For 包吃 and 包住 the selectList becomes two pairs, 包吃 with value 4 and 包住 with value 5, in the
    // order given.
    groups.push({ label_primary_id: 1, name: '福利待遇', select_type: 2, selectList: c.welfare.map((label) => ({ label, value: WELFARE[label] })) })
  }
  if (c.needs?.length) {
    groups.push({ label_primary_id: 2, name: '岗位要求', select_type: 2, selectList: c.needs.map((label) => ({ label, value: NEEDS[label] })) })
  }
  // A category with neither welfare nor needs yields the text of an empty array, which still
  // parses as JSON.
  return JSON.stringify(groups)
}

/**
 * Each of these phones needs an account before the positions are added, or the lookup of the
 * publisher throws.
 */
const XINGLAN = '13800000002'
const WEIDAO = '13900000011'
const SHUNDA = '13900000012'
const PUJIANG = '13900000013'
const HUANAN = '13900000014'
const QIANHAI = '13900000015'
const XIZI = '13900000016'
const JINGGONG = '13900000017'
const LIN = '13900000018'
const CHENGUANG = '13800000003'

const month = (min: number, max: number): Salary => [5, min, max]
const day = (min: number, max: number): Salary => [3, min, max]
const week = (min: number, max: number): Salary => [4, min, max]
/**
 * One tuple shared by several entries; seedPositionList just reads it, and its null bounds are
 * stored as NULL.
 */
const negotiable: Salary = [1, null, null]
const onCompletion: Salary = [2, null, null]

/**
 * The order matters: the index of an entry decides its offset from the district centre and its
 * view count. An entry inserted in the middle shifts both for all that follow it, while one
 * appended at the end leaves the others as they were.
 */
export const seedPositions: SeedPosition[] = [
  // Beijing: an internet company, a restaurant group, a logistics company and a shop owner
  { by: XINGLAN, name: '前端开发工程师', area: '110105', hoursAgo: 5, hot: true, categories: [{ id: 30101, salary: month(15000, 25000), count: 2, welfare: ['五险一金', '周末双休', '年终奖'] }] },
  { by: XINGLAN, name: '高级前端开发工程师', area: '110108', hoursAgo: 30, categories: [{ id: 30101, salary: month(25000, 35000), welfare: ['五险一金', '带薪年假'] }] },
  { by: XINGLAN, name: '前端开发实习生', area: '110105', hoursAgo: 72, type: 2, categories: [{ id: 30101, salary: day(200, 300), needs: ['无经验可做'] }] },
  { by: XINGLAN, name: 'Java开发工程师', area: '110108', hoursAgo: 50, categories: [{ id: 30102, salary: month(18000, 28000), welfare: ['五险一金'] }] },
  { by: XINGLAN, name: '测试工程师', area: '110102', hoursAgo: 100, noPhone: true, categories: [{ id: 30103, salary: month(12000, 18000) }] },
  { by: XINGLAN, name: '产品经理', area: '110105', hoursAgo: 150, categories: [{ id: 30201, salary: negotiable }] },
  { by: XINGLAN, name: '产品助理', area: '110108', hoursAgo: 170, categories: [{ id: 30202, salary: month(8000, 12000), count: 1 }] },
  { by: WEIDAO, name: '中餐厨师', area: '110101', hoursAgo: 2, hot: true, categories: [{ id: 10101, salary: month(8000, 12000), count: 2, welfare: ['包吃', '包住'] }] },
  {
    by: WEIDAO, name: '餐厅服务员', area: '110101', hoursAgo: 8,
    categories: [
      { id: 10201, salary: month(5000, 6500), count: 5, welfare: ['包吃', '包住'], needs: ['无经验可做'] },
      { id: 10202, salary: month(4800, 6000), count: 2, welfare: ['包吃'] },
    ],
  },
  { by: WEIDAO, name: '收银员', area: '110102', hoursAgo: 20, categories: [{ id: 10203, salary: month(5500, 7000), welfare: ['包吃'] }] },
  { by: WEIDAO, name: '洗碗工', area: '110106', hoursAgo: 26, type: 2, categories: [{ id: 10204, salary: day(150, 200), welfare: ['包吃'] }] },
  { by: WEIDAO, name: '面点师', area: '110106', hoursAgo: 200, hot: true, categories: [{ id: 10103, salary: month(7000, 10000), welfare: ['包吃', '包住', '年终奖'] }] },
  { by: WEIDAO, name: '西餐厨师', area: '110105', hoursAgo: 300, categories: [{ id: 10102, salary: negotiable }] },
  { by: WEIDAO, name: '传菜员', area: '110101', hoursAgo: 46, categories: [{ id: 10202, salary: month(4800, 5800), welfare: ['包吃', '包住'] }] },
  { by: SHUNDA, name: '外卖骑手', area: '110105', hoursAgo: 1, type: 2, categories: [{ id: 40102, salary: day(300, 500), count: 20, needs: ['无经验可做', '可兼职'] }] },
  { by: SHUNDA, name: '兼职外卖骑手（晚班）', area: '110108', hoursAgo: 12, type: 2, categories: [{ id: 40102, salary: day(200, 350), count: 10, needs: ['可兼职'] }] },
  { by: SHUNDA, name: '外卖骑手（周结）', area: '110106', hoursAgo: 40, type: 2, categories: [{ id: 40102, salary: week(1500, 2500), welfare: ['交通补贴'] }] },
  { by: SHUNDA, name: '快递员', area: '110106', hoursAgo: 60, categories: [{ id: 40101, salary: month(7000, 10000), welfare: ['五险一金', '餐补'] }] },
  { by: SHUNDA, name: '仓库管理员', area: '110106', hoursAgo: 80, categories: [{ id: 40201, salary: month(6000, 8000), welfare: ['五险一金'] }] },
  { by: SHUNDA, name: '分拣员', area: '110108', hoursAgo: 15, type: 2, categories: [{ id: 40203, salary: onCompletion, count: 8 }] },
  { by: SHUNDA, name: '叉车司机', area: '110106', hoursAgo: 110, noPhone: true, categories: [{ id: 20203, salary: month(7000, 9000) }] },
  { by: SHUNDA, name: '理货员', area: '110105', hoursAgo: 130, categories: [{ id: 40202, salary: month(5000, 6000) }] },
  { by: LIN, name: '饭店服务员', area: '110102', hoursAgo: 6, type: 2, noPhone: true, categories: [{ id: 10201, salary: day(150, 180), needs: ['男女不限'] }] },
  { by: LIN, name: '超市理货员', area: '110101', hoursAgo: 90, categories: [{ id: 40202, salary: month(4500, 5500) }] },

  // Beijing positions the public list leaves out
  { by: XINGLAN, name: '产线质检员', area: '110105', hoursAgo: 20, status: 2, categories: [{ id: 20103, salary: month(15000, 20000) }] },
  { by: XINGLAN, name: '前端架构师', area: '110105', hoursAgo: 3, status: 5, categories: [{ id: 30101, salary: month(35000, 50000) }] },
  { by: WEIDAO, name: '后厨帮工', area: '110101', hoursAgo: 4, status: 3, rejection: '职位描述含有联系方式，请修改后重新提交', categories: [{ id: 10101, salary: month(4000, 5000) }] },
  { by: SHUNDA, name: '夜班分拣员', area: '110106', hoursAgo: 7, status: 4, categories: [{ id: 40203, salary: day(180, 220) }] },
  { by: SHUNDA, name: '配送站长', area: '110105', hoursAgo: 9, deleted: true, categories: [{ id: 40101, salary: month(9000, 12000) }] },
  // the certified employer's own positions in each state the owner's view tells apart
  { by: XINGLAN, name: 'UI设计师', area: '110105', hoursAgo: 10, status: 3, rejection: '职位名称与描述不符', categories: [{ id: 30202, salary: month(12000, 18000) }] },
  { by: XINGLAN, name: '运维工程师', area: '110108', hoursAgo: 11, deleted: true, categories: [{ id: 30103, salary: month(14000, 20000) }] },

  // Shanghai
  { by: PUJIANG, name: 'Java开发工程师', area: '310115', hoursAgo: 3, hot: true, categories: [{ id: 30102, salary: month(20000, 30000), welfare: ['五险一金', '周末双休'] }] },
  { by: PUJIANG, name: '前端开发工程师', area: '310104', hoursAgo: 9, categories: [{ id: 30101, salary: month(18000, 26000), welfare: ['五险一金'] }] },
  { by: PUJIANG, name: '测试工程师', area: '310115', hoursAgo: 22, categories: [{ id: 30103, salary: month(13000, 19000) }] },
  { by: PUJIANG, name: '产品经理', area: '310101', hoursAgo: 35, categories: [{ id: 30201, salary: month(22000, 32000), welfare: ['年终奖'] }] },
  { by: PUJIANG, name: '产品助理', area: '310104', hoursAgo: 55, categories: [{ id: 30202, salary: month(9000, 13000) }] },
  { by: PUJIANG, name: '电话销售', area: '310101', hoursAgo: 65, categories: [{ id: 50102, salary: month(6000, 12000), welfare: ['餐补'] }] },
  { by: PUJIANG, name: '销售代表', area: '310115', hoursAgo: 75, categories: [{ id: 50101, salary: month(7000, 15000) }] },
  { by: PUJIANG, name: '销售经理', area: '310104', hoursAgo: 85, categories: [{ id: 50103, salary: negotiable }] },
  { by: PUJIANG, name: '快递员', area: '310115', hoursAgo: 95, categories: [{ id: 40101, salary: month(8000, 11000) }] },
  { by: PUJIANG, name: '前台服务员', area: '310101', hoursAgo: 105, categories: [{ id: 10201, salary: month(5500, 6500), welfare: ['包吃'] }] },
  // the keyword search: a trade two positions share, and names holding the characters LIKE treats as wildcards
  { by: PUJIANG, name: '水电工', area: '310104', hoursAgo: 11, categories: [{ id: 20201, salary: day(300, 400), welfare: ['餐补'] }] },
  { by: PUJIANG, name: '物业水电维修工', area: '310115', hoursAgo: 28, categories: [{ id: 20201, salary: month(6000, 8000), welfare: ['包吃', '包住'] }] },
  { by: PUJIANG, name: '电话销售（提成100%）', area: '310101', hoursAgo: 48, categories: [{ id: 50102, salary: month(5000, 15000) }] },
  { by: PUJIANG, name: '仓库理货员_夜班', area: '310115', hoursAgo: 58, categories: [{ id: 40202, salary: week(1200, 1500) }] },
  { by: CHENGUANG, name: '中餐厨师', area: '310101', hoursAgo: 2, status: 5, categories: [{ id: 10101, salary: month(9000, 13000) }] },
  // waiting to open: reopening it needs the company certification still under review
  { by: CHENGUANG, name: '凉菜厨师', area: '310101', hoursAgo: 12, status: 2, categories: [{ id: 10101, salary: month(7000, 9000) }] },

  // Guangzhou
  { by: HUANAN, name: '普工', area: '440106', hoursAgo: 4, hot: true, categories: [{ id: 20101, salary: month(5500, 7500), count: 30, welfare: ['包吃', '包住'] }] },
  { by: HUANAN, name: '包装工', area: '440103', hoursAgo: 14, type: 2, categories: [{ id: 20102, salary: day(180, 220) }] },
  { by: HUANAN, name: '质检员', area: '440106', hoursAgo: 24, categories: [{ id: 20103, salary: month(6000, 7500), welfare: ['五险一金'] }] },
  { by: HUANAN, name: '电工', area: '440104', hoursAgo: 34, categories: [{ id: 20201, salary: month(7000, 9000) }] },
  { by: HUANAN, name: '焊工', area: '440103', hoursAgo: 44, categories: [{ id: 20202, salary: month(8000, 11000) }] },
  { by: HUANAN, name: '叉车司机', area: '440106', hoursAgo: 54, categories: [{ id: 20203, salary: month(6500, 8500) }] },
  { by: HUANAN, name: '仓库管理员', area: '440104', hoursAgo: 64, categories: [{ id: 40201, salary: month(6000, 7000) }] },
  { by: HUANAN, name: '分拣员', area: '440103', hoursAgo: 74, type: 2, categories: [{ id: 40203, salary: week(1200, 1600) }] },

  // Shenzhen
  { by: QIANHAI, name: '销售代表', area: '440304', hoursAgo: 5, hot: true, categories: [{ id: 50101, salary: month(8000, 20000), welfare: ['年终奖'] }] },
  { by: QIANHAI, name: '电话销售', area: '440305', hoursAgo: 15, categories: [{ id: 50102, salary: month(6000, 10000) }] },
  { by: QIANHAI, name: '销售经理', area: '440304', hoursAgo: 25, categories: [{ id: 50103, salary: month(15000, 25000) }] },
  { by: QIANHAI, name: '前端开发工程师', area: '440305', hoursAgo: 35, categories: [{ id: 30101, salary: month(20000, 30000), welfare: ['五险一金', '周末双休'] }] },
  { by: QIANHAI, name: '外卖骑手', area: '440306', hoursAgo: 45, type: 2, categories: [{ id: 40102, salary: day(300, 450) }] },
  { by: QIANHAI, name: '快递员', area: '440306', hoursAgo: 55, categories: [{ id: 40101, salary: month(8000, 12000) }] },
  { by: QIANHAI, name: '理货员', area: '440306', hoursAgo: 65, categories: [{ id: 40202, salary: month(5000, 6000) }] },
  { by: QIANHAI, name: '收银员', area: '440304', hoursAgo: 75, categories: [{ id: 10203, salary: month(5000, 6000) }] },

  // Hangzhou
  { by: XIZI, name: '中餐厨师', area: '330102', hoursAgo: 6, hot: true, categories: [{ id: 10101, salary: month(9000, 13000), welfare: ['包吃', '包住'] }] },
  { by: XIZI, name: '服务员', area: '330106', hoursAgo: 16, categories: [{ id: 10201, salary: month(5000, 6500), welfare: ['包吃'] }] },
  { by: XIZI, name: '面点师', area: '330110', hoursAgo: 26, categories: [{ id: 10103, salary: month(7000, 9000) }] },
  { by: XIZI, name: '洗碗工', area: '330106', hoursAgo: 36, type: 2, categories: [{ id: 10204, salary: day(150, 180) }] },
  { by: XIZI, name: '传菜员', area: '330102', hoursAgo: 46, categories: [{ id: 10202, salary: month(4800, 5800) }] },
  { by: XIZI, name: '收银员', area: '330110', hoursAgo: 56, categories: [{ id: 10203, salary: month(5000, 6000) }] },

  // Hangzhou's electricians: more than one page for one category in one city (the subscription results)
  ...['维修电工', '高压电工', '物业电工', '工厂电工', '酒店电工', '商场电工', '安装电工', '弱电工', '电梯电工', '夜班电工', '驻场电工']
    .map((name, i): SeedPosition => ({ by: XIZI, name, area: ['330102', '330106', '330110'][i % 3]!, hoursAgo: 60 + i * 5, categories: [{ id: 20201, salary: month(6000 + i * 100, 9000) }] })),

  // Dongguan, a city without districts
  { by: JINGGONG, name: '普工', area: '441900', hoursAgo: 7, hot: true, categories: [{ id: 20101, salary: month(5000, 7000), count: 50, welfare: ['包吃', '包住'] }] },
  { by: JINGGONG, name: '质检员', area: '441900', hoursAgo: 17, categories: [{ id: 20103, salary: month(5500, 6500) }] },
  { by: JINGGONG, name: '电工', area: '441900', hoursAgo: 27, categories: [{ id: 20201, salary: month(6500, 8500) }] },
  { by: JINGGONG, name: '包装工', area: '441900', hoursAgo: 37, type: 2, categories: [{ id: 20102, salary: onCompletion }] },
]

/** The position the seeded chat between the seeker and Xinglan is about. */
export const CHAT_POSITION = { by: XINGLAN, name: '前端开发工程师' }

interface AreaPath { province: string; city: string; district: string | null }

/**
 * Resolves an area code to the codes a position row stores. A district code gives all three; the
 * code of a city without districts, such as 441900, starts one level higher and gives a null
 * district.
 */
function areaPath(db: Db, code: string): AreaPath {
  // Starts at the given area and joins each row's parent until no parent is found. UNION ALL does
  // not drop repeats, so the parent links must not form a loop.
  const rows = db.prepare<unknown[], { code: string; level: number }>(`WITH RECURSIVE up(code, parent_code, level) AS (
      SELECT code, parent_code, level FROM areas WHERE code = ?
      UNION ALL SELECT a.code, a.parent_code, a.level FROM areas a JOIN up ON a.code = up.parent_code)
    SELECT code, level FROM up`).all(code)
  // Picks by level instead of by row position, since the number of rows depends on where the climb
  // began.
  const at = (level: number) => rows.find((r) => r.level === level)?.code
  const province = at(1)
  const city = at(2)
  // An unknown code returns no rows and ends here, as does a province code, which has no city
  // above it.
  if (!province || !city) throw new Error(`seed position in an unknown area: ${code}`)
  return { province, city, district: at(3) ?? null }
}

const HOUR = 3600_000

/** Adds the positions (after the employers), and ties the seeded chat to its position. */
export function seedPositionList(db: Db): void {
  // Read once, so that the ages of the positions differ by exactly the hours in the table.
  const now = Date.now()
  // position_detail is not set here; seedPositionDetails fills it afterwards for the positions it
  // names.
  const position = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, is_deleted, is_hot,
      release_type, contact_name, phone, province_code, city_code, district_code, position_address, lat, lng, rejection_reason,
      view_count, publish_time, created_time, updated_time)
    VALUES (@user_id, @company_id, @position_name, @position_type, @position_status, @is_deleted, @is_hot, @release_type, @contact_name,
      @phone, @province_code, @city_code, @district_code, @position_address, @lat, @lng, @rejection_reason, @view_count, @publish_time,
      @publish_time, @publish_time)`)
  const category = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const companyStatus = db.prepare<[number], { company_status: number }>('SELECT company_status FROM user_status WHERE user_id = ?')

  seedPositions.forEach((p, i) => {
    const publisher = findUserByPhone(db, p.by)
    if (!publisher) throw new Error(`seed position of a phone without account: ${p.by}`)
    const place = districtPlaces[p.area]
    // The place supplies latitude, longitude and address text in that order, and the row below
    // needs all three.
    if (!place) throw new Error(`seed position without a place: ${p.area}`)
    const path = areaPath(db, p.area)
    // Having a company is not enough: its status must also be 2. A publisher without a user_status
    // row counts as not certified, and the position gets release_type 1.
    const certified = publisher.company_id !== null && companyStatus.get(publisher.id)?.company_status === 2
    // spread the positions of one district around its centre, so distances differ
    const spread = ((i * 7) % 11 - 5) * 0.004
    // The spread takes eleven steps from -0.02 to 0.02 degrees and repeats after eleven entries,
    // as 7 and 11 share no factor. Index 0 gives -0.02; index 1 gives (7 - 5) * 0.004 = 0.008, so
    // latitude rises by 0.008 and longitude falls by 0.0104. View counts are derived from the
    // index as well and stay within 0 to 199: index 6 gives 222 % 200 = 22. Both are the same on
    // every run.
    const id = Number(position.run({
      user_id: publisher.id,
      company_id: publisher.company_id,
      position_name: p.name,
      position_type: p.type ?? 1,
      position_status: p.status ?? 1,
      is_deleted: p.deleted ? 1 : 0,
      is_hot: p.hot ? 2 : 1,
      release_type: certified ? 2 : 1,
      contact_name: publisher.username,
      phone: p.noPhone ? '' : publisher.phone,
      province_code: path.province,
      city_code: path.city,
      district_code: path.district,
      position_address: place[2],
      lat: place[0] + spread,
      lng: place[1] - spread * 1.3,
      rejection_reason: p.rejection ?? '',
      view_count: (i * 37) % 200,
      publish_time: now - p.hoursAgo * HOUR,
    }).lastInsertRowid)
    // The array index becomes sort, and an unstated head count is stored as 0. 餐厅服务员 thus gets two
    // rows, sort 0 with count 5 and sort 1 with count 2.
    p.categories.forEach((c, sort) => category.run(id, c.id, c.salary[0], c.salary[1], c.salary[2], c.count ?? 0, positionLabs(c), sort))
  })

  // The phone is needed besides the name, because other publishers have a 前端开发工程师 too. A position
  // that is not recruiting or is deleted does not qualify.
  const chatPosition = db.prepare<unknown[], { id: number }>(`SELECT p.id FROM positions p JOIN users u ON u.id = p.user_id
    WHERE u.phone = ? AND p.position_name = ? AND p.position_status = 1 AND p.is_deleted = 0`).get(CHAT_POSITION.by, CHAT_POSITION.name)
  // With no such position the chats are left as they are, without an error.
  if (chatPosition) {
    // Touches the chats of this employer that have no position yet, so a chat already tied to
    // another position keeps it.
    db.prepare('UPDATE chats SET position_id = ? WHERE position_id IS NULL AND company_user_id = (SELECT id FROM users WHERE phone = ?)')
      .run(chatPosition.id, CHAT_POSITION.by)
  }
}
