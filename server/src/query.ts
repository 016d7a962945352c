/** Helpers that keep client input out of SQL text. */

/** @default 10 */
export const DEFAULT_PAGE_SIZE = 10
/** No list answers more rows than this, whatever the client asks. */
export const MAX_PAGE_SIZE = 50

/** No list is paged further than this; a larger page is refused rather than run. */
export const MAX_PAGE = 10000

/** JSON schema properties of a paged list's query. */
export const pageQueryProperties = {
  page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 },
  page_size: { type: 'integer', minimum: 1, default: DEFAULT_PAGE_SIZE },
} as const

export interface Page { page: number; pageSize: number; limit: number; offset: number }

/** The page asked for, its size capped at 50. */
export function readPage(query: { page?: number; page_size?: number }): Page {
  const page = Math.max(1, Math.trunc(query.page ?? 1))
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(query.page_size ?? DEFAULT_PAGE_SIZE)))
  return { page, pageSize, limit: pageSize, offset: (page - 1) * pageSize }
}

/**
 * A LIKE pattern that finds `text` literally anywhere; use it with
 * `LIKE ? ESCAPE '\\'`, so "%" and "_" typed by a user match themselves.
 */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** No control character: they match nothing a person typed, and a NUL cuts the text short in logs and some drivers. */
export const SEARCH_TEXT_PATTERN = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$'

/**
 * JSON schema of a free-text filter: at most `maxLength` characters, none of
 * them a control character.
 */
export function searchText(maxLength: number) {
  return { type: 'string', maxLength, pattern: SEARCH_TEXT_PATTERN } as const
}

/** JSON schemas of a coordinate (GCJ-02 degrees). */
export const latitude = { type: 'number', minimum: -90, maximum: 90 } as const
export const longitude = { type: 'number', minimum: -180, maximum: 180 } as const
