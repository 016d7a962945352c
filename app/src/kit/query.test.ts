/*
 * Pins down how query texts are split into undecoded pairs and when decoding gives up.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrKeep, queryPairs } from './query'

describe('query pairs', () => {
  it.each([
    ['a=1&b=2', [{ key: 'a', value: '1' }, { key: 'b', value: '2' }]],
    ['a&b=', [{ key: 'a', value: undefined }, { key: 'b', value: '' }]],
    ['&&x=y=z&', [{ key: 'x', value: 'y=z' }]],
    ['=v', [{ key: '', value: 'v' }]],
    ['', []],
  ])('queryPairs(%j)', (search, pairs) => {
    expect(queryPairs(search)).toEqual(pairs)
  })

  // "%E5%BC" is a three-byte character cut short, so it stays as written; "+" is not turned into a
  // space.
  it.each([['%E5%BC%A0', '张'], ['%E5%BC', '%E5%BC'], ['a+b', 'a+b']])('decodeOrKeep(%j) is %j', (text, out) => {
    expect(decodeOrKeep(text)).toBe(out)
  })
})
