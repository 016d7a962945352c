import { SSE_DONE, SseClient, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import type { InterviewEvaluation, InterviewEvaluationPayload } from '@/types/mockInterview'
import { ANSWER_FULL_MARK, parseEvaluationReply } from '@/utils/mockInterview/report'

/**
 * Evaluates interview answers with the AI model, strictly one after another
 * in one queue for the whole app: an evaluation starts when every one asked
 * for before it has settled, whether it succeeded or not.
 */

export const EVALUATION_MODEL = 'qk-ali-mnms-build-answer'
export const EVALUATION_TIMEOUT_MS = 120_000
export const EVALUATION_TIMED_OUT = '评估请求超时'
/** An evaluation its interview dropped before it ended. */
export const EVALUATION_DROPPED = '评估已取消'

export type EvaluationStreamFactory = (
  model: string,
  onEvent: (event: SseEvent) => void,
  onError: (error: SseError) => void,
  hooks: SseHooks,
) => Pick<SseClient, 'sendMessage' | 'stop'>

export interface EvaluationOptions {
  /** aborted when the interview that asked is dropped: a queued evaluation never starts, a running one stops */
  signal?: AbortSignal
  createStream?: EvaluationStreamFactory
}

const defaultStream: EvaluationStreamFactory = (model, onEvent, onError, hooks) => new SseClient(model, onEvent, onError, hooks)

// the tail of the chain of evaluations; it never fails
let evaluationQueue: Promise<unknown> = Promise.resolve()

function errorOf(error: SseError | unknown): Error {
  if (error instanceof Error) return error
  if (typeof error === 'string') return new Error(error)
  const record = error as { errMsg?: unknown } | undefined
  return new Error(typeof record?.errMsg === 'string' ? record.errMsg : String(error))
}

function run(prompt: InterviewEvaluationPayload, options: EvaluationOptions): Promise<InterviewEvaluation> {
  const { signal } = options
  if (signal?.aborted) return Promise.reject(new Error(EVALUATION_DROPPED))
  return new Promise<InterviewEvaluation>((resolve, reject) => {
    let text = ''
    let settled = false
    let client: ReturnType<EvaluationStreamFactory> | null = null
    const settle = (outcome: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      try {
        client?.stop()
      } catch {
        // a client that cannot stop has nothing left to tell
      }
      outcome()
    }
    const fail = (error: unknown) => settle(() => reject(errorOf(error)))
    const onAbort = () => fail(EVALUATION_DROPPED)
    const timer = setTimeout(() => fail(EVALUATION_TIMED_OUT), EVALUATION_TIMEOUT_MS)
    signal?.addEventListener('abort', onAbort)
    const onEvent = (event: SseEvent) => {
      if (settled) return
      if (event === SSE_DONE) {
        try {
          const evaluation = parseEvaluationReply(text)
          settle(() => resolve(evaluation))
        } catch (e) {
          fail(e)
        }
        return
      }
      if (typeof event.content === 'string' && event.content) text += event.content
    }
    // a retry starts the reply afresh: what the failed attempt delivered goes
    client = (options.createStream ?? defaultStream)(EVALUATION_MODEL, onEvent, fail, { onRestart: () => { text = '' } })
    Promise.resolve()
      .then(() => client?.sendMessage([{ role: 'user', content: JSON.stringify(prompt) }]))
      .catch(fail)
  })
}

/** The evaluation of one answer, queued behind every evaluation asked for before it. */
export function evaluateInterviewAnswer(payload: InterviewEvaluationPayload, options: EvaluationOptions = {}): Promise<InterviewEvaluation> {
  const prompt = { ...payload, score: ANSWER_FULL_MARK }
  const evaluation = evaluationQueue.then(() => run(prompt, options))
  evaluationQueue = evaluation.catch(() => undefined)
  return evaluation
}
