/*
 * Serves the area, category and certificate lists as trees, plus a short list of the categories
 * with the most open positions. A tree request reads its whole table as flat rows, links them with
 * nest and cuts the result to the asked level with prune. The SQL order is part of the contract,
 * because nest finds a parent only among rows it has already passed.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'

/**
 * ORDER BY level puts parents before children, which nest needs; sort then fixes the order among
 * siblings. In mostRecruited the inner joins leave out categories without an open position, so
 * fewer rows than the limit can come back, and equal counts fall back to the lower id.
 */
const sql = defineStatements({
  areas: 'SELECT code, parent_code, level, label, seeker_service, employer_service FROM areas ORDER BY level, sort',
  categories: 'SELECT id, parent_id, level, label, mutex FROM categories ORDER BY level, sort',
  certificates: 'SELECT id, parent_id, level, label FROM certificates ORDER BY level, sort',
  // the categories most recruited for right now
  mostRecruited: `SELECT c.id AS value, c.label FROM categories c
    JOIN position_categories pc ON pc.category_id = c.id JOIN positions p ON p.id = pc.position_id
    WHERE c.level = 3 AND p.position_status = 1 AND p.is_deleted = 0
    GROUP BY c.id ORDER BY COUNT(DISTINCT p.id) DESC, c.id LIMIT ?`,
})

interface AreaRow { code: string; parent_code: string | null; level: number; label: string; seeker_service: number; employer_service: number }
interface CategoryRow { id: number; parent_id: number | null; level: number; label: string; mutex: number | null }
interface CertificateRow { id: number; parent_id: number | null; level: number; label: string }

type Node<T> = T & { children?: Node<T>[] }

/**
 * Nests rows that come sorted by level, then by their order among siblings.
 * Leaves carry no `children`, so "has children" means a non-empty list.
 */
function nest<R, K, T extends object>(rows: R[], key: (r: R) => K, parent: (r: R) => K | null, node: (r: R) => T): Node<T>[] {
  // One pass is enough because a parent's level sorts before its children's. A row naming a parent
  // that is not in the map is neither a root nor a child, so it and everything below it stay out
  // of the result.
  const byKey = new Map<K, Node<T>>()
  const roots: Node<T>[] = []
  for (const row of rows) {
    const n: Node<T> = node(row)
    byKey.set(key(row), n)
    const p = parent(row)
    const up = p === null ? undefined : byKey.get(p)
    if (p === null) roots.push(n)
    else if (up) (up.children ??= []).push(n)
  }
  return roots
}

/**
 * depth counts the levels kept, this one included: with 2, roots keep their children, and those
 * children, pruned with 1, lose theirs. Shortened nodes are copies, and the key is removed rather
 * than emptied, so a cut node looks like a leaf.
 */
function prune<T>(nodes: Node<T>[], depth: number): Node<T>[] {
  return nodes.map((n) => {
    if (!n.children) return n
    if (depth <= 1) {
      const { children: _drop, ...rest } = n
      return rest as Node<T>
    }
    return { ...n, children: prune(n.children, depth - 1) }
  })
}

const levelQuery = {
  type: 'object',
  properties: { level: { type: 'integer', minimum: 1, maximum: 3, default: 3 } },
} as const

interface AreaNode { value: string; label: string; is_have: 0 | 1 }

/** How many categories the subscription page offers to add. */
export const RECOMMENDED_CATEGORIES = 8

export const dictionaryRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  app.get<{ Querystring: { level: number } }>('/v1/category/tree', { schema: { querystring: levelQuery } }, (req) => {
    const rows = s.categories.all() as CategoryRow[]
    // A null mutex leaves the key out of the node altogether.
    const tree = nest(rows, (r) => r.id, (r) => r.parent_id, (r) => (
      r.mutex === null ? { value: r.id, label: r.label } : { value: r.id, label: r.label, mutex: r.mutex }))
    return ok(prune(tree, req.query.level))
  })

  app.get<{ Querystring: { level: number } }>('/v1/certificate/tree', { schema: { querystring: levelQuery } }, (req) => {
    const rows = s.certificates.all() as CertificateRow[]
    return ok(prune(nest(rows, (r) => r.id, (r) => r.parent_id, (r) => ({ value: r.id, label: r.label })), req.query.level))
  })

  // Service differs by whose lists ask: 1 the seeker's (positions), 2 the
  // employer's (candidates); without a source, an area served for either.
  app.get<{ Querystring: { level: number; source_type?: 1 | 2 } }>('/v1/area/tree', {
    schema: {
      querystring: {
        type: 'object',
        properties: { ...levelQuery.properties, source_type: { type: 'integer', enum: [1, 2] } },
      },
    },
  }, (req) => {
    const { level, source_type } = req.query
    const served = (r: AreaRow) => (source_type === 1 ? r.seeker_service : source_type === 2 ? r.employer_service : r.seeker_service || r.employer_service)
    const rows = s.areas.all() as AreaRow[]
    const tree = nest(rows, (r) => r.code, (r) => r.parent_code, (r): AreaNode => ({ value: r.code, label: r.label, is_have: served(r) ? 1 : 0 }))
    // A root also counts as served when one of its direct children is: is_have 0 with one served
    // child becomes 1. This must run before prune, which at level 1 removes the children it looks
    // at.
    for (const province of tree) {
      if (province.children?.some((c) => c.is_have === 1)) province.is_have = 1
    }
    return ok(prune(tree, level))
  })

  app.get('/v1/category/subscription/position', () => ok(s.mostRecruited.all(RECOMMENDED_CATEGORIES)))
}
