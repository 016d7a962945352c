import { onBeforeUnmount } from 'vue'
import { getStorageSync, onShow, onUnload, removeStorageSync, setStorageSync } from '@/kit'

/** Where the attachment import's embedded forms get their values back, apart from an editor lower in the stack. */
export const FILE_RESUME_PREFIX = 'fileResume_'

/**
 * The storage keys through which value pages hand a text back to an editor.
 * `take` runs for every field each time the page shows, with the key's text
 * (undefined when the key is absent or empty); the keys are removed when the
 * editor goes away, so a later editor starts clean.
 */
export function useHandBack<F extends string>(
  keys: Record<F, string>,
  embedded: boolean,
  take: (field: F, text: string | undefined) => void,
): { keyOf(field: F): string; put(field: F, text: string): void } {
  const keyOf = (field: F) => (embedded ? FILE_RESUME_PREFIX : '') + keys[field]
  const fields = Object.keys(keys) as F[]

  onShow(() => {
    for (const field of fields) {
      const value = getStorageSync(keyOf(field))
      take(field, typeof value === 'string' && value !== '' ? value : undefined)
    }
  })

  let removed = false
  const removeAll = () => {
    if (removed) return
    removed = true
    for (const field of fields) removeStorageSync(keyOf(field))
  }
  onUnload(removeAll)
  // an embedded form may leave before its page does
  onBeforeUnmount(removeAll)

  return { keyOf, put: (field, text) => setStorageSync(keyOf(field), text) }
}
