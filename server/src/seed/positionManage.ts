/*
 * Writes a table of positions in the states other than recruiting, each with its category rows,
 * and then marks the listed employers for a recommendation. An entry finds its owner by phone and
 * its map point and address by district code, so the accounts must be in the database first. The
 * id of the new position row links its categories to it. Ages are counted back from one clock
 * reading, which keeps the gaps between positions exact.
 */
import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { districtPlaces } from '../services/areaGeo.ts'

/**
 * The owner's side of positions: 星岚科技's employer gets positions in every
 * state the manage tab tells apart (25 listed with the find-work ones), and
 * an employer is offered a recommendation whose position has no coordinates.
 * None of these recruit, so the public lists stay as they are.
 */

const XINGLAN = '13800000002'
/**
 * Publishes the one position stored without lat and lng, and is also the phone in
 * recommendationPhones; the two uses belong together.
 */
const NO_COORDINATES = '13900000022'
const HOUR = 3600_000

interface ManagedSeedCategory {
  id: number
  /**
   * The bounds are both null for types 1 and 2, and both set for 3 (day), 4 (week) and 5 (month).
   */
  salary: [type: number, min: number | null, max: number | null]
  /** head-count option; 99 with `custom` */
  numId: number
  /**
   * Read when numId is 99 and ignored for other options; it then fills both recruit_count and
   * num_custom_min.
   */
  custom?: number
}

interface ManagedSeedPosition {
  by: string
  name: string
  area: string
  /**
   * 2 waiting to open, 3 rejected, 4 filled, 5 under review. Leaving out 1 (recruiting) lets the
   * compiler keep these entries off the public lists.
   */
  status: 2 | 3 | 4 | 5
  hoursAgo: number
  categories: ManagedSeedCategory[]
  type?: 1 | 2
  rejection?: string
  notes?: string
  /** published before the address had coordinates */
  noCoordinates?: true
}

/**
 * Every category row gets this same text. The choice is held three ways, in selectId, selectLabel
 * and selectList, so a change to the selected option has to be made in all of them.
 */
const labs = JSON.stringify([
  { label_primary_id: 1, name: '福利待遇', select_type: 2, options: [{ id: 1, name: '五险一金' }, { id: 2, name: '周末双休' }], selectId: [1], selectLabel: '五险一金', selectList: [{ label: '五险一金', value: 1 }], textVal: '' },
])

const month = (min: number, max: number): ManagedSeedCategory['salary'] => [5, min, max]

/**
 * Fifteen entries belong to XINGLAN. With its ten undeleted ones in seedPositions they make the 25
 * named above, so adding or removing one changes that total.
 */
export const managedSeedPositions: ManagedSeedPosition[] = [
  // waiting to open: combinable jobs only (a certified company's stand-alone trade never waits with the certification notice), one with a typed head count
  { by: XINGLAN, name: '质检专员', area: '110105', status: 2, hoursAgo: 30, categories: [{ id: 20103, salary: month(9000, 13000), numId: 2 }] },
  {
    by: XINGLAN, name: '服务员/传菜员', area: '110105', status: 2, hoursAgo: 31,
    categories: [{ id: 10201, salary: month(5000, 6000), numId: 99, custom: 12 }, { id: 10202, salary: month(4800, 5600), numId: 3 }],
  },
  { by: XINGLAN, name: '仓库包装工', area: '110106', status: 2, hoursAgo: 32, categories: [{ id: 20102, salary: month(6000, 8000), numId: 1 }] },
  { by: XINGLAN, name: '电话销售', area: '110108', status: 2, hoursAgo: 33, categories: [{ id: 50102, salary: month(5000, 9000), numId: 4 }] },
  { by: XINGLAN, name: '外卖骑手', area: '110108', status: 2, hoursAgo: 34, type: 2, categories: [{ id: 40102, salary: [3, 200, 300], numId: 5 }] },
  // rejected: with a reason and notes, with notes only, with a reason only
  {
    by: XINGLAN, name: 'Java高级工程师', area: '110108', status: 3, hoursAgo: 35, rejection: '薪资范围不合理', notes: '请填写真实的薪资范围',
    categories: [{ id: 30102, salary: month(50000, 90000), numId: 1 }],
  },
  { by: XINGLAN, name: '测试开发工程师', area: '110108', status: 3, hoursAgo: 36, notes: '职位详情过于简单', categories: [{ id: 30103, salary: month(15000, 22000), numId: 2 }] },
  { by: XINGLAN, name: 'UI设计助理', area: '110105', status: 3, hoursAgo: 37, rejection: '职位名称含有敏感词', categories: [{ id: 30202, salary: month(7000, 9000), numId: 1 }] },
  // filled
  { by: XINGLAN, name: '前端实习生（寒假）', area: '110105', status: 4, hoursAgo: 38, type: 2, categories: [{ id: 30101, salary: [3, 200, 260], numId: 3 }] },
  { by: XINGLAN, name: '快递员', area: '110106', status: 4, hoursAgo: 39, categories: [{ id: 40101, salary: month(7000, 10000), numId: 4 }] },
  { by: XINGLAN, name: '理货员', area: '110106', status: 4, hoursAgo: 40, categories: [{ id: 40202, salary: month(5000, 6000), numId: 2 }] },
  { by: XINGLAN, name: 'Java实习生', area: '110108', status: 4, hoursAgo: 41, type: 2, categories: [{ id: 30102, salary: [4, 1200, 1500], numId: 1 }] },
  { by: XINGLAN, name: '分拣员', area: '110106', status: 4, hoursAgo: 42, type: 2, categories: [{ id: 40203, salary: [2, null, null], numId: 5 }] },
  // under review
  { by: XINGLAN, name: '产品经理（增长）', area: '110105', status: 5, hoursAgo: 43, categories: [{ id: 30201, salary: [1, null, null], numId: 1 }] },
  { by: XINGLAN, name: '销售代表', area: '110102', status: 5, hoursAgo: 44, categories: [{ id: 50101, salary: month(6000, 15000), numId: 3 }] },

  { by: NO_COORDINATES, name: '保洁员', area: '110101', status: 2, hoursAgo: 48, noCoordinates: true, categories: [{ id: 20101, salary: month(4000, 5000), numId: 2 }] },
]

/** Employers the manage tab offers a recommended position to. */
export const recommendationPhones = [NO_COORDINATES]

/** The head count the public lists show for an option. */
const fewest: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 6, 5: 10 }

export function seedManagedPositions(db: Db): void {
  const now = Date.now()
  const position = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, release_type, contact_name, phone,
      province_code, city_code, district_code, position_address, lat, lng, position_detail, rejection_reason, additional_notes,
      publish_time, created_time, updated_time)
    VALUES (@user_id, @company_id, @name, @type, @status, @release_type, @contact_name, @phone, '110000', '110100', @district, @address, @lat, @lng,
      @detail, @rejection, @notes, @time, @time, @time)`)
  const category = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, num_id, num_custom_min, position_labs, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const p of managedSeedPositions) {
    const owner = findUserByPhone(db, p.by)
    const place = districtPlaces[p.area]
    // Stops the seeding on a mistyped phone or district code, before a row without owner or
    // address can be written.
    if (!owner || !place) throw new Error(`managed seed position of an unknown phone or area: ${p.by} ${p.area}`)
    const time = now - p.hoursAgo * HOUR
    // A position without coordinates still gets its address text; just lat and lng become null.
    // The returned row id can be a bigint by type, hence the conversion to number.
    const id = Number(position.run({
      user_id: owner.id, company_id: owner.company_id, name: p.name, type: p.type ?? 1, status: p.status, release_type: owner.company_id ? 2 : 1,
      contact_name: owner.username, phone: owner.phone, district: p.area, address: place[2],
      lat: p.noCoordinates ? null : place[0], lng: p.noCoordinates ? null : place[1],
      detail: `${p.name}，工作地点${place[2]}，欢迎咨询。`, rejection: p.rejection ?? '', notes: p.notes ?? '', time,
    }).lastInsertRowid)
    // A listed option takes its head count from fewest: numId 4 stores recruit_count 6 and a null
    // num_custom_min. The typed one, numId 99 with custom 12, stores 12 in both. The array index
    // becomes sort, so the first category listed comes first.
    p.categories.forEach((c, i) => category.run(id, c.id, c.salary[0], c.salary[1], c.salary[2], c.numId === 99 ? c.custom ?? 0 : fewest[c.numId] ?? 0,
      c.numId, c.numId === 99 ? c.custom ?? null : null, labs, i))
  }
  const offer = db.prepare('UPDATE users SET offers_recommendation = 1 WHERE phone = ?')
  for (const phone of recommendationPhones) offer.run(phone)
}
