/*
 * Checks the query built from the stored city and location, and the handover of the request sent
 * at app start to the first list fetch. A case seeds storage, calls startFirstPage, then
 * fetchListPage, and counts the position list requests to tell a takeover from a new request.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { fetchListPage, firstPageQuery, startFirstPage, storedCityFilter } from './jobListStart'

const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
const CHAOYANG = { ...BEIJING, districtCode: '110105', districtLabel: '朝阳区' }

describe('the first page of the find-work list', () => {
  // The district code wins over the city code when both are stored, and a fix adds `lat` and `lng`
  // when it has coordinates. The third column is the city filter, which the full query repeats
  // between its fixed fields.
  it.each([
    ['no stored city', {}, {}],
    ['a stored city', { cityData: BEIJING }, { region_ids: '110100' }],
    ['a stored district, with the stored fix', { cityData: CHAOYANG, locationData: { latitude: 39.92, longitude: 116.44 } }, { region_ids: '110105', lat: 39.92, lng: 116.44 }],
    ['a fix without coordinates', { cityData: BEIJING, locationData: { address: {} } }, { region_ids: '110100' }],
  ])('%s', (_, seed, filter) => {
    freshApp(seed)
    expect(storedCityFilter()).toEqual(filter)
    expect(firstPageQuery()).toEqual({ page: 1, page_size: 10, ...filter, sort_type: 1 })
  })

  it('the list takes over the request started at launch once, when it asks the same', async () => {
    freshApp({ cityData: BEIJING })
    const api = fakeApi(() => ok({ list: [{ id: 1 }] }))
    startFirstPage()
    expect(api.to('/v1/position/list')).toHaveLength(1)
    // the same fields in another order
    const taken = await fetchListPage({ sort_type: 1, region_ids: '110100', page_size: 10, page: 1 })
    // The reply has no total; the page handed back counts its single item as 1.
    expect(taken).toEqual({ list: [{ id: 1 }], total: 1 })
    expect(api.to('/v1/position/list')).toHaveLength(1)
    // the next call asks anew
    await fetchListPage({ page: 2, page_size: 10, region_ids: '110100', sort_type: 1 })
    expect(api.to('/v1/position/list')).toHaveLength(2)
  })

  it('a first call that asks something else sends its own request and drops the early one', async () => {
    freshApp({ cityData: BEIJING })
    const api = fakeApi(() => ok({ list: [] }))
    startFirstPage()
    // A different sort gives a different key, so the early request is not used. It is forgotten
    // all the same, and the next call, though it asks for the same page as at start, sends a third
    // request.
    await fetchListPage({ page: 1, page_size: 10, region_ids: '110100', sort_type: 2 })
    await fetchListPage({ page: 1, page_size: 10, region_ids: '110100', sort_type: 1 }, { _skipDedupe: true })
    expect(api.to('/v1/position/list').map((r) => r.query.sort_type)).toEqual(['1', '2', '1'])
  })
})
