import type { Db } from '../../../db/index.ts'
import { chars, delta, errorEvent, piecesOf, tailEvents, type AiModel, type AiReplyWriter } from './types.ts'

/**
 * The writing assistant's models: a fixed, deterministic answer (the source,
 * "。", an expansion). Markers in the source pick a failure to walk through.
 */

export const EXPANSION =
  '在工作中我始终以结果为导向，善于把复杂的目标拆解成清晰可执行的步骤，并与团队保持高效沟通。' +
  '面对突发问题时能够冷静分析原因，迅速给出可行的解决方案，同时注重复盘总结，把经验沉淀为流程和规范。' +
  '我具备较强的学习能力和责任心，乐于接受新的挑战，希望在新的岗位上持续创造价值，与团队共同成长。'

/** `slow` spreads the answer over more than the client's 20 s, never silent that long */
export const SLOW_TOTAL_MS = 24_000
const STALL_MS = 25_000
const LONG_LENGTH = 600

const MARKERS = ['long', 'error', 'nodone', 'slow', 'stall', 'cut'] as const
type Marker = (typeof MARKERS)[number]

/** The answer to a source: the source, "。", the expansion; `long` repeats it to a fixed length. */
export function answerFor(source: string, long: boolean): string {
  const base = `${source.replace(/\[\[\w+\]\]/g, '').trim()}。${EXPANSION}`
  if (!long) return base
  let text = base
  while (chars(text).length < LONG_LENGTH) text += base
  return chars(text).slice(0, LONG_LENGTH).join('')
}

// sources that stalled once, per stand-in: their next attempt answers
const stalledOf = new WeakMap<Db, Set<string>>()

async function write(w: AiReplyWriter): Promise<void> {
  const marker = MARKERS.find((m) => w.content.includes(`[[${m}]]`)) as Marker | undefined
  const stalled = stalledOf.get(w.db) ?? new Set<string>()
  stalledOf.set(w.db, stalled)
  const pieces = piecesOf(answerFor(w.content, marker === 'long'))
  if (!(await w.send([delta({ role: 'assistant' })]))) return
  const stallKey = `${w.userId}:${w.content}`
  if (marker === 'error' || marker === 'cut' || (marker === 'stall' && !stalled.has(stallKey))) {
    if (!(await w.send(pieces.slice(0, 3)))) return
    if (marker === 'error') await w.send([errorEvent(500, '模型服务繁忙')])
    else if (marker === 'cut') w.cut()
    else {
      stalled.add(stallKey)
      // silent far past the client's idle limit, then gone
      await w.quiet(STALL_MS)
      w.cut()
    }
    return
  }
  stalled.delete(stallKey)
  for (const piece of pieces) {
    if (!(await w.send([piece], marker === 'slow' ? 0 : undefined))) return
    if (marker === 'slow') await w.quiet(SLOW_TOTAL_MS / pieces.length)
  }
  await w.send(tailEvents(marker !== 'nodone'))
}

const writingModel: AiModel = { visitors: false, write }

/** Writing models; the work-content one ends in an invisible U+200C and must match exactly. */
export const writingModels: Record<string, AiModel> = {
  'qk-ali-personal-advantage': writingModel,
  'qk-ali-job-experience\u200C': writingModel,
}
