import type { ApiEnvelope, HandedEnvelope } from '@/types'

/**
 * `request` resolves some codes with the whole envelope instead of data. The
 * envelopes it hands over are remembered here, so that telling one from data
 * never depends on what the data looks like.
 */
const handed = new WeakSet<object>()

export function markHandedEnvelope(envelope: ApiEnvelope): HandedEnvelope {
  handed.add(envelope)
  return envelope as HandedEnvelope
}

/** True for an envelope that `request` resolved with in place of data. */
export function isHandedEnvelope(value: unknown): value is HandedEnvelope {
  return typeof value === 'object' && value !== null && handed.has(value)
}

/** The text a reply carries for the user. */
export function envelopeMessage(value: unknown): string {
  if (typeof value !== 'object' || value === null) return ''
  const { message, msg } = value as { message?: unknown; msg?: unknown }
  if (typeof message === 'string' && message) return message
  if (typeof msg === 'string' && msg) return msg
  return ''
}
