import { createHash, randomBytes } from 'node:crypto'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'

/**
 * The stand-in of the phone carrier's one-tap login. The carrier sees which
 * phone number the SIM holds and hands the app a one-time token for it; our
 * login endpoint redeems that token here, so the phone number never comes
 * from the app.
 */

/** The number the stand-in's SIM holds when the phone names none (a seed seeker). */
export const CARRIER_DEFAULT_PHONE = '13800000001'
/** @default 2 minutes */
export const CARRIER_TOKEN_TTL_MS = 2 * 60 * 1000

const sql = defineStatements({
  insert: 'INSERT INTO carrier_tokens (token_hash, open_id, phone, created_at) VALUES (?, ?, ?, ?)',
  redeem: sqlOf<{ phone: string }, [number, string, string, number]>(`UPDATE carrier_tokens SET used_at = ?
           WHERE token_hash = ? AND open_id = ? AND used_at IS NULL AND created_at > ?
           RETURNING phone`),
})

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

export interface CarrierGrant {
  access_token: string
  openid: string
}

/** Issues a one-time token for the phone, as the carrier does after the user authorised. */
export function issueCarrierToken(db: Db, phone: string, now = clockNow(db)): CarrierGrant {
  const grant = { access_token: randomBytes(24).toString('hex'), openid: randomBytes(12).toString('hex') }
  sql(db).insert.run(hash(grant.access_token), grant.openid, phone, now)
  return grant
}

/** Uses up a fresh token: the phone it was issued for, or none. */
export function redeemCarrierToken(db: Db, token: string, openId: string, now = clockNow(db)): string | undefined {
  const row = sql(db).redeem.get(now, hash(token), openId, now - CARRIER_TOKEN_TTL_MS)
  return row?.phone
}
