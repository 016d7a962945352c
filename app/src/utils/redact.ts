/**
 * Makes a value safe to log: tokens, codes, pass tickets, order numbers, ID
 * numbers and coordinates are masked, and headers are left out entirely.
 */

const MASK = '***'

const SECRET_KEYS = new Set([
  'token', 'access_token', 'authorization', 'code', 'pass_ticket', 'x-pass-ticket', 'outregisterno',
  'idcard', 'idcard_no', 'id_card', 'id_number', 'idno',
  'lat', 'lng', 'latitude', 'longitude', 'x-lat', 'x-lng',
])

const HEADER_KEYS = new Set(['header', 'headers'])

const QUERY_SECRET = /([?&#](?:token|access_token|authorization|code|pass_ticket|x-pass-ticket|outRegisterNo|idcard|idcard_no|id_card|id_number|lat|lng|latitude|longitude)=)[^&#]*/gi
// 18-digit resident ID numbers (last character may be X), and the older 15-digit form
const ID_NUMBER = /(?<!\d)(\d{6})\d{8,11}([\dXx])(?!\d)/g

function redactText(text: string): string {
  return text.replace(QUERY_SECRET, `$1${MASK}`).replace(ID_NUMBER, (whole, head: string, tail: string) => {
    return whole.length === 18 || whole.length === 15 ? `${head}${'*'.repeat(whole.length - 7)}${tail}` : whole
  })
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen))
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) }
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    const lower = key.toLowerCase()
    if (HEADER_KEYS.has(lower)) continue
    out[key] = SECRET_KEYS.has(lower) && v !== undefined && v !== null && v !== '' ? MASK : redactValue(v, seen)
  }
  return out
}

/** A copy of the value fit for the console: URLs, queries, option records and messages alike. */
export function redactForLog(value: string): string
export function redactForLog(value: unknown): unknown
export function redactForLog(value: unknown): unknown {
  return redactValue(value, new WeakSet())
}
