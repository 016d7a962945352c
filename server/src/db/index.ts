import { readdirSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'

export type Db = Database.Database
export type Statement = Database.Statement<unknown[], unknown>

const migrationsDir = new URL('./migrations/', import.meta.url)

export interface OpenedDatabase {
  db: Db
  /** true when no migration had been applied before: the caller seeds it */
  isNew: boolean
}

/**
 * Opens the one connection of the process and brings its schema up to date.
 * File databases run in WAL mode so a reader (a person poking with sqlite3)
 * does not block the server.
 */
export function openDatabase(file = ':memory:'): OpenedDatabase {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  const applied = migrate(db)
  return { db, isNew: applied.first }
}

interface MigrationFile { version: number; name: string; sql: string }

function readMigrations(dir: URL): MigrationFile[] {
  return readdirSync(dir)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .map((name) => ({ version: Number.parseInt(name, 10), name, sql: readFileSync(new URL(name, dir), 'utf8') }))
    .sort((a, b) => a.version - b.version)
}

/**
 * Applies the numbered migrations ("001_core.sql", …) not yet recorded, in
 * the order of their numbers, each in its own transaction.
 */
export function migrate(db: Db, dir: URL = migrationsDir): { first: boolean; applied: string[] } {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const done = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version))
  const first = done.size === 0
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: string[] = []
  for (const m of readMigrations(dir)) {
    if (done.has(m.version)) continue
    db.transaction(() => {
      db.exec(m.sql)
      record.run(m.version, m.name, Date.now())
    })()
    applied.push(m.name)
  }
  return { first, applied }
}

/**
 * Names a module's SQL once, at the top of the module, and prepares it lazily
 * per connection: `const sql = defineStatements({ byId: 'SELECT …' })`, then
 * `sql(db).byId.get(id)`.
 */
export function defineStatements<K extends string>(defs: Record<K, string>): (db: Db) => Record<K, Statement> {
  const cache = new WeakMap<Db, Record<K, Statement>>()
  return (db) => {
    let prepared = cache.get(db)
    if (!prepared) {
      prepared = Object.fromEntries(Object.entries(defs).map(([k, text]) => [k, db.prepare(text as string)])) as Record<K, Statement>
      cache.set(db, prepared)
    }
    return prepared
  }
}
