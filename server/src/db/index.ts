import { readdirSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'
import { registerFunctions } from './functions.ts'

export type Db = Database.Database
export type Statement = Database.Statement<unknown[], unknown>

const migrationsDir = new URL('./migrations/', import.meta.url)

/**
 * Seed steps by the number of the migration whose tables they fill. A step
 * runs in the transaction of its migration, right after it, so it sees the
 * schema as of that migration; a kept database that gains a migration gains
 * its seed rows too.
 */
export type SeedSteps = Readonly<Record<number, (db: Db) => void>>

export interface OpenedDatabase {
  db: Db
  /** true when no migration had been applied before */
  isNew: boolean
  /** the migrations applied now, with their seed steps */
  applied: string[]
}

/**
 * Opens the one connection of the process and brings its schema (and seed
 * rows) up to date. File databases run in WAL mode so a reader (a person
 * poking with sqlite3) does not block the server.
 */
export function openDatabase(file = ':memory:', seeds: SeedSteps = {}): OpenedDatabase {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  registerFunctions(db)
  const { first, applied } = migrate(db, migrationsDir, seeds)
  return { db, isNew: first, applied }
}

interface MigrationFile { version: number; name: string; sql: string }

function readMigrations(dir: URL): MigrationFile[] {
  const files = readdirSync(dir)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .map((name) => ({ version: Number.parseInt(name, 10), name, sql: readFileSync(new URL(name, dir), 'utf8') }))
    .sort((a, b) => a.version - b.version)
  const twice = files.find((m, i) => i > 0 && files[i - 1]?.version === m.version)
  if (twice) throw new Error(`two migrations have the number ${twice.version}: renumber one of them`)
  return files
}

/**
 * Applies the numbered migrations ("001_core.sql", …) not yet recorded, in
 * the order of their numbers, each with its seed step in its own transaction.
 */
export function migrate(db: Db, dir: URL = migrationsDir, seeds: SeedSteps = {}): { first: boolean; applied: string[] } {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const done = new Set((db.prepare<unknown[], { version: number }>('SELECT version FROM schema_migrations').all()).map((r) => r.version))
  const first = done.size === 0
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: string[] = []
  for (const m of readMigrations(dir)) {
    if (done.has(m.version)) continue
    db.transaction(() => {
      db.exec(m.sql)
      seeds[m.version]?.(db)
      record.run(m.version, m.name, Date.now())
    })()
    applied.push(m.name)
  }
  return { first, applied }
}

declare const rowOf: unique symbol

/** A statement's text with the row it reads and the parameters it binds, for `defineStatements`. */
export interface TypedSql<Row, Params extends unknown[] | object> {
  readonly text: string
  readonly [rowOf]?: [Row, Params]
}

/**
 * SQL that reads rows of a known shape: `sqlOf<UserRow, [number]>('SELECT * FROM users WHERE id = ?')`
 * prepares as a statement whose `get` answers `UserRow | undefined` and
 * whose `all` answers `UserRow[]`. Parameters are an array of positional
 * values or one record of named ones.
 */
export function sqlOf<Row, Params extends unknown[] | object = unknown[]>(text: string): TypedSql<Row, Params> {
  return { text }
}

type Prepared<D> = D extends TypedSql<infer Row, infer Params> ? Database.Statement<Params, Row> : Statement

/**
 * Names a module's SQL once, at the top of the module, and prepares it lazily
 * per connection: `const sql = defineStatements({ byId: sqlOf<Row, [number]>('SELECT …'), touch: 'UPDATE …' })`,
 * then `sql(db).byId.get(id)` (a `Row | undefined`). Plain text is a
 * statement that writes, or whose rows nobody reads.
 */
export function defineStatements<D extends Record<string, string | TypedSql<unknown, unknown[] | object>>>(defs: D): (db: Db) => { [K in keyof D]: Prepared<D[K]> } {
  type All = { [K in keyof D]: Prepared<D[K]> }
  const cache = new WeakMap<Db, All>()
  return (db) => {
    let prepared = cache.get(db)
    if (!prepared) {
      prepared = Object.fromEntries(Object.entries(defs).map(([k, def]) => [k, db.prepare(typeof def === 'string' ? def : def.text)])) as All
      cache.set(db, prepared)
    }
    return prepared
  }
}
