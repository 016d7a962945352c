import { ref, watch, type Ref } from 'vue'
import { yieldToMain } from '@/kit'

/**
 * How many items of a growing list to render: `first` in the task after the
 * list grew (not in the task that mounts the page around it), then `step`
 * more per task until all are, so that a long list never renders in one long
 * task. A shorter list is followed at once.
 */
export function useRenderedCount(total: () => number, first = 4, step = 3): Ref<number> {
  const count = ref(0)
  let growing = false

  async function grow(): Promise<void> {
    if (growing) return
    growing = true
    try {
      while (count.value < total()) {
        await yieldToMain()
        count.value = Math.min(total(), count.value < first ? first : count.value + step)
      }
    } finally {
      growing = false
    }
  }

  watch(total, (n) => {
    if (n < count.value) count.value = n
    else void grow()
  }, { immediate: true })
  return count
}
