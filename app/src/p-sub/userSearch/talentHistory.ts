import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

export const TALENT_HISTORY_KEY = 'userListkeyWords'

/** The stored keywords, oldest first; anything but a list reads as none. */
export function readTalentHistory(): string[] {
  const value = getStorageSync<unknown>(TALENT_HISTORY_KEY)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** A new keyword goes to the end once; the history is written at once. */
export function addTalentKeyword(history: string[], keyword: string): string[] {
  if (!keyword || history.includes(keyword)) return history
  const next = [...history, keyword]
  setStorageSync(TALENT_HISTORY_KEY, next)
  return next
}

export function writeTalentHistory(history: string[]): void {
  setStorageSync(TALENT_HISTORY_KEY, history)
}

export function clearTalentHistory(): string[] {
  removeStorageSync(TALENT_HISTORY_KEY)
  return []
}
