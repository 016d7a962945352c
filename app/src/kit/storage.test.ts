/*
 * Checks the storage functions against a memory backend: value types survive a round trip, and
 * missing, foreign and kit-owned entries each get their own treatment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, createMemoryBackend, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync, setStorageBackend } from './storage'

describe('storage', () => {
  // A new backend for each test keeps writes from leaking into the next. The seed bypasses
  // `setStorageSync`, so both entries lack the envelope that marks the kit's values.
  beforeEach(() => setStorageBackend(createMemoryBackend({ 'kit:device': '{}', foreign: 'plain text' })))

  it.each([
    ['a number', 42],
    ['a numeric text', '42'],
    ['a boolean', false],
    ['a record', { id: 1, tags: ['a'] }],
    ['null', null],
  ])('keeps the type of %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('gives the empty text for a missing key and the raw text for a foreign value', () => {
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('foreign')).toBe('plain text')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it("clearing leaves the simulated phone's own records", () => {
    setStorageSync('token', 'x')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('kit:device')).toBe('{}')
  })
})
