export interface ThrottleOptions {
  /** run on the first call at once. @default true */
  leading?: boolean
  /** run once more with the latest arguments when the wait is over. @default true */
  trailing?: boolean
}

/** The app's taps use a wait of 1500 ms with `trailing` false: the first tap runs, taps within 1500 ms of it are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait: number, options: ThrottleOptions = {}): (...args: A) => void {
  const { leading = true, trailing = true } = options
  let lastRun: number | null = null
  let pending: A | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (args: A) => {
    lastRun = Date.now()
    pending = null
    fn(...args)
  }
  return (...args: A) => {
    const now = Date.now()
    if (lastRun === null && !leading) lastRun = now
    const remaining = lastRun === null ? 0 : wait - (now - lastRun)
    pending = args
    if (remaining <= 0) {
      if (timer) clearTimeout(timer)
      timer = null
      run(args)
    } else if (trailing && !timer) {
      timer = setTimeout(() => {
        timer = null
        if (pending) run(pending)
      }, remaining)
    }
  }
}

/** A pause of `ms` milliseconds, as the pages wait before moving on after a message. */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms))
}
