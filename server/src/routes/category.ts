/*
 * Serves the category tree, a category's analysis texts, the categories recommended for
 * subscription, the label groups and the hot positions. Apart from the analysis, which is looked
 * up in a map from the seed code, each reply comes from a prepared statement bound to the app's
 * database when the routes are registered. The handlers only read, and they share no state between
 * requests. Columns that hold JSON text are parsed just before the reply, so their number or
 * string form reaches the client unchanged.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { fail, ok } from '../envelope.ts'
import { CATEGORY_ANALYSIS } from '../seed/categoryAnalysis.ts'
import { endpoint } from '../wire.ts'
import { nest, prune } from '../tree.ts'
import type { CategoryLabelEntry, CategoryMutex, CategoryNode, HotPosition, LabelGroupInfo, RecommendedCategory } from '../../../contract/index.ts'

const sql = defineStatements({
  categories: sqlOf<CategoryRow>('SELECT id, parent_id, level, label, mutex FROM categories ORDER BY level, sort'),
  // the categories most recruited for right now
  mostRecruited: sqlOf<RecommendedCategory, [number]>(`SELECT c.id AS value, c.label FROM categories c
    JOIN position_categories pc ON pc.category_id = c.id JOIN positions p ON p.id = pc.position_id
    WHERE c.level = 3 AND p.position_status = 1 AND p.is_deleted = 0
    GROUP BY c.id ORDER BY COUNT(DISTINCT p.id) DESC, c.id LIMIT ?`),
  labelGroups: sqlOf<LabelGroupRow>(`SELECT g.id, g.primary_id, g.name, g.select_type, g.options FROM category_label_groups cg
    JOIN label_groups g ON g.id = cg.group_id WHERE cg.category_id = ? AND g.audience IN (0, ?) ORDER BY g.sort`),
  hotPositions: sqlOf<HotPosition>(`SELECT c.id, c.label AS name, c.mutex FROM hot_positions h JOIN categories c ON c.id = h.category_id ORDER BY h.sort`),
})

/**
 * A null mutex means the key is left out of the tree node, not sent as null.
 */
interface CategoryRow { id: number; parent_id: number | null; level: number; label: string; mutex: CategoryMutex | null }

/**
 * The columns primary_id, select_type and options hold JSON text: a stored 7 is served as a
 * number, a stored "8" with its quotes as a string.
 */
interface LabelGroupRow { id: number; primary_id: string; name: string; select_type: string; options: string }

/** At most this many categories per label request. */
export const MAX_LABEL_CATEGORIES = 10

/** Seekers' types 20 and 21 see the groups for seekers, employers' 10 and 11 theirs; type 0 only the shared ones. */
const audienceOf = (type: number) => (type >= 20 ? 1 : type >= 10 ? 2 : 0)

/** How many categories the subscription page offers to add. */
export const RECOMMENDED_CATEGORIES = 8

export const categoryRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'categoryTree').serve({}, (req) => {
    const rows = s.categories.all()
    const tree = nest(rows, (r) => r.id, (r) => r.parent_id, (r) => (
      (r.mutex === null ? { value: r.id, label: r.label } : { value: r.id, label: r.label, mutex: r.mutex }) satisfies CategoryNode))
    return ok(prune(tree, req.query.level))
  })

  // a category's career profile or interview questions, under the name the caller asked for
  endpoint(app, 'categoryAnalysis').serve({}, (req) => {
    const { category_id: id, fields } = req.query
    // There are three outcomes: no entry gives null data, an entry with a code is a refusal, and
    // any other gives its value. The test is on the entry and not on the value, so a blank text is
    // still served.
    const answer = CATEGORY_ANALYSIS[fields].get(id)
    if (!answer) return ok(null)
    if ('code' in answer) return fail(answer.code, answer.message)
    return ok({ [fields]: answer.value })
  })

  // Fewer rows come back when fewer third-level categories have a recruiting position; equal
  // counts are ordered by id, which keeps the list steady.
  endpoint(app, 'categorySubscriptionPosition').serve({}, () => ok(s.mostRecruited.all(RECOMMENDED_CATEGORIES)))

  // Each group once: a group that an earlier category already gave is left out of the later ones.
  endpoint(app, 'categoryLabel').serve({}, (req) => {
    // For example '10201,20103,10201' becomes [10201, 20103], in the order first asked. Empty
    // parts must go before the conversion, since Number('') is 0 and would be looked up as a
    // category.
    const ids = [...new Set((req.query.category_ids ?? '').split(',').filter(Boolean).map(Number))]
    // Lives for one request and is filled in the order of the ids, so the order asked decides
    // which category shows a shared group.
    const given = new Set<number>()
    const entries = ids.map((categoryId) => {
      const rows = (s.labelGroups.all(categoryId, audienceOf(req.query.type))).filter((r) => !given.has(r.id))
      for (const r of rows) given.add(r.id)
      const info = rows.map((r) => ({
        label_primary_id: JSON.parse(r.primary_id) as number | string,
        name: r.name,
        select_type: JSON.parse(r.select_type) as number | string,
        options: JSON.parse(r.options) as LabelGroupInfo['options'],
      }) satisfies LabelGroupInfo)
      return { category_id: categoryId, info } satisfies CategoryLabelEntry
    })
    return ok(entries)
  })

  endpoint(app, 'categoryHotPosition').serve({}, () => ok(s.hotPositions.all()))
}
