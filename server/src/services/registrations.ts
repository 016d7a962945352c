import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { hashIdcard } from './realname.ts'

/**
 * Employment and unemployment registrations. The ID number never leaves
 * this module whole: it is stored as a keyed hash beside a masked form.
 */

export type RegistrationKind = 'employ' | 'unemploy'

export interface RegistrationRow {
  id: number
  user_id: number
  kind: RegistrationKind
  idcard_masked: string
  record: string
  created_at: number
}

const sql = defineStatements({
  insert: `INSERT INTO registrations (user_id, kind, idcard_hash, idcard_masked, record, created_at)
           VALUES (@user_id, @kind, @idcard_hash, @idcard_masked, @record, @created_at)`,
  latest: sqlOf<RegistrationRow, [number]>(`SELECT id, user_id, kind, idcard_masked, record, created_at FROM registrations
           ORDER BY id DESC LIMIT ?`),
})

/** The first three and the last four characters; at most the last one of a short number. */
export function maskRegistrationIdcard(idcard: string): string {
  if (idcard.length < 8) return `${'*'.repeat(Math.max(idcard.length - 1, 0))}${idcard.slice(-1)}`
  return `${idcard.slice(0, 3)}${'*'.repeat(idcard.length - 7)}${idcard.slice(-4)}`
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** A citizen identity number by its check character and birth date (GB 11643); the area is not looked up. */
export function isCitizenIdNumber(text: string): boolean {
  const id = text.trim().toUpperCase()
  if (!/^[0-9]{17}[0-9X]$/.test(id)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  if (CHECK_CHARACTERS[sum % 11] !== id[17]) return false
  const [year, month, date] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number) as [number, number, number]
  const born = new Date(Date.UTC(year, month - 1, date))
  return born.getUTCFullYear() === year && born.getUTCMonth() === month - 1 && born.getUTCDate() === date
}

/** Files a registration under the account; the record is stored without its ID number. */
export function fileRegistration(db: Db, userId: number, kind: RegistrationKind, idcard: string, record: Record<string, unknown>): void {
  sql(db).insert.run({
    user_id: userId,
    kind,
    idcard_hash: hashIdcard(db, idcard),
    idcard_masked: maskRegistrationIdcard(idcard),
    record: JSON.stringify(record),
    created_at: clockNow(db),
  })
}

/** The latest registrations, newest first, as the dev tools show them. */
export function latestRegistrations(db: Db, limit = 50): (Omit<RegistrationRow, 'record'> & { record: Record<string, unknown> })[] {
  return sql(db).latest.all(limit).map((row) => ({ ...row, record: JSON.parse(row.record) as Record<string, unknown> }))
}
