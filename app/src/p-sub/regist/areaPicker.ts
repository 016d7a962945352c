import { findCityByCode } from '@/service/area'
import type { AreaNode, CityRecord } from '@/types'

/**
 * The three-column area picker of the registration forms (province, city,
 * district) over the dictionary's area tree.
 */

export interface AreaEntry { value: string; label: string; disabled?: boolean }
export type AreaColumns = [AreaEntry[], AreaEntry[], AreaEntry[]]

/** Stands in a column whose parent has nothing below it. */
export const AREA_FILLER: AreaEntry = { value: '', label: '暂无', disabled: true }

const entryOf = (node: AreaNode): AreaEntry => ({ value: node.value, label: node.label })
const entriesOf = (nodes: AreaNode[] | undefined) => (nodes ?? []).map(entryOf)

/** A city's districts, or the city itself when it has none. */
function districtsOf(city: AreaNode | undefined): AreaEntry[] {
  if (!city) return []
  return city.children?.length ? entriesOf(city.children) : [entryOf(city)]
}

/** The columns a picker starts with. */
export function initialAreaColumns(tree: AreaNode[] | undefined): AreaColumns {
  const first = tree?.[0]
  if (!tree?.length || !first) return [[], [], []]
  return [entriesOf(tree), entriesOf(first.children), districtsOf(first.children?.[0])]
}

/** What the change handler may do to the picker: replace a column, shown from its first entry. */
export interface AreaPickerHandle { setColumn(index: 1 | 2, entries: AreaEntry[]): void }

/** The handler of a moved column: the columns right of it follow the new choice. */
export function areaColumnChange(tree: () => AreaNode[]) {
  return (picker: AreaPickerHandle, selected: readonly (AreaEntry | undefined)[], column: number, next: () => void): void => {
    const province = tree().find((p) => String(p.value) === String(selected[0]?.value))
    if (province && column === 0) {
      const cities = province.children ?? []
      picker.setColumn(1, cities.length ? entriesOf(cities) : [AREA_FILLER])
      picker.setColumn(2, cities.length ? districtsOf(cities[0]) : [AREA_FILLER])
    } else if (province && column === 1) {
      const city = (province.children ?? []).find((c) => String(c.value) === String(selected[1]?.value))
      if (city) picker.setColumn(2, districtsOf(city))
    }
    next()
  }
}

export type AreaTarget = 'hukou' | 'permanent' | 'employ'

export interface AreaChoice {
  target: AreaTarget
  codes: [province: string, city: string, district: string]
  /** the row's text */
  label: string
  /** the picker's selected value: the non-empty codes in order */
  value: string[]
}

/**
 * A confirmed choice: a district of one of the four municipalities takes the
 * province and city that the dictionary names for it, any other area keeps
 * the codes as chosen.
 */
export function applyAreaSelection(
  selected: readonly (AreaEntry | undefined)[], target: AreaTarget, lookup: (code: string) => CityRecord | undefined = findCityByCode,
): AreaChoice {
  let codes = [0, 1, 2].map((i) => String(selected[i]?.value ?? '')) as AreaChoice['codes']
  const code = codes[2] || codes[1]
  const found = code ? lookup(code) : undefined
  if (found?.districtCode) codes = [String(found.provinceCode), String(found.cityCode), String(found.districtCode)]
  const label = selected.filter((e): e is AreaEntry => Boolean(e?.label)).map((e) => e.label).join(' ')
  return { target, codes, label, value: codes.filter(Boolean) }
}
