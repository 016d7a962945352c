/** A plain object, as a stored or served record must be. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** 1 → "01": the quiz's and the report's counters. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')
