/*
 * Checks what the region picker does for each page that opens it: which entries start selected,
 * how many may be picked, and where the choice goes. `regionCallerOf` turns the name of the
 * opening page into an object with `preselect`, `save` and limits. Depending on that name, `save`
 * writes to the API, to the select store or to storage, and the tests look at each of these
 * targets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSelectStore } from '@/store/select'
import { getStorageSync } from '@/kit'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { useUserStore } from '@/store/user'
import { cityOfLabel, regionCallerOf } from './callers'

/**
 * `follow_official_account` is there to show that it is not sent back, and the categories to show
 * that they are.
 */
const saved = { status: 2, follow_official_account: 1, region_ids: [310100], position_category_ids: [20201, 99999] }

beforeEach(() => { freshApp({ token: 't' }) })

describe('region picker callers', () => {
  it('the region picker saves the chosen codes as numbers with the categories as read, and announces the save', async () => {
    const api = fakeApi((req) => ok(req.method === 'GET' ? saved : null))
    const caller = regionCallerOf('centerNotice')
    const tree = [{ value: '310000', label: '上海市', children: [{ value: '310100', label: '全上海市' }, { value: '440100', label: '广州市' }] }]
    expect((await caller.preselect(tree)).map((n) => n.label)).toEqual(['全上海市'])
    // True here, where the save went to the server; the list pages below get false.
    expect(await caller.save([{ value: '310100', label: '全上海市' }, { value: '440100', label: '广州市' }])).toBe(true)
    expect(api.to('/v1/user/subscription').at(-1)?.body).toEqual({ status: 2, region_ids: [310100, 440100], position_category_ids: [20201, 99999] })
  })

  it('a failed save rejects, so the picker stays open', async () => {
    // Reading succeeds and only the save is refused, so the rejection comes from `save` and not
    // from `preselect`.
    fakeApi((req) => (req.method === 'GET' ? ok(saved) : { body: { code: 422, message: '所选城市不存在' } }))
    const caller = regionCallerOf('centerNotice')
    await caller.preselect([])
    await expect(caller.save([{ value: '999999', label: '?' }])).rejects.toBeTruthy()
  })
  // An empty name and an unknown one behave alike: three picks, not limited to served cities.
  it.each([['jobList', 1, true], ['searchPage', 1, true], ['', 3, false], ['someone else', 3, false]])('the region picker for %j allows %i, served only: %s', async (from, limit, served) => {
    const caller = regionCallerOf(from)
    expect([caller.limit, caller.onlyServed]).toEqual([limit, served])
    expect(await caller.save([{ value: '330100', label: '杭州市' }])).toBe(false)
    expect(useSelectStore().citySelect.map((c) => c.label)).toEqual(['杭州市'])
  })

  // Columns: title, name of the opening page, storage key, the city label passed in, and the label
  // expected to be preselected.
  it.each([
    ['the address chooser', 'mapChoose', 'cityChoose', '杭州市', '杭州市'],
    ['the start-up diagnosis', 'startupDiagnosis', 'startupDiagnosisCity', '杭州市', '杭州市'],
    // its form names a municipality's whole-city entry by the city's own name
    ['the start-up diagnosis, a municipality', 'startupDiagnosis', 'startupDiagnosisCity', '上海市', '全上海市'],
  ])('%s preselects its city by label and hands back the first pick, or an empty record', async (_, from, key, city, label) => {
    const caller = regionCallerOf(from, { city })
    // The province is itself labelled 上海市, so the municipality case also shows that its whole-city
    // entry is picked, not the province node.
    const tree = [
      { value: '330000', label: '浙江省', children: [{ value: '330100', label: '杭州市' }] },
      { value: '310000', label: '上海市', children: [{ value: '310100', label: '全上海市' }, { value: '310101', label: '黄浦区' }] },
    ]
    expect((await caller.preselect(tree)).map((n) => n.label)).toEqual([label])
    expect([caller.limit, caller.onlyServed, caller.sourceType]).toEqual([1, false, undefined])
    await caller.save([{ value: '330100', label: '杭州市' }])
    expect(getStorageSync(key)).toEqual({ value: '330100', label: '杭州市' })
    // An empty pick overwrites the earlier city with an empty record instead of leaving it in
    // place.
    await caller.save([])
    expect(getStorageSync(key)).toEqual({})
  })

  it('the resume\'s work cities: its codes preselected, three allowed, saved to the resume and announced; the lists\' city stays', async () => {
    const api = fakeApi(() => ok(null))
    // Set beforehand so that the last expectation can show the resume's save leaves the lists'
    // city alone.
    useSelectStore().setCitySelect([{ value: '330100', label: '杭州市' }])
    // 999999 is not in the tree and drops out. The other two stay in the order of the codes: 广州市
    // comes first although 北京市 precedes 广东省 in the tree.
    useUserStore().setResumeInfo('resume.work_city_codes', '440100,999999,110105')
    const tree = [
      { value: '110000', label: '北京市', children: [{ value: '110100', label: '全北京市' }, { value: '110105', label: '朝阳区' }] },
      { value: '440000', label: '广东省', children: [{ value: '440100', label: '广州市' }, { value: '440300', label: '深圳市' }] },
    ]
    const caller = regionCallerOf('resume')
    expect(caller.limit).toBe(3)
    expect((await caller.preselect(tree)).map((n) => n.label)).toEqual(['广州市', '朝阳区'])
    expect(await caller.save([{ value: '440100', label: '广州市' }, { value: '110105', label: '朝阳区' }, { value: '440300', label: '深圳市' }])).toBe(true)
    // The resume takes one comma-joined string, unlike the subscription's array of numbers.
    expect(api.to('/v1/resume').at(-1)).toMatchObject({ method: 'PUT', body: { work_city_codes: '440100,110105,440300' } })
    expect(useSelectStore().citySelect.map((c) => c.label)).toEqual(['杭州市'])
  })

  it('a city label several cities share picks the one with the highest code', () => {
    // The highest code is neither the first match in the tree (220200) nor the last (990100), so
    // simply taking either end would fail.
    const tree = [
      { value: '220000', label: '吉林省', children: [{ value: '220200', label: '吉林市' }] },
      { value: '990000', label: '别省', children: [{ value: '990300', label: '吉林市' }, { value: '990100', label: '吉林市' }] },
    ]
    expect(cityOfLabel(tree, '吉林市')?.value).toBe('990300')
    expect(cityOfLabel(tree, '')).toBeUndefined()
  })
})
