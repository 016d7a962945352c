import { BusinessCode, type ApiEnvelope, type ApiResult, type HandedCode, type HandedEnvelope } from '@/types'
import { envelopeMessage, isHandedEnvelope } from '@/utils/envelope'

/**
 * A reply the request client handed over instead of data (a session end,
 * company certification needed, a decision left to the caller). The wrappers
 * throw it, so their promises resolve with data only: a caller that acts on
 * one of these codes catches it by name (`isHandedOver(e, BusinessCode.NeedsCertification)`),
 * every other caller takes its failure path. It keeps the envelope's `code`,
 * `data` and text, so a failure handler that reads them reads the same.
 */
export class HandedOver extends Error {
  readonly code: HandedCode
  readonly data: unknown
  readonly envelope: ApiEnvelope

  constructor(envelope: HandedEnvelope) {
    super(envelopeMessage(envelope))
    this.name = 'HandedOver'
    this.code = envelope.code
    this.data = envelope.data
    this.envelope = envelope
  }
}

/** The codes that ask for company certification first (publishing, reopening a position). */
export const CERTIFICATION_CODES = [BusinessCode.NeedsCertification, BusinessCode.NeedsCertificationToOpen] as const

/** True for a handed-over reply, and, with codes, for one of those codes only. */
export function isHandedOver(error: unknown, ...codes: readonly HandedCode[]): error is HandedOver {
  return error instanceof HandedOver && (codes.length === 0 || codes.includes(error.code))
}

/** The data of a call; a handed-over envelope rejects as `HandedOver`. */
export async function dataOf<T>(pending: ApiResult<T>): Promise<T> {
  const reply = await pending
  if (isHandedEnvelope(reply)) throw new HandedOver(reply)
  return reply
}
