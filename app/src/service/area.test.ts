/*
 * Checks the three area lookups on a small tree passed in directly, so the dictionary store needs
 * no data. The tree goes through the same builder the store module exports, which gives a
 * municipality its whole-city node followed by its districts, while a province keeps its cities.
 * Name matching, code lookup and plain value search then run on that one shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildLevel2WithMunicipality } from '@/store/dic'
import type { AreaNode } from '@/types'
import { findAreaByValue, findCityByCode, matchAreaByLocation } from './area'

/**
 * After building, 北京市 has the children 全北京市 (110100), 东城区 and 朝阳区 on one level. The region without
 * children covers a province that has nothing to search.
 */
const tree: AreaNode[] = buildLevel2WithMunicipality([
  { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市', children: [
    { value: '110101', label: '东城区', is_have: 1 }, { value: '110105', label: '朝阳区' },
  ] }] },
  { value: '130000', label: '河北省', children: [{ value: '130100', label: '石家庄市', is_have: 1 }, { value: '130200', label: '唐山市' }] },
  { value: '150000', label: '内蒙古自治区', children: [] },
])

describe('area lookups', () => {
  // Within a municipality the district name is tried first and the city name second: 海淀区 is not in
  // the tree, so 全北京市 gives 110100. A short name such as 北京 gets its 市 added before the province
  // is looked up.
  it.each([
    ['a municipality short name and a district', ['北京', '北京市', '朝阳区'], '110105'],
    ['the default address: the "全" city node', ['北京市', '北京市', '全北京市'], '110100'],
    ['a municipality with an unknown district falls back to the city label', ['北京市', '全北京市', '海淀区'], '110100'],
    ['a province and its city', ['河北省', '石家庄市', '长安区'], '130100'],
    ['no province: the city stands in', ['', '北京', '东城区'], '110101'],
    ['an unknown province', ['广东省', '广州市', ''], undefined],
    ['a province without the city', ['河北省', '保定市', ''], undefined],
    ['nothing at all', ['', '', ''], undefined],
  ])('matchAreaByLocation: %s', (_, [province, city, district], value) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(matchAreaByLocation(province!, city!, district!, tree)?.value).toBe(value)
  })

  // Codes are compared as text, so the number 130200 finds 唐山市. Only the children of a province
  // are compared, which is why 130000 finds nothing.
  it.each([
    ['a municipality district', '110105', { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市', districtCode: '110105', districtLabel: '朝阳区' }],
    ['a municipality city node', '110100', { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }],
    ['a city given as a number', 130200, { provinceCode: '130000', provinceLabel: '河北省', cityCode: '130200', cityLabel: '唐山市' }],
    ['a province code is no city', '130000', undefined],
    ['an empty code', '', undefined],
  ])('findCityByCode: %s', (_, code, record) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(findCityByCode(code, tree)).toEqual(record)
    // An empty code is turned away before the search and has its own message; an unknown one is
    // logged as text after the whole tree was tried.
    if (!record) expect(log).toHaveBeenCalledWith(...(code === '' ? ['cityCode 不能为空'] : ['未找到 code 对应的城市信息: ', String(code)]))
  })

  // This search compares strictly and does not convert, so the number 130100 misses the node whose
  // value is the text "130100".
  it.each([
    ['a province', '130000', '河北省'],
    ['a district below a municipality', '110101', '东城区'],
    ['a number is not its text', 130100, undefined],
  ])('findAreaByValue: %s', (_, value, label) => {
    expect(findAreaByValue(value, tree)?.label).toBe(label)
  })
})
