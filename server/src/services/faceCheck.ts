import { randomBytes } from 'node:crypto'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import type { FaceVerifyPurpose } from '../../../contract/index.ts'

/**
 * Live face checks before a sensitive action (the stand-in of the face-check
 * provider). The server starts a check for the caller's own verified identity;
 * the provider's page decides it; the sensitive action's endpoint redeems a
 * fresh pass of the caller's order itself, once. A check started for an
 * action on a record is good for that action on that record only.
 */

/** @default 10 minutes */
export const FACE_CHECK_TTL_MS = 10 * 60 * 1000
export const FACE_CHECK_ORDER_PATTERN = '^[0-9a-f]{32}$'

const sql = defineStatements({
  start: 'INSERT INTO face_checks (order_no, user_id, created_at, action, target_id) VALUES (?, ?, ?, ?, ?)',
  decide: 'UPDATE face_checks SET result = ?, decided_at = ? WHERE order_no = ? AND result IS NULL',
  read: sqlOf<{ user_id: number; result: string | null; decided_at: number | null; used_at: number | null }>('SELECT user_id, result, decided_at, used_at FROM face_checks WHERE order_no = ?'),
  redeem: `UPDATE face_checks SET used_at = ?
           WHERE order_no = ? AND user_id = ? AND result = 'pass' AND used_at IS NULL AND decided_at > ?
             AND action IS ? AND target_id IS ?`,
})

/** Starts a check of the caller, bound to what it is for when a purpose is given. */
export function startFaceCheck(db: Db, userId: number, purpose?: FaceVerifyPurpose, now = clockNow(db)): string {
  const orderNo = randomBytes(16).toString('hex')
  sql(db).start.run(orderNo, userId, now, purpose?.action ?? null, purpose?.target_id ?? null)
  return orderNo
}

/** The provider's decision; false when the order is unknown or already decided. */
export function decideFaceCheck(db: Db, orderNo: string, passed: boolean, now = clockNow(db)): boolean {
  return sql(db).decide.run(passed ? 'pass' : 'fail', now, orderNo).changes === 1
}

export type FaceCheckState = 'pass' | 'fail' | 'pending' | 'expired'

/** The state of the caller's own order; none for an order that is not the caller's. */
export function faceCheckState(db: Db, userId: number, orderNo: string, now = clockNow(db)): FaceCheckState | undefined {
  const row = sql(db).read.get(orderNo)
  if (!row || row.user_id !== userId) return undefined
  if (row.result === null) return 'pending'
  if (row.result === 'fail') return 'fail'
  if (row.used_at !== null || (row.decided_at ?? 0) <= now - FACE_CHECK_TTL_MS) return 'expired'
  return 'pass'
}

/**
 * For the sensitive action: uses up a fresh pass of the caller's own order,
 * started for exactly this purpose (or for none, when none is given).
 */
export function redeemFaceCheck(db: Db, userId: number, orderNo: string, purpose?: FaceVerifyPurpose, now = clockNow(db)): boolean {
  return sql(db).redeem.run(now, orderNo, userId, now - FACE_CHECK_TTL_MS, purpose?.action ?? null, purpose?.target_id ?? null).changes === 1
}
