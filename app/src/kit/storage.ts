/**
 * Synchronous key-value storage of the phone. Values keep their type: what is
 * written as a number is read back as a number. A memory backend serves tests.
 */

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export function createMemoryBackend(seed: Record<string, string> = {}): StorageBackend {
  const map = new Map(Object.entries(seed))
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}

function browserBackend(): StorageBackend {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    clear: () => ls.clear(),
  }
}

/** Keys the kit itself keeps; `clearStorageSync` leaves them alone. */
const KIT_PREFIX = 'kit:'

let backend: StorageBackend = typeof window !== 'undefined' && window.localStorage ? browserBackend() : createMemoryBackend()

/** Replace the storage backend (tests use `createMemoryBackend()`). */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorageBackend(): StorageBackend {
  return backend
}

interface Envelope { t: 'j'; v: unknown }

/** Reads a value; a missing key gives the empty text, as on the phone. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && parsed.t === 'j') return parsed.v as T
  } catch {
    // a value written by someone else than the kit: hand it over as text
  }
  return raw as unknown as T
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify({ t: 'j', v: value } satisfies Envelope))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const keys = backend.keys().filter((k) => !k.startsWith(KIT_PREFIX))
  const bytes = keys.reduce((n, k) => n + k.length + (backend.getItem(k)?.length ?? 0), 0)
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
}

/** Empties the app's storage; the simulated phone's own records stay. */
export function clearStorageSync(): void {
  for (const k of backend.keys()) if (!k.startsWith(KIT_PREFIX)) backend.removeItem(k)
}

/**
 * The one accessor for secrets (session tokens). On a phone this is the
 * platform keystore; here it is the same storage under the same keys, so that a
 * keystore can replace it without touching a caller.
 */
export const secureStorage = {
  get<T = unknown>(key: string): T | '' {
    return getStorageSync<T>(key)
  },
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
}

/** A string-based view for libraries that expect the Web Storage shape (store persistence). */
export const storageAdapter = {
  getItem(key: string): string | null {
    const v = getStorageSync(key)
    if (v === '') return null
    return typeof v === 'string' ? v : JSON.stringify(v)
  },
  setItem(key: string, value: string): void {
    setStorageSync(key, value)
  },
}
