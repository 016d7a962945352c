/*
 * Checks the window arithmetic alone, with 76 px rows and an overscan of six.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './useRowWindow'

describe('rowWindow', () => {
  // At 7600, floor(100) - 6 = 94 and ceil(8444 / 76) + 6 = 118.
  it.each([
    // count, scrolled into the list, view height → [start, end)
    [500, -300, 844, [0, 14]],
    [500, -900, 844, [0, 6]],
    [500, 0, 844, [0, 18]],
    [500, 7600, 844, [94, 118]],
    [500, 1e6, 844, [500, 500]],
    [3, 0, 844, [0, 3]],
    [0, 0, 844, [0, 0]],
  ])('%d rows scrolled %d into a %dpx screen draw %j', (count, into, view, [start, end]) => {
    expect(rowWindow(count, 76, 6, into, view)).toEqual({ start, end })
  })
})
