/*
 * Drives throttle on fake timers, so Date.now() and setTimeout move together and run times compare
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle, type ThrottleOptions } from './throttle'

beforeEach(() => { vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') }) })
afterEach(() => { vi.useRealTimers() })

describe('throttle', () => {
  it.each<[string, ThrottleOptions, number[], number[]]>([
    ['leading only: the first tap runs, taps within 1500 ms of the last run are dropped', { trailing: false }, [0, 500, 1600, 2000, 3200], [0, 1600, 3200]],
    ['leading and trailing: the latest dropped tap runs when the wait is over', {}, [0, 500, 1000], [0, 1500]],
    ['trailing only: the first tap waits', { leading: false }, [0, 700], [1500]],
  ])('%s', async (_, options, taps, runs) => {
    const start = Date.now()
    const ran: number[] = []
    const tap = throttle(() => ran.push(Date.now() - start), 1500, options)
    let clock = 0
    for (const at of taps) {
      // Tap times count from the start but the clock advances by differences: 0, 500, 1600
      // advances by 0, 500, 1100.
      await vi.advanceTimersByTimeAsync(at - clock)
      clock = at
      tap()
    }
    // Longer than the 1500 ms wait, so a pending trailing run has fired before the comparison.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toEqual(runs)
  })

  it('runs with the latest arguments', async () => {
    const seen: string[] = []
    const save = throttle((v: string) => seen.push(v), 1500)
    save('a')
    // 'b' starts the timer; 'c' only replaces the pending arguments, so 'b' never runs.
    save('b')
    save('c')
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toEqual(['a', 'c'])
  })
})
