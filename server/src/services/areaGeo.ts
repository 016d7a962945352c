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

/** Centre of each district that holds positions (GCJ-02) and a street for the address. */
export const districtPlaces: Record<string, [lat: number, lng: number, street: string]> = {
  110101: [39.9288, 116.4163, '东城区东直门南大街12号'],
  110102: [39.9123, 116.366, '西城区西单北大街120号'],
  110105: [39.9215, 116.4436, '朝阳区建国路88号'],
  110106: [39.8585, 116.2868, '丰台区丰台北路32号'],
  110108: [39.9593, 116.2981, '海淀区中关村大街27号'],
  310101: [31.2317, 121.4846, '黄浦区南京东路300号'],
  310104: [31.1884, 121.4365, '徐汇区漕溪北路88号'],
  310115: [31.2215, 121.5447, '浦东新区世纪大道100号'],
  440103: [23.1258, 113.2442, '荔湾区中山八路10号'],
  440104: [23.129, 113.2668, '越秀区北京路50号'],
  440106: [23.1246, 113.3613, '天河区天河路208号'],
  440304: [22.5223, 114.0545, '福田区深南大道6008号'],
  440305: [22.5329, 113.9305, '南山区科技园南区8栋'],
  440306: [22.5553, 113.8831, '宝安区新安街道宝民一路'],
  441900: [23.0207, 113.7518, '南城街道鸿福路106号'],
  330102: [30.2424, 120.1693, '上城区解放路138号'],
  330106: [30.2595, 120.1304, '西湖区文三路90号'],
  330110: [30.4192, 120.3019, '余杭区文一西路969号'],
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
