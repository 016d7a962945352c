import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyReply } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import { recordAiStream } from '../../services/aiJournal.ts'
import { contentFits, LIVE_STREAMS_PER_CALLER } from '../../services/aiLimits.ts'
import { callerIdentities, holdSlot } from '../../services/callerLimits.ts'
import { BusinessCode, fail } from '../../envelope.ts'

/**
 * The stand-in AI writer: a fixed, deterministic answer streamed as
 * server-sent events, written in odd slices that cut inside the prefix, the
 * JSON, the separator and multi-byte characters, as a real network would.
 * Markers in the source pick a failure to walk through. The prompt is
 * personal data: it is neither logged nor kept.
 */

/** Writing models; the work-content one ends in an invisible U+200C and must match exactly. */
export const WRITING_MODELS = new Set(['qk-ali-personal-advantage', 'qk-ali-job-experience\u200C'])

export const CONTENT_TOO_LONG = '内容过长，请精简后重试'
export const TOO_MANY_STREAMS = '生成任务过多，请稍后再试'

export const EXPANSION =
  '在工作中我始终以结果为导向，善于把复杂的目标拆解成清晰可执行的步骤，并与团队保持高效沟通。' +
  '面对突发问题时能够冷静分析原因，迅速给出可行的解决方案，同时注重复盘总结，把经验沉淀为流程和规范。' +
  '我具备较强的学习能力和责任心，乐于接受新的挑战，希望在新的岗位上持续创造价值，与团队共同成长。'

/** Byte counts of the successive writes, repeated. */
const SLICES = [17, 5, 64, 3, 2, 40]
/** Characters per answer piece. */
const PIECE = 8
const WRITE_GAP_MS = 4
/** `slow` spreads the answer over more than the client's 20 s, never silent that long */
const SLOW_TOTAL_MS = 24_000
const STALL_MS = 25_000
const LONG_LENGTH = 600

const MARKERS = ['long', 'error', 'nodone', 'slow', 'stall', 'cut', 'http500'] as const
type Marker = (typeof MARKERS)[number]

const body = {
  type: 'object',
  required: ['model', 'content'],
  properties: { model: { type: 'string', maxLength: 200 }, content: { type: 'string' } },
} as const

const chars = (text: string) => Array.from(text)

/** The answer to a source: the source, "。", the expansion; `long` repeats it to a fixed length. */
export function answerFor(source: string, long: boolean): string {
  const base = `${source.replace(/\[\[\w+\]\]/g, '').trim()}。${EXPANSION}`
  if (!long) return base
  let text = base
  while (chars(text).length < LONG_LENGTH) text += base
  return chars(text).slice(0, LONG_LENGTH).join('')
}

const delta = (d: Record<string, string>, finish: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: d, finish_reason: finish }] })}\n\n`

function piecesOf(text: string): string[] {
  const all = chars(text)
  const out: string[] = []
  for (let i = 0; i < all.length; i += PIECE) out.push(all.slice(i, i + PIECE).join(''))
  return out
}

/** Writes the events as bytes in the slice cycle; false once the client has gone. */
async function writeSliced(reply: FastifyReply, events: string[], gapMs: number, state: { slice: number }): Promise<boolean> {
  const bytes = Buffer.from(events.join(''), 'utf8')
  let at = 0
  while (at < bytes.length) {
    if (reply.raw.destroyed) return false
    const size = SLICES[state.slice++ % SLICES.length] as number
    reply.raw.write(bytes.subarray(at, at + size))
    at += size
    await sleep(gapMs)
  }
  return !reply.raw.destroyed
}

/** Waits, cut short when the client goes (so a closing server is not held up). */
function quietFor(res: FastifyReply['raw'], ms: number): Promise<void> {
  if (res.destroyed) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms)
    function done() {
      clearTimeout(timer)
      res.off('close', done)
      resolve()
    }
    res.once('close', done)
  })
}

export const aiStreamRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // sources that stalled once: their next attempt answers
  const stalled = new Set<string>()

  app.post('/v1/common/ai/stream', { auth: 'user', schema: { body } }, async (req, reply) => {
    const { model, content } = req.body
    // both refusals are plain envelopes, before anything of a stream is written
    if (!contentFits(model, content)) return fail(BusinessCode.InvalidInput, CONTENT_TOO_LONG)
    const release = holdSlot(app.db, 'ai-stream', callerIdentities(req), LIVE_STREAMS_PER_CALLER)
    if (!release) return fail(BusinessCode.TooManyRequests, TOO_MANY_STREAMS)
    const marker = MARKERS.find((m) => content.includes(`[[${m}]]`)) as Marker | undefined
    reply.hijack()
    const res = reply.raw
    // the slot is free the moment the answer ends or the client leaves
    res.once('close', release)
    try {
      await answer(req.user.id, model, content, marker, reply)
    } catch (e) {
      req.log.error(e)
      res.destroy()
    }
  })

  async function answer(userId: number, model: string, content: string, marker: Marker | undefined, reply: FastifyReply): Promise<void> {
    const res = reply.raw
    const entry = recordAiStream(app.db, {
      at: Date.now(), user_id: userId, model, model_units: model.length, content_chars: chars(content).length, closed_early: false,
    })
    res.once('close', () => { entry.closed_early = !res.writableFinished })
    if (marker === 'http500') {
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<html>\n\n<body><h1>500 Internal Server Error</h1>\n\n</body></html>')
      return
    }
    res.socket?.setNoDelay(true)
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
      Connection: 'keep-alive',
    })
    const state = { slice: 0 }
    const send = (events: string[], gap = WRITE_GAP_MS) => writeSliced(reply, events, gap, state)
    if (!WRITING_MODELS.has(model)) {
      await send([`data: ${JSON.stringify({ code: 400, message: '不支持的模型' })}\n\n`])
      res.end()
      return
    }
    const pieces = piecesOf(answerFor(content, marker === 'long')).map((p) => delta({ content: p }))
    if (!(await send([delta({ role: 'assistant' })]))) return
    const stallKey = `${userId}:${content}`
    if (marker === 'error' || marker === 'cut' || (marker === 'stall' && !stalled.has(stallKey))) {
      if (!(await send(pieces.slice(0, 3)))) return
      if (marker === 'error') {
        await send([`data: ${JSON.stringify({ code: 500, message: '模型服务繁忙' })}\n\n`])
        res.end()
      } else if (marker === 'cut') {
        res.socket?.destroy()
      } else {
        stalled.add(stallKey)
        // silent far past the client's idle limit, then gone
        await quietFor(res, STALL_MS)
        res.socket?.destroy()
      }
      return
    }
    stalled.delete(stallKey)
    for (const piece of pieces) {
      if (!(await send([piece], marker === 'slow' ? 0 : WRITE_GAP_MS))) return
      if (marker === 'slow') await quietFor(res, SLOW_TOTAL_MS / pieces.length)
    }
    const tail = [delta({}, 'stop')]
    if (marker !== 'nodone') tail.push('data: [DONE]\n\n')
    if (await send(tail)) res.end()
  }
}
