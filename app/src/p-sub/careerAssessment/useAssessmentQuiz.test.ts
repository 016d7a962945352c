/*
 * Drives the quiz composable on fake time against a fake API and reads the outcome from its refs,
 * the storage, the modal queue and the page stack. `beforeEach` prepares the app, the reply and
 * the page; `setup` then mounts a host that runs the composable. Tests steer it through two shared
 * variables, `saved` for the server's reply and `openText` for the open answer. Moves are timed,
 * so a test has to advance the clock before it reads the new index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, modalQueue, setStorageSync } from '@/kit'
import { envelope, fakeApi, freshApp, ok, openPage } from '@/utils/__fixtures__/api'
import { ASSESSMENT_PROGRESS_KEY, ASSESSMENT_RESULT_KEY, type AssessmentOption } from '@/utils/careerAssessment'
import { ADVANCE_MS, MOVE_MS, REPORT_MS, useAssessmentQuiz } from './useAssessmentQuiz'
import { expectLogs } from '@/utils/__fixtures__/console'

let page: VueWrapper | undefined
let host: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
let saved: unknown
let openText: string
/**
 * Advancing by 0 ms runs due timers and lets pending promises settle without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const top = () => getCurrentPages().at(-1)?.$page.fullPath

function setup(): ReturnType<typeof useAssessmentQuiz> {
  let quiz!: ReturnType<typeof useAssessmentQuiz>
  // The composable runs inside a mounted component, so lifecycle hooks have an instance to attach
  // to. `openValue` reads the variable at call time, so a test may set `openText` after `setup`.
  host = mount(defineComponent({ setup() { quiz = useAssessmentQuiz({ openValue: () => openText }); return () => h('div') } }))
  return quiz
}

/** The option of the question on screen at this position. */
function option(quiz: ReturnType<typeof useAssessmentQuiz>, index: number): AssessmentOption {
  const found = quiz.current.value?.options?.[index]
  if (!found) throw new Error(`no option ${index} on ${quiz.current.value?.id}`)
  return found
}

async function chooseAndAdvance(quiz: ReturnType<typeof useAssessmentQuiz>, index: number): Promise<void> {
  quiz.choose(option(quiz, index))
  // Both waits are needed: the choice rests for ADVANCE_MS, then the fade lasts MOVE_MS before the
  // index changes.
  await vi.advanceTimersByTimeAsync(ADVANCE_MS + MOVE_MS)
}

beforeEach(async () => {
  vi.useFakeTimers()
  freshApp({ userType: 1, token: 'tok-1' })
  saved = null
  openText = ''
  // A number in `saved` goes through `envelope`, another value through `ok`. The variable is read
  // per request, so a test can change the reply between two calls.
  api = fakeApi((req) => (req.path.endsWith('/v1/user/career-assessment') ? (typeof saved === 'number' ? envelope(saved) : ok(saved)) : ok(null)))
  page = await openPage('/p-sub/careerAssessment/index')
})
afterEach(() => {
  host?.unmount()
  page?.unmount()
  // Modals a test left unanswered would otherwise stay in the shared queue for the next one.
  modalQueue.splice(0)
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[careerAssessment]'])

describe('the quiz', () => {
  it('advances after a choice, and a new move cancels the pending one', async () => {
    const quiz = setup()
    quiz.start()
    quiz.choose(option(quiz, 0))
    await vi.advanceTimersByTimeAsync(ADVANCE_MS - 1)
    expect(quiz.currentIndex.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(quiz.fading.value).toBe(true)
    // back and next do nothing while the move runs
    quiz.next()
    quiz.back()
    // Ending at index 1 shows that neither call counted during the fade.
    await vi.advanceTimersByTimeAsync(MOVE_MS)
    expect([quiz.currentIndex.value, quiz.fading.value, quiz.audienceLabel.value, quiz.phaseTitle.value]).toEqual([1, false, '大学生', '先看你最近的状态'])
    expect((getStorageSync(ASSESSMENT_PROGRESS_KEY) as { currentIndex: number }).currentIndex).toBe(1)
  })

  it('shows no audience before Q1 has a route', () => {
    const quiz = setup()
    quiz.start()
    expect(quiz.audienceLabel.value).toBe('待识别')
  })

  it('clears the core and closing answers when the role changes, and keeps them for the same role', async () => {
    const quiz = setup()
    quiz.start()
    await chooseAndAdvance(quiz, 0)
    await chooseAndAdvance(quiz, 1)
    await chooseAndAdvance(quiz, 2)
    // Q4 is an open question, so it is answered by this text and `next`, not by a choice.
    openText = '蓄力'
    quiz.next()
    await vi.advanceTimersByTimeAsync(MOVE_MS)
    await chooseAndAdvance(quiz, 3)
    for (let i = 0; i < 5; i++) {
      quiz.back()
      await vi.advanceTimersByTimeAsync(MOVE_MS)
    }
    expect(quiz.current.value?.id).toBe('Q1')

    // the same role again: nothing asked, nothing lost
    await chooseAndAdvance(quiz, 0)
    expect(Object.keys(quiz.answers.value)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5'])
    expect(modalQueue).toHaveLength(0)
    quiz.back()
    await vi.advanceTimersByTimeAsync(MOVE_MS)

    quiz.choose(option(quiz, 1))
    expect(modalQueue[0]).toMatchObject({ title: '角色已变更', content: '更换身份后，核心题答案将清空，需要重新作答。', showCancel: false })
    modalQueue[0]?.resolve({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(ADVANCE_MS + MOVE_MS)
    // The changed role keeps the quiz on Q1, although the full advance time has passed, and drops
    // Q5 while Q1 to Q4 stay.
    expect(quiz.currentIndex.value).toBe(0)
    expect(Object.keys(quiz.answers.value).sort()).toEqual(['Q1', 'Q2', 'Q3', 'Q4'])
    expect(quiz.audienceLabel.value).toBe('职场人')
    const stored = getStorageSync(ASSESSMENT_PROGRESS_KEY) as { answers: Record<string, unknown>; audience: string }
    expect([Object.keys(stored.answers).sort(), stored.audience]).toEqual([['Q1', 'Q2', 'Q3', 'Q4'], 'professional'])
  })

  it('offers to resume only a run of this bank, and leaves another version\'s record until a fresh start', async () => {
    // Has the shape of a run but another version: `checkResumable` must neither offer nor delete
    // it, and just `start` removes it.
    const other = { version: 'career-20-v1', currentIndex: 3, answers: { Q1: { type: 'single_choice', value: 'A', label: 'x', route: 'student' } }, audience: 'student', updatedAt: 1 }
    setStorageSync(ASSESSMENT_PROGRESS_KEY, other)
    const quiz = setup()
    quiz.checkResumable()
    expect(quiz.hasResumableProgress.value).toBe(false)
    expect(getStorageSync(ASSESSMENT_PROGRESS_KEY)).toEqual(other)
    quiz.start()
    expect(getStorageSync(ASSESSMENT_PROGRESS_KEY)).toBe('')

    await chooseAndAdvance(quiz, 2)
    // Remounting stands for leaving and coming back: the new instance has to find the run in
    // storage.
    host?.unmount()
    const again = setup()
    again.checkResumable()
    expect(again.hasResumableProgress.value).toBe(true)
    again.resume()
    expect([again.started.value, again.currentIndex.value, again.answers.value.Q1?.value]).toEqual([true, 1, 'C'])
  })

  it('scores the last answer, stores the result, opens the report and returns to the intro', async () => {
    const quiz = setup()
    quiz.start()
    await chooseAndAdvance(quiz, 1)
    // Q1 is answered above, so the 28 turns carry the quiz from index 1 to 29, the last of 30
    // questions. Open questions are passed with an empty text.
    for (let i = 1; i < 29; i++) {
      if (quiz.current.value?.type === 'open_text') {
        quiz.next()
        await vi.advanceTimersByTimeAsync(MOVE_MS)
      } else await chooseAndAdvance(quiz, 0)
    }
    expect([quiz.current.value?.id, quiz.isLast.value, quiz.canProceed.value]).toEqual(['Q30', true, true])
    quiz.next()
    await flush()
    expect(quiz.finished.value).toBe(true)
    expect(getStorageSync(ASSESSMENT_PROGRESS_KEY)).toBe('')
    const result = getStorageSync(ASSESSMENT_RESULT_KEY) as { code: string; v2Answers: Record<string, { label: string }> }
    // Q30 was left with an empty text, which is stored with the label 跳过 and not dropped.
    expect([result.code, result.v2Answers.Q30?.label]).toEqual(['EXE', '跳过'])
    // The result is stored before this wait; the report page is on top at its end.
    await vi.advanceTimersByTimeAsync(REPORT_MS)
    expect(top()).toBe('/p-sub/careerAssessment/result')
    await flush()
    expect([quiz.started.value, quiz.finished.value, quiz.currentIndex.value]).toEqual([false, false, 0])
  })
})

describe('the saved-report check', () => {
  // Just a stored report may count; null, a handed-over code and a failure must end in false
  // without a rejection, as the call is awaited bare.
  it.each([
    ['a report', { data: '{"type":"hnt"}', updated_time_str: '2026-12-20 10:30' }, true],
    ['null', null, false],
    ['a handed-over envelope', 10006, false],
    ['a failure', 500, false],
  ])('counts %s as a saved report or not', async (_, reply, has) => {
    saved = reply
    const quiz = setup()
    await quiz.checkSavedReport()
    expect(quiz.hasSavedReport.value).toBe(has)
  })

  it('asks the server on every show, and then asks before a fresh start', async () => {
    const quiz = setup()
    await quiz.checkSavedReport()
    // The first check got null, so the prompt below depends on a second request having been made.
    saved = { data: '{"type":"hnt"}', updated_time_str: '' }
    await quiz.checkSavedReport()
    expect(api.to('/v1/user/career-assessment')).toHaveLength(2)
    quiz.start()
    expect([quiz.overwriteShown.value, quiz.started.value]).toEqual([true, false])
    quiz.dropOverwrite()
    expect(quiz.started.value).toBe(false)
    quiz.start()
    quiz.confirmOverwrite()
    expect([quiz.overwriteShown.value, quiz.started.value]).toEqual([false, true])
  })

  it('sends a logged-out user to the login page from the intro', async () => {
    freshApp({ userType: 1 })
    page?.unmount()
    page = await openPage('/p-sub/careerAssessment/index')
    const quiz = setup()
    await quiz.checkSavedReport()
    quiz.start()
    await flush()
    expect(top()).toBe('/pages/login/input')
    expect(quiz.started.value).toBe(false)
    // `checkSavedReport` was called here as well, yet the count stays at 0: without a token the
    // server is not asked.
    expect(api.to('/v1/user/career-assessment')).toHaveLength(0)
  })
})
