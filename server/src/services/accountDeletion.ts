import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { revokeUserSessions } from '../auth.ts'
import { leaveCompany, RecordStatus } from './companyMembers.ts'
import type { MemberRecord } from '../accounts.ts'
import { ownObjectPrefix } from './oss.ts'
import { ACTIVE_STATUSES, rewriteMessage, type Announcement, type InterviewRow } from './interviews.ts'

/**
 * Deleting an account, all of it or nothing: what the person left is
 * removed, and the row that stays is retired, so every read of another
 * account leaves it out. Its chats stay for the other party, who keeps
 * reading what was written, but take no new message; its positions close
 * for good, still readable to the parties of their chats, without a number.
 */

/** Rows of one table that are the account's: `@id` is the account, `@objects` its directory of the object store. */
export interface AccountTrace { table: string; rows: string }

/** Bookmarks, views and calls that name the person, as a candidate (1) or an employer (2). */
const NAMING_THE_PERSON = 'user_id = @id OR (to_role IN (1, 2) AND to_id = @id)'

/** Every table the deletion clears, and which of its rows. A table that keeps what a person left belongs here. */
export const ACCOUNT_TRACES: readonly AccountTrace[] = [
  // the resume and its sections; its certificates and video are columns of the main record
  { table: 'resumes', rows: 'user_id = @id' },
  { table: 'resume_intentions', rows: 'user_id = @id' },
  { table: 'resume_works', rows: 'user_id = @id' },
  { table: 'resume_projects', rows: 'user_id = @id' },
  { table: 'resume_educations', rows: 'user_id = @id' },
  { table: 'resume_files', rows: 'user_id = @id' },
  { table: 'resume_guide_steps', rows: 'user_id = @id' },
  { table: 'resume_diagnoses', rows: 'user_id = @id' },
  // the account's own texts and choices
  { table: 'greeting_choices', rows: 'user_id = @id' },
  { table: 'greetings', rows: 'user_id = @id' },
  { table: 'chat_phrases', rows: 'user_id = @id' },
  { table: 'subscriptions', rows: 'user_id = @id' },
  { table: 'career_assessments', rows: 'user_id = @id' },
  // what it did, and what others keep of it as a person
  { table: 'collects', rows: NAMING_THE_PERSON },
  { table: 'look_records', rows: NAMING_THE_PERSON },
  { table: 'contact_records', rows: NAMING_THE_PERSON },
  { table: 'position_applications', rows: 'user_id = @id' },
  { table: 'recruit_sign_ups', rows: 'user_id = @id' },
  { table: 'recruit_feedback', rows: 'user_id = @id' },
  { table: 'recruit_company_applications', rows: 'user_id = @id' },
  { table: 'user_geo_reports', rows: 'user_id = @id' },
  { table: 'system_notices', rows: 'user_id = @id' },
  { table: 'kiosk_handovers', rows: 'user_id = @id' },
  { table: 'registrations', rows: 'user_id = @id' },
  // its status, identity and company certifications (after it left its companies)
  { table: 'user_status', rows: 'user_id = @id' },
  { table: 'user_realnames', rows: 'user_id = @id' },
  { table: 'face_checks', rows: 'user_id = @id' },
  { table: 'company_unbind_misses', rows: 'user_id = @id' },
  { table: 'company_auths', rows: 'user_id = @id' },
  // the WeChat ids it gave in its chats; everything else written there stays
  {
    table: 'chat_messages',
    rows: `content_type = 2 AND CASE WHEN json_valid(content) THEN json_extract(content, '$.type') END = 'answerWX'
      AND EXISTS (SELECT 1 FROM chats c WHERE c.id = chat_messages.chat_id
        AND ((c.user_id = @id AND chat_messages.sender_type = 1) OR (c.company_user_id = @id AND chat_messages.sender_type = 2)))`,
  },
  // every object it stored: attachments, video, pictures of its identity and licences
  { table: 'objects', rows: 'substr(key, 1, length(@objects)) = @objects' },
]

const sql = defineStatements({
  certified: sqlOf<MemberRecord>(`SELECT id, user_id, company_id, company_name, status FROM company_auths WHERE user_id = ? AND status = ${RecordStatus.certified}`),
  // closed for good: no list, search or new chat finds them, their chats still read them
  closePositions: `UPDATE positions SET is_deleted = 1, phone = '', contact_name = '', review_due_at = NULL, updated_time = @now
    WHERE user_id = @id`,
  interviews: sqlOf<InterviewRow>('SELECT * FROM interviews WHERE user_id = ? OR company_user_id = ?'),
  rewriteInterview: `UPDATE interviews SET status = @status, contact_name = @contact_name, contact_phone = @contact_phone, updated_time = @updated_time
    WHERE id = @id`,
  // the phone is freed for a new account; the person's own details go with the old one
  retire: `UPDATE users SET phone = @tombstone, avatar = '', nickname = '', username = '', show_name = '', gender = 0, nation = '',
      join_work_time = 0, birthday = 0, weixin = '', email = '', reply_note = '', ip_region = '', company_id = NULL, retired_at = @now
    WHERE id = @id`,
})

const CANCELLED = 4

/**
 * Its interviews can no longer take place: a live one is cancelled, and an
 * employer's contact details leave each card. Gives what to tell the other party.
 */
function endInterviews(db: Db, userId: number, now: number): Announcement[] {
  const s = sql(db)
  const told: Announcement[] = []
  for (const row of s.interviews.all(userId, userId)) {
    const employer = row.company_user_id === userId
    const next: InterviewRow = {
      ...row,
      status: ACTIVE_STATUSES.includes(row.status) ? CANCELLED : row.status,
      contact_name: employer ? '' : row.contact_name,
      contact_phone: employer ? '' : row.contact_phone,
      updated_time: now,
    }
    s.rewriteInterview.run(next)
    const notice = rewriteMessage(db, next, now)
    if (notice) told.push({ userIds: [employer ? row.user_id : row.company_user_id], notice })
  }
  return told
}

/**
 * Deletes the account in one transaction; gives the notices to send once it
 * has committed. Its broker connections are the caller's to drop.
 */
export function deleteAccount(db: Db, userId: number): Announcement[] {
  const s = sql(db)
  return db.transaction(() => {
    const now = clockNow(db)
    revokeUserSessions(db, userId)
    for (const record of s.certified.all(userId)) leaveCompany(db, record, now)
    s.closePositions.run({ id: userId, now })
    const told = endInterviews(db, userId, now)
    const bound = { id: userId, objects: ownObjectPrefix(userId) }
    for (const trace of ACCOUNT_TRACES) db.prepare(`DELETE FROM ${trace.table} WHERE ${trace.rows}`).run(bound)
    s.retire.run({ id: userId, tombstone: `deleted:${userId}:${now}`, now })
    return told
  })()
}
