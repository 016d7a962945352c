/*
 * Runs `getLocation` against simulated phones: a case sets up a device profile, then checks the
 * permission path, the error or the returned fix. The iOS phone made before each test is a default
 * that later cases replace through `freshPhone`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { getDeviceProfile, type DeviceProfile } from './device/profile'
import { getLocation } from './location'
import { ANDROID, HARMONY, IOS, freshPhone, nextSheet } from './device/__fixtures__/phone'

const ADDRESS = { province: '北京市', city: '北京市', district: '朝阳区' }

beforeEach(() => freshPhone(IOS))

describe('the phone\'s location service', () => {
  it('asks on iOS the first time, and remembers the answer', async () => {
    // Not awaited yet, because the call stays pending until the sheet is answered below.
    const allowed = getLocation()
    const sheet = await nextSheet()
    expect(sheet.title).toBe('要允许“Kestrova”获取此设备的位置信息吗？')
    sheet.resolve('allow')
    await expect(allowed).resolves.toMatchObject({ latitude: 39.9087, longitude: 116.3975 })
    expect(getDeviceProfile().permissions.location).toBe('granted')
    // Nobody answers a sheet here, so the call settles only from the stored grant.
    await expect(getLocation()).resolves.toMatchObject({ latitude: 39.9087 })
  })

  it.each<[string, Partial<DeviceProfile>]>([
    ['refused on the sheet', { ...IOS, permissionAnswers: { location: 'deny' } }],
    ['denied on iOS', { ...IOS, permissions: { location: 'denied' } }],
    ['no grant on Android', ANDROID],
    ['the profile says deny', { ...ANDROID, permissions: { location: 'granted' }, location: { mode: 'deny', latitude: 0, longitude: 0, accuracy: 0 } }],
  ])('fails with code 12 when %s', async (_, profile) => {
    // The last case passes the permission check and is refused by the profile's mode, yet must
    // reject with the same error.
    freshPhone(profile)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied', errCode: 12 })
  })

  it('converts to GCJ-02 when asked, and gives the phone\'s address only where the phone looks one up', async () => {
    const location = { mode: 'fix' as const, latitude: 31.2304, longitude: 121.4737, accuracy: 20, address: ADDRESS }
    freshPhone({ ...HARMONY, permissions: { location: 'granted' }, location })
    // gcoord takes and returns longitude first.
    const [lng, lat] = gcoord.transform([121.4737, 31.2304], gcoord.WGS84, gcoord.GCJ02)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({ latitude: lat, longitude: lng, accuracy: 20, address: ADDRESS })
    // The profile still holds an address, so its absence below comes from the Android check.
    freshPhone({ ...ANDROID, permissions: { location: 'granted' }, location })
    await expect(getLocation({ geocode: true })).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737, accuracy: 20 })
  })
})
