import { districtPlaces } from './positions.ts'

/**
 * Where the areas of the seed lie (GCJ-02), for reverse geocoding and place
 * search: a centre for every district (and for a city without districts),
 * and an outline for the districts whose neighbours' centres lie close.
 */

export type LatLng = [lat: number, lng: number]

export interface AreaGeo {
  centre: LatLng
  /** corners in order; a point inside belongs to the area whatever the centres say */
  outline?: LatLng[]
}

const centre = (code: string, fallback?: LatLng): LatLng => {
  const place = districtPlaces[code]
  if (place) return [place[0], place[1]]
  if (!fallback) throw new Error(`no centre for area ${code}`)
  return fallback
}

export const areaGeo: Record<string, AreaGeo> = {
  // the central axis of Beijing divides Dongcheng (east, with Tiananmen Square) from Xicheng
  110101: { centre: centre('110101'), outline: [[39.973, 116.3915], [39.973, 116.446], [39.855, 116.446], [39.855, 116.3915]] },
  110102: { centre: centre('110102'), outline: [[39.973, 116.322], [39.973, 116.3915], [39.860, 116.3915], [39.860, 116.322]] },
  110105: { centre: centre('110105') },
  110106: { centre: centre('110106') },
  110108: { centre: centre('110108') },
  120101: { centre: [39.1172, 117.1956] },
  120103: { centre: [39.1098, 117.2236] },
  120116: { centre: [39.0032, 117.7107] },
  310101: { centre: centre('310101') },
  310104: { centre: centre('310104') },
  310115: { centre: centre('310115') },
  500103: { centre: [29.5531, 106.5689] },
  500105: { centre: [29.6064, 106.5741] },
  500106: { centre: [29.5411, 106.4623] },
  440103: { centre: centre('440103') },
  440104: { centre: centre('440104') },
  440106: { centre: centre('440106') },
  440304: { centre: centre('440304') },
  440305: { centre: centre('440305') },
  440306: { centre: centre('440306') },
  441900: { centre: centre('441900') },
  330102: { centre: centre('330102') },
  330106: { centre: centre('330106') },
  330110: { centre: centre('330110') },
  330203: { centre: [29.8597, 121.5509] },
  330212: { centre: [29.8169, 121.5467] },
  650102: { centre: [43.7942, 87.6318] },
  650103: { centre: [43.8012, 87.5981] },
  650104: { centre: [43.8414, 87.5603] },
  653101: { centre: [39.4706, 75.9938] },
  653121: { centre: [39.3753, 75.8628] },
  460105: { centre: [20.0028, 110.2939] },
  460106: { centre: [20.0311, 110.3289] },
}

/** Named places the place search finds, besides the streets of the positions. */
export const landmarks: { title: string; area: string; at: LatLng }[] = [
  { title: '天安门广场', area: '110101', at: [39.9055, 116.3976] },
  { title: '王府井步行街', area: '110101', at: [39.9148, 116.4109] },
  { title: '国贸大厦', area: '110105', at: [39.9088, 116.4605] },
  { title: '中关村软件园', area: '110108', at: [40.0414, 116.2936] },
  { title: '陆家嘴金融中心', area: '310115', at: [31.2362, 121.5055] },
  { title: '深圳湾科技生态园', area: '440305', at: [22.5286, 113.9497] },
  { title: '西湖文化广场', area: '330102', at: [30.2769, 120.1676] },
]
