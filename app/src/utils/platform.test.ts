/*
 * Checks how the kit's raw system texts become lower-case fields, three platform flags and one OS
 * name. Each case stores a device profile and then reads it through functions that take no
 * arguments, so that profile is state shared between the cases and is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryBackend, setStorageBackend } from '@/kit'
import { defaultProfile, resetDeviceProfile, setDeviceProfile } from '@/kit/device/profile'
import { getOsName, getPlatformInfo } from './platform'

beforeEach(() => {
  setStorageBackend(createMemoryBackend())
  resetDeviceProfile()
})

describe('telling the operating system', () => {
  it.each([
    ['an Android phone', 'Android', 'Android', 'Android 13', { isAndroid: true, isIos: false, isHarmony: false }, 'android'],
    ['an iPhone', 'iOS', 'iOS', 'iOS 17.5', { isAndroid: false, isIos: true, isHarmony: false }, 'ios'],
    ['HarmonyOS that also reports Android', 'android', 'android', 'HarmonyOS 4.2 Android 12', { isAndroid: true, isIos: false, isHarmony: true }, 'harmony'],
    ['OpenHarmony by its system text', 'ohos', 'ohos', 'OpenHarmony 5.0', { isAndroid: false, isIos: false, isHarmony: true }, 'harmony'],
    ['an Android platform whose OS name is something else', 'android', 'linux', 'Android 13', { isAndroid: true, isIos: false, isHarmony: false }, undefined],
  ])('%s', (_, platform, osName, system, flags, os) => {
    setDeviceProfile({ ...defaultProfile, platform, osName, system })
    expect(getPlatformInfo()).toMatchObject({ platform: platform.toLowerCase(), osName: osName.toLowerCase(), system: system.toLowerCase(), ...flags })
    // In the last row the platform "android" sets isAndroid, yet the name is undefined: once
    // HarmonyOS is ruled out, only osName is compared, and "linux" matches neither name.
    expect(getOsName()).toBe(os)
  })

  it('missing texts give empty texts and false flags', () => {
    // The casts put undefined where the profile type wants strings; anything that is not a string
    // is read as ''.
    setDeviceProfile({ ...defaultProfile, platform: undefined as unknown as string, osName: undefined as unknown as string, system: undefined as unknown as string })
    expect(getPlatformInfo()).toEqual({ platform: '', system: '', osName: '', isIos: false, isAndroid: false, isHarmony: false })
    expect(getOsName()).toBeUndefined()
  })
})
