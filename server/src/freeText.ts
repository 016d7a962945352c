import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify'

/**
 * Text a person typed: tab and newline stay, a Windows line end (CR-LF) is a
 * newline, and the other C0 controls and the bidi embeddings, overrides and
 * isolates are refused. Those show nothing a person meant to write; the bidi
 * ones make a text read backwards to the other party (a name that hides what
 * follows it), and a NUL cuts a text short in logs and some drivers.
 *
 * A schema marks such a field with `freeText(max)` (or `FREE_TEXT` beside its
 * own `type`); the route's input then passes the normaliser before its
 * schema, so the limit and the rule see the text as it is stored.
 */
export { FREE_TEXT, FREE_TEXT_PATTERN, freeText } from '../../contract/index.ts'
import { FREE_TEXT_PATTERN } from '../../contract/index.ts'

const FREE_TEXT_RE = new RegExp(FREE_TEXT_PATTERN, 'u')

/** The text as it is stored: every CR-LF a newline. */
export function normaliseFreeText(text: string): string {
  return text.includes('\r\n') ? text.replace(/\r\n/g, '\n') : text
}

/** Whether a (normalised) text holds none of the refused characters. */
export function isFreeText(text: string): boolean {
  return FREE_TEXT_RE.test(text)
}

/**
 * A JSON text whose strings a person typed (label groups with their own
 * words): each string normalised, or undefined when one holds a refused
 * character. JSON escapes hide controls from the field's pattern, so the
 * strings are read here. Text that is not JSON is left to its own check.
 */
export function freeTextJson(json: string): string | undefined {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return json
  }
  let changed = false
  let refused = false
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const text = normaliseFreeText(v)
      if (text !== v) changed = true
      if (!isFreeText(text)) refused = true
      return text
    }
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  let clean: unknown
  try {
    clean = walk(value)
  } catch {
    // nested deeper than the stack: no label group the app sends
    return undefined
  }
  if (refused) return undefined
  return changed ? JSON.stringify(clean) : json
}

type Fix = (value: unknown) => unknown

interface SchemaNode { pattern?: unknown; properties?: Record<string, unknown>; items?: unknown; anyOf?: unknown[] }

/** What normalises the free-text fields of a value of this schema; null when it has none. */
export function normaliserOf(schema: unknown): Fix | null {
  if (!schema || typeof schema !== 'object') return null
  const node = schema as SchemaNode
  if (node.pattern === FREE_TEXT_PATTERN) return (v) => (typeof v === 'string' ? normaliseFreeText(v) : v)
  const fixes: Fix[] = []
  const fields = Object.entries(node.properties ?? {}).flatMap(([key, sub]) => {
    const fix = normaliserOf(sub)
    return fix ? [[key, fix] as const] : []
  })
  if (fields.length) {
    fixes.push((v) => {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return v
      const record = v as Record<string, unknown>
      for (const [key, fix] of fields) if (record[key] !== undefined) record[key] = fix(record[key])
      return v
    })
  }
  const item = normaliserOf(node.items)
  if (item) fixes.push((v) => (Array.isArray(v) ? v.map(item) : v))
  for (const branch of node.anyOf ?? []) {
    const fix = normaliserOf(branch)
    if (fix) fixes.push(fix)
  }
  if (!fixes.length) return null
  return (v) => fixes.reduce((value, fix) => fix(value), v)
}

/**
 * Runs each route's normaliser before its body is validated. Install before
 * the routes are registered.
 */
export function installFreeText(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const fix = normaliserOf(route.schema?.body)
    if (!fix) return
    const own = route.preValidation ? [route.preValidation].flat() : []
    route.preValidation = [async (req: FastifyRequest) => { req.body = fix(req.body) }, ...own]
  })
}
