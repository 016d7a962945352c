import { removeStorageSync } from '@/kit'

/**
 * Storage keys that belong to the logged-in account rather than the phone.
 * Logging out, switching to another account and the kiosk's "切换" remove
 * them all, so the next account on the phone neither sees nor saves the last
 * one's drafts, reports or progress. A feature that stores something of the
 * account adds its key here, and a store that holds it in memory as well
 * resets itself in `onAccountStorageCleared`.
 */
export const ACCOUNT_SCOPED_KEYS: readonly string[] = [
  'riderPopupShown',
  'careerAssessmentProgress',
  'careerAssessmentResult',
  'aiMockInterview',
  // the serial of the kiosk whose code logged this account in
  'deviceSn',
  'resumeDiagnosisCurrentReport',
  'startupDiagnosisReport',
]

const listeners = new Set<() => void>()

/** Runs `reset` after every clearing; gives the function that stops it. */
export function onAccountStorageCleared(reset: () => void): () => void {
  listeners.add(reset)
  return () => listeners.delete(reset)
}

/** Removes every account-scoped key, then lets the stores that hold them reset. */
export function clearAccountStorage(): void {
  for (const key of ACCOUNT_SCOPED_KEYS) removeStorageSync(key)
  for (const reset of listeners) reset()
}
