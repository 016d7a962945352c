/*
 * Looks kiosks up by serial and keeps a log of the résumé files users hand to them; the functions
 * share one set of statements, and a handover is only ever inserted or read back here.
 */
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import type { KioskHandoverRow } from '../db/rows.ts'
import { clockNow } from '../clock.ts'

const sql = defineStatements({
  kiosk: sqlOf<{ sn: string }, [string]>('SELECT sn FROM kiosks WHERE sn = ?'),
  record: 'INSERT INTO kiosk_handovers (user_id, sn, resume_file_id, url, from_text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  handovers: sqlOf<KioskHandoverRow, [string]>('SELECT * FROM kiosk_handovers WHERE sn = ? ORDER BY id'),
})

/** Whether a kiosk of this serial is registered. */
export function isKnownKiosk(db: Db, sn: string): boolean {
  return sql(db).kiosk.get(sn) !== undefined
}

export function recordHandover(db: Db, userId: number, handover: { sn: string; resume_file_id: number; url: string; from: string }): void {
  // The values follow the column order of the INSERT, so `from` lands in `from_text`.
  sql(db).record.run(userId, handover.sn, handover.resume_file_id, handover.url, handover.from, clockNow(db))
}

/** What was handed to one kiosk, oldest first. */
export function handoversOf(db: Db, sn: string): KioskHandoverRow[] {
  // Ids order the rows; a serial without handovers gives an empty array.
  return sql(db).handovers.all(sn)
}
