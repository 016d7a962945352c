import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { Code, fail, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { nearbyPlaces, reverseGeocode, searchPlaces } from '../services/geo.ts'

const sql = defineStatements({
  insertReport: 'INSERT INTO user_geo_reports (user_id, lat, lng, created_at) VALUES (?, ?, ?, ?)',
})

const lat = { type: 'number', minimum: -90, maximum: 90 } as const
const lng = { type: 'number', minimum: -180, maximum: 180 } as const

const addressQuery = {
  type: 'object',
  properties: {
    lat, lng,
    keywords: { type: 'string', maxLength: 50 },
    city: { type: 'string', maxLength: 30 },
    page: { type: 'integer', minimum: 1, maximum: 100 },
    // places per page
    offset: { type: 'integer', minimum: 1, maximum: 50 },
  },
} as const

interface AddressQuery { lat?: number; lng?: number; keywords?: string; city?: string; page?: number; offset?: number }

const geoBody = { type: 'object', required: ['lat', 'lng'], properties: { lat, lng } } as const

export const areaRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // Three forms: a city search by keyword, places near a point, or the address of a point.
  app.get<{ Querystring: AddressQuery }>('/v1/area/address', { schema: { querystring: addressQuery } }, (req) => {
    const q = req.query
    if (q.city !== undefined || q.page !== undefined || q.offset !== undefined) {
      if (!q.city) return fail(Code.invalid, '请提供城市')
      return ok(searchPlaces(app.db, q.city, q.keywords ?? '', q.page ?? 1, q.offset ?? 10))
    }
    if (q.lat === undefined || q.lng === undefined) return fail(Code.invalid, '请提供经纬度')
    if (q.keywords !== undefined) return ok(nearbyPlaces(app.db, q.lat, q.lng, q.keywords))
    // an unknown point answers an object without a province, which the app ignores
    return ok(reverseGeocode(app.db, q.lat, q.lng) ?? {})
  })

  app.post<{ Body: { lat: number; lng: number } }>('/v1/user/geo', { schema: { body: geoBody } }, (req) => {
    const user = requireUser(req)
    s.insertReport.run(user.id, req.body.lat, req.body.lng, Date.now())
    return ok(null)
  })
}
