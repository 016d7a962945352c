/*
 * Drives the mock interview store through loading, answering, restarting, reloading and logging
 * out, with the API and the answer evaluation replaced. Each submitted answer puts an entry in
 * `asked`, and the test decides when and how that evaluation ends. This makes the overlap of
 * answers and evaluations repeatable, including results that arrive out of order or after their
 * session was dropped. `started` brings the store to its first question, and `asked` is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import type { InterviewEvaluation, InterviewEvaluationPayload } from '@/types/mockInterview'
import { deferred, envelope, fakeApi, freshApp, freshPinia, ok } from '@/utils/__fixtures__/api'
import { clearAccountStorage } from './accountStorage'
import { MOCK_INTERVIEW_STORAGE_KEY, NO_QUESTIONS, useAiMockInterviewStore } from './aiMockInterview'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * One requested evaluation. `settle` with a value completes it; without one it makes it fail.
 */
interface Asked { payload: InterviewEvaluationPayload; signal?: AbortSignal; settle(evaluation?: InterviewEvaluation): void }
const asked: Asked[] = []

vi.mock('@/service/interviewAnswerSse', () => ({
  evaluateInterviewAnswer: (payload: InterviewEvaluationPayload, options: { signal?: AbortSignal }) => {
    const d = deferred<InterviewEvaluation | undefined>()
    asked.push({ payload, signal: options.signal, settle: (e) => d.resolve(e) })
    return d.promise.then((e) => e ?? Promise.reject(new Error('评估结果解析失败')))
  },
}))

const scored = (overallScore: number): InterviewEvaluation => ({ scoreResult: { overallScore, dimensionScores: { depth: overallScore } }, strengthSummary: '清楚' })
const bank = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `问题${i + 1}` }))
/**
 * A zero timer runs after the promise callbacks already queued, so chains that can finish have
 * done so.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/** A started session over a bank of `n` questions. */
async function started(n: number) {
  fakeApi(() => ok({ interview_json: { job_category: '产品,运营', questions: bank(n) } }))
  const store = useAiMockInterviewStore()
  // The order matters: `setMode` empties the questions, `startSession` refuses a position without
  // them, and `markIntroDone` has an effect only in the intro phase that `startSession` sets.
  store.setMode('position', { id: 30202, name: '产品助理', path: '互联网/IT · 产品' })
  await store.loadPositionQuestions(30202)
  await store.startSession()
  store.markIntroDone()
  return store
}

beforeEach(() => {
  freshApp()
  // Emptied in place because the mock keeps pushing to this same array.
  asked.length = 0
})

// failures these tests walk through are logged on purpose
expectLogs(['[aiMockInterview]'])

describe('loading the questions', () => {
  it.each([
    ['an empty bank', () => ok({ interview_json: [] }), NO_QUESTIONS],
    ['a bank of blank items', () => ok({ interview_json: ['', '  '] }), NO_QUESTIONS],
    ['a server message', () => envelope(-1, { message: '题库维护中' }), '题库维护中'],
  ])('%s fails with its text and leaves no questions', async (_case, route, message) => {
    fakeApi(route)
    const store = useAiMockInterviewStore()
    store.setMode('position', { id: 1, name: 'x', path: '' })
    await expect(store.loadPositionQuestions(1)).rejects.toThrow(message)
    expect(store.questions).toEqual([])
  })

  it('asks for the position\'s interview_json, keeps its job category, and a new position empties the last one\'s questions', async () => {
    const store = await started(4)
    expect(store.jobCategory).toBe('产品 / 运营')
    expect(store.progressText).toBe('面试中 1/4')
    store.setMode('position', { id: 2, name: 'y', path: '' })
    expect(store.questions).toEqual([])
    // The phase goes to `loading` before the questions are looked at, so the catch has to put it
    // back to `idle`.
    await expect(store.startSession()).rejects.toThrow('请先选择岗位并加载面试题')
    expect(store.phase).toBe('idle')
  })

  it('without a mode a session does not start and the phase stays', async () => {
    const store = useAiMockInterviewStore()
    // The mode is checked before the phase is touched, so there is nothing to restore here.
    await expect(store.startSession()).rejects.toThrow('请先选择模式')
    expect(store.phase).toBe('idle')
  })
})

describe('answering', () => {
  it('moves on at once while the evaluation runs; the last answer waits for all of them', async () => {
    const store = await started(3)
    expect(await store.submitAnswer('一')).toBe('next')
    expect(store.currentIndex).toBe(1)
    expect(store.phase).toBe('answering')
    expect(asked[0]!.payload).toMatchObject({ job_category: '产品 / 运营', content: store.questions[0]!.content, answer: '一' })
    expect(await store.submitAnswer('二')).toBe('next')
    let outcome: string | undefined
    // Not awaited: this promise stays open until the three evaluations have ended, and awaiting it
    // here would hang the test.
    void store.submitAnswer('三').then((o) => { outcome = o })
    await flush()
    expect(store.phase).toBe('submitting')
    // Settled third, first, then second, to show that each result lands on its own record whatever
    // the order.
    asked[2]!.settle(scored(6))
    asked[0]!.settle(scored(8))
    await flush()
    expect(outcome).toBeUndefined()
    // This one fails. The store logs the failure and lets its pending promise resolve, so the wait
    // for the last answer still ends.
    asked[1]!.settle()
    await flush()
    expect(outcome).toBe('completed')
    expect(store.phase).toBe('completed')
    expect(store.report?.weaknesses).toEqual([{ type: 'weakness', content: '第 2 题评估失败' }])
    // The failed answer counts as 0: (8 + 0 + 6) / 3 is 4.67, and on a scale of 100 that is 46.7.
    expect(store.report?.score).toBe(46.7)
    expect(store.qaRecords.map((r) => r.score)).toEqual([8, undefined, 6])
  })

  it('a new session drops the old one\'s evaluations: none writes into it, and its report does not wait for them', async () => {
    const store = await started(2)
    await store.submitAnswer('旧')
    // `asked` runs on across sessions, so 0 is the old evaluation and 1 and 2 belong to the new
    // session.
    const old = asked[0]!
    store.setMode('position', { id: 30202, name: '产品助理', path: '' })
    await store.loadPositionQuestions(30202)
    await store.startSession()
    store.markIntroDone()
    expect(old.signal?.aborted).toBe(true)
    await store.submitAnswer('新一')
    // Arrives after the restart; the store compares the session it was asked for with the live one
    // and discards the 9.
    old.settle(scored(9))
    // Held rather than awaited, since it needs the next two settles. `asked[2]` already exists
    // there, because `submitAnswer` requests the evaluation before its first await.
    const done = store.submitAnswer('新二')
    asked[1]!.settle(scored(5))
    asked[2]!.settle(scored(5))
    expect(await done).toBe('completed')
    expect(store.answers.map((a) => [a.content, a.evaluation?.scoreResult?.overallScore])).toEqual([['新一', 5], ['新二', 5]])
  })

  it('after a reload, a session left waiting on its last answer reports what was evaluated', async () => {
    const store = await started(2)
    await store.submitAnswer('一')
    asked[0]!.settle(scored(7))
    await flush()
    // Left open on purpose, so the stored phase stays `submitting` with two answers to two
    // questions.
    void store.submitAnswer('二')
    await flush()
    // the app starts again with what was stored
    freshPinia()
    const again = useAiMockInterviewStore()
    expect(again.phase).toBe('submitting')
    // The new store has no pending evaluations and as many answers as questions, so recovery
    // finishes the session instead of returning to answering.
    expect(await again.recoverAfterReload()).toBe(true)
    // One answer scored 7 and the lost one counts as 0: 7 / 2 is 3.5, or 35 out of 100.
    expect(again.report?.score).toBe(35)
    expect(again.report?.weaknesses.map((w) => w.content)).toEqual(['第 2 题评估失败'])
  })
})

describe('the stored session', () => {
  it('is kept under its key without the running evaluations, and goes with the account', async () => {
    const store = await started(2)
    await store.submitAnswer('一')
    const stored = () => JSON.parse(String(getStorageSync(MOCK_INTERVIEW_STORAGE_KEY) || '{}')) as Record<string, unknown>
    const kept = stored()
    // `report` and `reportId` are picked for storage too, but they are still undefined and JSON
    // leaves such keys out.
    expect(Object.keys(kept).sort()).toEqual(['answers', 'currentIndex', 'jobCategory', 'mode', 'phase', 'positionName', 'positionPath', 'positionId', 'questions'].sort())
    // Removes the stored key first and then runs the store's reset, which also aborts the
    // evaluation still open.
    clearAccountStorage()
    expect(store.answers).toEqual([])
    expect(store.phase).toBe('idle')
    expect(asked[0]!.signal?.aborted).toBe(true)
    // Holds whether the key is gone or the reset state was written back with an empty list.
    expect(stored().answers ?? []).toEqual([])
  })
})
