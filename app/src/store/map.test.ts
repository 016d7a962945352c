/*
 * Checks the map store on simulated phones: how a platform fix is converted, given an address,
 * stored, reported and reused, and how refusals and failures reach the caller. The helper phone
 * resets the session and device, sets up the fake API and returns it with the store. A fake clock
 * drives the report interval and the two reuse periods. Full fixes come through getLocationData
 * and bare ones through requestAuthorizedLocation, and the tests tell them apart by what lands in
 * storage and which requests are sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { getStorageSync, modalQueue, readCallLog, setStorageSync } from '@/kit'
import { defaultProfile, getDeviceProfile, resetDeviceProfile, setDeviceProfile, type DeviceProfile } from '@/kit/device/profile'
import { LocationRejectedError, LocationSettingsOpenedError, getDefaultBeijingLocation } from '@/static/app/utils/location'
import { ANDROID, HARMONY, IOS, nextModal } from '@/kit/device/__fixtures__/phone'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { GEO_REPORT_INTERVAL_MS, useMapStore } from './map'
import { expectLogs } from '@/utils/__fixtures__/console'

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const SERVER_ADDRESS = { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' }
const WGS = { latitude: 39.9087, longitude: 116.3975 }
/**
 * gcoord takes and returns longitude first, so the pair is destructured in that order. The
 * expected values come from the same conversion the store uses.
 */
const [GCJ_LNG, GCJ_LAT] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02)

/**
 * Advancing by 0 ms lets pending promise callbacks run. The geo report is sent without being
 * awaited, so its request is checked after this.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Prepares one phone and session. The order matters: the old session and device are cleared before
 * the new profile is set, and the store is created last.
 */
function phone(profile: Partial<DeviceProfile>, session: Record<string, unknown> = {}) {
  freshApp(session)
  resetDeviceProfile()
  // The profile's own location is spread last, so a test can change one field, such as latitude
  // 91, and keep the rest.
  setDeviceProfile({ ...defaultProfile, ...profile, location: { ...defaultProfile.location, ...WGS, ...(profile.location ?? {}) } })
  // Dialogs left by an earlier test would otherwise be counted in this one.
  modalQueue.splice(0)
  // Geocoding always finds the same district; other requests succeed with no data.
  const api = fakeApi((req) => (req.path.endsWith('/v1/area/address') ? ok(SERVER_ADDRESS) : ok(null)))
  return { api, map: useMapStore() }
}

const androidWith = (permissions: DeviceProfile['permissions'], location: Partial<DeviceProfile['location']> = {}) =>
  ({ ...ANDROID, permissions, location: { ...defaultProfile.location, ...location } })
const located = androidWith({ [FINE]: 'granted', [COARSE]: 'granted' })
/**
 * Changes the coordinates alone and keeps the mode and address the phone already had.
 */
const moveTo = (latitude: number, longitude: number) => setDeviceProfile({ location: { ...getDeviceProfile().location, latitude, longitude } })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
})
afterEach(() => vi.useRealTimers())

// failures these tests walk through are logged on purpose
expectLogs(['获取位置信息失败', '获取地址失败:'])

describe('a fix with an address', () => {
  it.each([
    ['3000 ms and 6000 ms', 3000, 3000],
    ['1 ms short of 5000 ms and at it', GEO_REPORT_INTERVAL_MS - 1, 1],
  ])('is converted to GCJ-02, stored, and reported at most once every 5000 ms while logged in (fixes after %s)', async (_case, short, rest) => {
    // A token makes the user logged in, without which the store does not report.
    const { api, map } = phone(located, { token: 'token-a' })
    const first = await map.getLocationData({ useCache: false })
    expect(first).toEqual({ latitude: GCJ_LAT, longitude: GCJ_LNG, address: SERVER_ADDRESS, ts: Date.now() })
    expect(getStorageSync('locationData')).toEqual(first)
    await flush()
    expect(api.to('/v1/user/geo').map((r) => r.body)).toEqual([{ lat: GCJ_LAT, lng: GCJ_LNG }])

    // The second fix comes 3000 ms or 4999 ms after the report, both under 5000, so nothing more
    // is sent.
    await vi.advanceTimersByTimeAsync(short)
    await map.getLocationData({ useCache: false })
    await flush()
    expect(api.to('/v1/user/geo')).toHaveLength(1)

    // The interval runs from the last report, not from the last fix: at 6000 ms only 3000 ms have
    // passed since the second fix, yet a report is due. The other row lands on exactly 5000 ms,
    // which is enough.
    await vi.advanceTimersByTimeAsync(rest)
    await map.getLocationData({ useCache: false })
    await flush()
    expect(api.to('/v1/user/geo')).toHaveLength(2)
  })

  it('of a logged-out user is stored but never reported', async () => {
    const { api, map } = phone(located)
    await map.getLocationData()
    await flush()
    expect(getStorageSync('locationData')).toMatchObject({ address: SERVER_ADDRESS })
    expect(api.to('/v1/user/geo')).toHaveLength(0)
  })

  it('is reused from storage while younger than 60 s', async () => {
    const { map } = phone(located)
    const first = await map.getLocationData()
    moveTo(31.23, 121.47)
    // An age of exactly 60000 ms still counts as fresh; one millisecond more takes a new fix,
    // which then shows the moved phone.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await map.getLocationData()).toEqual(first)
    await vi.advanceTimersByTimeAsync(1)
    expect((await map.getLocationData()).latitude).not.toBe(first.latitude)
  })

  it('callers arriving while one is taken share it', async () => {
    const { map } = phone(located)
    // The second caller's highAccuracy: false has no effect, because it joins the request that the
    // first caller started.
    const [a, b] = await Promise.all([map.getLocationData({ useCache: false }), map.getLocationData({ useCache: false, highAccuracy: false })])
    expect(b).toBe(a)
  })

  it('on HarmonyOS is asked in GCJ-02 and not converted again', async () => {
    // A second conversion would shift the point twice, and the coordinates would no longer match.
    const { map } = phone({ ...HARMONY, permissions: { location: 'granted' } })
    expect(await map.getLocationData()).toMatchObject({ latitude: GCJ_LAT, longitude: GCJ_LNG })
  })

  it.each([
    ['a district in Chinese is kept', '朝阳区', { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['a whole-city district is replaced', '全北京市', SERVER_ADDRESS],
    ['a district without Chinese is replaced', 'Chaoyang', SERVER_ADDRESS],
  ])('the phone\'s own address: %s', async (_, district, address) => {
    const { api, map } = phone({ ...IOS, permissions: { location: 'granted' }, location: { ...defaultProfile.location, address: { province: '北京市', city: '北京市', district } } })
    expect((await map.getLocationData()).address).toEqual(address)
    // The server is asked once when the phone's address is not usable, and not at all when it is
    // kept.
    expect(api.to('/v1/area/address')).toHaveLength(address === SERVER_ADDRESS ? 1 : 0)
  })

  it('goes on without the better address when the server fails', async () => {
    const { api, map } = phone({ ...IOS, permissions: { location: 'granted' }, location: { ...defaultProfile.location, address: { province: '北京市', city: '北京市', district: '全北京市' } } })
    // Geocoding rejects here, but the store logs that and keeps the phone's own address, although
    // it names a whole-city district.
    api.answer(() => 'network-error')
    const record = await map.getLocationData()
    expect(record.address).toEqual({ province: '北京市', city: '北京市', district: '全北京市' })
  })
})

describe('a failed fix', () => {
  it.each<[string, Partial<DeviceProfile>, string, number | undefined]>([
    ['the platform\'s code 12', androidWith({ [FINE]: 'granted' }, { mode: 'deny' }), '请确认定位相关权限已开启', 12],
    ['no location permission on Android', androidWith({}), '请确认定位相关权限已开启', 12],
    ['a time-out', androidWith({ [FINE]: 'granted' }, { mode: 'timeout' }), '定位超时', undefined],
    ['any other failure', androidWith({ [FINE]: 'granted' }, { mode: 'error' }), '定位失败', undefined],
    ['a fix outside the valid range', androidWith({ [FINE]: 'granted' }, { latitude: 91 }), '定位失败', undefined],
  ])('%s', async (_, profile, message, code) => {
    const { map } = phone(profile)
    // One promise is checked twice, so both expectations look at the same failure and the platform
    // is asked once.
    const failure = map.getLocationData({ useCache: false })
    await expect(failure).rejects.toBeInstanceOf(LocationRejectedError)
    // The error carries the default address, which lets a caller fall back without asking the
    // store again. Only a numeric platform code is passed on as extError; the range check fails
    // without one.
    await expect(failure).rejects.toMatchObject({ message, extError: code, defaultAddress: { city: '北京市', district: '全北京市' } })
  })

  it('leaves the default city to getLocationCity', async () => {
    const { map } = phone(androidWith({ [FINE]: 'granted' }, { mode: 'timeout' }))
    // The timeout is turned into the default city taken from the error, so the caller sees no
    // rejection.
    await expect(map.getLocationCity()).resolves.toBe('北京市')
  })
})

describe('the nearby fix', () => {
  it('after an approximate grant is bare: rounded, neither stored nor reported', async () => {
    const { api, map } = phone(androidWith({ [COARSE]: 'granted' }), { token: 'token-a' })
    const fix = await map.requestAuthorizedLocation(false, 'enter')
    // The caller gets two decimals, as 39.9087 would become 39.91, while the store keeps the exact
    // point for later geocoding.
    expect(fix).toEqual({ latitude: Math.round(GCJ_LAT * 100) / 100, longitude: Math.round(GCJ_LNG * 100) / 100, address: undefined, ts: Date.now() })
    await flush()
    expect(getStorageSync('locationData')).toBe('')
    // No request at all, although the user is logged in: a bare fix is neither geocoded nor
    // reported.
    expect(api.sent).toHaveLength(0)
    expect(map.getLocationPermissionStatus()).toBe('granted')
  })

  it('refused on Android records "denied" and fails with "定位未开启"', async () => {
    const { map } = phone({ ...ANDROID, permissionAnswers: { location: 'deny' } })
    await expect(map.requestAuthorizedLocation(false, 'enter')).rejects.toThrow('定位未开启')
    expect(getStorageSync('appLocationPermissionStatus')).toBe('denied')
  })

  it('on iOS with the permission denied: "enter" fails without a dialog, "enable" guides and tells of the settings visit', async () => {
    // On iOS a denied permission comes back as data -1, and the action decides whether the guide
    // dialog may be shown.
    const { map } = phone({ ...IOS, permissions: { location: 'denied' } })
    const entering = map.requestAuthorizedLocation(false, 'enter')
    await expect(entering).rejects.toThrow('定位未开启')
    // The plain error tells the caller that the user was not sent to the settings.
    await expect(entering).rejects.not.toBeInstanceOf(LocationSettingsOpenedError)
    expect(modalQueue).toHaveLength(0)

    vi.useRealTimers()
    // Not awaited yet: the call stays pending until its dialog is answered below.
    const enabling = map.requestAuthorizedLocation(false, 'enable')
    const guide = await nextModal()
    expect(guide.title).toBe('需要定位权限')
    guide.resolve({ confirm: true, cancel: false })
    // Confirming the guide opens the settings, and the special error type lets the caller tell
    // this from a plain refusal.
    await expect(enabling).rejects.toBeInstanceOf(LocationSettingsOpenedError)
    expect(readCallLog('settings')).toHaveLength(1)
    // The permission status is recorded in the Android branch alone, so iOS leaves nothing in
    // storage.
    expect(getStorageSync('appLocationPermissionStatus')).toBe('')
  })

  it('is geocoded by the list filter within 300 s instead of taking a new fix', async () => {
    const { api, map } = phone(androidWith({ [COARSE]: 'granted' }))
    await map.requestAuthorizedLocation(false, 'enable')
    // The phone moves away, so an answer for the old point proves that no new fix was taken.
    moveTo(31.23, 121.47)
    await vi.advanceTimersByTimeAsync(299000)
    expect(await map.getListFilterAddress()).toEqual(SERVER_ADDRESS)
    // The query has the full coordinates, not the rounded ones that the first call returned.
    expect(api.to('/v1/area/address').map((r) => r.query)).toEqual([{ lat: String(GCJ_LAT), lng: String(GCJ_LNG) }])
    expect(getStorageSync('locationData')).toBe('')

    // The bare fix is now exactly 300000 ms old, which is no longer under the limit. A full fix is
    // taken instead, and unlike the bare one it is stored.
    await vi.advanceTimersByTimeAsync(1000)
    await map.getListFilterAddress()
    // One digit of precision allows a difference below 0.05 degrees, which leaves room for the
    // GCJ-02 shift.
    expect(getStorageSync('locationData')).toMatchObject({ latitude: expect.closeTo(31.23, 1) })
  })
})

describe('the stored fix', () => {
  // The default location counts as no fix, and string coordinates are rejected as malformed. The
  // real fix is accepted although its timestamp is 1, because this lookup does not check age.
  it.each([
    ['none', undefined, false],
    ['the default location', getDefaultBeijingLocation(), false],
    ['coordinates that are not numbers', { latitude: '39.9', longitude: 116.4, address: SERVER_ADDRESS, ts: 1 }, false],
    ['a real fix', { latitude: 39.91, longitude: 116.4, address: SERVER_ADDRESS, ts: 1 }, true],
  ])('%s', async (_, stored, found) => {
    // The phone has permission and could be located, so the rejections show that the entry lookup
    // relies on storage and takes no fix.
    const { map } = phone(located)
    if (stored) setStorageSync('locationData', stored)
    const entry = map.getLocationForEntry()
    if (found) await expect(entry).resolves.toEqual(SERVER_ADDRESS)
    else await expect(entry).rejects.toThrow('尚未定位')
  })
})
