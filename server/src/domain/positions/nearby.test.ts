/*
 * Walks around circles of several sizes and checks that circleAround's box holds the points at
 * half, nearly full and full radius. The points come from destination, which computes them
 * independently of the box.
 */
import { describe, expect, it } from 'vitest'
import { geoDistance } from '../../db/functions.ts'
import { circleAround } from './nearby.ts'

const EARTH_RADIUS_M = 6371008.8

/** The point `metres` away from a start along a bearing, on the sphere. */
function destination(lat: number, lng: number, bearingDeg: number, metres: number): { lat: number; lng: number } {
  const rad = Math.PI / 180
  const d = metres / EARTH_RADIUS_M
  const [φ1, λ1, θ] = [lat * rad, lng * rad, bearingDeg * rad]
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(θ))
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2))
  // Brings the longitude back into -180 up to 180: 190 becomes 730, then 10, then -170.
  return { lat: φ2 / rad, lng: ((λ2 / rad + 540) % 360) - 180 }
}

describe('the box around a circle of the nearby sort', () => {
  // Includes circles that reach a pole or cross the date line, where the box must span all
  // longitudes.
  it.each([
    [39.915, 116.362, 2_000], [39.915, 116.362, 512_000], [0, 0, 8_000], [68, 20, 2_048_000],
    [-60, -179.99, 32_000], [89.99, 10, 2_000], [30, 120, 8_192_000],
  ])('holds every point of the circle around %f, %f of radius %i m', (lat, lng, radius) => {
    const box = circleAround({ lat, lng }, radius)
    for (let bearing = 0; bearing < 360; bearing += 2.5) {
      for (const share of [0.5, 0.999, 1]) {
        const p = destination(lat, lng, bearing, radius * share)
        // Confirms that geoDistance agrees with destination, with a millionth to spare for
        // rounding.
        expect(geoDistance(lat, lng, p.lat, p.lng)!).toBeLessThanOrEqual(radius * 1.000001)
        expect(p.lat).toBeGreaterThanOrEqual(box.minLat)
        expect(p.lat).toBeLessThanOrEqual(box.maxLat)
        expect(p.lng).toBeGreaterThanOrEqual(box.minLng)
        expect(p.lng).toBeLessThanOrEqual(box.maxLng)
      }
    }
  })
})
