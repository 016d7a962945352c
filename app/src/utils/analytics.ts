/*
 * Keeps one module flag that decides whether app events reach the analytics plugin. startAnalytics
 * picks the credentials for the device's platform, pre-initialises, then initialises, and only
 * then sets the flag that trackEvent checks. Events tracked earlier are dropped, not queued, so
 * startup has to come first.
 */
import { analyticsPlugin, getSystemInfoSync } from '@/kit'
import { config } from './config'

let analyticsReady = false

export function isAnalyticsReady(): boolean {
  return analyticsReady
}

export function preInitAnalytics(appKey: string, channel: string, debug: boolean): void {
  analyticsPlugin.preInit(appKey, channel, debug)
}

export function initAnalytics(appKey: string, channel: string): void {
  analyticsPlugin.init(appKey, channel)
}

export function trackAnalyticsEvent(eventId: string, propertiesJson: string): void {
  analyticsPlugin.trackEvent(eventId, propertiesJson)
}

/** `env` "prod" first; a property named `env` replaces it. */
export function withEventEnv(properties: Record<string, unknown> = {}): Record<string, unknown> {
  return { env: 'prod', ...properties }
}

/** Records an event once analytics is up; before that it does nothing. */
export function trackEvent(eventId: string, properties: Record<string, unknown> = {}): void {
  if (!analyticsReady) return
  trackAnalyticsEvent(eventId, JSON.stringify(withEventEnv(properties)))
}

export type AnalyticsPlatform = 'android' | 'ios' | 'harmonyos'

export function analyticsPlatform(info: { platform?: string; osName?: string; system?: string }): AnalyticsPlatform {
  const platform = (info.platform ?? '').toLowerCase()
  // The name is lower-cased first, so "iOS" matches here; anything unrecognised ends as 'android'.
  if (platform === 'ios') return 'ios'
  if (platform === 'harmony' || platform === 'harmonyos') return 'harmonyos'
  if ((info.osName ?? '').toLowerCase().includes('harmony') || (info.system ?? '').toLowerCase().includes('harmony')) return 'harmonyos'
  return 'android'
}

/** Once per process: pre-initialise, initialise and record the onboarding event. */
export function startAnalytics(): void {
  if (analyticsReady) return
  try {
    const { appKey, channel } = config.ANALYTICS[analyticsPlatform(getSystemInfoSync())]
    preInitAnalytics(appKey, channel, false)
    initAnalytics(appKey, channel)
    // Set only after both plugin calls return. If either throws, the flag stays false and a later
    // call tries again.
    analyticsReady = true
    // A throw here is caught too, but the flag is already true, so initialisation is not repeated.
    trackAnalyticsEvent('umeng_onboarding_test', JSON.stringify(withEventEnv()))
  } catch (e) {
    console.error('[analytics] init failed', e)
  }
}

/** Back to a fresh process (tests). */
export function resetAnalytics(): void {
  analyticsReady = false
}
