import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { removeInterceptor, setHttpTransport, type TransportRequest } from '@/kit'
import { installRequestInterceptor } from '@/interceptors/request'
import { SSE_DONE, SSE_GENERATING, SseClient, type SseError, type SseEvent } from './sse'
import { expectLogs } from '@/utils/__fixtures__/console'

/** One request on the fake wire: the test feeds it bytes and ends or breaks it. */
interface Wire {
  req: TransportRequest
  headers(status: number): void
  send(piece: string | Uint8Array): void
  end(status?: number): void
  cut(): void
}

const utf8 = (text: string) => new TextEncoder().encode(text)

function fakeWire(): Wire[] {
  const wires: Wire[] = []
  setHttpTransport((req) => new Promise((resolve, reject) => {
    let status = 200
    req.signal.addEventListener('abort', () => reject(new Error('aborted')))
    wires.push({
      req,
      headers: (s) => { status = s; req.onHeaders?.(s, {}) },
      send: (piece) => req.onChunk?.(typeof piece === 'string' ? utf8(piece) : piece),
      end: (s = status) => resolve({ status: s, headers: {}, text: '' }),
      cut: () => reject(new Error('connection reset')),
    })
  }))
  return wires
}

function client(model = 'qk-test') {
  const events: SseEvent[] = []
  const errors: SseError[] = []
  const restarts: number[] = []
  const sse = new SseClient(model, (e) => events.push(e), (e) => errors.push(e), { onRestart: (n) => restarts.push(n) })
  const text = () => events.filter((e) => e !== SSE_DONE).map((e) => e.content ?? '').join('')
  return { sse, events, errors, restarts, text }
}

const piece = (content: string) => `data: {"choices":[{"index":0,"delta":{"content":${JSON.stringify(content)}}}]}\n\n`
const flush = () => vi.advanceTimersByTimeAsync(0)

// failures these tests walk through are logged on purpose
expectLogs(['[SSE MiniProgram Error]', '[SSE Parse Error]'])

describe('SseClient', () => {
  let wires: Wire[]
  beforeEach(() => {
    vi.useFakeTimers()
    wires = fakeWire()
  })
  afterEach(() => {
    removeInterceptor()
    setHttpTransport()
    vi.useRealTimers()
  })

  it('posts the model and the last real message, with its own headers', async () => {
    const { sse } = client('qk-ali-personal-advantage')
    await sse.sendMessage([{ role: 'user', content: '早' }, { role: 'user', content: '负责过门店' }, { role: 'assistant', content: SSE_GENERATING }])
    const { req } = wires[0]!
    expect([req.method, req.url, req.body]).toEqual(['POST', '/v1/common/ai/stream', '{"model":"qk-ali-personal-advantage","content":"负责过门店"}'])
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'text/event-stream' })
  })

  it.each([
    [[], 'content is empty'],
    [[{ role: 'user', content: SSE_GENERATING }], 'content is empty'],
  ])('refuses %j without sending', async (messages, error) => {
    const { sse, errors } = client()
    await sse.sendMessage(messages)
    expect(errors).toEqual([error])
    expect(wires).toHaveLength(0)
  })

  it('decodes characters and events split anywhere across pieces, in order, once each', async () => {
    const { sse, events, text } = client()
    await sse.sendMessage([{ role: 'user', content: 'x' }])
    const bytes = utf8(`data: {"choices":[{"delta":{"role":"assistant"}}]}\n\n${piece('负责门店运营，')}${piece('业绩提升😀')}data: [DONE]\n\n`)
    const w = wires[0]!
    w.headers(200)
    // cuts inside "data: ", the JSON, the separator, a 3-byte and a 4-byte character
    for (let at = 0; at < bytes.length; at += 5) w.send(bytes.slice(at, at + 5))
    expect(text()).toBe('负责门店运营，业绩提升😀')
    expect(events[0]).toEqual({ role: 'assistant' })
    expect(events.at(-1)).toBe(SSE_DONE)
    w.end()
    await flush()
    expect(events.filter((e) => e === SSE_DONE)).toHaveLength(1)
  })

  it('delivers a last event without its blank line at the end, and counts the end as the marker', async () => {
    const { sse, events } = client()
    await sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.send(piece('一').trimEnd())
    expect(events).toEqual([])
    wires[0]!.end()
    await flush()
    expect(events).toEqual([{ content: '一' }, SSE_DONE])
  })

  it.each([
    ['{"code":500,"message":"模型繁忙"}', ['模型繁忙'], []],
    ['{"code":500}', ['生成失败，请稍后重试'], []],
    ['{"code":0}', [], []],
    ['{"code":500,"choices":[]}', [], []],
    ['not json', [], []],
    ['{"choices":[{"delta":{"content":"好"}}]}', [], [{ content: '好' }]],
  ])('reads the event %s', async (payload, errors, events) => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.send(`data: ${payload}\n\n`)
    expect([c.errors, c.events]).toEqual([errors, events])
  })

  it.each([
    ['{"code":401,"message":"请先登录"}', '请先登录'],
    ['{"code":422,"message":"内容过长，请精简后重试","data":null}', '内容过长，请精简后重试'],
    ['{"code":429,"message":"生成任务过多，请稍后再试","data":null}', '生成任务过多，请稍后再试'],
  ])('reads a plain error envelope %s in place of a stream as an error, with no end after it', async (body, error) => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.headers(200)
    wires[0]!.send(body)
    wires[0]!.end()
    await flush()
    expect([c.errors, c.events, wires.length]).toEqual([[error], [], 1])
  })

  it('ends a stream that closes after an error event with the error alone', async () => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.send(`${piece('半')}data: {"code":500,"message":"模型繁忙"}\n\n`)
    wires[0]!.end()
    await flush()
    expect([c.errors, c.events]).toEqual([['模型繁忙'], [{ content: '半' }]])
  })

  it('reports an error status once, reads nothing of its body and does not retry', async () => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.headers(500)
    wires[0]!.send('<html>\n\n<body>Bad gateway</body>\n\n</html>')
    wires[0]!.end()
    await flush()
    expect(c.errors).toEqual([{ errMsg: 'request:fail http 500', statusCode: 500 }])
    expect([c.events, wires.length, c.sse.isStop]).toEqual([[], 1, true])
  })

  it('sends a failed attempt again from the start, telling the owner, and reports only the third failure', async () => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.send(piece('半'))
    wires[0]!.cut()
    await flush()
    expect(c.restarts).toEqual([2])
    wires[1]!.cut()
    await flush()
    wires[2]!.cut()
    await flush()
    expect(c.restarts).toEqual([2, 3])
    expect(c.errors).toEqual([{ errMsg: 'request:fail connection reset' }])
    expect(wires).toHaveLength(3)
    // a new send counts afresh
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[3]!.cut()
    await flush()
    expect([wires.length, c.errors.length]).toEqual([5, 1])
  })

  it('gives up on 20 s of silence, but not on a long answer that keeps coming', async () => {
    setActivePinia(createPinia())
    installRequestInterceptor()
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    expect(wires[0]!.req.url).toBe('/api/v1/common/ai/stream')
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(15000)
      wires[0]!.send(piece(String(i)))
    }
    expect([c.text(), wires.length]).toEqual(['012345', 1])
    await vi.advanceTimersByTimeAsync(20000)
    expect([wires.length, c.restarts]).toEqual([2, [2]])
  })

  it('after stop() hears nothing more: not the pieces in flight, the end, nor the abort', async () => {
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    const w = wires[0]!
    const aborted = vi.fn()
    w.req.signal.addEventListener('abort', aborted)
    w.send(piece('一') + piece('二').slice(0, 9))
    c.sse.stop()
    w.send(piece('二').slice(9) + 'data: {"code":500}\n\n')
    await flush()
    expect([c.events, c.errors, c.restarts, aborted.mock.calls.length, wires.length]).toEqual([[{ content: '一' }], [], [], 1, 1])
  })

  it('an owner stopping inside its callback drops the rest of that piece', async () => {
    const events: SseEvent[] = []
    const sse: SseClient = new SseClient('m', (e) => { events.push(e); sse.stop() }, () => {})
    await sse.sendMessage([{ role: 'user', content: 'x' }])
    wires[0]!.send(piece('一') + piece('二'))
    expect(events).toEqual([{ content: '一' }])
  })

  it('a platform that does not stream hands the body over at the end', async () => {
    setHttpTransport(() => Promise.resolve({ status: 200, headers: {}, text: piece('整') }))
    const c = client()
    await c.sse.sendMessage([{ role: 'user', content: 'x' }])
    await flush()
    expect(c.events).toEqual([{ content: '整' }, SSE_DONE])
  })
})
