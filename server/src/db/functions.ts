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
 * The pieces of two characters in a row of a text, in order, each as one
 * token. ASCII letters are folded to lower case, as LIKE matches them;
 * every other character stands as it is. LIKE reads a text up to its first
 * NUL, and so do the pieces.
 */
function piecesOf(text: string): string[] {
  const chars = Array.from(text.split('\0', 1)[0]!.replace(/[A-Z]/g, (c) => c.toLowerCase()))
  const out: string[] = []
  for (let i = 0; i + 1 < chars.length; i++) out.push(hexOf(chars[i]!) + hexOf(chars[i + 1]!))
  return out
}

/** The distinct pieces of a text. */
function bigramTokens(text: string): string[] {
  return [...new Set(piecesOf(text))]
}

function textsOf(name: unknown, labelsJson: unknown): string[] {
  const texts = [typeof name === 'string' ? name : '']
  try {
    const labels: unknown = JSON.parse(typeof labelsJson === 'string' ? labelsJson : '[]')
    if (Array.isArray(labels)) for (const l of labels) if (typeof l === 'string') texts.push(l)
  } catch {
    // no labels
  }
  return texts
}

/** The tokens of a position's name and of each of its category labels (a JSON list), pieces never spanning two texts. */
function searchBigrams(name: unknown, labelsJson: unknown): string {
  return [...new Set(textsOf(name, labelsJson).flatMap(bigramTokens))].join(' ')
}

/**
 * Region and boundary tokens begin with a letter no hex piece holds, so a
 * phrase of pieces never takes one in: a region is "r", its level and its
 * code (digits as they are, any other code as "x" and its characters in
 * hex); "z" stands before each text, so a phrase never spans two texts.
 */
export function regionToken(level: number, code: string): string {
  return `r${level}${/^[0-9]+$/.test(code) ? code : `x${Array.from(code).map(hexOf).join('')}`}`
}

const TEXT_BOUNDARY = 'z'

/**
 * The word a list looks for as a query of the word index: its pieces as
 * one phrase, so a row matches exactly when one of its texts holds the
 * word, as LIKE '%word%' finds it. None for a word the index cannot answer
 * so: one character has no piece, and LIKE ends a word at a NUL and reads
 * an unpaired surrogate as no character of the text.
 */
export function wordPhrase(word: string): string | undefined {
  if (/\0|\p{Cs}/u.test(word)) return undefined
  const pieces = piecesOf(word)
  return pieces.length ? `"${pieces.join(' ')}"` : undefined
}

/** The tokens of a public position: its region codes, then each of its texts (the name, its category labels) after a boundary. */
function searchWords(province: unknown, city: unknown, district: unknown, name: unknown, labelsJson: unknown): string {
  const regions = [province, city, district].flatMap((code, i) => (typeof code === 'string' ? [regionToken(i + 1, code)] : []))
  return [...regions, ...textsOf(name, labelsJson).flatMap((t) => [TEXT_BOUNDARY, ...piecesOf(t)])].join(' ')
}

/** The SQL functions queries may call, registered on every connection. */
export function registerFunctions(db: Database.Database): void {
  db.function('geo_distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    geoDistance(lat1 as number | null, lng1 as number | null, lat2 as number | null, lng2 as number | null))
  // the word index as it was first built reads this; it is built again from `search_words`
  db.function('search_bigrams', { deterministic: true }, searchBigrams)
  db.function('search_words', { deterministic: true }, searchWords)
}
