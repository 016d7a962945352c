/** A lesson list as it arrives: its `list`, or a bare array; anything else holds none. */
export function lessonListOf<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[]
  const list = (reply as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** A query value as a whole number; 0 when missing or not one. */
export function idOf(raw: string | undefined): number {
  const n = Number(raw)
  return raw && Number.isInteger(n) && n > 0 ? n : 0
}

/** A URI-encoded query name, decoded; a malformed one as it came. */
export function nameOf(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The lesson page's title: the names there are, career first, else the entry's own. */
export function lessonTitle(careerName: string, sceneName: string): string {
  return [careerName, sceneName].filter(Boolean).join(' / ') || 'zu教学'
}
