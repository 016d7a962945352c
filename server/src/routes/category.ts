import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { levelQuery, nest, prune } from '../tree.ts'
import type { CategoryMutex, CategoryNode } from '../../../contract/index.ts'

const sql = defineStatements({
  categories: 'SELECT id, parent_id, level, label, mutex FROM categories ORDER BY level, sort',
  // the categories most recruited for right now
  mostRecruited: `SELECT c.id AS value, c.label FROM categories c
    JOIN position_categories pc ON pc.category_id = c.id JOIN positions p ON p.id = pc.position_id
    WHERE c.level = 3 AND p.position_status = 1 AND p.is_deleted = 0
    GROUP BY c.id ORDER BY COUNT(DISTINCT p.id) DESC, c.id LIMIT ?`,
})

interface CategoryRow { id: number; parent_id: number | null; level: number; label: string; mutex: CategoryMutex | null }

/** How many categories the subscription page offers to add. */
export const RECOMMENDED_CATEGORIES = 8

export const categoryRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  app.get('/v1/category/tree', { schema: { querystring: levelQuery } }, (req) => {
    const rows = s.categories.all() as CategoryRow[]
    const tree = nest(rows, (r) => r.id, (r) => r.parent_id, (r) => (
      (r.mutex === null ? { value: r.id, label: r.label } : { value: r.id, label: r.label, mutex: r.mutex }) satisfies CategoryNode))
    return ok(prune(tree, req.query.level))
  })

  app.get('/v1/category/subscription/position', () => ok(s.mostRecruited.all(RECOMMENDED_CATEGORIES)))
}
