import dayjs from 'dayjs'
// the kit's query module alone: the first-screen script reads this file without the kit's components
import { decodeOrKeep, queryPairs } from '@/kit/query'

/** The first run of 11 digits keeps its first 3 and last 4: 138****5678. */
export function maskPhone(phone?: string | null): string {
  if (!phone) return ''
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

// a position card reads the labels alone, without the date library below
export { flattenSelectList } from './labels'

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')
}

/** A run of text, and whether it is an occurrence of the searched keyword. */
export interface TextSegment {
  text: string
  hit: boolean
}

/**
 * The text cut into runs: every occurrence of the keyword (taken literally,
 * any letter case) is a run with `hit`; a view shows each run as text, so the
 * text's own markup characters stay text.
 */
export function highlightKeyword(text: string, keyword: string): TextSegment[] {
  const source = text ?? ''
  const out: TextSegment[] = []
  const push = (part: string, hit: boolean) => { if (part) out.push({ text: part, hit }) }
  if (!keyword) {
    push(source, false)
    return out
  }
  let from = 0
  for (const match of source.matchAll(new RegExp(escapeRegExp(keyword), 'gi'))) {
    push(source.slice(from, match.index), false)
    push(match[0], true)
    from = match.index + match[0].length
  }
  push(source.slice(from), false)
  return out
}

/** "YYYY-MM-DD HH:mm:ss" in local time; the empty text for a value that is not a date. */
export function formatDateTime(value: number | string | Date): string {
  const d = dayjs(value)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

function cleanFileName(name: string): string {
  return name.replace(/\+/g, '_').replace(/\s+/g, '_').replace(/[\\/:*?"<>|]/g, '')
}

function cut(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('')
}

/** A file name safe to send and show: cleaned, its base cut to `max` characters, the extension kept whole. */
export function shortenFileName(name: string, max = 20): string {
  if (!name) return name
  const dot = name.lastIndexOf('.')
  if (dot < 0) return cut(cleanFileName(name), max)
  return cut(cleanFileName(name.slice(0, dot)), max) + name.slice(dot)
}

/**
 * A query text (without "?") as a map. The value runs to the next "=";
 * values are URI-decoded (a value that cannot be decoded stays as it is),
 * keys are not; a later key wins.
 */
export function parseQueryString(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const { key, value } of queryPairs(query)) {
    if (!key || value === undefined) continue
    out[key] = decodeOrKeep(value.split('=')[0] ?? '')
  }
  return out
}

/** A `params` query value, URI-encoded twice, decoded twice; a value that cannot be decoded stays as far as it got. */
export function decodeTwice(value: string): string {
  let out = value
  for (let i = 0; i < 2; i++) {
    try {
      out = decodeURIComponent(out)
    } catch {
      return out
    }
  }
  return out
}

/** A `params` query value decoded twice and read as a query text; one that cannot be decoded counts as absent. */
export function paramsQuery(value: string | undefined): Record<string, string> | null {
  if (value === undefined) return null
  try {
    return parseQueryString(decodeURIComponent(decodeURIComponent(value)))
  } catch {
    return null
  }
}

/** A query value as a whole positive number, else 0. */
export function positiveId(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}
