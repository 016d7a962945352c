/*
 * Checks the fade's arithmetic, throttle and colour parsing by feeding scroll positions straight
 * to `update`, under a clock that moves only when the test scrolls.
 */
import { describe, expect, it } from 'vitest'
import { parseColor, useScrollFade } from './useScrollFade'

/** A fade whose clock the test moves. */
function fade(options: Parameters<typeof useScrollFade>[0] = {}) {
  let t = 0
  const f = useScrollFade({ ...options, now: () => t })
  // The default step of 20 ms exceeds the 16 ms throttle, so a scroll counts unless a case passes
  // less.
  return { ...f, scroll: (top: number, after = 20) => { t += after; f.update(top) } }
}

describe('useScrollFade', () => {
  // 60 / 120 = 0.5, and the title gets (0.5 - 0.4) / 0.6, about 0.1667.
  it('half the scroll height gives half the fade and a sixth of the title', () => {
    const f = fade()
    f.scroll(60)
    expect(f.progress.value).toBe(0.5)
    expect(f.titleProgress.value).toBeCloseTo(0.1667, 3)
    expect(f.getBgStyle()).toBe('background-color: rgba(255,255,255,0.5);transition: background-color 0.15s linear;')
    expect(f.titleStyle.value).toEqual({ opacity: f.titleProgress.value, transition: 'opacity 0.15s linear' })
  })

  it('stays at full fade past the scroll height without further updates, and comes back on the way up', () => {
    const f = fade()
    f.scroll(130)
    expect(f.progress.value).toBe(1)
    f.scroll(300)
    // Still 130: once full, a further scroll down returns before anything is written.
    expect(f.scrollTop.value).toBe(130)
    f.scroll(30)
    expect(f.progress.value).toBe(0.25)
  })

  it('drops updates closer together than the throttle, without replaying them', () => {
    const f = fade()
    f.scroll(12)
    f.scroll(60, 5)
    // 12 / 120 = 0.1 stands, since the second scroll came after only 5 ms.
    expect(f.progress.value).toBe(0.1)
  })

  it('mixes the icon colour from one colour to the other', () => {
    const f = fade({ iconFrom: '#fff', iconTo: '#000' })
    f.scroll(60)
    // Halfway from 255 to 0 is 127.5, rounded up to 128.
    expect(f.iconColor.value).toBe('rgb(128, 128, 128)')
  })
})

// Text that matches no accepted form gives white, as does a hex colour of the wrong length.
describe('parseColor', () => {
  it.each([
    ['#1d2129', [29, 33, 41]],
    ['#fff', [255, 255, 255]],
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['4,5,6', [4, 5, 6]],
    ['', [255, 255, 255]],
    ['blue', [255, 255, 255]],
    ['#12', [255, 255, 255]],
  ])('%j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb)
  })
})
