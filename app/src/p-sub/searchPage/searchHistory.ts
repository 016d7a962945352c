import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

export const SEARCH_HISTORY_KEY = 'search_history_keywords'
export const HISTORY_LIMIT = 10

/** The stored history; anything but a list reads as none. */
export function readSearchHistory(): string[] {
  const value = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** Puts the trimmed text first without repeats, keeps ten and stores them; blank text changes nothing. */
export function recordSearch(history: string[], text: string): string[] {
  const entry = text.trim()
  if (!entry) return history
  const next = [entry, ...history.filter((h) => h !== entry)].slice(0, HISTORY_LIMIT)
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export function clearSearchHistory(): string[] {
  removeStorageSync(SEARCH_HISTORY_KEY)
  return []
}
