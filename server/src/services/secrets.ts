import { randomBytes } from 'node:crypto'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'

const sql = defineStatements({
  read: sqlOf<{ value: string }>('SELECT value FROM server_secrets WHERE name = ?'),
  create: 'INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)',
})

/** A random key of this database, made on first use and kept with the data it protects. */
export function serverSecret(db: Db, name: string): string {
  const s = sql(db)
  s.create.run(name, randomBytes(32).toString('hex'))
  return s.read.get(name)!.value
}
