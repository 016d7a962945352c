import type { AppLocationData, AreaAddress } from '@/types'

export type { AppLocationData } from '@/types'

/** The default location and the failures of the location flow. */

export interface AppDefaultLocationAddress extends AreaAddress {
  province: string
  city: string
  district: string
}

export const DEFAULT_LATITUDE = 39.9087
export const DEFAULT_LONGITUDE = 116.3975
/** the city-level node of the area tree, not a real district */
export const DEFAULT_DISTRICT = '全北京市'

export function getDefaultBeijingAddress(): AppDefaultLocationAddress {
  return { province: '北京市', city: '北京市', district: DEFAULT_DISTRICT }
}

export function getDefaultBeijingLocation(time = Date.now()): AppLocationData & { address: AppDefaultLocationAddress; ts: number; isDefault: true } {
  return { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE, address: getDefaultBeijingAddress(), ts: time, isDefault: true }
}

export const LOCATION_MESSAGES = {
  failed: '定位失败',
  timeout: '定位超时',
  permission: '请确认定位相关权限已开启',
  off: '定位未开启',
  noAddress: '无法识别当前位置',
  notLocated: '尚未定位',
} as const

/** A fix or the permission flow failed; callers that go on take the default city from it. */
export class LocationRejectedError extends Error {
  readonly defaultAddress: AppDefaultLocationAddress
  readonly defaultLocation: Omit<AppLocationData, 'isDefault'>
  /** the platform's numeric location error code */
  readonly extError?: number

  constructor(message: string = LOCATION_MESSAGES.failed, extError?: number) {
    super(message)
    this.name = 'LocationRejectedError'
    this.defaultAddress = getDefaultBeijingAddress()
    const { isDefault: _isDefault, ...location } = getDefaultBeijingLocation()
    this.defaultLocation = location
    if (extError !== undefined) this.extError = extError
  }
}

/** The user was sent to the system settings screen to switch the permission on. */
export class LocationSettingsOpenedError extends LocationRejectedError {
  constructor() {
    super(LOCATION_MESSAGES.off)
    this.name = 'LocationSettingsOpenedError'
  }
}
