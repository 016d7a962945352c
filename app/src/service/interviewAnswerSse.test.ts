/*
 * Drives the evaluation queue through fake streams that a case feeds by hand. Calling
 * evaluateInterviewAnswer queues a run; when its turn comes the run creates a stream, which lands
 * in `streams`, so the length of that array tells how many evaluations have started. The case then
 * sends pieces, an end, an error or a restart through the stream and looks at how the promise
 * settles. The queue lives in the module and is not reset between cases, so a case has to settle
 * all it asked for, or the next one would wait behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SSE_DONE, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import type { InterviewEvaluationPayload } from '@/types/mockInterview'
import { EVALUATION_DROPPED, EVALUATION_MODEL, EVALUATION_TIMED_OUT, EVALUATION_TIMEOUT_MS, evaluateInterviewAnswer, type EvaluationStreamFactory } from './interviewAnswerSse'

/**
 * `prompt` and `stopped` record what the evaluator did to the stream; the methods play the server
 * by calling the callbacks the evaluator handed over.
 */
interface FakeStream {
  model: string
  prompt: string
  stopped: boolean
  piece(text: string): void
  done(): void
  fail(error: SseError): void
  restart(): void
}

let streams: FakeStream[]
const createStream: EvaluationStreamFactory = (model, onEvent: (e: SseEvent) => void, onError, hooks: SseHooks) => {
  const s: FakeStream = {
    model, prompt: '', stopped: false,
    piece: (content) => onEvent({ content }),
    done: () => onEvent(SSE_DONE),
    fail: (e) => onError(e),
    restart: () => hooks.onRestart?.(2),
  }
  streams.push(s)
  return {
    // The evaluator sends one microtask after creating the stream, so `prompt` is still empty
    // right after creation.
    sendMessage: async (messages) => { s.prompt = messages[0]!.content },
    stop: () => { s.stopped = true },
  }
}

const payload = (answer: string): InterviewEvaluationPayload => ({
  job_category: '', question_type: '', content: '问题', answer, pressure_point: null, round: '', round_num: '', score: 0,
})
/**
 * A real zero-delay timer fires after the pending promise reactions, which is enough for the queue
 * to advance and the next stream to get its prompt. With fake timers on it would hang, so the
 * timeout case advances the clock instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const reply = (score: number) => '```json\n' + JSON.stringify({ scoreResult: { overallScore: score } }) + '\n```'

beforeEach(() => { streams = [] })
afterEach(() => { vi.useRealTimers() })

describe('the evaluation queue', () => {
  it('runs one evaluation at a time in the order asked; a failure does not hold up the next', async () => {
    const first = evaluateInterviewAnswer(payload('一'), { createStream })
    const second = evaluateInterviewAnswer(payload('二'), { createStream })
    const third = evaluateInterviewAnswer(payload('三'), { createStream })
    await flush()
    expect(streams).toHaveLength(1)
    expect(streams[0]!.model).toBe(EVALUATION_MODEL)
    // The payload carries score 0; the evaluator overwrites it with the full mark, 10, before
    // sending.
    expect(JSON.parse(streams[0]!.prompt)).toMatchObject({ answer: '一', score: 10 })
    streams[0]!.fail('模型服务繁忙')
    await expect(first).rejects.toThrow('模型服务繁忙')
    expect(streams[0]!.stopped).toBe(true)
    await flush()
    expect(streams).toHaveLength(2)
    expect(JSON.parse(streams[1]!.prompt).answer).toBe('二')
    // The opening fence with its line break is 8 characters, so the cut at 9 leaves a lone `{` at
    // the end of the first piece. Neither piece parses by itself; they have to be joined first.
    streams[1]!.piece(reply(7).slice(0, 9))
    streams[1]!.piece(reply(7).slice(9))
    streams[1]!.done()
    await expect(second).resolves.toEqual({ scoreResult: { overallScore: 7 } })
    await flush()
    expect(streams).toHaveLength(3)
    // An end without any piece leaves the text empty, which rejects instead of resolving with
    // nothing.
    streams[2]!.done()
    await expect(third).rejects.toThrow('评估结果为空')
  })

  it('a retry drops what the failed attempt delivered, so the reply is never doubled', async () => {
    const pending = evaluateInterviewAnswer(payload('一'), { createStream })
    await flush()
    const [s] = streams
    // The first 20 characters end inside the key, at `{"scoreResul`. Unless the restart clears
    // them, they would stand in front of the full reply.
    s!.piece(reply(6).slice(0, 20))
    s!.restart()
    s!.piece(reply(6))
    s!.done()
    await expect(pending).resolves.toEqual({ scoreResult: { overallScore: 6 } })
  })

  it('times out 120 s after its start, not its submission, and settles once', async () => {
    vi.useFakeTimers()
    const first = evaluateInterviewAnswer(payload('一'), { createStream })
    const second = evaluateInterviewAnswer(payload('二'), { createStream })
    await vi.advanceTimersByTimeAsync(EVALUATION_TIMEOUT_MS - 1)
    expect(streams).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).rejects.toThrow(EVALUATION_TIMED_OUT)
    // The first evaluation has already settled by timeout, so this late end must change nothing.
    streams[0]!.done()
    expect(streams).toHaveLength(2)
    // The second evaluation started when the first timed out, at 120,000 ms. The clock now shows
    // 239,999 ms, 1 ms short of its own limit; counted from submission it would have expired long
    // ago.
    await vi.advanceTimersByTimeAsync(EVALUATION_TIMEOUT_MS - 1)
    streams[1]!.piece('{}')
    streams[1]!.done()
    await expect(second).resolves.toEqual({})
  })

  it('a dropped interview\'s running evaluation stops and its queued one never starts', async () => {
    const dropped = new AbortController()
    const running = evaluateInterviewAnswer(payload('一'), { createStream, signal: dropped.signal })
    const queued = evaluateInterviewAnswer(payload('二'), { createStream, signal: dropped.signal })
    const next = evaluateInterviewAnswer(payload('新'), { createStream })
    await flush()
    dropped.abort()
    await expect(running).rejects.toThrow(EVALUATION_DROPPED)
    // A queued evaluation does not listen for the abort. It finds the signal aborted when its turn
    // comes and rejects before creating a stream, which is why 二 is missing from the prompts
    // below.
    await expect(queued).rejects.toThrow(EVALUATION_DROPPED)
    expect(streams[0]!.stopped).toBe(true)
    await flush()
    expect(streams.map((s) => JSON.parse(s.prompt).answer)).toEqual(['一', '新'])
    streams[1]!.piece('{"a":1}')
    streams[1]!.done()
    await expect(next).resolves.toEqual({ a: 1 })
  })
})
