import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useStagedParts, yieldToMain } from '@/kit'

/**
 * How many items of a growing list to render: `first` in the task after the
 * list grew (not in the task that mounts the page around it), then `step`
 * more per task until all are, so that a long list never renders in one long
 * task. A shorter list is followed at once.
 */
export function useRenderedCount(total: () => number, first = 2, step = 2): Ref<number> {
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

/**
 * How many of a component's `parts` to render: inside the run's first page
 * while it mounts, none in the task that mounts the component and then one
 * more per task, the page's load and show waiting until all are up; anywhere
 * else all of them at once. Call in `setup`.
 */
export function useMountStages(parts: number): Ref<number> {
  const staged = useStagedParts()
  if (!staged || parts <= 0) return ref(parts)
  const count = useRenderedCount(() => parts, 1, 1)
  staged.wait(new Promise<void>((resolve) => {
    watch(count, (n) => { if (n >= parts) resolve() }, { flush: 'post' })
    // a component taken away before all its parts are up holds nothing back
    onBeforeUnmount(resolve)
  }))
  return count
}
