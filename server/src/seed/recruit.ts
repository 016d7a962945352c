/*
 * Fills the recruitment tables in one run of seedRecruit: areas, fairs, the fairs' positions,
 * activities, job applications and sign-ups, in that order. The constants hold the rows, with fair
 * times as day offsets from the moment of seeding, so a fair that is running, coming or over is so
 * whenever the database is built. Position ids are given by the database, and seedFairPositions
 * hands them back so that the applications can point at them. The accounts of both seed phones
 * must exist beforehand, since a missing one stops the run with an error.
 */
import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/**
 * Job fairs and public-employment activities of the stand-in. Fair 1 runs now
 * in Tarnvale with every optional field and twelve positions; fair 2 starts in
 * ten days in 天山区 with none of them (a latitude only); fair 3 has ended;
 * 4 and 5 are online; 6 to 13 fill a second page of on-site fairs. The
 * activities and sign-ups are the my-activities page's cases. The fairs'
 * positions are 13800000292's, in 天津 (which seekers' lists do not serve),
 * so no other list of positions changes.
 */

const DAY = 24 * 3600_000
const SEEKER = '13800000291'
const OTHER_SEEKER = '13800000292'
/**
 * This account also holds sign-up 590, so it stands on both sides: publisher of the fairs'
 * positions and participant.
 */
const PUBLISHER = OTHER_SEEKER

/**
 * The array order becomes the sort column. The codes repeat the district codes of TARNVALE,
 * TIANSHAN and CHAOYANG, so a code changed here must change there too; ONLINE has an empty
 * district and matches no area.
 */
export const RECRUIT_AREAS: [code: string, label: string][] = [['973304', 'Tarnvale城区'], ['650102', '天山区'], ['110105', '朝阳区']]

interface SeedFair {
  id: number
  name: string
  /**
   * 1 is held at a place, 2 is online.
   */
  type: 1 | 2
  /** days from now to the start; the fair lasts `days` */
  startIn: number
  /**
   * The end is saved one hour short of whole days: fair 1, with 3 days, ends 71 hours after its
   * start.
   */
  days: number
  place: { city: string; district: string; province_str: string; city_str: string; district_str: string; address: string }
  lat?: number
  /**
   * Left out, it is saved as NULL rather than 0, as for fair 2, which has only a latitude.
   */
  lng?: number
  /**
   * Turns the optional texts on together; without it they are saved as empty strings.
   */
  full?: true
  company_total: number
  person_total: number
}

const TARNVALE = { city: '973300', district: '973304', province_str: '', city_str: '', district_str: 'Tarnvale城区', address: '会展中心一号馆' }
const TIANSHAN = { city: '650100', district: '650102', province_str: '新疆维吾尔自治区', city_str: '乌鲁木齐市', district_str: '天山区', address: '人民路88号' }
const CHAOYANG = { city: '110100', district: '110105', province_str: '北京市', city_str: '', district_str: '朝阳区', address: '国贸大厦B1' }
const ONLINE = { city: '', district: '', province_str: '', city_str: '', district_str: '', address: '线上' }

/**
 * The generated fairs 6 to 13 start three days apart, from day 18 (6 * 3) to day 39 (13 * 3), and
 * are numbered 1 to 8 in their names by id - 5.
 */
const fairs: SeedFair[] = [
  { id: 1, name: 'Tarnvale春季综合招聘会', type: 1, startIn: -1, days: 3, place: TARNVALE, lat: 41.12, lng: 80.26, full: true, company_total: 12, person_total: 86 },
  { id: 2, name: '天山区餐饮专场', type: 1, startIn: 10, days: 1, place: TIANSHAN, lat: 43.79, company_total: 3, person_total: 20 },
  { id: 3, name: '朝阳区冬季招聘会', type: 1, startIn: -40, days: 2, place: CHAOYANG, company_total: 30, person_total: 200 },
  { id: 4, name: '线上高校毕业生专场', type: 2, startIn: -2, days: 10, place: ONLINE, company_total: 50, person_total: 300 },
  { id: 5, name: '线上制造业专场', type: 2, startIn: 5, days: 5, place: ONLINE, company_total: 20, person_total: 120 },
  ...[6, 7, 8, 9, 10, 11, 12, 13].map((id): SeedFair => ({
    id, name: `朝阳区第${id - 5}场社区招聘会`, type: 1, startIn: id * 3, days: 1, place: CHAOYANG, company_total: 10 + id, person_total: 40 + id,
  })),
]

// names of their own, so the searches and lists of other seeds find none of them
const FAIR_ONE_POSITIONS: [name: string, category: number][] = [
  ['烧烤厨师', 10101], ['厨房切配工', 10103], ['咖啡师', 10201], ['茶艺师', 10202], ['会展讲解员', 10203], ['礼宾员', 10204],
  ['绿化工', 20101], ['电梯安装工', 20201], ['汽修学徒', 20202], ['美发助理', 20102], ['花艺师', 20103], ['陶艺助教', 20101],
]
const FAIR_TWO_POSITIONS: [name: string, category: number][] = [['奶茶店员', 10201], ['早点师傅', 10103]]
/** The fairs' positions, all of them recruiting. */
export const FAIR_POSITION_COUNT = FAIR_ONE_POSITIONS.length + FAIR_TWO_POSITIONS.length

/** Local date and time texts, as the fair's page shows them. */
function dateParts(ms: number): { date: string; time: string } {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. The getters use the time zone of the server process,
  // and the padding turns 5 March, 9:05 into 03-05 and 09:05.
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time: `${pad(d.getHours())}:${pad(d.getMinutes())}` }
}

/**
 * One shape serves four catalogues, so nearly everything is optional; seedRecruit fills in what an
 * entry leaves out.
 */
interface SeedActivity {
  catalogue: 'guide' | 'train' | 'business' | 'mentor'
  /**
   * Counted within its catalogue: 'guide' 1 and 'train' 1 both exist, so only the pair of
   * catalogue and id names a row.
   */
  id: number
  mentor_type?: 1 | 2
  title?: string
  name?: string
  label?: string
  category_id_str?: string
  specialty?: string
  content?: string
  address?: string
  type_str?: string
  site_area?: string
  is_free?: 1
}

/**
 * Worked out once when the module loads, whereas the fairs take the clock of the seedRecruit call;
 * the first course starts seven days after loading.
 */
const startText = dateParts(Date.now() + 7 * DAY)
/**
 * A 'train' label is three parts joined by commas. The third course has an empty middle part, and
 * its comma must stay for the last part to keep its place.
 */
const activities: SeedActivity[] = [
  { catalogue: 'guide', id: 1, title: '春季求职技巧讲座', address: 'Tarnvale人社局三楼报告厅' },
  { catalogue: 'guide', id: 2, title: '简历制作工作坊', address: '天山区就业服务中心' },
  { catalogue: 'guide', id: 3, title: '职业规划一对一', address: '朝阳区人才市场' },
  {
    catalogue: 'train', id: 1, title: '电工（初级）技能培训', label: `线下面授,李明,${startText.date} ${startText.time}`, category_id_str: '电工', is_free: 1,
    content: '<p>课程面向<strong>零基础</strong>学员。</p><ul><li>安全用电</li><li>线路安装</li></ul>',
  },
  { catalogue: 'train', id: 2, title: '中式面点师培训', label: '线上直播,王芳,每周六 09:00', category_id_str: '面点师', content: '第一周：和面与发酵\n第二周：包子与花卷' },
  { catalogue: 'train', id: 3, title: '安全员培训', label: '线下面授,,下月初', category_id_str: '安全员', content: '<img src=x onerror=alert(1)>' },
  { catalogue: 'business', id: 1, title: 'Tarnvale创业孵化园', address: 'Tarnvale城区创业路1号', type_str: '孵化器', site_area: '120㎡', content: '拎包入驻，免租一年。' },
  { catalogue: 'business', id: 2, title: '天山区众创空间', address: '天山区人民路18号', type_str: '众创空间', content: '共享工位与会议室。' },
  { catalogue: 'mentor', id: 1, mentor_type: 1, name: '周敏', label: '高级职业指导师', specialty: '面试辅导、职业规划', content: '从事职业指导十年。\n擅长帮助应届生求职。' },
  {
    catalogue: 'mentor', id: 2, mentor_type: 2, name: '阿不都·热合曼', label: '创业导师 · 连续创业者', specialty: '融资、、商业计划书',
    content: '<p>创办过三家企业。</p>\n曾获省级创业大赛一等奖。',
  },
]

/** [sign_id, phone, kind, activity, status] */
const signUps: [number, string, number, number, number][] = [
  [501, SEEKER, 1, 1, 1], [502, SEEKER, 1, 2, 4], [503, SEEKER, 1, 3, 2],
  [511, SEEKER, 3, 2, 1], [521, SEEKER, 2, 1, 1], [522, SEEKER, 5, 2, 4], [531, SEEKER, 4, 2, 1],
  [590, OTHER_SEEKER, 3, 1, 4],
]

/**
 * Saves each name as a position of the publisher with one category row and a link to the fair, and
 * returns the new ids in the order of `names`. The fair must be saved first, because the link
 * refers to its id.
 */
function seedFairPositions(db: Db, fairId: number, names: [string, number][], at: number): number[] {
  const publisher = findUserByPhone(db, PUBLISHER)
  if (!publisher) throw new Error(`seed fair positions of a phone without account: ${PUBLISHER}`)
  const position = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_status, release_type, contact_name, phone,
      province_code, city_code, district_code, position_address, lat, lng, publish_time, created_time, updated_time)
    VALUES (?, ?, ?, 1, 1, ?, ?, '120000', '120100', '120101', ?, 39.117, 117.2, ?, ?, ?)`)
  const category = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, 5, 4000, 6500, 3, '[]', 0)`)
  const link = db.prepare('INSERT INTO recruit_positions (recruit_id, position_id, sort) VALUES (?, ?, ?)')
  return names.map(([name, categoryId], i) => {
    // Each position is an hour older than the one before, so the first is the newest: with twelve
    // names the last is published at `at` minus 11 hours.
    const published = at - i * 3600_000
    const id = Number(position.run(publisher.id, publisher.company_id, name, publisher.username, publisher.phone, '南京路66号', published, published, published).lastInsertRowid)
    category.run(id, categoryId)
    link.run(fairId, id, i)
    return id
  })
}

/**
 * Uses plain inserts, with fixed ids for fairs, activities and sign-ups, so it expects tables that
 * do not hold these rows yet.
 */
export function seedRecruit(db: Db): void {
  const now = Date.now()
  const area = db.prepare('INSERT INTO recruit_areas (code, label, sort) VALUES (?, ?, ?)')
  RECRUIT_AREAS.forEach(([code, label], i) => area.run(code, label, i))

  const fair = db.prepare(`INSERT INTO recruit_fairs (id, recruit_name, type, tag_str, type_str, organizer, undertake, cooperation, city_code, district_code,
      province_code_str, city_code_str, district_code_str, address, lat, lng, start_at, end_at, matter, introduction, contact_name, contact_phone,
      company_total, person_total)
    VALUES (@id, @name, @type, @tag_str, @type_str, @organizer, @undertake, @cooperation, @city, @district, @province_str, @city_str, @district_str,
      @address, @lat, @lng, @start_at, @end_at, @matter, @introduction, @contact_name, @contact_phone, @company_total, @person_total)`)
  for (const f of fairs) {
    // whole hours, so the times read cleanly
    const start = Math.floor((now + f.startIn * DAY) / 3600_000) * 3600_000
    // Each named parameter gets a value here, with null or an empty string standing for what a
    // fair leaves out. An online fair has no district, so its organizer falls back to the 市
    // prefix.
    fair.run({
      id: f.id, name: f.name, type: f.type, ...f.place, lat: f.lat ?? null, lng: f.lng ?? null,
      start_at: start, end_at: start + f.days * DAY - 3600_000,
      organizer: `${f.place.district_str || '市'}人力资源和社会保障局`,
      tag_str: f.full ? '综合类' : '', type_str: f.full ? '现场招聘' : '',
      undertake: f.full ? 'Tarnvale就业服务中心' : '', cooperation: f.full ? 'Tarnvale工商联' : '',
      matter: f.full ? '请携带身份证原件\n请提前准备纸质简历' : '',
      introduction: f.full ? '本次招聘会汇集餐饮、制造等行业企业。\n现场可面试。' : '',
      contact_name: f.full ? '王老师' : '', contact_phone: f.full ? '0991-1234567' : '',
      company_total: f.company_total, person_total: f.person_total,
    })
  }
  // Only the first two ids of fair 1 and the first of fair 2 are kept, for the applications below.
  // Reordering the name lists would therefore change which positions the seeker applied to.
  const [p1, p2] = seedFairPositions(db, 1, FAIR_ONE_POSITIONS, now)
  const [p3] = seedFairPositions(db, 2, FAIR_TWO_POSITIONS, now - DAY)

  const activity = db.prepare(`INSERT INTO recruit_activities (catalogue, id, mentor_type, title, name, label, category_id_str, specialty, content,
      address, type_str, site_area, is_free)
    VALUES (@catalogue, @id, @mentor_type, @title, @name, @label, @category_id_str, @specialty, @content, @address, @type_str, @site_area, @is_free)`)
  for (const a of activities) {
    // The order of the spread matters: the empty defaults come first so that the entry's own
    // fields replace them. Activity 'guide' 1 sets just a title and an address, so its other texts
    // stay empty, mentor_type is null and is_free is 0.
    activity.run({
      title: '', name: '', label: '', category_id_str: '', specialty: '', content: '', address: '', type_str: '', site_area: '',
      ...a, mentor_type: a.mentor_type ?? null, is_free: a.is_free ?? 0,
    })
  }

  const seeker = findUserByPhone(db, SEEKER)
  if (seeker) {
    const apply = db.prepare(`INSERT INTO position_applications (user_id, position_id, recruit_id, source_type, apply_status, created_at)
      VALUES (?, ?, ?, 1, ?, ?)`)
    ;([[p1, 1, 1], [p2, 1, 2], [p3, 2, 3]] as const).forEach(([positionId, fairId, status], i) => apply.run(seeker.id, positionId, fairId, status, now - i * DAY))
  }
  const sign = db.prepare(`INSERT INTO recruit_sign_ups (id, user_id, kind, activity_id, status, source_type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, 3, ?, ?)`)
  // The place in the list sets the age: 501 is one hour old and 590, the eighth, is eight hours
  // old.
  signUps.forEach(([id, phone, kind, activityId, status], i) => {
    const user = findUserByPhone(db, phone)
    if (!user) throw new Error(`seed sign-up of a phone without account: ${phone}`)
    sign.run(id, user.id, kind, activityId, status, now - (i + 1) * 3600_000, now - (i + 1) * 3600_000)
  })
}
