import type { FastifyRequest } from 'fastify'
import type { WireQuery } from '../../../../contract/index.ts'

/** A position's shapes: the query of its public lists (its schema is the contract's), the rows its queries read, the point distances are measured from. */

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

/** The query of the public lists, as the list's schema leaves it. */
export type ListQuery = WireQuery<'positionList'>

export interface PositionRow {
  id: number
  user_id: number
  company_id: number | null
  position_name: string
  position_type: number
  position_status: number
  is_hot: number
  release_type: number
  contact_name: string
  district_code: string | null
  city_code: string
  province_code: string
  publish_time: number
  created_time: number
  view_count: number
  area_label: string
  publisher_avatar: string
  publisher_show_name: string
  publisher_username: string
  publisher_reply_note: string
  distance_m: number | null
}

export interface CategoryRow {
  position_id: number
  category_id: number
  category_name: string | null
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  recruit_count: number
  mutex: number | null
  num_id: number | null
  num_custom_min: number | null
  position_labs: string
}

export interface PhoneRow { user_id: number; phone: string; position_status: number; is_deleted: number }

export interface Point { lat: number; lng: number }
