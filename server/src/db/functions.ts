import type Database from 'better-sqlite3'

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in metres; null when a point is missing. */
export function geoDistance(lat1: number | null, lng1: number | null, lat2: number | null, lng2: number | null): number | null {
  if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return null
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A character as a token of the ascii tokenizer: its code point in hex, so punctuation such as "%" stays in the token. */
const hexOf = (ch: string): string => ch.codePointAt(0)!.toString(16).padStart(6, '0')

/**
 * The pieces of two characters in a row of a text, each as one token. ASCII
 * letters are folded to lower case, as LIKE matches them; every other
 * character stands as it is.
 */
export function bigramTokens(text: string): string[] {
  const chars = Array.from(text.replace(/[A-Z]/g, (c) => c.toLowerCase()))
  const out = new Set<string>()
  for (let i = 0; i + 1 < chars.length; i++) out.add(hexOf(chars[i]!) + hexOf(chars[i + 1]!))
  return [...out]
}

/** The tokens of a position's name and of each of its category labels (a JSON list), pieces never spanning two texts. */
function searchBigrams(name: unknown, labelsJson: unknown): string {
  const texts = [typeof name === 'string' ? name : '']
  try {
    const labels: unknown = JSON.parse(typeof labelsJson === 'string' ? labelsJson : '[]')
    if (Array.isArray(labels)) for (const l of labels) if (typeof l === 'string') texts.push(l)
  } catch {
    // no labels
  }
  return [...new Set(texts.flatMap(bigramTokens))].join(' ')
}

/** The SQL functions queries may call, registered on every connection. */
export function registerFunctions(db: Database.Database): void {
  db.function('geo_distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    geoDistance(lat1 as number | null, lng1 as number | null, lat2 as number | null, lng2 as number | null))
  db.function('search_bigrams', { deterministic: true }, searchBigrams)
}
