/*
 * Checks the region picker's pure helpers on a small tree: building and turning columns, reading a
 * picked row, and preparing a search. No page or API is involved.
 */
import { describe, expect, it } from 'vitest'
import { initialColumns, pickedRegion, pointOf, regionTextOf, searchTermsOf, turnColumn } from './regionColumns'

/**
 * One province of each shape: full depth, a city without districts, and no cities at all.
 */
const tree = [
  { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市', children: [{ value: '110105', label: '朝阳区' }] }] },
  { value: '440000', label: '广东省', children: [{ value: '441900', label: '东莞市' }] },
  { value: '990000', label: '空省' },
]

describe('the region columns', () => {
  it('start with the first province, its first city and that city\'s districts', () => {
    expect(initialColumns(tree).map((c) => c.map((e) => e.label))).toEqual([['北京市', '广东省', '空省'], ['北京市'], ['朝阳区']])
  })

  // Each row gives the turned values, the expected city and district labels, and the values
  // afterwards; 441900 appears twice because the city fills the district column.
  it.each([
    ['a city without districts stands for itself', ['440000'], [['东莞市'], ['东莞市']], ['440000', '441900', '441900']],
    ['a province without cities offers "暂无"', ['990000'], [['暂无'], ['暂无']], ['990000', '', '']],
  ])('turning the province: %s', (_, values, [cities, districts], next) => {
    const turned = turnColumn(tree, initialColumns(tree), 0, values)
    expect([turned.columns[1].map((e) => e.label), turned.columns[2].map((e) => e.label)]).toEqual([cities, districts])
    expect(turned.values).toEqual(next)
  })

  it('confirms the labels and codes with a value, and refuses a row of "暂无"', () => {
    expect(pickedRegion([{ value: '440000', label: '广东省' }, { value: '', label: '暂无' }])).toEqual({ text: '广东省', codes: ['440000'] })
    expect(pickedRegion([{ value: '', label: '暂无' }])).toBeNull()
    // The unknown fourth code ends the walk and adds no label.
    expect(regionTextOf(tree, ['110000', '110100', '110105', '1'])).toBe('北京市 北京市 朝阳区')
  })
})

describe('searching a new address', () => {
  // The second label is the city; a lone label serves as the city itself.
  it.each([
    ['北京市 北京市 朝阳区', ' 建国路88号 ', '北京市', '北京市北京市朝阳区建国路88号'],
    ['广东省', '南城街道', '广东省', '广东省南城街道'],
  ])('%j with %j searches in %j', (region, detail, city, fullText) => {
    expect(searchTermsOf(region, detail)).toEqual({ city, fullText })
  })
  // Longitude comes first in the text.
  it.each([['116.4436,39.9215', { latitude: 39.9215, longitude: 116.4436 }], [undefined, null], ['nowhere', null]])('reads %j', (location, point) => {
    expect(pointOf(location)).toEqual(point)
  })
})
