/**
 * Value pages hand a text back to the editor that opened them through a
 * storage key. Opened from the attachment import, they use the import's own
 * key, so an editor lower in the page stack sees no change.
 */
export const FILE_RESUME_PREFIX = 'fileResume_'

/** The key a value page writes and its opener reads; `isFileResume` "1" names the import's. */
export function handBackKey(key: string, isFileResume: unknown): string {
  return isFileResume === '1' ? FILE_RESUME_PREFIX + key : key
}
