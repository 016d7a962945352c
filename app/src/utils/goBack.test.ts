/*
 * Checks that goBack shows its message and returns one page after 1000 ms, or without that wait
 * when told to.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordBacks } from './__fixtures__/backs'
import { goBack } from './goBack'

describe('goBack', () => {
  const backs = recordBacks()

  it('toasts the message and goes back after 1000 ms', async () => {
    goBack('x')
    await vi.advanceTimersByTimeAsync(999)
    expect(backs).toHaveLength(0)
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('x')
    await vi.advanceTimersByTimeAsync(1)
    expect(backs).toHaveLength(1)
  })

  it('with the immediate flag goes back at once', async () => {
    goBack(undefined, true)
    // Far short of the 1000 ms timer, so this back can only come from the immediate branch.
    await vi.advanceTimersByTimeAsync(0)
    expect(backs).toHaveLength(1)
  })
})
