/*
 * Drives the AI stream route over real HTTP connections, since byte slices, cut connections and
 * early departures need a live socket. One server serves both groups: the first checks answers and
 * the failures that markers in the prompt pick, the second the limits on content size and
 * simultaneous streams. `stream` reads an answer to its end, while `open` returns at the first
 * chunk and keeps the connection, and so its slot, held. Tests that read the stream journal clear
 * it first, as its entries outlast a test.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { listenForTest, tokenOf } from '../../testing.ts'
import { answerFor } from './aiModels/writing.ts'
import { DEFAULT_CONTENT_LIMIT } from '../../services/aiLimits.ts'
import type { AiStreamEntry } from '../../services/aiJournal.ts'

let built: Built
let base: string
beforeAll(async () => {
  ({ built, base } = await listenForTest())
})
afterAll(() => built.close())

const ADVANTAGE = 'qk-ali-personal-advantage'

/** Posts to the stream and reads it as it comes: the raw writes and the decoded text. */
async function stream(content: string, { model = ADVANTAGE, token = tokenOf(built, '13800000001') as string | null } = {}) {
  // A `token` of null sends no login; the default applies just when the option is left out.
  const res = await fetch(`${base}/api/v1/common/ai/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', 'Accept-Encoding': 'gzip, br', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ model, content }),
  })
  // Read chunk by chunk, since `res.text()` would hide where the writes were split. A connection
  // cut mid-answer makes `read()` reject, which the `[[cut]]` case waits for.
  const reader = res.body!.getReader()
  const writes: Uint8Array[] = []
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    writes.push(value)
  }
  const text = new TextDecoder().decode(Buffer.concat(writes))
  return { res, writes, text, events: text.split('\n\n').filter(Boolean) }
}

/**
 * Error events and `[DONE]` carry no `choices`, so they are dropped before `JSON.parse`, which
 * would throw on `[DONE]`.
 */
const deltas = (events: string[]) => events.filter((e) => e.includes('"choices"')).map((e) => JSON.parse(e.slice('data: '.length)).choices[0])

describe('POST /v1/common/ai/stream', () => {
  it('streams the source and its expansion, uncompressed, in slices that cut characters, with role, stop and the end marker', async () => {
    const { res, writes, events } = await stream('负责门店运营')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8')
    expect(res.headers.get('content-encoding')).toBeNull()
    const pieces = deltas(events)
    expect(pieces[0].delta).toEqual({ role: 'assistant' })
    expect(pieces.at(-1)).toEqual({ index: 0, delta: {}, finish_reason: 'stop' })
    expect(pieces.map((p) => p.delta.content ?? '').join('')).toBe(answerFor('负责门店运营', false))
    expect(events.at(-1)).toBe('data: [DONE]')
    expect(events.every((e) => e.startsWith('data: '))).toBe(true)
    // more than one write, and some write does not decode on its own
    expect(writes.length).toBeGreaterThan(1)
    // The Chinese characters take three bytes each in UTF-8, so a 5-byte slice falling among them
    // must cut one; decoded alone, the broken part becomes U+FFFD.
    expect(writes.some((w) => new TextDecoder().decode(w).includes('\uFFFD'))).toBe(true)
  })

  // `[[long]]` is cut at 600 code points. `[[error]]` sends the role chunk and three text pieces,
  // hence 4, then the error as its last event. `[[nodone]]` ends on the finish chunk, without
  // `[DONE]`.
  it.each([
    ['[[long]]写作', (e: string[]) => expect(Array.from(deltas(e).map((p) => p.delta.content ?? '').join(''))).toHaveLength(600)],
    ['[[error]]写作', (e: string[]) => expect([deltas(e).length, e.at(-1)]).toEqual([4, 'data: {"code":500,"message":"模型服务繁忙"}'])],
    ['[[nodone]]写作', (e: string[]) => expect(e.at(-1)).toContain('"finish_reason":"stop"')],
  ])('%s', async (content, check) => {
    check((await stream(content)).events)
  })

  it('records the model and sizes of each stream for the dev tools, and a client that left early', async () => {
    await fetch(`${base}/dev/ai/streams`, { method: 'DELETE' })
    // The model name is 21 visible characters plus U+200C, so 22 units; the prompt is 3
    // characters, though its emoji makes it 4 UTF-16 units.
    await stream('负责\u{1F600}', { model: 'qk-ali-job-experience\u200C' })
    const controller = new AbortController()
    const res = await fetch(`${base}/api/v1/common/ai/stream`, {
      method: 'POST', signal: controller.signal,
      headers: { 'Content-Type': 'application/json', Authorization: tokenOf(built, '13800000001') },
      body: JSON.stringify({ model: ADVANTAGE, content: '[[slow]]写作' }),
    })
    // The first chunk shows the answer is under way before the abort; `[[slow]]` spreads it over
    // 24 seconds, so the client leaves well before its end.
    await res.body!.getReader().read()
    controller.abort()
    // Polled, because the server marks the entry when it sees the connection close, some time
    // after the abort. The marker counts too: 8 characters plus 2 of text make 10.
    await expect.poll(async () => ((await (await fetch(`${base}/dev/ai/streams`)).json()) as { data: unknown[] }).data).toEqual([
      expect.objectContaining({ model_units: 22, content_chars: 3, closed_early: false }),
      expect.objectContaining({ model: ADVANTAGE, content_chars: 10, closed_early: true }),
    ])
  })

  it('answers an unknown model with an error event, and no login with the plain envelope', async () => {
    // Without the trailing U+200C the exact lookup misses. The stream's headers are already out by
    // then, so the refusal is an event under status 200.
    const unknown = await stream('写作', { model: 'qk-ali-job-experience' })
    expect([unknown.res.status, unknown.text]).toEqual([200, 'data: {"code":400,"message":"不支持的模型"}\n\n'])
    const anonymous = await stream('写作', { token: null })
    expect(anonymous.text.startsWith('data: ')).toBe(false)
    expect(JSON.parse(anonymous.text)).toMatchObject({ code: 401 })
  })

  it('answers [[http500]] with an error page, and is cut by a dropped or cut connection', async () => {
    const page = await stream('[[http500]]')
    expect([page.res.status, page.res.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8'])
    await expect(stream('[[cut]]')).rejects.toThrow()
    // The next group streams on this same server, so it relies on the fault being used up by the
    // one request below.
    await fetch(`${base}/dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'POST', path: '/v1/common/ai/stream', kind: 'drop' }) })
    await expect(stream('写作')).rejects.toThrow()
  })
})

/** A stream opened from a chosen local address, held open until `close()`; `first` is its first write, or its whole body when it is not a stream. */
function open(content: string, { phone = '13800000001', from = '127.0.0.1', device = 'd-1', model = ADVANTAGE } = {}) {
  return new Promise<{ res: IncomingMessage; first: string; close(): void }>((resolve, reject) => {
    // `node:http` rather than `fetch`, which has no option for the local address that the
    // per-address limit is tested with.
    const req = httpRequest(`${base}/api/v1/common/ai/stream`, {
      method: 'POST', localAddress: from,
      headers: { 'Content-Type': 'application/json', Authorization: tokenOf(built, phone), 'X-Device-Id': device },
    }, (res) => {
      const close = () => req.destroy()
      if (res.headers['content-type']?.startsWith('text/event-stream')) {
        res.once('data', (chunk: Buffer) => resolve({ res, first: chunk.toString('utf8'), close }))
      } else {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c)).on('end', () => resolve({ res, first: Buffer.concat(parts).toString('utf8'), close }))
      }
    })
    // Once the promise has settled this does nothing, so an error arriving after `close()` is
    // ignored here.
    req.on('error', reject)
    req.end(JSON.stringify({ model, content }))
  })
}

const journal = async () => ((await (await fetch(`${base}/dev/ai/streams`)).json()) as { data: AiStreamEntry[] }).data

const refusal = (code: number) => ({ code, message: expect.any(String), data: null })

describe('what one caller may ask', () => {
  // Each row gives content at the limit and just past it, in the unit that model counts. For the
  // diagnosis, 34,134 characters of three bytes make 102,402 bytes, two over 100 × 1024; 3000
  // emoji pass although they are 6000 UTF-16 units.
  it.each([
    ['a writing model', ADVANTAGE, '字'.repeat(3000), '字'.repeat(3001)],
    ['a writing model, counting characters, not UTF-16 units', 'qk-ali-job-experience\u200C', '\u{1F600}'.repeat(3000), '\u{1F600}'.repeat(3001)],
    ['the resume diagnosis, counting UTF-8 bytes', 'qk-ali-resume-zhenduan', 'a'.repeat(100 * 1024), '简'.repeat(34_134)],
    ['a model without a row', 'qk-ali-cyzd', 'a'.repeat(DEFAULT_CONTENT_LIMIT.max), 'a'.repeat(DEFAULT_CONTENT_LIMIT.max + 1)],
  ])('%s: takes content at its limit and refuses more with 422 before any chunk', async (_, model, within, over) => {
    await fetch(`${base}/dev/ai/streams`, { method: 'DELETE' })
    const taken = await open(within, { model })
    taken.close()
    expect(taken.first.startsWith('data: ')).toBe(true)
    const refused = await open(over, { model })
    expect(refused.res.headers['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(refused.first)).toEqual({ code: 422, message: '内容过长，请精简后重试', data: null })
    // the refused one never started; the one taken has closed, so it holds no slot
    await expect.poll(journal).toEqual([expect.objectContaining({ closed_early: true })])
  })

  it('runs two streams at once per account and per address, whatever the device; a stream left is freed at once', async () => {
    await fetch(`${base}/dev/ai/streams`, { method: 'DELETE' })
    // Opened one after the other, so the first is `journal()[0]` below. Their slow answers keep
    // both slots taken while the others try.
    const held = [await open('[[slow]]一', { device: 'd-1' }), await open('[[slow]]二', { device: 'd-2' })]
    expect(held.map((h) => h.res.headers['content-type'])).toEqual(['text/event-stream; charset=utf-8', 'text/event-stream; charset=utf-8'])
    const third = [
      // the same account from another address and device
      await open('[[slow]]三', { from: '127.0.0.2', device: 'd-3' }),
      // another account from the same address
      await open('[[slow]]三', { phone: '13800000007', device: 'd-4' }),
    ]
    // The first is refused for its account, the second for its address: each shares just that one
    // identity with the held streams.
    expect(third.map((t) => JSON.parse(t.first))).toEqual([refusal(429), refusal(429)])
    // neither refusal is the whole server's
    const elsewhere = await open('[[slow]]四', { phone: '13800000007', from: '127.0.0.2', device: 'd-5' })
    expect(elsewhere.first.startsWith('data: ')).toBe(true)
    elsewhere.close()
    held[0]!.close()
    // as soon as the stand-in hears the client go, long before its answer would end
    await expect.poll(async () => (await journal())[0]?.closed_early).toBe(true)
    // Same account and address as the stream still held, so it fits only because the closed one
    // gave its slot back.
    const next = await open('[[slow]]五', { device: 'd-6' })
    expect(next.first.startsWith('data: ')).toBe(true)
    for (const s of [held[1]!, next]) s.close()
  })
})
