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

/**
 * Ends the current task and continues in a new one, so that a long piece of
 * work (the app's start, a long list) leaves room for input and frames in
 * between. The continuation queues behind what is already waiting, a due
 * frame included: a continuation that jumps the queue (`scheduler.yield`)
 * holds back rendering, and the layout of every step then lands in one long
 * frame at the end.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') return void setTimeout(resolve, 0)
    resumes.push(resolve)
    yieldPort().postMessage(null)
  })
}

// one channel serves every pause, a message each, taken in order: opening a channel costs a slow phone more than a
// message does, and a start pauses some hundred times
const resumes: (() => void)[] = []
let port: MessagePort | null = null

function yieldPort(): MessagePort {
  if (port) return port
  const channel = new MessageChannel()
  channel.port1.onmessage = () => resumes.shift()?.()
  // where the port would hold a process open (Node), it does not
  ;(channel.port1 as MessagePort & { unref?: () => void }).unref?.()
  port = channel.port2
  return port
}
