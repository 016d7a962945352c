import type { Db } from '../db/index.ts'

/**
 * Replies queued for a model's next streams, where the prompt cannot carry a
 * marker (a form with no free text). Each stream of the model takes the
 * oldest one; with none queued the model answers as usual. One queue per
 * database, so each stand-in keeps its own.
 */
export const AI_REPLY_KINDS = ['error', 'nodone', 'slow', 'prose', 'empty', 'lf-fence', 'markup'] as const
export type AiReplyKind = (typeof AI_REPLY_KINDS)[number]

const queues = new WeakMap<Db, Map<string, AiReplyKind[]>>()

function queueOf(db: Db, model: string): AiReplyKind[] {
  let byModel = queues.get(db)
  if (!byModel) queues.set(db, (byModel = new Map()))
  let queue = byModel.get(model)
  if (!queue) byModel.set(model, (queue = []))
  return queue
}

/** Queues `times` replies of a kind behind those already waiting; gives the model's queue as it now is. */
export function queueAiReplies(db: Db, model: string, kind: AiReplyKind, times: number): AiReplyKind[] {
  const queue = queueOf(db, model)
  for (let i = 0; i < times; i++) queue.push(kind)
  return [...queue]
}

/** The reply the model's next stream gives, taken off the queue; none: the usual answer. */
export function takeAiReply(db: Db, model: string): AiReplyKind | undefined {
  return queueOf(db, model).shift()
}
