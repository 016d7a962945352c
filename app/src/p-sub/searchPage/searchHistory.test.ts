/*
 * Checks the search history against an in-memory store: what recording returns and writes, what
 * counts as a readable history, and what clearing leaves. Each case starts with a fresh backend,
 * so no entry leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryBackend, getStorageSync, setStorageSync, setStorageBackend } from '@/kit'
import { HISTORY_LIMIT, SEARCH_HISTORY_KEY, clearSearchHistory, readSearchHistory, recordSearch } from './searchHistory'

beforeEach(() => setStorageBackend(createMemoryBackend()))

describe('search history', () => {
  it('puts the trimmed text first without its older copy and stores the list', () => {
    const next = recordSearch(['服务员', '水电', '普工'], ' 水电 ')
    expect(next).toEqual(['水电', '服务员', '普工'])
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(next)
  })

  it('keeps ten: an eleventh distinct entry drops the oldest', () => {
    const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i}`)
    // The new entry plus the first nine make ten, so the last, '词9', falls out.
    expect(recordSearch(ten, '新词')).toEqual(['新词', ...ten.slice(0, 9)])
  })

  it('records nothing for blank text', () => {
    expect(recordSearch(['普工'], '   ')).toEqual(['普工'])
    // An unset key reads as '', so this shows that nothing was written.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })

  // Values that are not lists read as an empty history.
  it.each([['a text'], [{ list: [] }], [3]])('a stored %j is no history', (value) => {
    setStorageSync(SEARCH_HISTORY_KEY, value)
    expect(readSearchHistory()).toEqual([])
  })

  it('clearing removes the key', () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['普工'])
    expect(clearSearchHistory()).toEqual([])
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })
})
