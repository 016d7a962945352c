import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/**
 * What the details, company and employer pages show beyond the lists:
 * descriptions (one of them carrying markup that must never run), summaries,
 * the companies' registered facts, the publishers' network regions, a coil
 * link, and the contacts and views the owner's view and the record lists read.
 */

const XINGLAN = '13800000002'
const CHENGUANG = '13800000003'
const WEIDAO = '13900000011'
const SHUNDA = '13900000012'
const LIN = '13900000018'
const SEEKER = '13800000001'

export interface SeedSummary {
  recruitment_count?: number | string
  salary?: string
  valid_period?: string
  work_location?: string
  work_content?: string[]
  basic_conditions?: string[]
}

export interface SeedDetail {
  by: string
  name: string
  detail: string
  /** absent: no summary; a text is stored as it stands (a summary that is not JSON) */
  summary?: SeedSummary | unknown[] | string
}

export const seedDetails: SeedDetail[] = [
  {
    by: XINGLAN, name: '前端开发工程师',
    detail: '<p>负责公司核心产品的前端开发与维护。</p><p>与设计、后端协作，持续优化页面性能与体验。</p><ul><li>熟悉 Vue 3 与 TypeScript</li><li>三年以上相关经验</li></ul>',
    summary: {
      recruitment_count: 2, salary: '15000-25000元/月', valid_period: '长期有效', work_location: '北京市朝阳区建国路88号',
      work_content: ['负责移动端页面开发', '', '参与组件库建设'], basic_conditions: ['本科及以上学历', '三年以上前端经验'],
    },
  },
  { by: XINGLAN, name: '产品经理', detail: '负责产品规划与需求管理。<br/>能独立推动项目落地。', summary: 'not json' },
  { by: XINGLAN, name: '前端架构师', detail: '<p>负责前端整体架构设计。</p>' },
  { by: XINGLAN, name: 'UI设计师', detail: '<p>负责移动端界面设计。</p>' },
  { by: XINGLAN, name: '运维工程师', detail: '<p>负责线上服务的部署与监控。</p>' },
  { by: XINGLAN, name: '产线质检员', detail: '<p>负责产线成品的抽检与记录。</p>' },
  {
    by: WEIDAO, name: '餐厅服务员',
    detail: '<p>负责餐厅日常接待与点餐服务。</p><p>提供食宿，月休四天。</p>',
    summary: { recruitment_count: 7, salary: '4800-6500元/月', work_content: ['迎宾点餐', '整理餐台'], basic_conditions: ['身体健康'] },
  },
  { by: WEIDAO, name: '中餐厨师', detail: '<p>负责热菜制作，有川菜经验优先。</p>', summary: [] },
  { by: SHUNDA, name: '夜班分拣员', detail: '<p>夜班分拣包裹，按件计酬。</p>' },
  // markup from outside: it must show as nothing but harmless text and tags
  { by: LIN, name: '超市理货员', detail: '<p>负责货架整理与补货。</p><img src=x onerror=alert(1)><script>alert(2)</script><p onclick="alert(3)">按时上下班。</p>' },
  { by: CHENGUANG, name: '凉菜厨师', detail: '<p>负责凉菜制作。</p>' },
]

/** Registered facts of the companies, by the phone of an employer bound to it. */
export const seedCompanyFacts: Record<string, { legal_person: string; reg_capital: string; establish_date: string; license_no: string; intro: string }> = {
  [XINGLAN]: {
    legal_person: '王星岚', reg_capital: '1000万人民币', establish_date: '2015-06-18', license_no: '91110105MA01XL0001',
    intro: '星岚科技专注于移动互联网产品研发，服务超过百万用户。',
  },
  [WEIDAO]: {
    legal_person: '刘建国', reg_capital: '500万人民币', establish_date: '2012-03-01', license_no: '91110101MA01WD0002',
    intro: '味道餐饮经营多家中式餐厅。',
  },
}

/** Where each publisher last went online. */
export const seedIpRegions: Record<string, string> = { [XINGLAN]: '北京', [WEIDAO]: '北京', [SHUNDA]: '北京', [LIN]: '河北' }

/** A coil link that shows 星岚科技's positions. */
export const SEED_COIL = { id: 'xinglan-2025', company_of: XINGLAN }

/** The seeker called 星岚科技 about the position of the seeded chat. */
export const seedContacts = [{ seeker: SEEKER, employer: XINGLAN, position: '前端开发工程师', hoursAgo: 3 }]

const HOUR = 3600_000

function positionId(db: Db, phone: string, name: string): number {
  const row = db.prepare<unknown[], { id: number }>('SELECT p.id FROM positions p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.position_name = ?').get(phone, name)
  if (!row) throw new Error(`seed detail of an unknown position: ${phone} ${name}`)
  return row.id
}

function userId(db: Db, phone: string): number {
  const user = findUserByPhone(db, phone)
  if (!user) throw new Error(`seed detail of a phone without account: ${phone}`)
  return user.id
}

/** Adds the details after the positions and their publishers. */
export function seedPositionDetails(db: Db): void {
  const now = Date.now()
  const detail = db.prepare('UPDATE positions SET position_detail = ?, position_summary = ? WHERE id = ?')
  for (const d of seedDetails) {
    const summary = d.summary === undefined ? '' : typeof d.summary === 'string' ? d.summary : JSON.stringify(d.summary)
    detail.run(d.detail, summary, positionId(db, d.by, d.name))
  }
  const facts = db.prepare(`UPDATE companies SET legal_person = @legal_person, reg_capital = @reg_capital, establish_date = @establish_date,
    license_no = @license_no, intro = @intro WHERE id = (SELECT company_id FROM users WHERE phone = @phone)`)
  for (const [phone, f] of Object.entries(seedCompanyFacts)) facts.run({ ...f, phone })
  const region = db.prepare('UPDATE users SET ip_region = ? WHERE phone = ?')
  for (const [phone, text] of Object.entries(seedIpRegions)) region.run(text, phone)
  db.prepare('INSERT INTO recruit_coils (id, company_id) SELECT ?, company_id FROM users WHERE phone = ?').run(SEED_COIL.id, SEED_COIL.company_of)
  const contact = db.prepare('INSERT INTO contact_records (user_id, to_id, to_role, position_id, created_at) VALUES (?, ?, 2, ?, ?)')
  for (const c of seedContacts) contact.run(userId(db, c.seeker), userId(db, c.employer), positionId(db, c.employer, c.position), now - c.hoursAgo * HOUR)
}
