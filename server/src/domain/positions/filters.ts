import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { regionToken, wordPhrase } from '../../db/functions.ts'
import { likeContains, readPage } from '../../query.ts'
import type { ListQuery } from './schema.ts'
import { openInRegion, openWithLabel } from './totals.ts'

/** The WHERE fragments of the public lists' filters, with their bound values; the texts are fixed here. */

const sql = defineStatements({
  levelOf: sqlOf<{ level: number }, [string]>('SELECT level FROM areas WHERE code = ?'),
})

/** The column a region code of each level is filed under, and the letter of its keys in the label counts. */
const REGION_COLUMN: Record<number, { level: number; column: string; key: string }> = {
  1: { level: 1, column: 'p.province_code', key: 'p' },
  2: { level: 2, column: 'p.city_code', key: 'c' },
  3: { level: 3, column: 'p.district_code', key: 'd' },
}

/** At most this many welfare texts count in one `label` filter. */
const MAX_LABELS = 10

/** The rows a word's query of the word index finds, read once per statement however often the statement asks. */
const MATCHED = 'WITH matched AS MATERIALIZED (SELECT rowid AS id FROM position_words WHERE position_words MATCH ?)'
const LABEL_LIST = 'p.id IN (SELECT position_id FROM position_labels WHERE label = ?)'
const LABEL_PROBE = 'EXISTS (SELECT 1 FROM position_labels l WHERE l.label = ? AND l.position_id = p.id)'

export interface ListFilters {
  /** what a statement that reads `where` starts with ('' or the CTE `matched`), and its bound values */
  lead: string
  leadParams: unknown[]
  where: string[]
  params: unknown[]
  /** the list's total, when what is kept ahead answers it for these filters; otherwise the rows are counted */
  total?: number
  /** the word-index query whose rows are the whole list, when they are: the total is the number of rows `matched` holds */
  wordsAlone?: string
}

/**
 * The rows of one welfare text in a region whose total is kept: where the
 * text is common there, the region's rows are probed in the list's order
 * until the page is full; where it is rare, its positions are read as a
 * list. Both give the same rows.
 */
function labelAlone(db: Db, q: ListQuery, label: string, key: string): { filter: string; total: number } {
  const total = openWithLabel(db, label, key)
  const everywhere = key === '' ? total : openWithLabel(db, label, '')
  const { offset, limit } = readPage(q)
  const probes = ((offset + limit) * openInRegion(db, q.region_ids ?? '')) / Math.max(total, 1)
  return { filter: probes < everywhere ? LABEL_PROBE : LABEL_LIST, total }
}

export function listFilters(db: Db, q: ListQuery): ListFilters {
  const where = ['p.position_status = 1', 'p.is_deleted = 0']
  const params: unknown[] = []
  // a code the area table does not know is looked for in all three columns, as before
  const region = q.region_ids ? REGION_COLUMN[sql(db).levelOf.get(q.region_ids)?.level ?? 0] : undefined
  if (q.region_ids) {
    if (region) {
      where.push(`${region.column} = ?`)
      params.push(q.region_ids)
    } else {
      where.push('(p.district_code = ? OR p.city_code = ? OR p.province_code = ?)')
      params.push(q.region_ids, q.region_ids, q.region_ids)
    }
  }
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
  // the kept totals know a known region (or none) with at most one more filter: a welfare text or a word
  const kept = (!q.region_ids || region !== undefined) && where.length === (q.region_ids ? 3 : 2)
  const labels = [...new Set((q.label ?? '').split(',').map((t) => t.trim()).filter(Boolean))].slice(0, MAX_LABELS)
  const search = q.search?.trim()
  const out: ListFilters = { lead: '', leadParams: [], where, params }
  if (kept && labels.length === 1 && !search) {
    const alone = labelAlone(db, q, labels[0]!, region ? region.key + q.region_ids : '')
    where.push(alone.filter)
    params.push(labels[0])
    out.total = alone.total
  } else {
    for (const text of labels) {
      where.push(LABEL_LIST)
      params.push(text)
    }
  }
  const phrase = search ? wordPhrase(search) : undefined
  if (phrase) {
    // the word index finds exactly the rows whose name or a category label holds the word
    const match = region && q.region_ids ? `${phrase} AND ${regionToken(region.level, q.region_ids)}` : phrase
    out.lead = MATCHED
    out.leadParams = [match]
    where.push('p.id IN (SELECT id FROM matched)')
    if (kept && !labels.length) out.wordsAlone = match
  } else if (search) {
    where.push(`(p.position_name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM position_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.position_id = p.id AND c.label LIKE ? ESCAPE '\\'))`)
    const pattern = likeContains(search)
    params.push(pattern, pattern)
  }
  if (kept && !labels.length && !search) out.total = openInRegion(db, q.region_ids ?? '')
  return out
}
