/*
 * Gives each listed account what the talent list needs: a resume, a job-hunting status and an
 * education, plus a gender or a job intention where the entry names one. seedTalentSpread walks
 * talentSpread, finds the account by phone and writes straight to the tables, then saves one
 * bookmark. Parts that an account already has are kept, except status and a named gender, which
 * are overwritten on every run. All the accounts must exist before it is called.
 */
import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { seedUserId } from './lookup.ts'

/**
 * The talent list of 深圳: 25 seekers spread over gender, ages 16 to 60, every
 * education level and job-hunting status, and monthly salaries up to 60000.
 * Accounts created before this spread existed gain the parts they lack.
 */

const SHENZHEN = '440300'
/**
 * Takes months from 1 to 12, while Date.UTC counts from 0: month(2015, 9) is midnight UTC on 1
 * September 2015.
 */
const month = (year: number, m: number) => Date.UTC(year, m - 1, 1)

export interface TalentSpread {
  phone: string
  /** set only where the account had another */
  gender?: 1 | 2
  /**
   * Also the key into SCHOOLS, so a new level needs a school name there.
   */
  education_level: 1 | 2 | 3 | 4 | 5 | 6 | 7
  current_status: 1 | 2 | 3 | 4
  /** [category, monthly min, monthly max], for an account without a job intention */
  intention?: [number, number, number]
}

const SCHOOLS: Record<number, string> = {
  1: '深圳市宝安中学初中部', 2: '深圳市第二职业技术学校', 3: '深圳市福田中学', 4: '深圳职业技术大学',
  5: '深圳大学', 6: '南方科技大学', 7: '香港中文大学（深圳）',
}

export const talentSpread: TalentSpread[] = [
  { phone: '13800000001', education_level: 5, current_status: 2 },
  { phone: '13800000021', gender: 2, education_level: 3, current_status: 1, intention: [30103, 6000, 8000] },
  { phone: '13800000022', education_level: 4, current_status: 2, intention: [30103, 9000, 12000] },
  { phone: '13800000023', education_level: 5, current_status: 3, intention: [30101, 15000, 20000] },
  { phone: '13800000024', education_level: 6, current_status: 4, intention: [30201, 20000, 30000] },
  { phone: '13800000025', education_level: 5, current_status: 2 },
  { phone: '13800000026', education_level: 4, current_status: 1 },
  { phone: '13800000027', education_level: 7, current_status: 3 },
  { phone: '13800000028', education_level: 2, current_status: 2 },
  { phone: '13800000029', education_level: 1, current_status: 4 },
  { phone: '13800000030', education_level: 5, current_status: 3 },
  { phone: '13800000031', education_level: 4, current_status: 1 },
  { phone: '13800000032', education_level: 1, current_status: 1 },
  { phone: '13800000033', education_level: 3, current_status: 2 },
  { phone: '13800000034', education_level: 2, current_status: 3 },
  { phone: '13800000035', education_level: 1, current_status: 4 },
  { phone: '13800000036', education_level: 4, current_status: 1 },
  { phone: '13800000037', education_level: 3, current_status: 2 },
  { phone: '13800000038', education_level: 6, current_status: 3 },
  { phone: '13800000039', education_level: 7, current_status: 1 },
  { phone: '13800000040', education_level: 5, current_status: 4 },
  { phone: '13800000041', education_level: 5, current_status: 2 },
  { phone: '13800000042', education_level: 2, current_status: 3 },
  { phone: '13800000043', education_level: 6, current_status: 1 },
  { phone: '13800000044', education_level: 4, current_status: 2 },
]

/** The employer who bookmarked 13800000001. */
const BOOKMARKED = { by: '13800000002', seeker: '13800000001' }

/**
 * Can be run again on a kept database without doubling rows. It opens no transaction of its own,
 * so if a phone has no account, the entries before it stay written unless the caller rolls back.
 */
export function seedTalentSpread(db: Db): void {
  // The city is given only to a resume created here; an existing resume keeps its own cities.
  const ensureResume = db.prepare('INSERT INTO resumes (user_id, work_city_codes) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING')
  const status = db.prepare('UPDATE resumes SET current_status = ? WHERE user_id = ?')
  const gender = db.prepare('UPDATE users SET gender = ? WHERE id = ?')
  const hasIntention = db.prepare('SELECT 1 FROM resume_intentions WHERE user_id = ?')
  const intention = db.prepare(`INSERT INTO resume_intentions (user_id, job_type, category_id, salary_type, salary_min, salary_max)
    VALUES (?, 1, ?, 5, ?, ?)`)
  const hasEducation = db.prepare('SELECT 1 FROM resume_educations WHERE user_id = ?')
  const education = db.prepare(`INSERT INTO resume_educations (user_id, school_name, education_level, major, experience, start_time, end_time)
    VALUES (?, ?, ?, '', '', ?, ?)`)
  for (const t of talentSpread) {
    const user = findUserByPhone(db, t.phone)
    if (!user) throw new Error(`seed refers to a phone without account: ${t.phone}`)
    ensureResume.run(user.id, SHENZHEN)
    status.run(t.current_status, user.id)
    if (t.gender) gender.run(t.gender, user.id)
    // The three values fill category, minimum and maximum in that order: 13800000021 gets category
    // 30103 with 6000 to 8000. One existing intention is enough to skip this.
    if (t.intention && !hasIntention.get(user.id)) intention.run(user.id, ...t.intention)
    // The dates are the same for every level, September 2015 to June 2018; only the school follows
    // the level.
    if (!hasEducation.get(user.id)) education.run(user.id, SCHOOLS[t.education_level], t.education_level, month(2015, 9), month(2018, 6))
  }
  // A bookmark that is already there keeps its first created_at.
  db.prepare(`INSERT INTO collects (user_id, to_id, to_role, created_at) VALUES (?, ?, 1, ?)
    ON CONFLICT (user_id, to_role, to_id) DO NOTHING`).run(seedUserId(db, BOOKMARKED.by), seedUserId(db, BOOKMARKED.seeker), Date.now())
}
