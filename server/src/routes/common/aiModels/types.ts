import type { Db } from '../../../db/index.ts'

/**
 * What a model's answer writes with. Events go out as bytes in odd slices
 * that cut inside the prefix, the JSON, the separator and multi-byte
 * characters, as a real network would.
 */
export interface AiReplyWriter {
  db: Db
  /** null for a visitor, where the model answers one */
  userId: number | null
  content: string
  /** the stand-in runs with its dev tools, where a model may check what the app sent */
  devTools: boolean
  /** Writes the events; false once the client has gone. */
  send(events: string[], gapMs?: number): Promise<boolean>
  /** Waits, cut short when the client goes (so a closing server is not held up). */
  quiet(ms: number): Promise<void>
  /** Drops the connection without ending the answer. */
  cut(): void
}

/** A model the stand-in answers. The writer has sent the stream's headers; the route ends the response after `write`. */
export interface AiModel {
  /** answers a caller without a login; every other model wants a session */
  visitors: boolean
  write(w: AiReplyWriter): Promise<void>
}

export const chars = (text: string) => Array.from(text)

/** One chunk of the answer, in the chat-completion shape. */
export const delta = (d: Record<string, string>, finish: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: d, finish_reason: finish }] })}\n\n`

/** An error event, as the model service reports one inside the stream. */
export const errorEvent = (code: number, message: string) => `data: ${JSON.stringify({ code, message })}\n\n`

export const DONE_EVENT = 'data: [DONE]\n\n'

/** Characters per answer piece. */
const PIECE = 8

/** The text in pieces of a few characters, each one delta event. */
export function piecesOf(text: string, size = PIECE): string[] {
  const all = chars(text)
  const out: string[] = []
  for (let i = 0; i < all.length; i += size) out.push(delta({ content: all.slice(i, i + size).join('') }))
  return out
}

/** The answer's last chunk and, unless left out, the end marker. */
export const tailEvents = (withDone = true) => (withDone ? [delta({}, 'stop'), DONE_EVENT] : [delta({}, 'stop')])
