import type { AppLocationData, CityData } from '@/types'

type Read = (key: string) => unknown

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function record<T>(read: Read, key: string): Partial<T> {
  const value = read(key)
  return typeof value === 'object' && value !== null ? (value as Partial<T>) : {}
}

/**
 * The headers our API hosts get from what the phone has stored: the last fix
 * (unless the call brings its own), the chosen city. `read` gives a stored
 * value by key. A kiosk's serial goes with its hand-over call only.
 */
export function storedContextHeaders(read: Read, withLocation = true): Record<string, string> {
  const headers: Record<string, string> = {}
  if (withLocation) {
    const location = record<AppLocationData>(read, 'locationData')
    if (isSet(location.latitude) && Number(location.latitude) !== 0) headers['X-Lat'] = String(location.latitude)
    if (isSet(location.longitude) && Number(location.longitude) !== 0) headers['X-Lng'] = String(location.longitude)
  }
  const city = record<CityData>(read, 'cityData')
  if (isSet(city.provinceCode)) headers['X-Province-code'] = String(city.provinceCode)
  if (isSet(city.cityCode)) headers['X-City-code'] = String(city.cityCode)
  if (isSet(city.districtCode)) headers['X-District-code'] = String(city.districtCode)
  return headers
}
