import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'

/**
 * Totals of the public lists kept ahead by the triggers or answered by the
 * word index alone, so a list of many matches never counts its rows: by
 * region, by one welfare text and region, by a word and region.
 */

const sql = defineStatements({
  region: sqlOf<CountRow, [string]>('SELECT n FROM open_position_counts WHERE code = ?'),
  label: sqlOf<CountRow, [string, string]>('SELECT n FROM open_label_counts WHERE label = ? AND key = ?'),
  words: sqlOf<CountRow, [string]>('SELECT COUNT(*) AS n FROM position_words WHERE position_words MATCH ?'),
})

/** Public positions filed under a region code ('' for all). */
export const openInRegion = (db: Db, code: string): number => sql(db).region.get(code)?.n ?? 0

/** Public positions holding a welfare text, under a key: '' for all, or the letter of the region's column ('p', 'c', 'd') and its code. */
export const openWithLabel = (db: Db, label: string, key: string): number => sql(db).label.get(label, key)?.n ?? 0

/** Public positions a query of the word index finds. */
export const openWithWords = (db: Db, match: string): number => sql(db).words.get(match)?.n ?? 0
