import type { FastifyRequest } from 'fastify'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { neighbourOriginOf } from './framing.ts'
import { keyOfAddress } from './ossSign.ts'

const sql = defineStatements({
  put: `INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
  stat: sqlOf<StoredObject, [string]>('SELECT key, size, content_type, created_at FROM objects WHERE key = ?'),
  // the keys from "u/<id>/" up to "u/<id>0" ("0" follows "/"): exactly those under the directory
  stored: sqlOf<{ bytes: number }, [string, string]>('SELECT COALESCE(SUM(size), 0) AS bytes FROM objects WHERE key >= ? AND key < ?'),
})

/** The most an account may keep in the store, all its objects together. */
export const UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024

export interface StoredObject { key: string; size: number; content_type: string; created_at: number }

/** Stores an object under its key, replacing one stored there before. */
export function putObject(db: Db, key: string, body: Buffer, contentType = 'application/octet-stream'): void {
  sql(db).put.run(key, body.length, contentType, body, Date.now())
}

/** What the store knows of an object: its size and type, as stored. */
export function statObject(db: Db, key: string): StoredObject | undefined {
  return sql(db).stat.get(key)
}

/** The caller's directory of the store: every object key the account may name begins with it. */
export function ownObjectPrefix(userId: number): string {
  return `u/${userId}/`
}

/** The bytes the account keeps in the store. */
export function storedBytes(db: Db, userId: number): number {
  const prefix = ownObjectPrefix(userId)
  return sql(db).stored.get(prefix, `${prefix.slice(0, -1)}0`)?.bytes ?? 0
}

/** What the account may still store. */
export function uploadRoom(db: Db, userId: number): number {
  return UPLOAD_QUOTA_BYTES - storedBytes(db, userId)
}

/** The account whose directory a key lies in, if any. */
export function ownerOfKey(key: string): number | undefined {
  const id = /^u\/(\d+)\//.exec(key)?.[1]
  return id === undefined ? undefined : Number(id)
}

/** A relative key inside the caller's directory, without a way out of it. */
export function isOwnObjectKey(key: string, userId: number): boolean {
  // eslint-disable-next-line no-control-regex
  if (key.includes('..') || key.includes('\\') || key.startsWith('/') || /[\u0000-\u001f\u007f]/.test(key)) return false
  return key.startsWith(ownObjectPrefix(userId)) && key.length > ownObjectPrefix(userId).length
}

/**
 * Object storage, on an origin of its own (`ossStore.ts` serves it), so an
 * uploaded file never runs with the app's rights: the objects as stored, and
 * the addresses the app reaches them by.
 */

export const JOIN_QR_CODE_KEY = 'static/img/join_qrcode.svg'

/** The smallest box an MP4 player recognises: enough for a clip to load without failing its page. */
export const MP4_BYTES = Buffer.from('000000186674797069736d00000000069736f6d69736f32', 'hex')

/** The store lies two ports above the app unless a setting moves it. */
export const STORE_PORT_OFFSET = 2

/** The store's origin as the caller reaches the app: its set port, else two above the app's. */
export function storeOrigin(req: FastifyRequest): string {
  return neighbourOriginOf(req, req.server.settings.ossPort, STORE_PORT_OFFSET)
}

/** The store's address of a key or of a kept relative address ("/oss/<key>"); an absolute address stays. */
export function storeAddress(req: FastifyRequest, address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address
  const key = keyOfAddress(address)
  return key ? `${storeOrigin(req)}/${key}` : ''
}
