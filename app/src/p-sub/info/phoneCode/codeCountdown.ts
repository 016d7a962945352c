import { computed, ref, watch } from 'vue'
import { useCountdown } from '@/hooks/useCountdown'

/**
 * A code countdown that outlives its page: the end is kept under its key, so
 * a page opened again within the time sees it still running.
 */
export function useCodeCountdown(key: string, seconds = 60, now: () => number = Date.now) {
  const { secondsLeft, start, remaining } = useCountdown(seconds, { storageKey: `code_countdown_${key}`, now })
  const started = ref(secondsLeft.value > 0)
  watch(secondsLeft, (left) => { if (left > 0) started.value = true }, { flush: 'sync' })

  const counting = computed(() => secondsLeft.value > 0)
  const text = computed(() => (counting.value ? `${secondsLeft.value}秒后重新获取` : '重新获取'))
  return { counting, text, started, start, canStart: () => remaining() === 0 }
}
