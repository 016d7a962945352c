/** Named moments on the performance timeline, for measuring from outside (the benchmark reads them). */
export function markPerformance(name: string): void {
  if (typeof performance !== 'undefined') performance.mark(name)
}

/** Runs `fn` once the next frame has been painted: the frame callback runs before the paint, the task it queues after it. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `fn` when the main thread is next idle, and at the latest after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, 0)
}
