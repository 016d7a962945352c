/**
 * The pieces the endpoints' JSON schemas are built of, shared by several
 * endpoints. Each is written `as const`, so both the server's validation and
 * the types derived from a schema see the same literal form.
 */

/**
 * Text a person typed: tab and newline pass; the other C0 controls and the
 * bidi embeddings, overrides and isolates are refused (the server's free-text
 * rule normalises such a field before its schema runs).
 */
export const FREE_TEXT_PATTERN = '^[^\\u0000-\\u0008\\u000B-\\u001F\\u202A-\\u202E\\u2066-\\u2069]*$'

/** The schema keyword of a free-text field, for a field that keeps its own `type`. */
export const FREE_TEXT = { pattern: FREE_TEXT_PATTERN } as const

/** JSON schema of a free-text field of at most `maxLength` characters. */
export function freeText<N extends number>(maxLength: N) {
  return { type: 'string', maxLength, pattern: FREE_TEXT_PATTERN } as const
}

/** No control character: they match nothing a person typed, and a NUL cuts the text short in logs and some drivers. */
export const SEARCH_TEXT_PATTERN = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$'

/** JSON schema of a free-text filter: at most `maxLength` characters, none of them a control character. */
export function searchText<N extends number>(maxLength: N) {
  return { type: 'string', maxLength, pattern: SEARCH_TEXT_PATTERN } as const
}

/** @default 10 */
export const DEFAULT_PAGE_SIZE = 10
/** No list is paged further than this; a larger page is refused rather than run. */
export const MAX_PAGE = 10000

/** JSON schema properties of a paged list's query. */
export const pageQueryProperties = {
  page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 },
  page_size: { type: 'integer', minimum: 1, default: DEFAULT_PAGE_SIZE },
} as const

/** JSON schemas of a coordinate (GCJ-02 degrees). */
export const latitude = { type: 'number', minimum: -90, maximum: 90 } as const
export const longitude = { type: 'number', minimum: -180, maximum: 180 } as const

/** The id of a record: a positive integer. */
export const recordId = { type: 'integer', minimum: 1 } as const
/** `?id=`: one record by its id. */
export const idQuery = { type: 'object', required: ['id'], properties: { id: recordId } } as const
