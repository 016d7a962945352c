/*
 * Drives the AI writer with hand-made streams instead of a connection. Setup supplies a variable
 * as the page's field and a factory that records each stream the writer opens; a test then plays
 * the server by emitting pieces, errors or restarts on the latest one. Results are read from the
 * field, the derived state, the messages sent and the mocked toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SSE_DONE, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import { toast } from '@/utils/feedback'
import { capByCodePoints, useAiWriter, type StreamFactory } from './aiWriter'
import { WORK_CONTENT_MODEL } from './models'
import { expectLogs } from '@/utils/__fixtures__/console'

vi.mock('@/utils/feedback', () => ({ toast: { show: vi.fn() } }))

interface FakeStream {
  model: string
  sent: string[]
  stopped: boolean
  emit(event: SseEvent): void
  fail(error: SseError): void
  restart(): void
}

function setup(start = '', options: { model?: string; from?: string } = {}) {
  let field = start
  const streams: FakeStream[] = []
  const recovered = vi.fn()
  const createStream: StreamFactory = (model, onEvent, onError, hooks: SseHooks) => {
    const s: FakeStream = {
      model, sent: [], stopped: false,
      // After stop the fake delivers neither pieces nor errors, so the tests of late pieces rest
      // on the writer having stopped its stream.
      emit: (e) => { if (!s.stopped) onEvent(e) },
      fail: (e) => { if (!s.stopped) onError(e) },
      // The writer's hook takes no argument, so the number passed has no effect on it.
      restart: () => hooks.onRestart?.(2),
    }
    streams.push(s)
    return {
      sendMessage: async (messages) => { s.sent.push(...messages.map((m) => m.content)) },
      stop: () => { s.stopped = true },
    }
  }
  const writer = useAiWriter({ text: () => field, setText: (t) => { field = t }, onRecover: recovered, createStream, ...options })
  const state = () => (writer.isGenerating.value ? 'generating' : writer.isWritten.value ? 'written' : 'idle')
  return {
    writer, streams, recovered, state,
    // A getter, because the variable is reassigned with each piece; a plain property would stay at
    // the start text.
    get field() { return field },
    type(text: string) { field = text },
    last: () => streams[streams.length - 1]!,
  }
}

const piece = (content: string): SseEvent => ({ content })
/**
 * The writer calls sendMessage from a promise callback, not directly. A microtask queued after the
 * write runs behind that callback, so the sent text is recorded once this resolves.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r))
const toasts = () => vi.mocked(toast.show).mock.calls.map((c) => c[0])

// failures these tests walk through are logged on purpose
expectLogs(['SSE Error:'])

describe('the AI writer', () => {
  beforeEach(() => vi.mocked(toast.show).mockClear())

  it.each([
    ['advantage', {}, '个人优势'],
    ['work content', { model: WORK_CONTENT_MODEL, from: '工作' }, '工作'],
  ])('%s: a field of only spaces sends nothing and names the field', (_, options, name) => {
    const w = setup('   ', options)
    // No flush is needed: the blank check returns before a stream is created.
    w.writer.firstWrite()
    expect(w.streams).toHaveLength(0)
    expect(w.state()).toBe('idle')
    expect(toasts()).toEqual([`请先填写您的${name}内容，再使用 AI 帮我写功能。`])
  })

  it('sends the field as it stands; the first piece replaces it, later ones append, the end marker leaves it written', async () => {
    const w = setup('三年门店经验', { model: WORK_CONTENT_MODEL })
    w.writer.firstWrite()
    await flush()
    expect(w.last().model).toBe(WORK_CONTENT_MODEL)
    expect(w.last().sent).toEqual(['三年门店经验'])
    expect(w.state()).toBe('generating')
    // An event without content yields no piece, so the field stays and the next real piece still
    // counts as the first.
    w.last().emit({ role: 'assistant' })
    expect(w.field).toBe('三年门店经验')
    w.last().emit(piece('负责'))
    expect(w.field).toBe('负责')
    w.last().emit(piece('门店'))
    w.last().emit(SSE_DONE)
    expect(w.field).toBe('负责门店')
    expect(w.state()).toBe('written')

    // a write again sends the saved start, not the edited answer
    w.type('改过的答案')
    w.writer.writeAgain()
    await flush()
    // The end marker leaves the finished stream held by the writer; starting again is what stops
    // it.
    expect(w.streams[0]!.stopped).toBe(true)
    expect(w.last().sent).toEqual(['三年门店经验'])
    w.last().emit(piece('新'))
    expect(w.field).toBe('新')

    // Called while the second write is still running, so restore has to stop the stream as well as
    // put the text back.
    w.writer.restore()
    expect(w.field).toBe('三年门店经验')
    expect(w.recovered).toHaveBeenCalledOnce()
    expect(w.last().stopped).toBe(true)
    expect(w.state()).toBe('idle')
    expect(toasts()).toEqual(['已恢复原文'])
  })

  it('cuts an answer at 500 code points without splitting a pair, stops the stream and says so', async () => {
    const w = setup('源')
    w.writer.firstWrite()
    await flush()
    w.last().emit(piece('字'.repeat(499)))
    // 499 characters plus two emoji make 501 code points, so only the first emoji fits. Counted in
    // UTF-16 units, a cut at 500 would fall inside that emoji.
    w.last().emit(piece('😀😀'))
    expect(Array.from(w.field)).toHaveLength(500)
    expect(w.field.endsWith('字😀')).toBe(true)
    expect(w.last().stopped).toBe(true)
    expect(w.state()).toBe('written')
    // The writer shows this toast from a timer of its own; a timer set later fires after it.
    await new Promise((r) => setTimeout(r))
    expect(toasts()).toEqual(['已达到最大字数限制（500 字）'])
  })

  it('an error keeps what was written and brings the first write back; its next start takes the field as it is', async () => {
    const w = setup('原文')
    w.writer.firstWrite()
    await flush()
    w.last().emit(piece('一半'))
    w.last().fail('模型服务繁忙')
    expect(w.field).toBe('一半')
    // Starting had cleared the written flag and an error does not set it, so the state falls back
    // to idle although the field holds half an answer.
    expect(w.state()).toBe('idle')
    expect(w.last().stopped).toBe(true)
    expect(toasts()).toEqual(['生成失败，请稍后重试'])
    w.writer.firstWrite()
    await flush()
    // A first write reads the field anew, so 一半 also replaces 原文 as the text a restore would bring
    // back.
    expect(w.last().sent).toEqual(['一半'])
    expect(w.writer.startText.value).toBe('一半')
  })

  it('a new attempt drops the failed one\'s text, so nothing is written twice', async () => {
    const w = setup('原文')
    w.writer.firstWrite()
    await flush()
    w.last().emit(piece('甲乙'))
    w.last().restart()
    // The restart puts back the field as it was before this write and marks the next piece as
    // first. Otherwise the repeated piece would be appended and give 甲乙甲乙丙.
    expect(w.field).toBe('原文')
    w.last().emit(piece('甲乙'))
    w.last().emit(piece('丙'))
    expect(w.field).toBe('甲乙丙')
  })

  it('a stop keeps the answer so far; nothing arrives after it, nor after the control leaves', async () => {
    const w = setup('原文')
    w.writer.firstWrite()
    await flush()
    w.last().emit(piece('甲'))
    w.writer.stop()
    w.last().emit(piece('乙'))
    expect(w.field).toBe('甲')
    expect(w.state()).toBe('written')
    expect(toasts()).toEqual(['已停止'])

    w.writer.writeAgain()
    await flush()
    w.writer.dispose()
    expect(w.last().stopped).toBe(true)
    expect(w.writer.isGenerating.value).toBe(false)
  })

  it('recoverSet forgets the start text and stops', async () => {
    const w = setup('原文')
    w.writer.firstWrite()
    await flush()
    // Unlike restore, this leaves the field alone and only clears the writer's own record.
    w.writer.recoverSet()
    expect(w.last().stopped).toBe(true)
    expect(w.state()).toBe('idle')
    expect(w.writer.startText.value).toBe('')
  })

  // Three emoji are six UTF-16 units but three code points, so a cap of 2 keeps two whole ones. A
  // text exactly as long as the cap is not reported as cut.
  it.each([
    ['short', 'ab', 5, 'ab', false],
    ['pairs count once', '😀😀😀', 2, '😀😀', true],
    ['exact', 'abc', 3, 'abc', false],
  ])('capByCodePoints: %s', (_, text, cap, out, cut) => {
    expect(capByCodePoints(text, cap)).toEqual({ text: out, cut })
  })
})
