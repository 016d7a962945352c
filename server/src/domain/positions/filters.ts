import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { bigramTokens } from '../../db/functions.ts'
import { likeContains } from '../../query.ts'
import type { ListQuery } from './schema.ts'

/** The WHERE fragments of the public lists' filters, with their bound values; the texts are fixed here. */

const sql = defineStatements({
  levelOf: sqlOf<{ level: number }, [string]>('SELECT level FROM areas WHERE code = ?'),
})

/** The column a region code of each level is filed under. */
const REGION_COLUMN: Record<number, string> = { 1: 'p.province_code', 2: 'p.city_code', 3: 'p.district_code' }

/** At most this many welfare texts count in one `label` filter. */
const MAX_LABELS = 10

/**
 * A code takes in the rows filed under it in the column of its level: a city
 * (also a municipality's whole city) takes in its districts. One column
 * keeps each region on its own index; a code the area table does not know
 * is looked for in all three, as before.
 */
function regionFilter(db: Db, code: string): string {
  const column = REGION_COLUMN[sql(db).levelOf.get(code)?.level ?? 0]
  return column ? `${column} = ?` : '(p.district_code = ? OR p.city_code = ? OR p.province_code = ?)'
}

export interface ListFilters {
  where: string[]
  params: unknown[]
  /** the key of the list's total in `open_position_counts`, when only a known region (or none) filters it */
  countKey?: string
}

export function listFilters(db: Db, q: ListQuery): ListFilters {
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  const params: unknown[] = []
  let countKey: string | undefined = ''
  if (q.region_ids) {
    const filter = regionFilter(db, q.region_ids)
    where.push(filter)
    params.push(...filter.split('?').slice(1).map(() => q.region_ids))
    countKey = params.length === 1 ? q.region_ids : undefined
  }
  const regionWhere = where.length
  if (q.position_category_ids !== undefined) {
    where.push('EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND pc.category_id = ?)')
    params.push(q.position_category_ids)
  }
  if (q.position_type !== undefined) {
    where.push('p.position_type = ?')
    params.push(q.position_type)
  }
  const salary: string[] = []
  if (q.salary_type !== undefined) {
    salary.push('pc.salary_type = ?')
    params.push(q.salary_type)
  }
  // ranges overlap; 0 or absent leaves that end open
  if (q.salary_min) {
    salary.push('pc.salary_min IS NOT NULL AND (pc.salary_max IS NULL OR pc.salary_max >= ?)')
    params.push(q.salary_min)
  }
  if (q.salary_max) {
    salary.push('pc.salary_min IS NOT NULL AND pc.salary_min <= ?')
    params.push(q.salary_max)
  }
  if (salary.length) where.push(`EXISTS (SELECT 1 FROM position_categories pc WHERE pc.position_id = p.id AND ${salary.join(' AND ')})`)
  const labels = [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, MAX_LABELS)
  for (const text of labels) {
    where.push('p.id IN (SELECT position_id FROM position_labels WHERE label = ?)')
    params.push(text)
  }
  const search = q.search?.trim()
  if (search) {
    // the word's two-character pieces narrow the rows; the word itself decides
    const pieces = bigramTokens(search)
    if (pieces.length) {
      where.push('p.id IN (SELECT rowid FROM position_words WHERE position_words MATCH ?)')
      params.push(pieces.map((t) => `"${t}"`).join(' AND '))
    }
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    const pattern = likeContains(search)
    params.push(pattern, pattern)
  }
  return { where, params, countKey: where.length === regionWhere ? countKey : undefined }
}
