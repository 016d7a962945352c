import { defineStore } from 'pinia'
import gcoord from 'gcoord'
import { getStorageSync, setStorageSync } from '@/kit'
import { getLocation as takePlatformFix, type LocationAddress } from '@/kit/location'
import { getAreaAddress } from '@/api/common'
import { reportUserGeo } from '@/api/map'
import { deviceFacade } from '@/class/DeviceFacade'
import { isAndroidPreciseLocationGranted, requestAndroidPermissionByKind } from '@/static/app/utils/android'
import {
  DEFAULT_DISTRICT, DEFAULT_LATITUDE, DEFAULT_LONGITUDE, LOCATION_MESSAGES, LocationRejectedError,
  LocationSettingsOpenedError, getDefaultBeijingAddress } from '@/static/app/utils/location'
import type { AppLocationData, AreaAddress } from '@/types'
import { dataOf, isHandedOver } from '@/api/handed'
import { isAndroidSystem, isHarmonyPlatform, isIosSystem } from '@/utils/platform'
import { redactForLog } from '@/utils/redact'
import { useUserStore } from './user'

export const LOCATION_DATA_KEY = 'locationData'
export const LOCATION_PERMISSION_STATUS_KEY = 'appLocationPermissionStatus'
/** @default a stored fix up to this age is reused */
export const LOCATION_CACHE_MAX_AGE_MS = 60000
/** the last bare fix is reused this long by the list filter */
export const BARE_FIX_MAX_AGE_MS = 300000
/** at most one geo report in this time */
export const GEO_REPORT_INTERVAL_MS = 5000
const BARE_FIX_HIGH_ACCURACY_EXPIRE_MS = 30000
/** the platform's code for "the app may not read the position" */
const PERMISSION_ERROR_CODE = 12

export type NearbyAction = 'enter' | 'enable'
export type LocationPermissionStatus = 'granted' | 'denied'

export interface LocationDataOptions {
  /** @default true */
  useCache?: boolean
  /** @default 60000 */
  cacheMaxAgeMs?: number
  /** @default true */
  highAccuracy?: boolean
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const round2 = (v: number) => Math.round(v * 100) / 100

function isServerAddress(value: unknown): value is AreaAddress {
  if (typeof value !== 'object' || value === null) return false
  const { province } = value as { province?: unknown }
  return typeof province === 'string' && province !== ''
}

/** A platform address good enough to keep: a province and a district named in Chinese that is not a whole-city node. */
function isUsablePlatformAddress(address: LocationAddress | undefined): boolean {
  if (!address?.province) return false
  const { district } = address
  return typeof district === 'string' && !district.startsWith('全') && /[\u3400-\u9fff]/.test(district)
}

/** The stored fix, or none when absent, malformed or the default location. */
export function readCachedLocation(): AppLocationData | undefined {
  let stored: unknown
  try {
    stored = getStorageSync(LOCATION_DATA_KEY)
  } catch {
    return undefined
  }
  if (typeof stored !== 'object' || stored === null) return undefined
  const { latitude, longitude, address, ts } = stored as AppLocationData
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined
  const validAddress = typeof address === 'object' && address !== null ? address : undefined
  if (latitude === DEFAULT_LATITUDE && longitude === DEFAULT_LONGITUDE && validAddress?.district === DEFAULT_DISTRICT) return undefined
  return { latitude, longitude, address: validAddress, ts: isFiniteNumber(ts) ? ts : 0 }
}

function rejectionOf(e: unknown): LocationRejectedError {
  const { errCode, code, errMsg, message } = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>
  const platformCode = isFiniteNumber(errCode) ? errCode : isFiniteNumber(code) ? code : undefined
  const text = String(errMsg ?? message ?? (typeof e === 'string' ? e : ''))
  let reason: string = LOCATION_MESSAGES.failed
  if (platformCode === PERMISSION_ERROR_CODE) reason = LOCATION_MESSAGES.permission
  else if (/time(d)? ?out/i.test(text) || text.includes('超时')) reason = LOCATION_MESSAGES.timeout
  return new LocationRejectedError(reason, platformCode)
}

export const useMapStore = defineStore('map', () => {
  /** full-precision coordinates of the last fix taken without an address */
  let lastBareFix: { latitude: number; longitude: number; ts: number } | null = null
  /** the one fix with address in flight */
  let sharedFix: Promise<AppLocationData> | null = null
  let lastReportTime: number | null = null

  /** Reverse geocoding; none unless the answer names a province. Request failures pass on. */
  async function getAddress(latitude: number, longitude: number): Promise<AreaAddress | undefined> {
    // a handed-over reply names no place either
    const answer = await dataOf(getAreaAddress({ lat: latitude, lng: longitude })).catch((e: unknown) => {
      if (isHandedOver(e)) return undefined
      throw e
    })
    return isServerAddress(answer) ? answer : undefined
  }

  /** Places near a point, as the server gives them. */
  async function getNearList(latitude: number, longitude: number, keywords: string): Promise<unknown> {
    return await dataOf(getAreaAddress({ lat: latitude, lng: longitude, keywords }))
  }

  /** Places of a city by keyword; `offset` is the number of places per page. */
  async function byCityAndKeyWord(page: number, offset: number, city: string, keywords: string): Promise<unknown> {
    return await dataOf(getAreaAddress({ page, offset, city, keywords }))
  }

  function reportIfDue(record: AppLocationData): void {
    if (!useUserStore().isLoginEd) return
    const ts = record.ts ?? Date.now()
    if (lastReportTime !== null && ts - lastReportTime < GEO_REPORT_INTERVAL_MS) return
    lastReportTime = ts
    reportUserGeo({ lat: record.latitude, lng: record.longitude })
      .catch((e: unknown) => console.warn('[map] 位置上报失败', redactForLog(e)))
  }

  /** One fix from the platform, converted to GCJ-02; with an address it is stored and reported. */
  async function locate(highAccuracy: boolean, withAddress: boolean): Promise<AppLocationData> {
    const harmony = isHarmonyPlatform()
    const type = harmony ? 'gcj02' : 'wgs84'
    let fix
    try {
      fix = await takePlatformFix({
        type,
        geocode: withAddress && (harmony || isIosSystem()),
        isHighAccuracy: highAccuracy,
        ...(!withAddress && !harmony ? { highAccuracyExpireTime: BARE_FIX_HIGH_ACCURACY_EXPIRE_MS } : {}),
      })
    } catch (e) {
      console.error('获取位置信息失败', redactForLog(e))
      throw rejectionOf(e)
    }
    let { latitude, longitude } = fix
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
      throw new LocationRejectedError(LOCATION_MESSAGES.failed)
    }
    if (type === 'wgs84') [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
    const ts = Date.now()
    if (!withAddress) {
      lastBareFix = { latitude, longitude, ts }
      return { latitude: round2(latitude), longitude: round2(longitude), address: undefined, ts }
    }
    let address: AreaAddress | undefined = fix.address ? { ...fix.address } : undefined
    if (!isUsablePlatformAddress(fix.address)) {
      try {
        address = (await getAddress(latitude, longitude)) ?? address
      } catch (e) {
        console.warn('获取地址失败:', redactForLog(e))
      }
    }
    const record: AppLocationData = { latitude, longitude, address, ts }
    if (address) {
      try {
        setStorageSync(LOCATION_DATA_KEY, record)
      } catch {
        // the fix is still good for this caller
      }
      reportIfDue(record)
    }
    return record
  }

  /** A fix with address: the stored one while young enough, else one shared platform request. */
  function getLocationData(options: LocationDataOptions = {}): Promise<AppLocationData> {
    const { useCache = true, cacheMaxAgeMs = LOCATION_CACHE_MAX_AGE_MS, highAccuracy = true } = options
    if (useCache) {
      const cached = readCachedLocation()
      if (cached?.ts && Date.now() - cached.ts <= cacheMaxAgeMs) return Promise.resolve(cached)
    }
    if (!sharedFix) {
      sharedFix = locate(highAccuracy, true).finally(() => { sharedFix = null })
    }
    return sharedFix
  }

  function addressOf(record: AppLocationData): AreaAddress {
    if (!record.address) throw new LocationRejectedError(LOCATION_MESSAGES.noAddress)
    return record.address
  }

  async function getLocation(useCache = true, highAccuracy = true): Promise<AreaAddress> {
    return addressOf(await getLocationData({ useCache, highAccuracy }))
  }

  /** The located city, or the default city when the fix fails. */
  async function getLocationCity(): Promise<string> {
    try {
      const city = (await getLocationData()).address?.city
      return typeof city === 'string' && city ? city : getDefaultBeijingAddress().city
    } catch (e) {
      if (e instanceof LocationRejectedError) return e.defaultAddress.city
      throw e
    }
  }

  function getLocationPermissionStatus(): LocationPermissionStatus | '' {
    try {
      const status = getStorageSync(LOCATION_PERMISSION_STATUS_KEY)
      return status === 'granted' || status === 'denied' ? status : ''
    } catch {
      return ''
    }
  }

  function setLocationPermissionStatus(status: string): void {
    try {
      setStorageSync(LOCATION_PERMISSION_STATUS_KEY, status)
    } catch {
      // only a hint for the next start
    }
  }

  /**
   * Asks for the location permission the way the platform needs, then takes a
   * fix: a full one when forced fresh, else a bare rounded one (nearby sort).
   */
  async function requestAuthorizedLocation(forceFresh = false, nearbyAction: NearbyAction = 'enable'): Promise<AppLocationData> {
    const guideAllowed = nearbyAction !== 'enter'
    const android = isAndroidSystem() && !isHarmonyPlatform()
    const result = android && !forceFresh
      ? await requestAndroidPermissionByKind('location', 'approximate', nearbyAction)
      : await deviceFacade.checkAppPermission('location')
    if (result.code !== 1) throw new LocationRejectedError(LOCATION_MESSAGES.failed)
    if (android) {
      if (result.data !== 0) {
        setLocationPermissionStatus('denied')
        throw result.openedSettings ? new LocationSettingsOpenedError() : new LocationRejectedError(LOCATION_MESSAGES.off)
      }
      setLocationPermissionStatus('granted')
    } else if (result.data === -1) {
      if (!guideAllowed) throw new LocationRejectedError(LOCATION_MESSAGES.off)
      let openedSettings = false
      await deviceFacade.ensureLocationPermission({ onOpenSettings: () => { openedSettings = true } })
      throw openedSettings ? new LocationSettingsOpenedError() : new LocationRejectedError(LOCATION_MESSAGES.off)
    }
    if (!forceFresh) return locate(false, false)
    const highAccuracy = !android || isAndroidPreciseLocationGranted()
    return getLocationData({ useCache: false, highAccuracy })
  }

  async function checkLocationAuth(_options?: unknown): Promise<AreaAddress> {
    return addressOf(await requestAuthorizedLocation(true, 'enable'))
  }

  /** The address for the list filter: the recent bare fix geocoded when allowed, else a fresh fix. */
  async function getListFilterAddress(): Promise<AreaAddress> {
    const bare = lastBareFix
    if (bare) {
      const age = Date.now() - bare.ts
      if (age >= 0 && age < BARE_FIX_MAX_AGE_MS && deviceFacade.isAppPermissionGranted('location')) {
        const address = await getAddress(bare.latitude, bare.longitude)
        if (!address) throw new LocationRejectedError(LOCATION_MESSAGES.noAddress)
        return address
      }
    }
    lastBareFix = null
    return checkLocationAuth()
  }

  /** The stored fix's address; never takes a fix. */
  async function getLocationForEntry(): Promise<AreaAddress> {
    const address = readCachedLocation()?.address
    if (!address) throw new LocationRejectedError(LOCATION_MESSAGES.notLocated)
    return address
  }

  return {
    getAddress,
    getNearList,
    byCityAndKeyWord,
    getLocation,
    getLocationCity,
    getLocationData,
    checkLocationAuth,
    getListFilterAddress,
    requestAuthorizedLocation,
    getLocationForEntry,
    getLocationPermissionStatus,
    setLocationPermissionStatus,
  }
})
