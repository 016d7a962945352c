import type Database from 'better-sqlite3'

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in metres; null when a point is missing. */
export function geoDistance(lat1: number | null, lng1: number | null, lat2: number | null, lng2: number | null): number | null {
  if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return null
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The SQL functions queries may call, registered on every connection. */
export function registerFunctions(db: Database.Database): void {
  db.function('geo_distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    geoDistance(lat1 as number | null, lng1 as number | null, lat2 as number | null, lng2 as number | null))
}
