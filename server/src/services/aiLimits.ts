/**
 * What the AI stream takes of a caller: how long a prompt may be for each
 * model, and how many streams may run at once. A prompt past its model's
 * limit is refused whole, never cut.
 */

export interface ContentLimit {
  max: number
  /** characters (code points), or the UTF-8 bytes of the text */
  unit: 'chars' | 'bytes'
}

/** A model without a row of its own. */
export const DEFAULT_CONTENT_LIMIT: ContentLimit = { max: 3000, unit: 'chars' }

/** The one table of prompt limits, by model name (the work-content one ends in an invisible U+200C). */
export const CONTENT_LIMITS: ReadonlyMap<string, ContentLimit> = new Map([
  ['qk-ali-personal-advantage', { max: 3000, unit: 'chars' }],
  ['qk-ali-job-experience\u200C', { max: 3000, unit: 'chars' }],
  // the resume diagnosis sends a whole parsed resume as JSON
  ['qk-ali-resume-zhenduan', { max: 100 * 1024, unit: 'bytes' }],
])

export function contentLimitOf(model: string): ContentLimit {
  return CONTENT_LIMITS.get(model) ?? DEFAULT_CONTENT_LIMIT
}

export function contentFits(model: string, content: string): boolean {
  const { max, unit } = contentLimitOf(model)
  // a UTF-16 unit is at most one character and at most three bytes: most texts need no count
  if (unit === 'chars') return content.length <= max || Array.from(content).length <= max
  return content.length * 3 <= max || Buffer.byteLength(content, 'utf8') <= max
}

/** Streams one caller may run at once, counted per account, per address and per device. */
export const LIVE_STREAMS_PER_CALLER = 2
