import { computed, onScopeDispose, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'

/**
 * A code countdown that outlives its page: the end is kept under its key, so
 * a page opened again within the time sees it still running.
 */
export function useCodeCountdown(key: string, seconds = 60, now: () => number = Date.now) {
  const storageKey = `code_countdown_${key}`
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const end = Number(getStorageSync(storageKey)) || 0
    left.value = Math.max(0, Math.ceil((end - now()) / 1000))
    if (left.value > 0) started.value = true
    if (left.value === 0 && timer) {
      clearInterval(timer)
      timer = undefined
    }
  }

  function run(): void {
    tick()
    if (left.value > 0 && !timer) timer = setInterval(tick, 1000)
  }

  function start(): void {
    setStorageSync(storageKey, now() + seconds * 1000)
    run()
  }

  onScopeDispose(() => { if (timer) clearInterval(timer) })
  run()

  const counting = computed(() => left.value > 0)
  const text = computed(() => (counting.value ? `${left.value}秒后重新获取` : '重新获取'))
  return { counting, text, started, start, canStart: () => { tick(); return left.value === 0 } }
}
