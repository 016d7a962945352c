import { randomInt } from 'node:crypto'
import { defineStatements, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'

/** What a code is for; each kind has its own codes and cooldown. */
export type SmsEvent = 'mobile_login' | 'update_phone' | 'company_unbind' | 'realname_unbind'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** @default 5 minutes */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** wrong tries after which a code is spent. @default 5 */
export const SMS_MAX_TRIES = 5
/** one code per phone and event in this time. @default 60 seconds */
export const SMS_COOLDOWN_MS = 60 * 1000

const sql = defineStatements({
  latest: 'SELECT * FROM sms_codes WHERE phone = ? AND event = ? ORDER BY id DESC LIMIT 1',
  insert: 'INSERT INTO sms_codes (phone, event, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  miss: 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?',
  use: 'UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
  latestForPhone: 'SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
})

export interface SmsCodeRow {
  id: number
  phone: string
  event: SmsEvent
  code: string
  created_at: number
  expires_at: number
  attempts: number
  used_at: number | null
}

export type IssueResult = { sent: true; code: string } | { sent: false; retryInMs: number }

/**
 * Sends a fresh random code to the phone (here: stores it; the dev outbox and
 * the console stand in for the SMS gateway). A phone gets one code per event
 * per cooldown.
 */
export function issueSmsCode(db: Db, phone: string, event: SmsEvent, now = clockNow(db)): IssueResult {
  const s = sql(db)
  const last = s.latest.get(phone, event) as SmsCodeRow | undefined
  if (last && now - last.created_at < SMS_COOLDOWN_MS) return { sent: false, retryInMs: SMS_COOLDOWN_MS - (now - last.created_at) }
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  s.insert.run(phone, event, code, now, now + SMS_CODE_TTL_MS)
  return { sent: true, code }
}

/**
 * True when the code is the phone's latest one for the event, unused, not
 * expired and within its tries; it is then spent. A wrong code counts a try.
 */
export function consumeSmsCode(db: Db, phone: string, event: SmsEvent, code: string, now = clockNow(db)): boolean {
  const s = sql(db)
  const row = s.latest.get(phone, event) as SmsCodeRow | undefined
  if (!row || row.used_at !== null || row.expires_at <= now || row.attempts >= SMS_MAX_TRIES) return false
  if (row.code !== code) {
    s.miss.run(row.id)
    return false
  }
  return s.use.run(now, row.id).changes === 1
}

/** The last code sent to a phone, for the dev outbox. */
export function latestSmsCode(db: Db, phone: string): SmsCodeRow | undefined {
  return sql(db).latestForPhone.get(phone) as SmsCodeRow | undefined
}
