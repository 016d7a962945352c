import type { FastifyPluginAsync } from 'fastify'
import { defineStatements, type Db } from '../db/index.ts'

const sql = defineStatements({
  put: `INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
  stat: 'SELECT key, size, content_type, created_at FROM objects WHERE key = ?',
})

export interface StoredObject { key: string; size: number; content_type: string; created_at: number }

/** Stores an object under its key, replacing one stored there before. */
export function putObject(db: Db, key: string, body: Buffer, contentType = 'application/octet-stream'): void {
  sql(db).put.run(key, body.length, contentType, body, Date.now())
}

/** What the store knows of an object: its size and type, as stored. */
export function statObject(db: Db, key: string): StoredObject | undefined {
  return sql(db).stat.get(key) as StoredObject | undefined
}

/** The caller's directory of the store: every object key the account may name begins with it. */
export function ownObjectPrefix(userId: number): string {
  return `u/${userId}/`
}

/** A relative key inside the caller's directory, without a way out of it. */
export function isOwnObjectKey(key: string, userId: number): boolean {
  // eslint-disable-next-line no-control-regex
  if (key.includes('..') || key.includes('\\') || key.startsWith('/') || /[\u0000-\u001f\u007f]/.test(key)) return false
  return key.startsWith(ownObjectPrefix(userId)) && key.length > ownObjectPrefix(userId).length
}

/**
 * Object storage, served under "/oss" on the main port. It serves no objects
 * yet: every address below it answers the JSON 404.
 */
export const ossRoutes: FastifyPluginAsync = async () => {}
