import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { nest, prune } from '../tree.ts'
import { nearbyPlaces, reverseGeocode, searchPlaces } from '../services/geo.ts'
import type { AreaNode } from '../../../contract/index.ts'

const sql = defineStatements({
  areas: sqlOf<AreaRow>('SELECT code, parent_code, level, label, seeker_service, employer_service FROM areas ORDER BY level, sort'),
})

interface AreaRow { code: string; parent_code: string | null; level: number; label: string; seeker_service: number; employer_service: number }

export const areaRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // Three forms: a city search by keyword, places near a point, or the address of a point.
  endpoint(app, 'areaAddress').serve({}, (req) => {
    const q = req.query
    if (q.city !== undefined || q.page !== undefined || q.offset !== undefined) {
      if (!q.city) return fail(BusinessCode.InvalidInput, '请提供城市')
      return ok(searchPlaces(app.db, q.city, q.keywords ?? '', q.page ?? 1, q.offset ?? 10))
    }
    if (q.lat === undefined || q.lng === undefined) return fail(BusinessCode.InvalidInput, '请提供经纬度')
    if (q.keywords !== undefined) return ok(nearbyPlaces(app.db, q.lat, q.lng, q.keywords))
    // an unknown point answers an object without a province, which the app ignores
    return ok(reverseGeocode(app.db, q.lat, q.lng) ?? {})
  })

  // Service differs by whose lists ask: 1 the seeker's (positions), 2 the
  // employer's (candidates); without a source, an area served for either.
  endpoint(app, 'areaTree').serve({}, (req) => {
    const { level, source_type } = req.query
    const served = (r: AreaRow) => (source_type === 1 ? r.seeker_service : source_type === 2 ? r.employer_service : r.seeker_service || r.employer_service)
    const rows = s.areas.all()
    const tree = nest(rows, (r) => r.code, (r) => r.parent_code, (r) => ({ value: r.code, label: r.label, is_have: served(r) ? 1 : 0 }) satisfies AreaNode)
    for (const province of tree) {
      if (province.children?.some((c) => c.is_have === 1)) province.is_have = 1
    }
    return ok(prune(tree, level))
  })
}
