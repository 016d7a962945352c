/*
 * Exercises the analytics bridge through the kit's call log: each test starts from reset state,
 * triggers the bridge, then compares the logged details or a helper's return value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryBackend, readCallLog, setDeviceProfile, setStorageBackend } from '@/kit'
import { resetDeviceProfile } from '@/kit/device/profile'
import { analyticsPlatform, resetAnalytics, startAnalytics, trackEvent, withEventEnv } from './analytics'

const analyticsCalls = () => readCallLog('analytics').map((e) => e.detail)

describe('analytics bridge', () => {
  beforeEach(() => {
    setStorageBackend(createMemoryBackend())
    resetDeviceProfile()
    // Starting works once until reset, so without this a later test's `startAnalytics` would log
    // nothing.
    resetAnalytics()
  })

  it('initialises once per process with the platform key, then records the onboarding event', () => {
    setDeviceProfile({ os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.2' })
    // Sent before the start, this event is dropped: the only `trackEvent` logged below is the
    // onboarding one.
    trackEvent('early')
    startAnalytics()
    startAnalytics()
    const calls = analyticsCalls()
    expect(calls.map((c) => c.op)).toEqual(['preInit', 'init', 'trackEvent'])
    expect(calls[0]).toMatchObject({ channel: 'App Store', debug: false })
    expect(calls[2]).toEqual({ op: 'trackEvent', eventId: 'umeng_onboarding_test', properties: '{"env":"prod"}' })
  })

  it('adds env "prod" to tracked events once ready; an own env wins', () => {
    startAnalytics()
    trackEvent('REFERRAL_ENTRY_CLICK', { source: 'fab' })
    // `properties` is compared as JSON text, so member order counts: `env` comes first, then the
    // caller's fields.
    expect(analyticsCalls().at(-1)).toMatchObject({ eventId: 'REFERRAL_ENTRY_CLICK', properties: '{"env":"prod","source":"fab"}' })
    expect(withEventEnv({ env: 'dev' })).toEqual({ env: 'dev' })
  })

  // An `android` platform still yields `harmonyos` when `osName` or `system` names it; an empty
  // profile falls back to `android`.
  it.each([
    [{ platform: 'ios' }, 'ios'],
    [{ platform: 'harmonyos' }, 'harmonyos'],
    [{ platform: 'android', osName: 'HarmonyOS' }, 'harmonyos'],
    [{ platform: 'android', system: 'OpenHarmony 4.0' }, 'harmonyos'],
    [{ platform: 'android', system: 'Android 13' }, 'android'],
    [{}, 'android'],
  ])('%o is %s', (info, platform) => {
    expect(analyticsPlatform(info)).toBe(platform)
  })
})
