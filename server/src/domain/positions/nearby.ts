import type { Db } from '../../db/index.ts'
import type { CountRow } from '../../db/rows.ts'
import type { ListFilters } from './filters.ts'
import type { Point } from './schema.ts'

/**
 * The nearby sort reads the rows around the caller first: a box that holds
 * the circle of a radius, grown until the rows inside the circle fill the
 * page asked for. Those rows are the first ones of the whole sort (every
 * row outside is farther, a row without coordinates comes last), so the
 * page sorted from them alone is the page of the whole list.
 */

const EARTH_RADIUS_M = 6371008.8
const FIRST_RADIUS_M = 2_000
const GROWTH = 4
/** Past half the earth's circumference a circle holds every point. */
const LAST_RADIUS_M = Math.PI * EARTH_RADIUS_M
/** Widens the box a little past the circle, so rounding never leaves a row of the circle outside it. */
const SLACK = 1.001

export interface Circle { radius: number; minLat: number; maxLat: number; minLng: number; maxLng: number }

/** The rows of the nearby sort are read on the box index: a region's index would read the whole region first. */
export const ON_BOX_INDEX = 'FROM positions p INDEXED BY positions_open_place'

/** The circle's rows: inside its box, then within its radius. */
export const IN_CIRCLE = `p.lat IS NOT NULL AND p.lng IS NOT NULL AND p.lat BETWEEN ? AND ? AND p.lng BETWEEN ? AND ?
  AND geo_distance_m(?, ?, p.lat, p.lng) <= ?`

export const circleParams = (c: Circle, point: Point): unknown[] => [c.minLat, c.maxLat, c.minLng, c.maxLng, point.lat, point.lng, c.radius]

/** The box around a circle on the sphere, in degrees; the longitudes span all when the circle reaches a pole or the date line. */
export function circleAround(point: Point, radius: number): Circle {
  const deg = 180 / Math.PI
  const angle = radius / EARTH_RADIUS_M
  const dLat = angle * deg * SLACK
  const minLat = point.lat - dLat
  const maxLat = point.lat + dLat
  const whole = { radius, minLat: Math.max(-90, minLat), maxLat: Math.min(90, maxLat), minLng: -180, maxLng: 180 }
  if (minLat <= -90 || maxLat >= 90) return whole
  const ratio = Math.sin(angle) / Math.cos(point.lat / deg)
  if (ratio >= 1) return whole
  const dLng = Math.asin(ratio) * deg * SLACK
  if (point.lng - dLng < -180 || point.lng + dLng > 180) return whole
  return { radius, minLat, maxLat, minLng: point.lng - dLng, maxLng: point.lng + dLng }
}

/** The smallest tried circle whose rows fill rows 1 … `need` of the filtered list; none when the whole list must be sorted. */
export function nearbyCircle(db: Db, filters: ListFilters, point: Point, need: number): Circle | undefined {
  const { lead, leadParams, where, params } = filters
  const count = db.prepare<unknown[], CountRow>(`${lead} SELECT COUNT(*) AS n ${ON_BOX_INDEX} WHERE ${where.join(' AND ')} AND ${IN_CIRCLE}`)
  for (let radius = FIRST_RADIUS_M; radius < LAST_RADIUS_M; radius *= GROWTH) {
    const circle = circleAround(point, radius)
    if ((count.get(...leadParams, ...params, ...circleParams(circle, point))?.n ?? 0) >= need) return circle
  }
  return undefined
}
