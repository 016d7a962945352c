import { computed, ref, watch } from 'vue'

/**
 * The picture of a floating button: the given address (trimmed), or the
 * built-in picture when there is none or it failed to load. A new address is
 * tried again.
 */
export function useFallbackPicture(imageUrl: () => string | undefined, builtIn: string) {
  const failed = ref(false)
  watch(imageUrl, () => { failed.value = false })
  const src = computed(() => (failed.value ? builtIn : (imageUrl() ?? '').trim() || builtIn))
  function onError(): void {
    failed.value = true
  }
  return { src, onError }
}
