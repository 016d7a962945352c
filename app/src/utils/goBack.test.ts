import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor, removeInterceptor } from '@/kit'
import { goBack } from './goBack'

describe('goBack', () => {
  const backs: number[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
    backs.length = 0
    addInterceptor('navigateBack', { invoke: () => { backs.push(Date.now()); return false } })
  })
  afterEach(() => {
    removeInterceptor()
    vi.useRealTimers()
  })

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
    await vi.advanceTimersByTimeAsync(0)
    expect(backs).toHaveLength(1)
  })
})
