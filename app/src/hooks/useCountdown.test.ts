/*
 * Runs the countdown under fake timers, with a new in-memory storage and a new effect scope for
 * each test, so neither an interval nor a stored end passes from one test to the next. The faked
 * clock also moves `Date.now`, so advancing the timers both fires ticks and brings the end nearer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createMemoryBackend, setStorageBackend } from '@/kit'
import { useCountdown } from './useCountdown'

let scope = effectScope()
beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryBackend())
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts whole seconds down to 0 and stops; a new start begins again from the full time', () => {
    const { secondsLeft, start } = scope.run(() => useCountdown(3))!
    start()
    expect(secondsLeft.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(secondsLeft.value).toBe(2)
    // Overshoots on purpose: the tick at 3000 ms reaches 0 and clears the interval.
    vi.advanceTimersByTime(5000)
    expect(secondsLeft.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    start()
    expect(secondsLeft.value).toBe(3)
  })

  it('stops with the scope that made it', () => {
    const { start } = scope.run(() => useCountdown(60))!
    start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with a storage key, a countdown made again within the time goes on where the first one is', () => {
    scope.run(() => useCountdown(60, { storageKey: 'code' }))!.start()
    vi.advanceTimersByTime(20000)
    scope.stop()

    scope = effectScope()
    const again = scope.run(() => useCountdown(60, { storageKey: 'code' }))!
    expect(again.secondsLeft.value).toBe(40)
    vi.advanceTimersByTime(40000)
    expect(again.remaining()).toBe(0)
    // Nothing is stored under this key, so the end reads as 0 and no interval starts.
    const other = scope.run(() => useCountdown(60, { storageKey: 'other' }))!
    expect(other.secondsLeft.value).toBe(0)
  })
})
