import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyReply } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import { recordAiStream } from '../../services/aiJournal.ts'
import { contentFits, LIVE_STREAMS_PER_CALLER } from '../../services/aiLimits.ts'
import { callerIdentities, holdSlot } from '../../services/callerLimits.ts'
import { BusinessCode, fail } from '../../envelope.ts'
import { AI_MODELS } from './aiModels/index.ts'
import { errorEvent } from './aiModels/types.ts'

/**
 * The stand-in AI service: each model's answer (`aiModels/`) streamed as
 * server-sent events, written in odd slices that cut inside the prefix, the
 * JSON, the separator and multi-byte characters, as a real network would.
 * The prompt is personal data: it is neither logged nor kept.
 */

export const CONTENT_TOO_LONG = '内容过长，请精简后重试'
export const TOO_MANY_STREAMS = '生成任务过多，请稍后再试'

/** Byte counts of the successive writes, repeated. */
const SLICES = [17, 5, 64, 3, 2, 40]
const WRITE_GAP_MS = 4

const body = {
  type: 'object',
  required: ['model', 'content'],
  properties: { model: { type: 'string', maxLength: 200 }, content: { type: 'string' } },
} as const

/** Writes the events as bytes in the slice cycle; false once the client has gone. */
async function writeSliced(reply: FastifyReply, events: string[], gapMs: number, state: { slice: number }): Promise<boolean> {
  const bytes = Buffer.from(events.join(''), 'utf8')
  let at = 0
  while (at < bytes.length) {
    if (reply.raw.destroyed) return false
    const size = SLICES[state.slice++ % SLICES.length] as number
    reply.raw.write(bytes.subarray(at, at + size))
    at += size
    // no pause after the last slice: the answer's end follows its last byte at once
    if (at < bytes.length) await sleep(gapMs)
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
  app.post('/v1/common/ai/stream', {
    // a model open to visitors reads a session when there is one; every other wants one
    auth: { need: (req) => (AI_MODELS.get(req.body.model)?.visitors ? 'optional' : 'user') },
    schema: { body },
  }, async (req, reply) => {
    const { model, content } = req.body
    // both refusals are plain envelopes, before anything of a stream is written
    if (!contentFits(model, content)) return fail(BusinessCode.InvalidInput, CONTENT_TOO_LONG)
    const release = holdSlot(app.db, 'ai-stream', callerIdentities(req), LIVE_STREAMS_PER_CALLER)
    if (!release) return fail(BusinessCode.TooManyRequests, TOO_MANY_STREAMS)
    reply.hijack()
    const res = reply.raw
    // the slot is free the moment the answer ends or the client leaves
    res.once('close', release)
    try {
      await answer(req.caller?.id ?? null, model, content, reply)
    } catch (e) {
      req.log.error(e)
      res.destroy()
    }
  })

  async function answer(userId: number | null, model: string, content: string, reply: FastifyReply): Promise<void> {
    const res = reply.raw
    const entry = recordAiStream(app.db, {
      at: Date.now(), user_id: userId, model, model_units: model.length, content_chars: Array.from(content).length, closed_early: false, ended_at: null,
    })
    const ended = () => { entry.ended_at ??= Date.now() }
    res.once('finish', ended)
    res.once('close', () => {
      entry.closed_early = !res.writableFinished
      ended()
    })
    if (content.includes('[[http500]]')) {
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
    const known = AI_MODELS.get(model)
    if (!known) await send([errorEvent(400, '不支持的模型')])
    else {
      await known.write({
        db: app.db, userId, content, send, devTools: app.settings.devTools,
        quiet: (ms) => quietFor(res, ms),
        cut: () => res.socket?.destroy(),
      })
    }
    if (!res.destroyed && !res.writableEnded) {
      ended()
      res.end()
    }
  }
}
