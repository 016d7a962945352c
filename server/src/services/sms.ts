import { randomInt } from 'node:crypto'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { countSlot, countSubject, hasSlot, hasSubjectSlot } from './callerLimits.ts'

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
  latest: sqlOf<SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ? AND event = ? ORDER BY id DESC LIMIT 1'),
  insert: 'INSERT INTO sms_codes (phone, event, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  miss: 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?',
  use: 'UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
  latestForPhone: sqlOf<SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1'),
  countSince: sqlOf<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND event = ? AND created_at > ?'),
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
  const last = s.latest.get(phone, event)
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
  const row = s.latest.get(phone, event)
  if (!row || row.used_at !== null || row.expires_at <= now || row.attempts >= SMS_MAX_TRIES) return false
  if (row.code !== code) {
    s.miss.run(row.id)
    return false
  }
  return s.use.run(now, row.id).changes === 1
}

export type GuardedResult = 'ok' | 'wrong' | 'refused'

/**
 * Like `consumeSmsCode`, for an action that checks more than the code: a
 * right code is spent only when `accept` agrees; when it does not, the try
 * counts as a miss, so the code cannot be used to probe the rest.
 */
export function consumeSmsCodeIf(db: Db, phone: string, event: SmsEvent, code: string, accept: () => boolean, now = clockNow(db)): GuardedResult {
  const s = sql(db)
  const row = s.latest.get(phone, event)
  if (!row || row.used_at !== null || row.expires_at <= now || row.attempts >= SMS_MAX_TRIES) return 'wrong'
  if (row.code !== code || !accept()) {
    s.miss.run(row.id)
    return row.code !== code ? 'wrong' : 'refused'
  }
  return s.use.run(now, row.id).changes === 1 ? 'ok' : 'wrong'
}

/** The last code sent to a phone, for the dev outbox. */
export function latestSmsCode(db: Db, phone: string): SmsCodeRow | undefined {
  return sql(db).latestForPhone.get(phone)
}

/** codes per phone and event in 24 hours. @default 10 */
export const SMS_DAILY_LIMIT = 10
/** phones one caller may have codes sent to in an hour. @default 5 */
export const SMS_PHONES_PER_CALLER = 5
/** sends one caller makes in 10 minutes before each further one needs a security check. @default 3 */
export const SMS_SENDS_BEFORE_CHECK = 3
/** the route key of the security check that guards the send */
export const SMS_ROUTE_KEY = 'send_sms'

export const SMS_DAILY_LIMIT_MESSAGE = '发送次数过多，请明天再试'
export const SMS_CALLER_LIMIT_MESSAGE = '发送过于频繁，请稍后再试'

const DAY_MS = 24 * 60 * 60 * 1000
const PHONES_RULE = { max: SMS_PHONES_PER_CALLER, windowMs: 60 * 60 * 1000 }
const CHECK_RULE = { max: SMS_SENDS_BEFORE_CHECK, windowMs: 10 * 60 * 1000 }

export type SendOutcome =
  | { sent: true; code: string }
  | { sent: false; reason: 'cooldown'; retryInMs: number }
  | { sent: false; reason: 'daily' | 'caller' }
  | { sent: false; reason: 'check' }

/**
 * Sends a code unless a limit holds: the cooldown of the phone, its daily
 * cap, the caller's phones in an hour; past a few sends in 10 minutes the
 * caller must pass a security check (`passesCheck` spends its pass ticket).
 * The caller's limits count each of its identities (`callerIdentities`).
 */
export function sendSmsCode(
  db: Db,
  input: { phone: string; event: SmsEvent; identities: readonly string[]; passesCheck: () => boolean },
  now = clockNow(db),
): SendOutcome {
  const { phone, event, identities } = input
  const last = sql(db).latest.get(phone, event)
  if (last && now - last.created_at < SMS_COOLDOWN_MS) return { sent: false, reason: 'cooldown', retryInMs: SMS_COOLDOWN_MS - (now - last.created_at) }
  const today = (sql(db).countSince.get(phone, event, now - DAY_MS)!).n
  if (today >= SMS_DAILY_LIMIT) return { sent: false, reason: 'daily' }
  if (!hasSubjectSlot(db, 'sms-phones', identities, phone, PHONES_RULE, now)) return { sent: false, reason: 'caller' }
  if (!hasSlot(db, 'sms-sends', identities, CHECK_RULE, now) && !input.passesCheck()) return { sent: false, reason: 'check' }
  const issued = issueSmsCode(db, phone, event, now)
  if (!issued.sent) return { sent: false, reason: 'cooldown', retryInMs: issued.retryInMs }
  countSubject(db, 'sms-phones', identities, phone, PHONES_RULE, now)
  countSlot(db, 'sms-sends', identities, CHECK_RULE, now)
  return issued
}
