import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { publishNotice } from './notices.ts'
import { PositionStatus } from '../../../contract/index.ts'

/** Where a review notice leads: the owner's positions. */
export const REVIEW_NOTICE_PAGE = 'pages/manageJob/index'
export const REVIEW_PASSED_TITLE = '职位审核通过通知'
export const REVIEW_FAILED_TITLE = '职位审核未通过通知'


export interface ReviewVerdict { pass: boolean; reason?: string; notes?: string }

interface ReviewedRow { id: number; user_id: number; position_name: string; position_status: number; is_deleted: number }

type ReviewApp = Pick<FastifyInstance, 'db' | 'broker' | 'settings'>

/**
 * Ends the review of a position under review: passed, it recruits from now
 * on; failed, it is rejected with the reason and notes. The owner gets a
 * system notice either way. False when the position is not under review.
 */
export async function finishReview(app: ReviewApp, positionId: number, verdict: ReviewVerdict): Promise<boolean> {
  const db = app.db
  const now = clockNow(db)
  const notice = db.transaction(() => {
    const row = db.prepare<unknown[], ReviewedRow>('SELECT id, user_id, position_name, position_status, is_deleted FROM positions WHERE id = ?').get(positionId)
    if (!row || row.is_deleted || row.position_status !== PositionStatus.UnderReview) return null
    const reason = verdict.reason?.trim() ?? ''
    const notes = verdict.notes?.trim() ?? ''
    if (verdict.pass) {
      db.prepare(`UPDATE positions SET position_status = ?, rejection_reason = '', additional_notes = '', review_due_at = NULL,
        publish_time = ?, updated_time = ? WHERE id = ?`).run(PositionStatus.Recruiting, now, now, row.id)
    } else {
      db.prepare('UPDATE positions SET position_status = ?, rejection_reason = ?, additional_notes = ?, review_due_at = NULL, updated_time = ? WHERE id = ?')
        .run(PositionStatus.Rejected, reason, notes, now, row.id)
    }
    const title = verdict.pass ? REVIEW_PASSED_TITLE : REVIEW_FAILED_TITLE
    const info = verdict.pass ? `您发布的职位「${row.position_name}」已通过审核` : `您发布的职位「${row.position_name}」未通过审核`
    const content = verdict.pass
      ? `您发布的职位「${row.position_name}」已通过审核，求职者现在可以看到它了。`
      : `您发布的职位「${row.position_name}」未通过审核${[reason, notes].filter(Boolean).length ? `：${[reason, notes].filter(Boolean).join('，')}` : ''}。请修改后重新提交。`
    const id = Number(db.prepare(`INSERT INTO system_notices (user_id, title, info, content, page_url, is_read, createtime) VALUES (?, ?, ?, ?, ?, 2, ?)`)
      .run(row.user_id, title, info, content, REVIEW_NOTICE_PAGE, now).lastInsertRowid)
    return { userId: row.user_id, id, title }
  })()
  if (!notice) return false
  await publishNotice(app, notice.userId, { message_type: 1, id: notice.id, title: notice.title })
  return true
}

/** Puts a position under review; the automatic review passes it after the configured delay (none: by hand only). */
export function startReview(app: ReviewApp, positionId: number): void {
  const delay = app.settings.positionReviewMs ?? 0
  const now = clockNow(app.db)
  app.db.prepare('UPDATE positions SET position_status = ?, review_due_at = ?, updated_time = ? WHERE id = ?')
    .run(PositionStatus.UnderReview, delay > 0 ? now + delay : null, now, positionId)
  if (delay > 0) scheduleDueReviews(app, delay)
}

const timers = new WeakMap<Db, Set<NodeJS.Timeout>>()

function scheduleDueReviews(app: ReviewApp, delay: number): void {
  const set = timers.get(app.db) ?? new Set()
  timers.set(app.db, set)
  const timer = setTimeout(() => {
    set.delete(timer)
    passDueReviews(app).catch((e: unknown) => console.error('[review] automatic review failed', e))
  }, delay)
  timer.unref()
  set.add(timer)
}

/** Passes every review whose time has come (also after the stand-in's clock moved). */
export async function passDueReviews(app: ReviewApp): Promise<number> {
  if (!app.db.open) return 0
  const due = app.db.prepare<unknown[], { id: number }>('SELECT id FROM positions WHERE position_status = ? AND is_deleted = 0 AND review_due_at IS NOT NULL AND review_due_at <= ?')
    .all(PositionStatus.UnderReview, clockNow(app.db))
  let passed = 0
  for (const { id } of due) if (await finishReview(app, id, { pass: true })) passed += 1
  return passed
}

/** Stops the pending automatic reviews of a stand-in that closes. */
export function stopReviews(db: Db): void {
  for (const t of timers.get(db) ?? []) clearTimeout(t)
  timers.delete(db)
}
