/** Helpers that keep client input out of SQL text. */

import { DEFAULT_PAGE_SIZE } from '../../contract/index.ts'

export { DEFAULT_PAGE_SIZE, MAX_PAGE, SEARCH_TEXT_PATTERN, latitude, longitude, pageQueryProperties, searchText } from '../../contract/index.ts'
/** No list answers more rows than this, whatever the client asks. */
export const MAX_PAGE_SIZE = 50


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

