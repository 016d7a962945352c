import { createHmac } from 'node:crypto'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { patchStatus } from '../accounts.ts'
import { serverSecret } from './secrets.ts'

/**
 * Real-name identities. The ID number is never stored, logged or returned
 * whole: a keyed hash lets a later entry be compared, the masked form is what
 * replies carry.
 */

export { IDCARD_PATTERN, IDCARD_TAIL_LENGTH, REALNAME_PATTERN } from '../../../contract/index.ts'
import { IDCARD_TAIL_LENGTH } from '../../../contract/index.ts'

export type RealnameMethod = 'entry' | 'photo' | 'face'

/**
 * The person whose face the stand-in's Alipay recognises: the verified seed
 * seeker. A face verification proves this identity.
 */
export const FACE_PERSON = { realname: '李明', idcard: '110105199605120013' } as const

/**
 * ID numbers the stand-in's verification service sends to manual review
 * instead of deciding at once (ending "0000"), so the review state can be
 * reached by hand.
 */
const REVIEW_SUFFIX = '0000'

const sql = defineStatements({
  upsert: `INSERT INTO user_realnames (user_id, realname, idcard_masked, idcard_hash, idcard_tail_hash, idcard_front, idcard_back, method, created_at)
           VALUES (@user_id, @realname, @idcard_masked, @idcard_hash, @idcard_tail_hash, @idcard_front, @idcard_back, @method, @created_at)
           ON CONFLICT (user_id) DO UPDATE SET realname = excluded.realname, idcard_masked = excluded.idcard_masked,
             idcard_hash = excluded.idcard_hash, idcard_tail_hash = excluded.idcard_tail_hash, idcard_front = excluded.idcard_front,
             idcard_back = excluded.idcard_back, method = excluded.method, created_at = excluded.created_at`,
  read: sqlOf<{ realname: string; idcard_masked: string }>('SELECT realname, idcard_masked FROM user_realnames WHERE user_id = ?'),
  tailHash: sqlOf<{ idcard_tail_hash: string }>('SELECT idcard_tail_hash FROM user_realnames WHERE user_id = ?'),
  setUsername: "UPDATE users SET username = ?, show_name = '' WHERE id = ?",
})

/** First and last character only. */
export function maskIdcard(idcard: string): string {
  if (idcard.length < 3) return '*'.repeat(idcard.length)
  return `${idcard[0]}${'*'.repeat(idcard.length - 2)}${idcard[idcard.length - 1]}`
}

/** Upper-cases a final "x", so both spellings compare equal. */
export function hashIdcard(db: Db, idcard: string): string {
  return createHmac('sha256', serverSecret(db, 'idcard')).update(idcard.toUpperCase()).digest('hex')
}


/**
 * A keyed hash of the number's last six characters, under a key of its own:
 * a tail has few values, so only the server's key makes its hash worthless
 * outside.
 */
export function hashIdcardTail(db: Db, idcard: string): string {
  const tail = idcard.trim().slice(-IDCARD_TAIL_LENGTH).toUpperCase()
  return createHmac('sha256', serverSecret(db, 'idcard_tail')).update(tail).digest('hex')
}

/** Whether the text is the last six characters of the account's verified number ("x" in either case). */
export function idcardTailMatches(db: Db, userId: number, tail: string): boolean {
  const stored = (sql(db).tailHash.get(userId))?.idcard_tail_hash
  const given = tail.trim()
  return Boolean(stored) && given.length === IDCARD_TAIL_LENGTH && stored === hashIdcardTail(db, given)
}

export interface Identity {
  realname: string
  idcard: string
  idcard_front?: string
  idcard_back?: string
}

/**
 * Records the identity for the account and sets its status: verified at once,
 * or under review for the numbers the review desk takes. Returns the new
 * `realname_status`.
 */
export function recordIdentity(db: Db, userId: number, identity: Identity, method: RealnameMethod, now = clockNow(db)): 1 | 2 {
  const review = method !== 'face' && identity.idcard.endsWith(REVIEW_SUFFIX)
  db.transaction(() => {
    sql(db).upsert.run({
      user_id: userId,
      realname: identity.realname,
      idcard_masked: maskIdcard(identity.idcard),
      idcard_hash: hashIdcard(db, identity.idcard),
      idcard_tail_hash: hashIdcardTail(db, identity.idcard),
      idcard_front: identity.idcard_front ?? '',
      idcard_back: identity.idcard_back ?? '',
      method,
      created_at: now,
    })
    patchStatus(db, userId, review ? { realname_status: 1, is_auth: 2 } : { realname_status: 2, is_auth: 1 })
  })()
  return review ? 1 : 2
}

/** The stored identity as replies may carry it. */
export function readIdentity(db: Db, userId: number): { realname: string; idcard_masked: string } | undefined {
  return sql(db).read.get(userId)
}
