import type { ApiRequestOptions } from '@/types'
import { keyPathOf } from './apiBase'

/** How long a settled answer is shared with identical calls. */
export const RESPONSE_CACHE_MS = 2000

interface CacheEntry { promise: Promise<unknown>; expireAt: number }

/** Shared results of `request` calls by key; `expireAt` is Infinity while the call runs. */
export const responseCache = new Map<string, CacheEntry>()

/** Running transports by key; an entry lives exactly as long as its transport. */
export const inflightTransports = new Map<string, Promise<unknown>>()

/** Forgets every shared answer and running transport (a new identity must not see them). */
export function clearRequestCache(): void {
  responseCache.clear()
  inflightTransports.clear()
}

// RFC 3986: encodeURIComponent leaves !'()* alone
function encodeStrict(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

/** The URL's own query with the `query` fields over it, as one sorted, strictly encoded query string. */
export function canonicalQuery(url: string, query?: object): string {
  const fields = new Map<string, unknown>()
  const i = url.indexOf('?')
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      const [rawKey = '', rawValue = ''] = pair.split('=')
      const key = decodeLenient(rawKey)
      if (key) fields.set(key, decodeLenient(rawValue))
    }
  }
  for (const [key, value] of Object.entries(query ?? {})) fields.set(key, value)
  const parts: string[] = []
  for (const key of [...fields.keys()].sort()) {
    const value = fields.get(key)
    if (value === undefined || value === null || value === '') continue
    const text = Array.isArray(value) ? value.map(textOf).join(',') : textOf(value)
    parts.push(`${encodeStrict(key)}=${encodeStrict(text)}`)
  }
  return parts.join('&')
}

/** The body as JSON text; a record's top-level keys are sorted and its unset fields dropped. */
export function canonicalBody(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data !== 'object' || Array.isArray(data)) return JSON.stringify(data)
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(data).sort()) {
    const value = (data as Record<string, unknown>)[key]
    if (value !== undefined) sorted[key] = value
  }
  return JSON.stringify(sorted)
}

/** "GET|/v1/position|q:id=5|d:": method, path, canonical query and canonical body. */
export function requestCacheKey(options: Pick<ApiRequestOptions, 'url' | 'method' | 'query' | 'data'>): string {
  const method = (options.method ?? 'GET').toUpperCase()
  return `${method}|${keyPathOf(options.url)}|q:${canonicalQuery(options.url, options.query)}|d:${canonicalBody(options.data)}`
}

/** A short fingerprint (53-bit, cyrb53) so that keys hold no token in the clear. */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ ch, 2654435761)
    h2 = Math.imul(h2 ^ ch, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

/**
 * Shares one call's result between identical calls while it runs and for
 * 2000 ms after it settled, failures included. `key` null: not shared.
 */
export function withResponseCache<T>(key: string | null, run: () => Promise<T>): Promise<T> {
  if (key === null) return run()
  const hit = responseCache.get(key)
  if (hit && hit.expireAt > Date.now()) return hit.promise as Promise<T>
  const promise = run()
  const entry: CacheEntry = { promise, expireAt: Infinity }
  responseCache.set(key, entry)
  const settled = () => {
    if (responseCache.get(key) !== entry) return
    entry.expireAt = Date.now() + RESPONSE_CACHE_MS
    setTimeout(() => {
      if (responseCache.get(key) === entry && entry.expireAt !== Infinity) responseCache.delete(key)
    }, RESPONSE_CACHE_MS)
  }
  promise.then(settled, settled)
  return promise
}

/** Joins a running transport of the same key, or starts one and records it until it settles. `key` null: not shared. */
export function shareTransport<T>(key: string | null, start: () => Promise<T>): Promise<T> {
  if (key === null) return start()
  const running = inflightTransports.get(key)
  if (running) return running as Promise<T>
  const promise = start()
  inflightTransports.set(key, promise)
  const drop = () => {
    if (inflightTransports.get(key) === promise) inflightTransports.delete(key)
  }
  promise.then(drop, drop)
  return promise
}
