/*
 * Checks the brand store against a fake API and stored location data: which point a fetch asks
 * for, which logo and banners come out of the answers, and what is left after failures or
 * overlapping calls. The fetch tests set the API's answers first, then create the store and await
 * fetchBrand, which sends the brand and banner requests together. Changing the stored location
 * between two fetches changes their query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { deferred, envelope, fakeApi, freshApp, ok, type FakeAnswer } from '@/utils/__fixtures__/api'
import { DEFAULT_LOGO, useBrandStore } from './brand'

const banner = (id: number, picture: string) => ({ id, banner: picture, title: `t${id}`, publish_time_str: '2025-03-03', publish_time: 1, content: '' })

beforeEach(() => { freshApp() })

describe('fetchBrand', () => {
  it('asks for the stored fix, else the default city, and keeps the banners with a picture for the home tabs', async () => {
    // The enable flag is the string '1' here and a number in the table below; the store compares
    // it through Number, so both forms switch the logo on.
    const api = fakeApi((req) => ok(req.path.endsWith('/banner') ? [banner(1, 'a.png'), banner(2, ''), banner(3, 'c.png')] : { mp_logo: 'l.png', mp_logo_enable: '1' }))
    const brand = useBrandStore()
    await brand.fetchBrand()
    expect(api.to('/v1/common/franchise/brand')[0]?.query).toMatchObject({ lat: '39.9087', lng: '116.3975' })
    expect(brand.banners.map((b) => b.id)).toEqual([1, 2, 3])
    expect(brand.bannerItems.map((b) => b.id)).toEqual([1, 3])
    expect(brand.logoSrc).toBe('l.png')

    // The timestamp 1 is decades old, yet the point is used: the brand lookup checks that both
    // coordinates are finite, not how old they are.
    setStorageSync('locationData', { latitude: 31.2, longitude: 121.4, address: null, ts: 1 })
    await brand.fetchBrand()
    expect(api.to('/v1/common/banner').at(-1)?.query).toMatchObject({ lat: '31.2', lng: '121.4' })
  })

  it.each([
    [{ mp_logo: 'l.png', mp_logo_enable: 1 }, 'l.png'],
    [{ mp_logo: '', mp_logo_enable: 1 }, DEFAULT_LOGO],
    [{ mp_logo: 'l.png', mp_logo_enable: 2 }, DEFAULT_LOGO],
    [null, DEFAULT_LOGO],
  ])('brand %j shows the logo %s', async (record, logo) => {
    fakeApi((req) => ok(req.path.endsWith('/banner') ? [] : record))
    const brand = useBrandStore()
    await brand.fetchBrand()
    expect(brand.logoSrc).toBe(logo)
  })

  it('a failed request clears its part, logs it and does not reject', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const api = fakeApi(() => ok([banner(1, 'a.png')]))
    const brand = useBrandStore()
    api.answer((req) => ok(req.path.endsWith('/banner') ? [banner(1, 'a.png')] : { mp_logo: 'l.png', mp_logo_enable: 1 }))
    await brand.fetchBrand()
    // The two requests fail in different ways, one in transport and one with an error envelope,
    // and both must end as a rejected part inside allSettled.
    api.answer((req) => (req.path.endsWith('/banner') ? 'network-error' : envelope(500, { message: '服务器错误' })))
    setStorageSync('locationData', { latitude: 30, longitude: 120 })
    await expect(brand.fetchBrand()).resolves.toBeUndefined()
    expect(brand.brand).toBeNull()
    expect(brand.banners).toEqual([])
    // The order is fixed because both outcomes are handled after both requests settle, brand
    // first.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['获取加盟商品牌失败', '获取系统 banner 失败'])
    warn.mockRestore()
  })

  it('of two overlapping calls, only the newest call\'s answers are applied', async () => {
    const first = deferred<FakeAnswer>()
    let calls = 0
    fakeApi((req) => {
      // Counting brand requests tells the two fetches apart: while the count is 1, the banner
      // reply is held back, which keeps the first fetch waiting.
      if (req.path.endsWith('/brand')) calls += 1
      if (calls === 1) return req.path.endsWith('/banner') ? first.promise : ok({ mp_logo: 'old.png', mp_logo_enable: 1 })
      return ok(req.path.endsWith('/banner') ? [banner(2, 'new.png')] : { mp_logo: 'new.png', mp_logo_enable: 1 })
    })
    const brand = useBrandStore()
    const older = brand.fetchBrand()
    // the second call differs only in time; the response cache would otherwise share the first one
    setStorageSync('locationData', { latitude: 30, longitude: 120 })
    await brand.fetchBrand()
    // The older fetch settles last. Its generation is 1 while the store is at 2, so it returns
    // before writing, and even its brand answer, which came early, is dropped.
    first.resolve(ok([banner(1, 'old.png')]))
    await older
    expect(brand.logoSrc).toBe('new.png')
    expect(brand.bannerItems.map((b) => b.id)).toEqual([2])
  })

  it('selectBannerNotice makes a banner the active one', () => {
    const brand = useBrandStore()
    // The banner need not be in the loaded list, which is empty here.
    brand.selectBannerNotice(banner(4, 'd.png'))
    expect(brand.activeBanner?.id).toBe(4)
  })
})
