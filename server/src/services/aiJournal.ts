import type { Db } from '../db/index.ts'

/**
 * What the dev tools may see of the AI streams: sizes and outcomes, never the
 * prompt. One list per database, so each stand-in keeps its own.
 */
export interface AiStreamEntry {
  at: number
  /** null for a visitor */
  user_id: number | null
  model: string
  /** the model name's length in UTF-16 units (an invisible last character counts) */
  model_units: number
  content_chars: number
  /** the client closed the connection before the answer ended */
  closed_early: boolean
  /** when the response ended (finished or closed); null while it runs */
  ended_at: number | null
}

const KEPT = 50
const journals = new WeakMap<Db, AiStreamEntry[]>()

export function aiJournal(db: Db): AiStreamEntry[] {
  let list = journals.get(db)
  if (!list) journals.set(db, (list = []))
  return list
}

export function recordAiStream(db: Db, entry: AiStreamEntry): AiStreamEntry {
  const list = aiJournal(db)
  list.push(entry)
  if (list.length > KEPT) list.splice(0, list.length - KEPT)
  return entry
}
