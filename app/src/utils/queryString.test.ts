/*
 * Pins the exact text stringifyQuery returns, then parses such text back with URLSearchParams.
 * Comparing whole strings makes field order and escaping part of the expectation, while the round
 * trip shows that the bracketed keys survive encoding.
 */
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from './queryString'

describe('stringifyQuery', () => {
  // In `['x', undefined, 'z']` flatten returns without a pair at index 1, so the keys are `a[0]`
  // and `a[2]`, not renumbered. Spaces become `+`, not `%20`, because URLSearchParams encodes as a
  // form.
  it.each([
    ['plain fields in their order', { page: 1, page_size: 10, sort_type: 2 }, 'page=1&page_size=10&sort_type=2'],
    ['arrays by index', { ids: [3, 5] }, 'ids%5B0%5D=3&ids%5B1%5D=5'],
    ['nested records and arrays of records', { a: { b: { c: 'd' } }, e: [{ f: 1 }, { g: [2, 3] }] },
      'a%5Bb%5D%5Bc%5D=d&e%5B0%5D%5Bf%5D=1&e%5B1%5D%5Bg%5D%5B0%5D=2&e%5B1%5D%5Bg%5D%5B1%5D=3'],
    ['arrays of arrays', { n: [[1, 2], [3]] }, 'n%5B0%5D%5B0%5D=1&n%5B0%5D%5B1%5D=2&n%5B1%5D%5B0%5D=3'],
    ['null and empty text as empty values, booleans and zero as text', { n: null, e: '', t: true, f: false, z: 0 }, 'n=&e=&t=true&f=false&z=0'],
    ['undefined, empty arrays and empty records left out', { u: undefined, arr: [], obj: {}, k: 1 }, 'k=1'],
    ['an undefined array item keeps the others at their index', { a: ['x', undefined, 'z'] }, 'a%5B0%5D=x&a%5B2%5D=z'],
    ['dates as ISO text', { d: new Date(0) }, 'd=1970-01-01T00%3A00%3A00.000Z'],
    ['Chinese text, spaces and reserved characters encoded', { '城市': '北京 朝阳', q: 'a&b=c#d' }, '%E5%9F%8E%E5%B8%82=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&q=a%26b%3Dc%23d'],
    ['nothing at all', {}, ''],
  ])('%s', (_, query, expected) => {
    expect(stringifyQuery(query)).toBe(expected)
  })

  it('reads back through URLSearchParams to the same keys and values', () => {
    const text = stringifyQuery({ salary: { min: 3000, max: 8000 }, tags: ['急招', '包吃住'] })
    // Spreading yields decoded pairs in order, all text, so the number 3000 comes back as '3000'.
    expect([...new URLSearchParams(text)]).toEqual([
      ['salary[min]', '3000'], ['salary[max]', '8000'], ['tags[0]', '急招'], ['tags[1]', '包吃住'],
    ])
  })
})
