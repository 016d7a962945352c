/*
 * Exercises migrate and openDatabase against real SQLite databases, from hand-written migrations
 * up to the full app. The migration tests write small numbered SQL files into a temporary
 * directory and pass its URL to migrate, mostly on an in-memory connection. The file tests close a
 * database and open it again by path, since only a file outlives its connection. Each temporary
 * directory goes into one shared list, which is emptied after every test, so a test closes its
 * connections before it ends.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, openDatabase } from './index.ts'
import { build } from '../app.ts'
import { seedSteps } from '../seed/index.ts'
import { call } from '../testing.ts'

const dirs: string[] = []
/**
 * Gives a path only; SQLite creates the file when it is opened. Each file has a directory of its
 * own, so the WAL files SQLite puts beside it are removed with it.
 */
const tempFile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-db-'))
  dirs.push(dir)
  return join(dir, 'kestrova.db')
}
// splice(0) empties the list as it hands over the entries, so no directory is removed twice.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

describe('migrations', () => {
  it('are applied in the order of their numbers, recorded, and each only once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-mig-'))
    dirs.push(dir)
    // The trailing slash matters: migrate resolves each name against this URL, and without the
    // slash the name would replace the directory's last segment.
    const url = pathToFileURL(`${dir}/`)
    // Sorted as text, 10_c.sql would come before 1_a.sql and fail because log does not exist yet;
    // sorted by number it runs last.
    writeFileSync(join(dir, '10_c.sql'), "INSERT INTO log VALUES ('c');")
    writeFileSync(join(dir, '1_a.sql'), "CREATE TABLE log (step TEXT); INSERT INTO log VALUES ('a');")
    writeFileSync(join(dir, '2_b.sql'), "INSERT INTO log VALUES ('b');")
    writeFileSync(join(dir, 'notes.txt'), 'not a migration')
    const db = new Database(':memory:')

    expect(migrate(db, url)).toEqual({ first: true, applied: ['1_a.sql', '2_b.sql', '10_c.sql'] })
    writeFileSync(join(dir, '11_d.sql'), "INSERT INTO log VALUES ('d');")
    expect(migrate(db, url)).toEqual({ first: false, applied: ['11_d.sql'] })
    expect(db.prepare('SELECT step FROM log').pluck().all()).toEqual(['a', 'b', 'c', 'd'])
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2, 10, 11])
    db.close()
  })

  it('leave nothing behind when one fails', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-mig-'))
    dirs.push(dir)
    // The first statement succeeds before the second fails, so table t is gone afterwards only if
    // the whole migration rolls back.
    writeFileSync(join(dir, '1_bad.sql'), 'CREATE TABLE t (x TEXT); INSERT INTO nowhere VALUES (1);')
    const db = new Database(':memory:')
    expect(() => migrate(db, pathToFileURL(`${dir}/`))).toThrow()
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 't'").pluck().get()).toBe(0)
    // This table can still be queried because migrate creates it before the migration's
    // transaction starts.
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0)
    db.close()
  })

  it('refuse two migrations of one number', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-mig-'))
    dirs.push(dir)
    writeFileSync(join(dir, '1_a.sql'), 'CREATE TABLE a (x TEXT);')
    // The names differ, but both prefixes parse to 1.
    writeFileSync(join(dir, '01_b.sql'), 'CREATE TABLE b (x TEXT);')
    const db = new Database(':memory:')
    expect(() => migrate(db, pathToFileURL(`${dir}/`))).toThrow(/two migrations have the number 1/)
    db.close()
  })

  it('run each seed step with its migration, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-mig-'))
    dirs.push(dir)
    const url = pathToFileURL(`${dir}/`)
    writeFileSync(join(dir, '1_a.sql'), 'CREATE TABLE a (x TEXT);')
    // Step 2 is given from the start but waits for its migration: table b does not exist until
    // 2_b.sql has run.
    const seeds = { 1: (db: Database.Database) => db.exec("INSERT INTO a VALUES ('one')"), 2: (db: Database.Database) => db.exec("INSERT INTO b VALUES ('two')") }
    const db = new Database(':memory:')
    migrate(db, url, seeds)
    writeFileSync(join(dir, '2_b.sql'), 'CREATE TABLE b (x TEXT);')
    migrate(db, url, seeds)
    migrate(db, url, seeds)
    // UNION ALL keeps duplicates, so a step that ran twice would show up as a second 'one' or
    // 'two'.
    expect(db.prepare('SELECT x FROM a UNION ALL SELECT x FROM b').pluck().all()).toEqual(['one', 'two'])
    db.close()
  })

  it('bring the shipped schema up in a new database', () => {
    const { db, isNew } = openDatabase()
    expect(isNew).toBe(true)
    expect(migrate(db)).toEqual({ first: false, applied: [] })
    db.close()
  })
})

describe('a database file', () => {
  it('runs in WAL mode with foreign keys enforced', () => {
    // A file is needed here, as openDatabase leaves an in-memory database out of WAL mode.
    const { db } = openDatabase(tempFile())
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    db.close()
  })

  it('is seeded when new and kept as it is when opened again', async () => {
    const file = tempFile()
    const first = await build({ dbFile: file })
    // This edit shows whether reopening overwrites rows; the count below shows whether it adds
    // any.
    first.db.prepare("UPDATE users SET show_name = '改过的名字' WHERE phone = '13800000001'").run()
    const users = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    await first.close()

    const again = await build({ dbFile: file })
    expect((again.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users)
    expect(again.db.prepare("SELECT show_name FROM users WHERE phone = '13800000001'").pluck().get()).toBe('改过的名字')
    await again.close()
  })
})

describe('a database kept from an older release', () => {
  /** A database file as a release that shipped only migrations 1 to `last` left it: their schema and their seed rows. */
  function olderDatabase(last: number): string {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-old-'))
    dirs.push(dir)
    const shipped = fileURLToPath(new URL('./migrations/', import.meta.url))
    // parseInt reads the leading digits, so "001_core.sql" counts as 1; a name without them gives
    // NaN, which fails the comparison and is skipped.
    for (const name of readdirSync(shipped)) if (Number.parseInt(name, 10) <= last) copyFileSync(join(shipped, name), join(dir, name))
    const file = tempFile()
    const db = new Database(file)
    // All the seed steps can be passed, since migrate runs only those whose migration was copied.
    // This connection has no registered SQL functions, so a migration or step that calls
    // search_words, for instance, would fail here.
    migrate(db, pathToFileURL(`${dir}/`), seedSteps)
    db.close()
    return file
  }

  it('gains the tables of later migrations with their seed rows, and keeps its own rows', async () => {
    const file = olderDatabase(5)
    const before = new Database(file)
    // Confirms the starting point: with migrations up to 5 there is no banners table, so the
    // banners read later must come from a later migration and its seed step.
    expect(before.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'banners'").pluck().get()).toBe(0)
    before.prepare("UPDATE users SET show_name = '老版本的名字' WHERE phone = '13800000001'").run()
    const users = before.prepare('SELECT COUNT(*) FROM users').pluck().get()
    before.close()

    const stand = await build({ dbFile: file })
    const { body } = await call<{ id: number }[]>(stand, { url: '/api/v1/common/banner?lat=39.9&lng=116.4' })
    expect(body.data.map((b) => b.id)).toEqual([3, 2, 1])
    expect((await call(stand, { url: '/api/v1/common/franchise/brand?lat=39.9&lng=116.4' })).body.data).toMatchObject({ mp_logo_enable: 1 })
    // the older steps do not run again
    expect(stand.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users)
    expect(stand.db.prepare("SELECT show_name FROM users WHERE phone = '13800000001'").pluck().get()).toBe('老版本的名字')
    await stand.close()
  })
})
