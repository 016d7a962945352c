import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, openDatabase } from './index.ts'
import { build } from '../app.ts'

const dirs: string[] = []
const tempFile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-db-'))
  dirs.push(dir)
  return join(dir, 'kestrova.db')
}
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

describe('migrations', () => {
  it('are applied in the order of their numbers, recorded, and each only once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrova-mig-'))
    dirs.push(dir)
    const url = pathToFileURL(`${dir}/`)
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
    writeFileSync(join(dir, '1_bad.sql'), 'CREATE TABLE t (x TEXT); INSERT INTO nowhere VALUES (1);')
    const db = new Database(':memory:')
    expect(() => migrate(db, pathToFileURL(`${dir}/`))).toThrow()
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 't'").pluck().get()).toBe(0)
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0)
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
    const { db } = openDatabase(tempFile())
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    db.close()
  })

  it('is seeded when new and kept as it is when opened again', async () => {
    const file = tempFile()
    const first = await build({ dbFile: file })
    first.db.prepare("UPDATE users SET show_name = '改过的名字' WHERE phone = '13800000001'").run()
    const users = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    await first.close()

    const again = await build({ dbFile: file })
    expect((again.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users)
    expect(again.db.prepare("SELECT show_name FROM users WHERE phone = '13800000001'").pluck().get()).toBe('改过的名字')
    await again.close()
  })
})
