import { getStorageSync } from '@/kit'

/** A role as stored: 2 for the employer, 1 for anything else (also for nothing). */
export function normaliseUserType(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** The role in storage `userType`; 1 when none is stored. */
export function storedUserType(): number {
  return normaliseUserType(getStorageSync('userType'))
}
