/*
 * Runs the launch animation on fake timers and checks its percentage and its "complete" event,
 * which must come once per full run. One mounted component goes through a full run, then a second
 * run cut short, so the event count carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LaunchAnimation from './LaunchAnimation.vue'

afterEach(() => { vi.useRealTimers() })

describe('the launch animation', () => {
  it('counts up to 100% and says it is done once, at 3000 ms; hidden early it never does', async () => {
    vi.useFakeTimers()
    const w = mount(LaunchAnimation, { props: { visible: true } })
    const figure = () => w.find('.launch-animation__progress').text()
    expect(figure()).toBe('0%')
    await vi.advanceTimersByTimeAsync(1500)
    expect(figure()).toBe('50%')
    // This brings the clock to 2999 ms, one short of the end, so the next single millisecond must
    // finish the run.
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.emitted('complete')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(figure()).toBe('100%')
    expect(w.emitted('complete')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('complete')).toHaveLength(1)

    // shown again it starts from 0; hidden before the end it stays silent
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(figure()).toBe('0%')
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ visible: false })
    await vi.advanceTimersByTimeAsync(5000)
    // Still the one event of the first run: the second was hidden at 2000 ms.
    expect(w.emitted('complete')).toHaveLength(1)
    w.unmount()
  })
})
