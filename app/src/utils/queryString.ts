/**
 * Query strings in the bracket form our API reads: nested records as
 * `a[b]=1`, arrays by index as `a[0]=1`. Undefined values, functions and
 * empty arrays or records are left out; null and '' give an empty value;
 * dates go as ISO text. Encoded as a form (`URLSearchParams`), brackets
 * included.
 */

function scalar(value: unknown): string {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

function flatten(pairs: [string, string][], key: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (Array.isArray(value)) {
    value.forEach((item, i) => flatten(pairs, `${key}[${i}]`, item))
    return
  }
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value)) flatten(pairs, `${key}[${k}]`, v)
    return
  }
  pairs.push([key, scalar(value)])
}

/** `{ a: 1, b: [1, 2], c: { d: 'x' } }` → `a=1&b%5B0%5D=1&b%5B1%5D=2&c%5Bd%5D=x`. */
export function stringifyQuery(query: Record<string, unknown>): string {
  const pairs: [string, string][] = []
  for (const [key, value] of Object.entries(query)) flatten(pairs, key, value)
  return new URLSearchParams(pairs).toString()
}
