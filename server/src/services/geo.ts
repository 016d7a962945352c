import type { AreaPlace } from '../../../contract/index.ts'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { geoDistance } from '../db/functions.ts'
import { areaGeo, districtPlaces, landmarks, type LatLng } from './areaGeo.ts'

/**
 * The stand-in's map service: reverse geocoding from the seed's district
 * outlines and centres, and place search over the seed's streets and
 * landmarks. Labels come from the area tree, so they match it exactly.
 */

/** A point farther than this from every district centre lies nowhere we know. */
export const MAX_DISTRICT_DISTANCE_M = 60_000
/** Places within this distance count as nearby. */
export const NEARBY_RADIUS_M = 10_000
export const MAX_NEARBY_PLACES = 20

const sql = defineStatements({
  areas: sqlOf<AreaRow>('SELECT code, parent_code, level, label FROM areas'),
})

interface AreaRow { code: string; parent_code: string | null; level: number; label: string }

export interface GeoAddress {
  province: string
  city: string
  /** "" for a city without districts */
  district: string
  province_code: string
  city_code: string
  district_code: string
}

/** One place of a nearby or keyword search. */
export type Place = AreaPlace

interface PlacedArea { address: GeoAddress; centre: LatLng; outline?: LatLng[] }

interface GeoIndex { areas: PlacedArea[]; places: (Place & { at: LatLng; cityCode: string })[] }

const indexes = new WeakMap<Db, GeoIndex>()

function addressOf(rows: Map<string, AreaRow>, code: string): GeoAddress | undefined {
  const area = rows.get(code)
  if (!area) return undefined
  const city = area.level === 3 ? rows.get(area.parent_code ?? '') : area
  const province = rows.get(city?.parent_code ?? '')
  if (!city || !province) return undefined
  const district = area.level === 3 ? area : undefined
  return {
    province: province.label, city: city.label, district: district?.label ?? '',
    province_code: province.code, city_code: city.code, district_code: district?.code ?? '',
  }
}

function geoIndex(db: Db): GeoIndex {
  const cached = indexes.get(db)
  if (cached) return cached
  const rows = new Map((sql(db).areas.all()).map((r) => [r.code, r]))
  const areas: PlacedArea[] = []
  for (const [code, geo] of Object.entries(areaGeo)) {
    const address = addressOf(rows, code)
    if (address) areas.push({ address, centre: geo.centre, outline: geo.outline })
  }
  const named = [
    ...Object.entries(districtPlaces).map(([area, [lat, lng, street]]) => ({ title: street, area, at: [lat, lng] as LatLng })),
    ...landmarks,
  ]
  const places = named.flatMap(({ title, area, at }) => {
    const a = addressOf(rows, area)
    if (!a) return []
    return [{
      title, address: `${a.province === a.city ? '' : a.province}${a.city}${a.district}${title}`, location: `${at[1]},${at[0]}`,
      province: a.province, city: a.city, district: a.district, at, cityCode: a.city_code,
    }]
  })
  const index = { areas, places }
  indexes.set(db, index)
  return index
}

/** Ray casting: whether the point lies inside the outline. */
function inside([lat, lng]: LatLng, outline: LatLng[]): boolean {
  let within = false
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [latI, lngI] = outline[i]!
    const [latJ, lngJ] = outline[j]!
    if ((latI > lat) !== (latJ > lat) && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) within = !within
  }
  return within
}

/** The district a point lies in: by outline, else by the nearest centre; none far from every one. */
export function reverseGeocode(db: Db, lat: number, lng: number): GeoAddress | undefined {
  const { areas } = geoIndex(db)
  const outlined = areas.find((a) => a.outline && inside([lat, lng], a.outline))
  if (outlined) return { ...outlined.address }
  let best: { area: PlacedArea; metres: number } | undefined
  for (const area of areas) {
    const metres = geoDistance(lat, lng, area.centre[0], area.centre[1])!
    if (!best || metres < best.metres) best = { area, metres }
  }
  return best && best.metres <= MAX_DISTRICT_DISTANCE_M ? { ...best.area.address } : undefined
}

const matches = (place: Place, keywords: string) => {
  const k = keywords.trim().toLowerCase()
  return !k || place.title.toLowerCase().includes(k) || place.address.toLowerCase().includes(k)
}

const publicPlace = ({ at: _at, cityCode: _cityCode, ...place }: Place & { at: LatLng; cityCode: string }): Place => place

/** Places near a point, nearest first. */
export function nearbyPlaces(db: Db, lat: number, lng: number, keywords: string): Place[] {
  return geoIndex(db).places
    .map((p) => ({ ...p, distance: Math.round(geoDistance(lat, lng, p.at[0], p.at[1])!) }))
    .filter((p) => p.distance <= NEARBY_RADIUS_M && matches(p, keywords))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, MAX_NEARBY_PLACES)
    .map(publicPlace)
}

/** Places of a city (by name or code) that match the keywords, one page of `perPage`. */
export function searchPlaces(db: Db, city: string, keywords: string, page: number, perPage: number): Place[] {
  return geoIndex(db).places
    .filter((p) => (p.city === city || p.cityCode === city) && matches(p, keywords))
    .slice((page - 1) * perPage, page * perPage)
    .map(publicPlace)
}
