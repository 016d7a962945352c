import { getSystemInfoSync } from '@/kit'

/** One reading of the phone's system information. The flags are not exclusive: a HarmonyOS phone may also report Android. */
export interface PlatformInfo {
  platform: string
  system: string
  osName: string
  isIos: boolean
  isAndroid: boolean
  isHarmony: boolean
}

/** The operating system as the permission layer sees it. */
export type OsName = 'android' | 'ios' | 'harmony'

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '')

/** Reads the system information on every call; empty texts and false flags when it cannot be read. */
export function getPlatformInfo(): PlatformInfo {
  let platform = ''
  let system = ''
  let osName = ''
  try {
    const info = getSystemInfoSync()
    platform = lower(info.platform)
    system = lower(info.system)
    osName = lower(info.osName)
  } catch (e) {
    console.warn('读取系统信息失败', e)
  }
  return {
    platform,
    system,
    osName,
    isIos: platform === 'ios' || system.includes('ios'),
    isAndroid: platform === 'android' || system.includes('android'),
    isHarmony: platform === 'harmony' || platform === 'harmonyos' || osName.includes('harmony') || system.includes('harmony'),
  }
}

export function isIosSystem(): boolean {
  return getPlatformInfo().isIos
}

export function isAndroidSystem(): boolean {
  return getPlatformInfo().isAndroid
}

export function isHarmonyPlatform(): boolean {
  return getPlatformInfo().isHarmony
}

/** HarmonyOS first; otherwise the OS name alone decides. */
export function getOsName(): OsName | undefined {
  if (isHarmonyPlatform()) return 'harmony'
  const name = getPlatformInfo().osName
  if (name === 'android') return 'android'
  if (name === 'ios') return 'ios'
  return undefined
}
