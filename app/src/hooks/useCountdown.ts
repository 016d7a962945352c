import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'

export interface CountdownOptions {
  /**
   * Keeps the end under this storage key, so that a page opened again within
   * the time finds the countdown still running.
   */
  storageKey?: string
  /** @default Date.now */
  now?: () => number
}

/**
 * A countdown of whole seconds down to 0, stepping every 1000 ms, as the
 * resend links of the SMS code fields show it. It stops with the component
 * or scope that made it.
 * @default seconds 60
 */
export function useCountdown(seconds = 60, options: CountdownOptions = {}) {
  const now = options.now ?? Date.now
  const { storageKey } = options
  const secondsLeft = ref(0)
  let end = storageKey ? Number(getStorageSync(storageKey)) || 0 : 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    secondsLeft.value = Math.max(0, Math.ceil((end - now()) / 1000))
    if (secondsLeft.value === 0) stop()
  }

  function run(): void {
    tick()
    if (secondsLeft.value > 0 && !timer) timer = setInterval(tick, 1000)
  }

  function start(): void {
    stop()
    end = now() + seconds * 1000
    if (storageKey) setStorageSync(storageKey, end)
    run()
  }

  /** The seconds left now, read again from the stored end (another page may have started it). */
  function remaining(): number {
    if (storageKey) end = Number(getStorageSync(storageKey)) || 0
    tick()
    return secondsLeft.value
  }

  if (getCurrentScope()) onScopeDispose(stop)
  // a stored countdown still running goes on
  if (end) run()
  return { secondsLeft, start, stop, remaining }
}
