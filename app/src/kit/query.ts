/**
 * The one way the app reads a query text. Every reader splits it into pairs
 * here; what it then decodes (the value once, again and again, the key too)
 * is the reader's own rule.
 */

/** One `key=value` of a query text, undecoded; `value` is undefined for a pair written without "=". */
export interface QueryPair {
  key: string
  value: string | undefined
}

/** The pairs of a query text (without "?"), in their order; empty pieces are skipped. */
export function queryPairs(search: string): QueryPair[] {
  const out: QueryPair[] = []
  for (const piece of (search ?? '').split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    out.push(i < 0 ? { key: piece, value: undefined } : { key: piece.slice(0, i), value: piece.slice(i + 1) })
  }
  return out
}

/** URI-decoded, or the text as it stands when it cannot be decoded. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
