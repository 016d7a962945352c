/*
 * Checks the sheet's arithmetic on plain numbers: first the bounds made from anchors and window
 * height, then where a drag settles within them.
 */
import { describe, expect, it } from 'vitest'
import { panelBounds, settleHeight } from './floatingPanel'

describe('panelBounds', () => {
  it('keeps the top at three quarters of the window', () => {
    expect(panelBounds([160, 700], 800)).toEqual({ min: 160, max: 600, snaps: [160, 700] })
  })

  it('snaps to the bounds with fewer than two anchors, and has defaults without any', () => {
    expect(panelBounds([200], 800)).toEqual({ min: 200, max: 200, snaps: [200, 200] })
    expect(panelBounds([], 800)).toEqual({ min: 100, max: 400, snaps: [100, 400] })
    // Half of 120 is 60, but leaving 70 px above allows 50, so the maximum may lie below the
    // minimum.
    expect(panelBounds([], 120)).toEqual({ min: 100, max: 50, snaps: [100, 50] })
  })
})

describe('settleHeight with the company page\'s anchors in a window of 800', () => {
  // The snap point 700 lies above the maximum of 600: a release at 690 takes 700, and the clamp
  // then brings it to 600.
  const bounds = panelBounds([160, 700], 800)
  it.each([
    ['a rise from 160 to 400 goes to the top', 400, 160, 600],
    ['a rise from 160 to 180 snaps back', 180, 160, 160],
    ['a fall from 600 to 590, far from any snap point, goes to the bottom', 590, 600, 160],
    ['a rise ending near the last anchor is held at the top bound', 690, 300, 600],
    ['no movement stays', 350, 350, 350],
  ])('%s', (_, current, start, settled) => {
    expect(settleHeight(current, start, bounds)).toBe(settled)
  })
})
