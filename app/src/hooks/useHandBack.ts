import { onBeforeUnmount } from 'vue'
import { getStorageSync, onShow, onUnload, removeStorageSync, setStorageSync } from '@/kit'
import { handBackKey } from '@/utils/handBack'

/**
 * The storage keys through which value pages hand a text back to an editor.
 * `take` runs for every field each time the page shows, with the key's text
 * (undefined when the key is absent or empty); embedded in the attachment
 * import it reads the import's keys. The keys are removed when the
 * editor goes away, so a later editor starts clean.
 */
export function useHandBack<F extends string>(
  keys: Record<F, string>,
  embedded: boolean,
  take: (field: F, text: string | undefined) => void,
): { keyOf(field: F): string; put(field: F, text: string): void } {
  const keyOf = (field: F) => handBackKey(keys[field], embedded ? '1' : '')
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
