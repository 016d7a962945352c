import type { AreaNode } from '@/types'

/** The three cascading columns of the address chooser's region picker (province, city, district). */

export interface RegionEntry { value: string; label: string; disabled?: boolean }
export type RegionColumns = [RegionEntry[], RegionEntry[], RegionEntry[]]

const NONE: RegionEntry = { value: '', label: '暂无', disabled: true }
const entry = (n: AreaNode): RegionEntry => ({ value: String(n.value), label: n.label })

/** A city's districts, or the city itself when it has none. */
function districtsOf(city: AreaNode | undefined): RegionEntry[] {
  if (!city) return [NONE]
  return city.children?.length ? city.children.map(entry) : [entry(city)]
}

function citiesOf(province: AreaNode | undefined): RegionEntry[] {
  return province?.children?.length ? province.children.map(entry) : [NONE]
}

/** The columns at the start: every province, the first province's cities, the first city's districts. */
export function initialColumns(tree: AreaNode[]): RegionColumns {
  const first = tree[0]
  return [tree.map(entry), first ? citiesOf(first) : [], first ? districtsOf(first.children?.[0]) : []]
}

/** The columns after a column was turned to `value`; the columns below go back to their first entry. */
export function turnColumn(tree: AreaNode[], columns: RegionColumns, column: number, values: string[]): { columns: RegionColumns; values: string[] } {
  if (column === 0) {
    const province = tree.find((p) => String(p.value) === values[0])
    const cities = citiesOf(province)
    const districts = province?.children?.length ? districtsOf(province.children[0]) : [NONE]
    return { columns: [columns[0], cities, districts], values: [values[0] ?? '', cities[0]!.value, districts[0]!.value] }
  }
  if (column === 1) {
    const province = tree.find((p) => String(p.value) === values[0])
    const city = province?.children?.find((c) => String(c.value) === values[1])
    const districts = districtsOf(city)
    return { columns: [columns[0], columns[1], districts], values: [values[0] ?? '', values[1] ?? '', districts[0]!.value] }
  }
  return { columns, values }
}

/** The region text and codes of a picked row; null when nothing with a value was picked. */
export function pickedRegion(selected: (RegionEntry | undefined)[]): { text: string; codes: string[] } | null {
  const real = selected.filter((e): e is RegionEntry => e !== undefined && e.value !== '')
  if (!real.length) return null
  return { text: real.map((e) => e.label).join(' '), codes: real.map((e) => e.value) }
}

/** The region text rebuilt from codes, level by level, up to the first code not found. */
export function regionTextOf(tree: AreaNode[], codes: string[]): string {
  const labels: string[] = []
  let level: AreaNode[] | undefined = tree
  for (const code of codes) {
    const node: AreaNode | undefined = level?.find((n) => String(n.value) === String(code))
    if (!node) break
    labels.push(node.label)
    level = node.children
  }
  return labels.join(' ')
}

/** The city a new address is searched in, and the address text: the region's labels and the detail, written together. */
export function searchTermsOf(regionText: string, detail: string): { city: string; fullText: string } {
  const parts = regionText.split(/\s+/).filter(Boolean)
  const city = parts.length >= 2 ? parts[1]! : parts[0] ?? ''
  return { city, fullText: `${parts.join('')}${detail.trim()}` }
}

/** The longitude and latitude of a place-search hit's "lng,lat"; null when unusable. */
export function pointOf(location: unknown): { latitude: number; longitude: number } | null {
  if (typeof location !== 'string' || !location.includes(',')) return null
  const [lng, lat] = location.split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat!, longitude: lng! } : null
}
