import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/types'
import { findCityByCode } from '@/service/area'
import { AREA_FILLER, applyAreaSelection, areaColumnChange, initialAreaColumns, type AreaEntry, type AreaColumns } from './areaPicker'
import { formatRegistrationDate, registrationRanges } from './registration'

/**
 * One province of each shape: a city with a district, a first city without districts followed by
 * one with a district, and no cities at all.
 */
const tree: AreaNode[] = [
  { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市', children: [{ value: '110105', label: '朝阳区' }] }] },
  { value: '440000', label: '广东省', children: [{ value: '441900', label: '东莞市' }, { value: '440300', label: '深圳市', children: [{ value: '440305', label: '南山区' }] }] },
  { value: '710000', label: '台湾省' },
]
const entry = (value: string, label: string): AreaEntry => ({ value, label })

/** The columns after a moved column, as the picker would show them. */
function moved(selected: AreaEntry[], column: number, from: AreaColumns = initialAreaColumns(tree)): { columns: AreaColumns; went: boolean } {
  // The outer array is copied so that replacing a column leaves the starting columns untouched.
  const columns = [...from] as AreaColumns
  let went = false
  areaColumnChange(() => tree)({ setColumn: (i, e) => { columns[i] = e } }, selected, column, () => { went = true })
  return { columns, went }
}

describe('the area picker', () => {
  it.each<[string, AreaNode[], AreaColumns]>([
    ['no tree', [], [[], [], []]],
    ['the first province and its first city', tree, [[entry('110000', '北京市'), entry('440000', '广东省'), entry('710000', '台湾省')], [entry('110100', '北京市')], [entry('110105', '朝阳区')]]],
    ['a first province without cities', [tree[2]!, tree[0]!], [[entry('710000', '台湾省'), entry('110000', '北京市')], [], []]],
    ['a first city without districts offers itself', [tree[1]!], [[entry('440000', '广东省')], [entry('441900', '东莞市'), entry('440300', '深圳市')], [entry('441900', '东莞市')]]],
  ])('starts with %s', (_case, given, columns) => {
    expect(initialAreaColumns(given)).toEqual(columns)
  })

  it.each<[string, AreaEntry[], number, (c: AreaColumns) => unknown, unknown]>([
    ['a province without cities fills both with "暂无"', [entry('710000', '台湾省')], 0, (c) => [c[1], c[2]], [[AREA_FILLER], [AREA_FILLER]]],
    ['a province lists its cities and the first one\'s districts', [entry('440000', '广东省')], 0, (c) => c[2], [entry('441900', '东莞市')]],
    ['a city lists its districts', [entry('440000', '广东省'), entry('440300', '深圳市')], 1, (c) => c[2], [entry('440305', '南山区')]],
    ['an unknown city changes nothing', [entry('440000', '广东省'), entry('1', 'x')], 1, (c) => c, initialAreaColumns(tree)],
    ['the district column changes nothing', [entry('110000', '北京市'), entry('110100', '北京市'), entry('110105', '朝阳区')], 2, (c) => c, initialAreaColumns(tree)],
  ])('%s, and goes on', (_case, selected, column, pick, expected) => {
    // The cases that change nothing still expect the callback, since the handler calls it after
    // every branch, also when no province or city matched.
    const { columns, went } = moved(selected, column)
    expect(pick(columns)).toEqual(expected)
    expect(went).toBe(true)
  })

  it('takes a municipality district\'s codes from the dictionary, others as chosen, with the labels joined by one blank', () => {
    // the dictionary's view of a municipality: its city node first, then the districts
    const view: AreaNode[] = [{ value: '110000', label: '北京市', children: [{ value: '110100', label: '全北京市' }, { value: '110105', label: '朝阳区' }] }]
    // The lookup runs on this view instead of the default dictionary, so the expected codes depend
    // on nothing outside the test.
    const lookup = (code: string) => findCityByCode(code, view)
    // The city code 110199 is not in the view. The lookup goes by the district 110105 and names
    // 110100 as its city, which replaces the chosen code, while the label is still joined from the
    // chosen entries.
    const chosen = [entry('110000', '北京市'), entry('110199', '北京市'), entry('110105', '朝阳区')]
    expect(applyAreaSelection(chosen, 'hukou', lookup)).toEqual({ target: 'hukou', codes: ['110000', '110100', '110105'], label: '北京市 北京市 朝阳区', value: ['110000', '110100', '110105'] })
    // This lookup's record has no district code, so its codes 1 and 2 are ignored. City and
    // district are equal because a city without districts offers itself in the third column.
    const other = applyAreaSelection([entry('440000', '广东省'), entry('441900', '东莞市'), entry('441900', '东莞市')], 'employ', () => ({ provinceCode: '1', provinceLabel: '', cityCode: '2', cityLabel: '' }))
    expect(other.codes).toEqual(['440000', '441900', '441900'])
    // With nothing chosen there is no code to look up: the codes stay three empty texts, while the
    // value drops them and is an empty list.
    expect(applyAreaSelection([], 'permanent', lookup)).toEqual({ target: 'permanent', codes: ['', '', ''], label: '', value: [] })
  })
})

describe('registration dates', () => {
  // Zero stands for no date, and a text that is no number gives the same empty result. The month
  // index 0 is January, and 23:30 local time must still give the same local day.
  it.each([[0, ''], [Number.NaN, ''], ['x', ''], [new Date(2026, 0, 5, 23, 30).getTime(), '2026-01-05']])('%s → "%s"', (value, text) => {
    expect(formatRegistrationDate(value)).toBe(text)
  })

  it('takes the birthday range 65 to 16 years back, a 29 February falling back to the 28th', () => {
    // The time 15:00 is cut to the start of the day before the years are taken off. 1963 has no 29
    // February, so the earliest day becomes the 28th; 2012 is a leap year and keeps the 29th.
    const { birthday } = registrationRanges(new Date(2028, 1, 29, 15).getTime())
    expect([formatRegistrationDate(birthday.min), formatRegistrationDate(birthday.max), formatRegistrationDate(birthday.opensOn)]).toEqual(['1963-02-28', '2012-02-29', '1995-01-01'])
  })
})
