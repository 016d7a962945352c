/*
 * Checks the dictionary store: the views built from the area tree, when each tree is requested,
 * what survives a restart in storage, and how long read marks last. Creating the store already
 * sends the area request, so tests set the fake API first and wait for four provinces before they
 * look at the views. Category and certificate trees come through getData, and the read-mark test
 * drives the app-show event under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fireAppShow } from '@/kit'
import App from '@/App.vue'
import type { AreaNode } from '@/types'
import { fakeApi, freshApp, freshPinia, ok, type SentRequest } from '@/utils/__fixtures__/api'
import { buildLevel2, buildLevel2WithMunicipality, useDicStore } from './dic'

/**
 * The key is left out, not set to 0, when a district has no service, as in nodes that lack the
 * flag.
 */
const district = (value: string, label: string, is_have?: number): AreaNode => ({ value, label, ...(is_have ? { is_have } : {}) })

/**
 * Each province covers one case: a municipality with one serviced and one unserviced district, a
 * municipality without service, a province where one city has service and the other has neither
 * service nor districts, and a province without cities.
 */
const areaTree: AreaNode[] = [
  { value: '110000', label: '北京市', is_have: 1, children: [{ value: '110100', label: '北京市', is_have: 1, children: [district('110101', '东城区', 1), district('110102', '西城区')] }] },
  { value: '310000', label: '上海市', children: [{ value: '310100', label: '上海市', children: [district('310101', '黄浦区')] }] },
  { value: '130000', label: '河北省', is_have: 1, children: [
    { value: '130100', label: '石家庄市', is_have: 1, children: [district('130102', '长安区', 1), district('130104', '桥西区')] },
    { value: '130200', label: '唐山市' },
  ] },
  { value: '990000', label: '空省', children: [] },
]

/**
 * One three-level tree answers both the category and the certificate request; its single leaf has
 * the value 3.
 */
const trees = (req: SentRequest) => ok(req.path.endsWith('/area/tree') ? areaTree : [{ value: 1, label: 'a', children: [{ value: 2, label: 'b', children: [{ value: 3, label: 'c' }] }] }])

beforeEach(() => freshApp({ userType: 1 }))
afterEach(() => vi.useRealTimers())

describe('area views', () => {
  it('a municipality lists its "全" city node, then its districts; a province keeps its cities; an empty province is left out', () => {
    // The "全" node takes its flag from the districts: 东城区 has service, so 全北京市 gets is_have 1,
    // while 全上海市 gets no flag. The empty province 990000 is missing from the result.
    expect(buildLevel2WithMunicipality(areaTree)).toEqual([
      { ...areaTree[0], children: [{ value: '110100', label: '全北京市', is_have: 1 }, district('110101', '东城区', 1), district('110102', '西城区')] },
      { ...areaTree[1], children: [{ value: '310100', label: '全上海市' }, district('310101', '黄浦区')] },
      areaTree[2],
    ])
    // The keys are city codes, so a municipality appears under 110100 and not under its districts.
    expect(Object.keys(buildLevel2(areaTree)).sort()).toEqual(['110100', '130100', '130200', '310100'])
  })

  it('the service view keeps only areas with service, down to the districts of a city', async () => {
    fakeApi(trees)
    const dic = useDicStore()
    await vi.waitFor(() => expect(dic.addressData).toHaveLength(4))
    // In a municipality the districts sit at city level, so 西城区 is dropped by the city filter. In
    // 河北省 the city filter drops 唐山市, and a second filter inside 石家庄市 drops 桥西区.
    expect(dic.getAddressDataLevel2WithMunicipalityOnlyHave()).toEqual([
      { ...areaTree[0], children: [{ value: '110100', label: '全北京市', is_have: 1 }, district('110101', '东城区', 1)] },
      { ...areaTree[2], children: [{ ...areaTree[2]!.children![0], children: [district('130102', '长安区', 1)] }] },
    ])
  })
})

describe('loading', () => {
  it.each([[1, '1'], [2, '2']])('at creation with user type %d the area tree is asked with source_type %s; the other trees wait for a page', async (type, source) => {
    freshApp({ userType: type })
    const api = fakeApi(trees)
    const dic = useDicStore()
    // Exactly one request at creation shows that the category and certificate trees were not asked
    // for yet.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1))
    expect(api.to('/area/tree')[0]?.query).toEqual({ level: '3', source_type: source })
    // Only certificates are asked for, yet categories are fetched too, because getData loads them
    // whenever the list is empty.
    await dic.getData({ certificate: true })
    expect(api.to('/category/tree')[0]?.query).toEqual({ level: '3' })
    expect(api.to('/certificate/tree')[0]?.query).toEqual({ level: '3' })
  })

  it('the stored area tree is written when a tree comes, not when other state changes', async () => {
    const backend = freshApp({ userType: 1 })
    fakeApi(trees)
    const dic = useDicStore()
    await vi.waitFor(() => expect(dic.addressData).toHaveLength(4))
    // The spy starts after the tree has arrived, so the one expected write is not counted.
    const write = vi.spyOn(backend, 'setItem')
    dic.addReadPositionId(7)
    await dic.getData({ category: true })
    // Waiting one timer turn gives a write that was deferred, for example by a watcher, the time
    // to show up.
    await new Promise((r) => setTimeout(r, 0))
    expect(write.mock.calls.filter(([key]) => key === 'dic')).toEqual([])
  })

  it('after clearData all three asked fetch the categories and certificates again, but not the held area tree', async () => {
    vi.useFakeTimers()
    const api = fakeApi(trees)
    const dic = useDicStore()
    await dic.getData({ certificate: true })
    expect(dic.categoryDataLevel3['3']).toEqual({ value: 3, label: 'c' })
    dic.clearData()
    await vi.advanceTimersByTimeAsync(2000)
    await dic.getData({ category: true, address: true, certificate: true })
    // Categories and certificates were fetched once before clearData and once after it. The area
    // tree was fetched at creation alone, since clearData keeps it and getData skips an address
    // tree that is held.
    expect([api.to('/category/tree').length, api.to('/certificate/tree').length, api.to('/area/tree').length]).toEqual([2, 2, 1])
    expect(dic.certificateData).toHaveLength(1)
  })

  it('after a restart the area tree and its views are there from storage before any answer', async () => {
    fakeApi(trees)
    await vi.waitFor(() => expect(useDicStore().addressData).toHaveLength(4))
    await new Promise((r) => setTimeout(r, 0))
    // These answers never come, so whatever area data the new store shows must have come from
    // storage.
    fakeApi(() => new Promise(() => {}))
    freshPinia()
    const dic = useDicStore()
    expect(dic.addressData).toEqual(areaTree)
    expect(dic.addressDataLevel2WithMunicipality[0]?.children?.[0]?.label).toBe('全北京市')
    expect(dic.addressDataLevel2['130100']?.label).toBe('石家庄市')
    expect(dic.categoryData).toEqual([])
  })
})

describe('read marks', () => {
  it('keep one mark per id and are cleared at the first foreground of a new day', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T23:59:00') })
    fakeApi(trees)
    // The store compares dates by itself only at creation; App is mounted so that the app-show
    // event leads to a new check.
    const wrapper = mount(App)
    const dic = useDicStore()
    dic.addReadPositionId(7)
    dic.addReadPositionId(7)
    dic.addReadUserId('u1')
    expect(dic.readPositionIds).toEqual([7])
    fireAppShow({ path: '', query: {} })
    expect([dic.isPositionRead(7), dic.isUserRead('u1')]).toEqual([true, true])
    vi.setSystemTime(new Date('2024-05-02T00:00:01'))
    // Midnight has passed but the marks still stand: reading a mark does not look at the date,
    // only the check at the next foreground does.
    expect(dic.isPositionRead(7)).toBe(true)
    fireAppShow({ path: '', query: {} })
    expect([dic.isPositionRead(7), dic.isUserRead('u1')]).toEqual([false, false])
    wrapper.unmount()
  })
})
