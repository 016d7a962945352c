import { useDicStore } from '@/store/dic'
import type { AreaNode, CityRecord } from '@/types'

/**
 * Lookups in the dictionary's two-level area view (provinces with their
 * cities; a municipality with its "全…" city node followed by its districts).
 */

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const SHORT_MUNICIPALITIES = ['北京', '上海', '天津', '重庆']

function areaView(): AreaNode[] {
  return useDicStore().addressDataLevel2WithMunicipality
}

/** Depth first, node before children, exact comparison of `value`. */
export function findAreaByValue(value: unknown, tree: AreaNode[] = areaView()): AreaNode | undefined {
  for (const node of tree) {
    if (node.value === value) return node
    const inner = findAreaByValue(value, node.children ?? [])
    if (inner) return inner
  }
  return undefined
}

/** The area node of an address given by its province, city and district names. */
export function matchAreaByLocation(province: string, city: string, district: string, tree: AreaNode[] = areaView()): AreaNode | undefined {
  let name = province || city
  if (SHORT_MUNICIPALITIES.includes(name)) name += '市'
  if (!name && !(city && district)) {
    console.log('无法获取省份或区域名称')
    return undefined
  }
  const found = tree.find((p) => p.label === name)
  if (MUNICIPALITIES.includes(name)) {
    if (!found) {
      console.log('未找到匹配的直辖市: ', name)
      return undefined
    }
    const children = found.children ?? []
    const area = children.find((c) => c.label === district) ?? children.find((c) => c.label === city)
    if (!area) console.log('在直辖市 ', name, ' 中未找到匹配的区域: ', district || city)
    return area
  }
  if (!found) {
    console.log('未找到匹配的省份: ', name)
    return undefined
  }
  const area = (found.children ?? []).find((c) => c.label === city)
  if (!area) console.log('在省份 ', name, ' 中未找到匹配的城市: ', city)
  return area
}

/** The province and city (and for a municipality the district) of an area code. */
export function findCityByCode(code: unknown, tree: AreaNode[] = areaView()): CityRecord | undefined {
  if (code === undefined || code === null || code === '') {
    console.log('cityCode 不能为空')
    return undefined
  }
  const wanted = String(code)
  for (const province of tree) {
    const children = province.children ?? []
    if (!children.length) continue
    const base = { provinceCode: String(province.value), provinceLabel: province.label }
    if (MUNICIPALITIES.includes(province.label)) {
      const [cityNode, ...districts] = children
      if (!cityNode) continue
      const cityPart = { cityCode: String(cityNode.value), cityLabel: cityNode.label }
      const district = districts.find((d) => String(d.value) === wanted)
      if (district) return { ...base, ...cityPart, districtCode: String(district.value), districtLabel: district.label }
      if (String(cityNode.value) === wanted) return { ...base, ...cityPart }
      continue
    }
    const cityNode = children.find((c) => String(c.value) === wanted)
    if (cityNode) return { ...base, cityCode: String(cityNode.value), cityLabel: cityNode.label }
  }
  console.log('未找到 code 对应的城市信息: ', wanted)
  return undefined
}

const WHOLE_MUNICIPALITY = /^全(北京市|天津市|上海市|重庆市)$/

/** A municipality's own name for its whole-city entry ("全上海市" is "上海市"); any other label as it is. */
export function ownCityLabel(label: string): string {
  return label.replace(WHOLE_MUNICIPALITY, '$1')
}
