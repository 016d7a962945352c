/*
 * Checks the paging limits and the LIKE escaping, the latter by running the patterns against a
 * real table.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from './db/index.ts'
import { likeContains, readPage } from './query.ts'

describe('readPage', () => {
  it.each([
    [{}, { page: 1, pageSize: 10, offset: 0 }],
    [{ page: 3, page_size: 20 }, { page: 3, pageSize: 20, offset: 40 }],
    [{ page: 2, page_size: 500 }, { page: 2, pageSize: 50, offset: 50 }],
    [{ page: 0, page_size: 0 }, { page: 1, pageSize: 1, offset: 0 }],
  ])('reads %j as %j', (query, expected) => {
    // limit repeats pageSize. For page 2 with page_size 500, the size is cut to 50 and the offset
    // is (2 - 1) * 50 = 50.
    expect(readPage(query)).toMatchObject({ ...expected, limit: expected.pageSize })
  })
})

describe('likeContains', () => {
  it('matches "%", "_" and "\\" literally', () => {
    const { db } = openDatabase()
    // The rows include near misses: unescaped, "0%" would also find 1000, and "_" would find every
    // row.
    db.exec("CREATE TABLE t (s TEXT); INSERT INTO t VALUES ('100%'), ('1000'), ('a_b'), ('axb'), ('c\\d')")
    const find = (text: string) => db.prepare("SELECT s FROM t WHERE s LIKE ? ESCAPE '\\' ORDER BY s").pluck().all(likeContains(text))
    expect(find('0%')).toEqual(['100%'])
    expect(find('_')).toEqual(['a_b'])
    expect(find('\\')).toEqual(['c\\d'])
    expect(find('x')).toEqual(['axb'])
    db.close()
  })
})
