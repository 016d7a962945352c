import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import type { GeoAddress, Place } from '../services/geo.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const address = (query: string) => call<GeoAddress | Place[] | Record<string, never>>(built, { method: 'GET', url: `/api/v1/area/address?${query}` })

describe('GET /v1/area/address, reverse geocoding', () => {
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
    expect(body.data).toEqual([{ title: '国贸大厦', address: '北京市朝阳区国贸大厦', location: '116.4605,39.9088', province: '北京市', city: '北京市', district: '朝阳区', distance: 0 }])
  })

  it('near a point without keywords lists what lies within reach', async () => {
    const places = (await address('lat=39.9101&lng=116.4037&keywords=')).body.data as Place[]
    expect(places.map((p) => p.title)).toContain('天安门广场')
    expect(places.every((p) => p.city === '北京市')).toBe(true)
  })

  it.each([
    ['one place to geocode a typed address', 'offset=1', 1],
    ['a page of ten', 'offset=10', 4],
    ['a second page', 'offset=3&page=2', 1],
    ['a keyword', `offset=10&keywords=${encodeURIComponent('科技')}`, 2],
  ])('in a city: %s', async (_, extra, count) => {
    const { body } = await address(`city=${encodeURIComponent('深圳市')}&${extra}`)
    expect((body.data as Place[]).length).toBe(count)
  })

  it.each([
    ['a latitude out of range', 'lat=91&lng=116'],
    ['too many places per page', `city=${encodeURIComponent('深圳市')}&offset=51`],
    ['a search without a city', 'page=1&offset=10'],
    ['no point', 'keywords=x'],
  ])('refuses %s', async (_, query) => {
    expect((await address(query)).body.code).toBe(422)
  })
})

describe('POST /v1/user/geo', () => {
  const report = (payload: unknown, token?: string) =>
    call(built, { method: 'POST', url: '/api/v1/user/geo', payload: payload as Record<string, unknown>, headers: token ? { authorization: token } : {} })

  it('records the report of the logged-in user', async () => {
    const token = tokenOf(built, '13800000001')
    expect((await report({ lat: 39.91, lng: 116.40 }, token)).body).toEqual({ code: 0, message: 'ok', data: null })
    expect(built.db.prepare('SELECT lat, lng FROM user_geo_reports').all()).toEqual([{ lat: 39.91, lng: 116.40 }])
  })

  it('needs a session and coordinates in range', async () => {
    expect((await report({ lat: 39.91, lng: 116.40 })).body.code).toBe(401)
    expect((await report({ lat: 'x', lng: 116.40 }, tokenOf(built, '13800000001'))).body.code).toBe(422)
  })
})
