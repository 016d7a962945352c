import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'

/**
 * The stand-in of Alipay's face verification as our server learns of it: one
 * result per order, and a pass that logs in once, while fresh. The app's
 * return link only tells the app to ask; this record is the proof.
 */

/** The person whose face the stand-in's Alipay recognises (a seed account with a verified real name). */
export const FACE_IDENTITY_PHONE = '13800000001'
/** @default 10 minutes */
export const FACE_PASS_TTL_MS = 10 * 60 * 1000
/** the app's order numbers: digits only */
export const ORDER_NO_PATTERN = '^[0-9]{6,32}$'

const sql = defineStatements({
  decide: `INSERT INTO face_orders (order_no, result, identity_phone, decided_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (order_no) DO NOTHING`,
  redeem: sqlOf<{ identity_phone: string }>(`UPDATE face_orders SET used_at = ?
           WHERE order_no = ? AND result = 'pass' AND used_at IS NULL AND decided_at > ?
           RETURNING identity_phone`),
})

/** Records the verification's result; false when the order already has one. */
export function recordFaceResult(db: Db, orderNo: string, passed: boolean, now = clockNow(db)): boolean {
  return sql(db).decide.run(orderNo, passed ? 'pass' : 'fail', FACE_IDENTITY_PHONE, now).changes === 1
}

/** Uses up a fresh pass of the order: the phone of the verified person, or none. */
export function redeemFacePass(db: Db, orderNo: string, now = clockNow(db)): string | undefined {
  const row = sql(db).redeem.get(now, orderNo, now - FACE_PASS_TTL_MS)
  return row?.identity_phone
}
