/*
 * Fills the database in numbered steps, with the region, category and certificate trees and the
 * accounts with their resumes and chats built here and the rest left to the imported seeders.
 * Parents are inserted before their children in each tree, and a row's place in its list becomes
 * its sort value. The account seeder returns a map from phone to new user id, which the
 * conversation seeder needs in step 1. Several later steps run the account seeder again first, so
 * that accounts added to the list since then exist before other rows refer to them.
 */
import type { Db, SeedSteps } from '../db/index.ts'
import type { CountRow } from '../db/rows.ts'
import { findUserByPhone, patchStatus } from '../accounts.ts'
import { seedAreas, type Service } from './areas.ts'
import { seedCategories } from './categories.ts'
import { laterCertificates, seedCertificates, type SeedCertificate } from './certificates.ts'
import { seedAccounts } from './accounts.ts'
import { seedChats, seedNotices } from './messages.ts'
import { seedCompanies } from './companies.ts'
import { seedPositionList } from './positions.ts'
import { seedIconRow } from './icons.ts'
import { seedSubscriptions } from './subscriptions.ts'
import { seedPositionDetails } from './positionDetails.ts'
import { seedBannerRows } from './common.ts'
import { seedMenuItems } from './menus.ts'
import { laterRealnames, seedIdcardTails, seedRealnameRecords } from './realnames.ts'
import { seedAttachmentFiles, seedResumeObjects } from './resumeObjects.ts'
import { seedInterviewRows } from './interviews.ts'
import { seedChatHistory, seedChatOpenings } from './chatHistory.ts'
import { seedEmployerNotices } from './employerNotices.ts'
import { seedLabels } from './labels.ts'
import { seedManagedPositions } from './positionManage.ts'
import { seedTalentSpread } from './talent.ts'
import { seedGreetings } from './greetings.ts'
import { seedCompanyMembers } from './companyMembers.ts'
import { seedCompanyRecords } from './companyRecords.ts'
import { seedColleagues } from './colleagues.ts'
import { seedCareerAssessments } from './careerAssessments.ts'
import { seedRecruit } from './recruit.ts'
import { seedKiosk } from './kiosk.ts'
import { seedResumeDiagnoses } from './resumeDiagnoses.ts'

/**
 * Turns the one service word into two 0/1 columns: 'both' gives 1 and 1, 'seeker' gives 1 and 0,
 * and a value that matches neither side gives 0 and 0.
 */
const serves = (s: Service) => ({ seeker: s === 'both' || s === 'seeker' ? 1 : 0, employer: s === 'both' || s === 'employer' ? 1 : 0 })

/**
 * The area codes serve as the keys, so children name their parent by code and no generated id has
 * to be read back. Sort restarts at 0 under each parent.
 */
function seedAreaTree(db: Db): void {
  const insert = db.prepare(`INSERT INTO areas (code, parent_code, level, label, sort, seeker_service, employer_service)
    VALUES (@code, @parent, @level, @label, @sort, @seeker, @employer)`)
  seedAreas.forEach((p, pi) => {
    // a province is served where one of its cities is; the tree works that out
    insert.run({ code: p.code, parent: null, level: 1, label: p.label, sort: pi, seeker: 0, employer: 0 })
    p.cities.forEach((c, ci) => {
      const s = serves(c.service)
      insert.run({ code: c.code, parent: p.code, level: 2, label: c.label, sort: ci, ...s })
      // Districts have no service setting of their own and take the flags of their city: under a
      // 'seeker' city they are stored with seeker 1 and employer 0.
      c.districts.forEach(([code, label], di) => insert.run({ code, parent: c.code, level: 3, label, sort: di, ...s }))
    })
  })
}

/**
 * Exactly three levels are written; a fourth level in the data would be left out. Only leaves
 * carry a mutex value, and the two levels above store null.
 */
function seedCategoryTree(db: Db): void {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, level, label, mutex, sort) VALUES (?, ?, ?, ?, ?, ?)')
  seedCategories.forEach((top, i) => {
    insert.run(top.id, null, 1, top.label, null, i)
    top.children.forEach((group, j) => {
      insert.run(group.id, top.id, 2, group.label, null, j)
      group.children.forEach((leaf, k) => insert.run(leaf.id, group.id, 3, leaf.label, leaf.mutex, k))
    })
  })
}

/** Top-level nodes after those already there, their children below them. */
function addCertificates(db: Db, nodes: SeedCertificate[]): void {
  const insert = db.prepare('INSERT INTO certificates (id, parent_id, level, label, sort) VALUES (?, ?, ?, ?, ?)')
  // Sort values of the top level run from 0 without gaps, so the count of those rows is the next
  // free one: with 3 there, new nodes get 3, 4 and so on. An empty table gives 0.
  const after = db.prepare<[], CountRow>('SELECT COUNT(*) AS n FROM certificates WHERE parent_id IS NULL').get()?.n ?? 0
  const walk = (list: SeedCertificate[], parent: number | null, level: number, first: number) =>
    list.forEach((n, i) => {
      insert.run(n.id, parent, level, n.label, first + i)
      // Children start again at 0 because they are sorted within their new parent. The recursion
      // ends at a node without children, so the depth follows the data.
      walk(n.children ?? [], n.id, level + 1, 0)
    })
  walk(nodes, null, 1, after)
}

/**
 * Returns only the accounts created by this call; a phone that was skipped is not in the map. Step
 * 1 calls this too, so the inserts can name only columns that exist after the first migration.
 */
function seedPeople(db: Db): Map<string, number> {
  const now = Date.now()
  const ids = new Map<string, number>()
  const company = db.prepare('INSERT INTO companies (company_name, short_name, created_at) VALUES (?, ?, ?)')
  const user = db.prepare(`INSERT INTO users (phone, username, show_name, gender, birthday, nation, join_work_time, weixin, email, avatar_status, company_id, created_at)
    VALUES (@phone, @username, @show_name, @gender, @birthday, @nation, @join_work_time, @weixin, @email, @avatar_status, @company_id, @created_at)`)
  const resume = db.prepare(`INSERT INTO resumes (user_id, current_status, person_advantage, work_city_codes, video, certificate_ids)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const intention = db.prepare(`INSERT INTO resume_intentions (user_id, job_type, category_id, salary_type, salary_min, salary_max)
    VALUES (@user_id, @job_type, @category_id, @salary_type, @salary_min, @salary_max)`)
  const work = db.prepare(`INSERT INTO resume_works (user_id, company_name, position_name, department, work_dec, performance, start_time, end_time)
    VALUES (@user_id, @company_name, @position_name, @department, @work_dec, @performance, @start_time, @end_time)`)
  const project = db.prepare(`INSERT INTO resume_projects (user_id, project_name, project_role, project_dec, start_time, end_time)
    VALUES (@user_id, @project_name, @project_role, @project_dec, @start_time, @end_time)`)
  const education = db.prepare(`INSERT INTO resume_educations (user_id, school_name, education_level, major, experience, start_time, end_time)
    VALUES (@user_id, @school_name, @education_level, @major, @experience, @start_time, @end_time)`)

  for (const { phone, account } of seedAccounts) {
    // a kept database gains the accounts added since; the ones it has stay as they are
    if (!account || findUserByPhone(db, phone)) continue
    // The company goes in first because the user row needs its id; an account without a company
    // stores null.
    const companyId = account.company ? Number(company.run(account.company.company_name, account.company.short_name, now).lastInsertRowid) : null
    // The blank defaults come before the profile so that a profile needs to name only what
    // differs. company_id and created_at follow the spread, so a profile cannot replace them.
    const id = Number(user.run({
      phone, username: '', show_name: '', gender: 0, birthday: 0, nation: '', join_work_time: 0, weixin: '', email: '', avatar_status: 1,
      ...account.profile, company_id: companyId, created_at: now,
    }).lastInsertRowid)
    ids.set(phone, id)
    patchStatus(db, id, account.status)
    const r = account.resume
    // An account without a resume is complete at this point and is already in the returned map.
    if (!r) continue
    // Both lists are stored as comma-separated text: ids 3 and 5 become "3,5", and an empty list
    // becomes an empty text.
    resume.run(id, r.current_status, r.person_advantage, r.work_city_codes.join(','), r.video, r.certificate_ids.join(','))
    for (const row of r.intentions) intention.run({ user_id: id, ...row })
    for (const row of r.works) work.run({ user_id: id, ...row })
    for (const row of r.projects) project.run({ user_id: id, ...row })
    for (const row of r.educations) education.run({ user_id: id, ...row })
  }
  return ids
}

function seedConversations(db: Db, ids: Map<string, number>): void {
  const now = Date.now()
  const id = (phone: string) => {
    const found = ids.get(phone)
    // The map, not the users table, is asked, so a chat or notice may name only accounts made by
    // the seedPeople call that supplied it. Throwing shows a mistyped phone at once.
    if (found === undefined) throw new Error(`seed refers to a phone without account: ${phone}`)
    return found
  }
  const chat = db.prepare(`INSERT INTO chats (user_id, company_user_id, created_time, updated_time, last_content, user_unread_count, company_unread_count)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const c of seedChats) chat.run(id(c.seeker), id(c.employer), now, now, c.last_content, c.seeker_unread, c.employer_unread)
  const notice = db.prepare(`INSERT INTO system_notices (user_id, title, info, content, page_url, is_read, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // Each notice is dated one minute before the previous one, so the third is 120,000 ms old and
  // the list reads newest first. is_read is 1 for read and 2 for unread.
  seedNotices.forEach((n, i) => notice.run(id(n.phone), n.title, n.info, n.content, n.page_url, n.read ? 1 : 2, now - i * 60_000))
}

/**
 * The seed story, step by step, each under the number of the migration that
 * made its tables (see `SeedSteps`): a step may use only the schema up to its
 * migration, and a new table's rows get a step of the new migration's number
 * rather than a line in an older step.
 */
export const seedSteps: SeedSteps = {
  1: (db) => {
    seedAreaTree(db)
    seedCategoryTree(db)
    addCertificates(db, seedCertificates)
    // seedPeople runs first, as the argument, and its map gives the conversations their user ids.
    seedConversations(db, seedPeople(db))
  },
  4: (db) => {
    seedCompanies(db)
    seedPositionList(db)
    seedIconRow(db)
  },
  6: seedSubscriptions,
  12: seedBannerRows,
  14: seedPositionDetails,
  15: (db) => {
    seedMenuItems(db)
    seedRealnameRecords(db)
    seedResumeObjects(db)
  },
  19: seedLabels,
  // The nodes of step 1 are counted by then, so these sort after them.
  20: (db) => addCertificates(db, laterCertificates),
  21: seedAttachmentFiles,
  22: seedInterviewRows,
  23: (db) => {
    seedChatOpenings(db)
    seedChatHistory(db)
  },
  // seedPeople skips phones that already have an account. It adds nothing if step 1 ran with the
  // present list, but on a database seeded from a shorter one it creates the accounts this step
  // refers to.
  24: (db) => {
    seedPeople(db)
    seedManagedPositions(db)
  },
  25: (db) => {
    seedPeople(db)
    seedTalentSpread(db)
  },
  26: seedGreetings,
  27: seedCompanyMembers,
  28: (db) => {
    seedPeople(db)
    seedRealnameRecords(db, laterRealnames)
    seedColleagues(db)
  },
  // The accounts must come first: seedCompanyRecords passes over a phone it cannot find without an
  // error, so its records would simply be absent.
  29: (db) => {
    seedPeople(db)
    seedIdcardTails(db)
    seedCompanyRecords(db)
  },
  31: seedEmployerNotices,
  41: (db) => {
    seedPeople(db)
    seedResumeDiagnoses(db)
  },
  42: (db) => {
    seedPeople(db)
    seedCareerAssessments(db)
  },
  43: (db) => {
    seedPeople(db)
    seedRecruit(db)
  },
  // seedKiosk registers the kiosk in any case but returns before writing the resume files when
  // their owner has no account, hence seedPeople first.
  45: (db) => {
    seedPeople(db)
    seedKiosk(db)
  },
}
