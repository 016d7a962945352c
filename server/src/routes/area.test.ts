/*
 * Checks the area routes against the seeded places and areas. One address route serves three
 * requests, told apart by which parameters are present: a city, page or offset means a city
 * search, a point with keywords means places nearby, and a point alone means its address. The tree
 * tests check its shape, its depth and the is_have marks, which depend on whose lists ask. Nothing
 * here writes, so the tests can share one app in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, depth, findNode, treeOf } from '../testing.ts'
import type { GeoAddress, Place } from '../services/geo.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const address = (query: string) => call<GeoAddress | Place[] | Record<string, never>>(built, { method: 'GET', url: `/api/v1/area/address?${query}` })

describe('GET /v1/area/address, reverse geocoding', () => {
  // The expected objects are partial, so each case names just the fields it is about. A city
  // without districts still answers its district, as an empty text.
  it.each([
    ['Tiananmen Square, by the outline east of the axis', '39.9101', '116.4037', { province: '北京市', city: '北京市', district: '东城区', district_code: '110101' }],
    ['just west of the axis', '39.9101', '116.3900', { district: '西城区', district_code: '110102' }],
    ['near a district centre', '39.9200', '116.4500', { district: '朝阳区', city_code: '110100', province_code: '110000' }],
    ['a city without districts', '23.0207', '113.7518', { province: '广东省', city: '东莞市', district: '', city_code: '441900' }],
    ['a province, a city and a district as the area tree names them', '43.80', '87.60', { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '沙依巴克区' }],
  ])('%s', async (_, lat, lng, expected) => {
    const { body } = await address(`lat=${lat}&lng=${lng}`)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject(expected)
  })

  it('a point far from every district answers no province', async () => {
    expect((await address('lat=0&lng=0')).body).toMatchObject({ code: 0, data: {} })
  })
})

describe('GET /v1/area/address, place search', () => {
  it('near a point by keyword, nearest first, with "lng,lat"', async () => {
    const { body } = await address(`lat=39.9088&lng=116.4605&keywords=${encodeURIComponent('国贸')}`)
    // The query gives latitude first, the location longitude first. The point is the place's own,
    // hence the distance of 0.
    expect(body.data).toEqual([{ title: '国贸大厦', address: '北京市朝阳区国贸大厦', location: '116.4605,39.9088', province: '北京市', city: '北京市', district: '朝阳区', distance: 0 }])
  })

  it('near a point without keywords lists what lies within reach', async () => {
    // The empty keywords parameter matters: it is present, so the route lists places. Left out,
    // the same point would answer its address instead.
    const places = (await address('lat=39.9101&lng=116.4037&keywords=')).body.data as Place[]
    expect(places.map((p) => p.title)).toContain('天安门广场')
    expect(places.every((p) => p.city === '北京市')).toBe(true)
  })

  // offset is the page size, not a number of rows to skip. The city has 4 places, so a page of ten
  // holds all 4, and with pages of 3 the second holds 4 - 3 = 1.
  it.each([
    ['one place to geocode a typed address', 'offset=1', 1],
    ['a page of ten', 'offset=10', 4],
    ['a second page', 'offset=3&page=2', 1],
    ['a keyword', `offset=10&keywords=${encodeURIComponent('科技')}`, 2],
  ])('in a city: %s', async (_, extra, count) => {
    const { body } = await address(`city=${encodeURIComponent('深圳市')}&${extra}`)
    expect((body.data as Place[]).length).toBe(count)
  })

  // Two of these are refused in the handler itself: page and offset without a city enter the city
  // search and stop there, while keywords alone pass it by and stop at the missing point.
  it.each([
    ['a latitude out of range', 'lat=91&lng=116'],
    ['too many places per page', `city=${encodeURIComponent('深圳市')}&offset=51`],
    ['a search without a city', 'page=1&offset=10'],
    ['no point', 'keywords=x'],
    ['a page beyond the last', `city=${encodeURIComponent('深圳市')}&page=1e20`],
    ['a control character in the keywords', 'lat=39.9101&lng=116.4037&keywords=%00'],
    ['a control character in the city', 'city=%E6%B7%B1%1B&offset=1'],
  ])('refuses %s', async (_, query) => {
    expect((await address(query)).body.code).toBe(422)
  })
})

describe('the area tree', () => {
  // These cities are provinces themselves, so the same name must appear on two levels for the tree
  // to keep its three steps.
  it.each(['北京市', '上海市', '天津市', '重庆市'])('holds %s as province → one city of the same name → districts', async (name) => {
    const province = findNode(await treeOf(built, '/api/v1/area/tree?level=3'), name)
    expect(province?.children).toHaveLength(1)
    const city = province?.children?.[0]
    expect(city?.label).toBe(name)
    expect(city?.children?.length).toBeGreaterThan(0)
  })

  it('gives text codes and leaves without a children list', async () => {
    const guangdong = findNode(await treeOf(built, '/api/v1/area/tree'), '广东省')
    const dongguan = findNode(guangdong?.children, '东莞市')
    // Compared as a whole, so even an empty children list would fail, and so would a code given as
    // a number.
    expect(dongguan).toEqual({ value: '441900', label: '东莞市', is_have: 1 })
    const district = findNode(guangdong?.children, '深圳市')?.children?.[0]
    expect(typeof district?.value).toBe('string')
    expect(district).not.toHaveProperty('children')
  })

  // is_have of a city, and of its province, by whose lists ask
  it.each([
    ['', '天津市', '天津市', 1, 1],
    ['&source_type=1', '天津市', '天津市', 0, 0],
    ['&source_type=2', '天津市', '天津市', 1, 1],
    ['&source_type=1', '浙江省', '杭州市', 1, 1],
    ['&source_type=2', '浙江省', '杭州市', 0, 0],
    ['&source_type=2', '浙江省', '宁波市', 0, 0],
    ['', '重庆市', '重庆市', 0, 0],
    ['&source_type=1', '新疆维吾尔自治区', '喀什地区', 0, 1],
  ])('with "%s" marks %s / %s: city %i, province %i', async (source, provinceName, cityName, cityHas, provinceHas) => {
    // Without a source, either service is enough: 天津市 has 0 for source 1 and 1 for source 2, which
    // gives 1.
    const province = findNode(await treeOf(built, `/api/v1/area/tree?level=3${source}`), provinceName)
    const city = findNode(province?.children, cityName)
    expect(city?.is_have).toBe(cityHas)
    // A province is marked by its own service or by any of its cities. 喀什地区 has 0 for source 1
    // while its province has 1, raised by another city.
    expect(province?.is_have).toBe(provinceHas)
    // Districts are marked from their own rows and inherit nothing, so the seed has to keep them
    // in line with their city.
    for (const d of city?.children ?? []) expect(d.is_have).toBe(cityHas)
  })

  it.each([[1, 1], [2, 2], [3, 3]])('stops at level %i', async (level, levels) => {
    expect(depth(await treeOf(built, `/api/v1/area/tree?level=${level}`))).toBe(levels)
  })
})
