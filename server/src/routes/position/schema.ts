import type { FastifyRequest } from 'fastify'
import type { Point } from './queries.ts'
import { latitude, longitude, pageQueryProperties, searchText } from '../../query.ts'

export const listQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    sort_type: { type: 'integer', enum: [1, 2, 3], default: 1 },
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'integer', minimum: 1 },
    position_type: { type: 'integer', enum: [1, 2] },
    salary_min: { type: 'integer', minimum: 0 },
    salary_max: { type: 'integer', minimum: 0 },
    salary_type: { type: 'integer', minimum: 1, maximum: 5 },
    label: searchText(200),
    lat: latitude,
    lng: longitude,
    search: searchText(50),
  },
} as const

export const phoneQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const

export const subscriptionListQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    // one city code and one category id; either may be empty
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'string', pattern: '^(\\d{1,9})?$' },
    lat: latitude,
    lng: longitude,
  },
} as const

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The point to measure from: `lat`/`lng` of the query, else the "X-Lat"/"X-Lng" headers, else none. */
export function callerPoint(req: FastifyRequest, query: { lat?: number; lng?: number }): Point | null {
  if (query.lat !== undefined && query.lng !== undefined) return { lat: query.lat, lng: query.lng }
  const lat = coordinate(req.headers['x-lat'], 90)
  const lng = coordinate(req.headers['x-lng'], 180)
  return lat !== undefined && lng !== undefined ? { lat, lng } : null
}
