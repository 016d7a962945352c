import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * A countdown of whole seconds, one step every 1000 ms down to 0, as the
 * resend links of the SMS code fields show it. It stops with the component
 * or scope that made it.
 * @default seconds 60
 */
export function useCountdown(seconds = 60) {
  const secondsLeft = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    secondsLeft.value = seconds
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) {
        secondsLeft.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { secondsLeft, start, stop }
}
