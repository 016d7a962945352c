/*
 * Runs one questionnaire from intro to report. `answers` and `currentIndex` are the source state:
 * the audience, the question list, the current question and the progress flags are computed from
 * them. A choice or typed text replaces the answers map and keeps it at once, while a move changes
 * the index after a short fade and then keeps it. The last question leads to scoring, which stores
 * the record, drops the kept progress and opens the report page. Timers carry the advance, the
 * fade and the report delay, so the page has to call `cancelTimers` when it goes away.
 */
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/kit'
import { useUserStore } from '@/store/user'
import { careerAssessmentApi } from '@/api/careerAssessment'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { navigateTo } from '@/utils/navigate'
import {
  buildAssessmentQuestionList, careerAssessmentConfig, careerQuestionBank, clearAssessmentProgress, fillSkippedOpenAnswers,
  getAudienceProfile, loadAssessmentProgress, resolveAssessmentAudience, saveAssessmentProgress, scoreCareerAssessment,
  storeAssessmentResult, type AnswersMap, type AssessmentAnswer, type AssessmentOption, type AssessmentQuestion,
} from '@/utils/careerAssessment'

/** The automatic advance after a choice, a move between questions, and the generating screen before the report. */
export const ADVANCE_MS = 280
export const MOVE_MS = 180
export const REPORT_MS = 1100

/** A changed role clears the core questions and the closers; the other icebreakers stay. */
const ROLE_BOUND_IDS = new Set([...careerQuestionBank.core, ...careerQuestionBank.closers].map((q) => q.id))

/**
 * Optional fields are spread in only when present, so a missing one leaves no key at all. The
 * score is tested by type because 0 is a valid score that a truthiness test would drop.
 */
function answerFor(q: AssessmentQuestion, option: AssessmentOption): AssessmentAnswer {
  return {
    type: q.type as Exclude<AssessmentQuestion['type'], 'open_text'>,
    value: option.value,
    label: option.label,
    ...(typeof option.score === 'number' ? { score: option.score } : {}),
    ...(option.route ? { route: option.route } : {}),
    ...(option.tag ? { tag: option.tag } : {}),
    ...(option.signal ? { signal: option.signal } : {}),
  }
}

const routeOf = (answer: AssessmentAnswer | undefined) => (answer && 'route' in answer ? answer.route : undefined)

/**
 * The quiz: intro, thirty questions with a progress header, the answers kept
 * on the phone after every change, scoring on the last one. `openValue` reads
 * the text box of an open question, which is committed before every move.
 */
export function useAssessmentQuiz(options: { openValue: () => string }) {
  const user = useUserStore()
  const started = ref(false)
  const finished = ref(false)
  const currentIndex = ref(0)
  // Shallow: only replacing the whole map triggers the computed values, so changes must build a
  // new object and never write into this one.
  const answers = shallowRef<AnswersMap>({})
  const submitting = ref(false)
  const fading = ref(false)
  const hasResumableProgress = ref(false)
  const hasSavedReport = ref(false)
  const overwriteShown = ref(false)
  // What the overwrite dialog will run once confirmed; dropping the dialog clears it.
  let pendingStart: (() => void) | undefined
  let moveTimer: ReturnType<typeof setTimeout> | undefined
  let advanceTimer: ReturnType<typeof setTimeout> | undefined
  let reportTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the newest saved-report check, by which a late reply is recognised as outdated.
  let savedCheck = 0

  const audience = computed(() => resolveAssessmentAudience(answers.value))
  const questions = computed(() => buildAssessmentQuestionList(audience.value))
  const total = computed(() => questions.value.length)
  const current = computed<AssessmentQuestion | undefined>(() => questions.value[currentIndex.value])
  // Shows the placeholder until Q1's answer carries a route, even though `audience` already
  // resolves to something that a question list can be built from.
  const audienceLabel = computed(() => (routeOf(answers.value.Q1) ? (getAudienceProfile(audience.value)?.label ?? '') : '待识别'))
  const phaseTitle = computed(() => {
    const group = current.value?.group
    return group ? careerAssessmentConfig.phaseMeta[group].title : ''
  })
  const isLast = computed(() => currentIndex.value >= total.value - 1)
  // An open question may be left blank; the others need an entry under their id.
  const canProceed = computed(() => current.value !== undefined && (current.value.type === 'open_text' || current.value.id in answers.value))

  function saveProgress(): void {
    saveAssessmentProgress({ currentIndex: currentIndex.value, answers: answers.value, audience: audience.value })
  }

  function setAnswers(next: AnswersMap): void {
    answers.value = next
    saveProgress()
  }

  // Also resets the handles. No lifecycle hook here calls it, so pending timers outlive the page
  // unless the caller runs it.
  function cancelTimers(): void {
    clearTimeout(moveTimer)
    clearTimeout(advanceTimer)
    clearTimeout(reportTimer)
    moveTimer = advanceTimer = reportTimer = undefined
  }

  // Clears memory only. The progress kept on the phone stays, which lets `resume` call this after
  // loading it.
  function resetState(): void {
    cancelTimers()
    started.value = false
    finished.value = false
    currentIndex.value = 0
    answers.value = {}
    submitting.value = false
    fading.value = false
  }

  /** Whether a run of this bank is kept to resume; a page whose run is gone returns to the intro. */
  function checkResumable(): void {
    const progress = loadAssessmentProgress()
    hasResumableProgress.value = progress !== undefined && Object.keys(progress.answers).length > 0
    // After a submit the progress is cleared while `finished` is still true, so this is what
    // brings the quiz back to its intro. A started run without a single answer goes back too.
    if (!hasResumableProgress.value && (started.value || finished.value)) resetState()
  }

  /** Asked on every show, and never answered from an earlier reply: a report may have been saved just now. */
  async function checkSavedReport(): Promise<void> {
    // Counted up before the login test, so a logout also outdates a request still under way. If
    // check 1 answers after check 2 has begun, 1 no longer equals 2 and its reply is ignored.
    const check = ++savedCheck
    if (!user.isLoginEd) {
      hasSavedReport.value = false
      return
    }
    let saved = false
    try {
      saved = (await dataOf(careerAssessmentApi.getCareerAssessment({ _skipDedupe: true }))) != null
    } catch (e) {
      console.warn('[careerAssessment] saved report check failed', e)
    }
    if (check === savedCheck) hasSavedReport.value = saved
  }

  // Has a side effect: a logged-out user is sent to the login page, so callers just return on
  // false.
  function loggedIn(): boolean {
    if (user.isLoginEd) return true
    void navigateTo('/pages/login/input')
    return false
  }

  function startFresh(): void {
    clearAssessmentProgress()
    hasResumableProgress.value = false
    resetState()
    started.value = true
  }

  // With a saved report nothing is cleared yet; the kept progress survives until the user
  // confirms.
  function start(): void {
    if (!loggedIn()) return
    if (hasSavedReport.value) {
      pendingStart = startFresh
      overwriteShown.value = true
    } else startFresh()
  }

  function resume(): void {
    if (!loggedIn()) return
    const progress = loadAssessmentProgress()
    hasResumableProgress.value = false
    if (!progress) {
      start()
      return
    }
    resetState()
    started.value = true
    // Kept indexes are forced into the list: with 30 questions, 42 becomes 29 and -3 becomes 0.
    currentIndex.value = Math.min(Math.max(progress.currentIndex, 0), total.value - 1)
    answers.value = { ...progress.answers }
  }

  function openSaved(): void {
    if (loggedIn()) void navigateTo('/p-sub/careerAssessment/result?source=saved')
  }

  function confirmOverwrite(): void {
    overwriteShown.value = false
    // Taken out before it runs, so a second confirm finds nothing to start.
    const run = pendingStart
    pendingStart = undefined
    run?.()
  }

  function dropOverwrite(): void {
    overwriteShown.value = false
    pendingStart = undefined
  }

  // The index changes only when the timer fires, and is kept after that, so the stored position is
  // the new one. Meanwhile `fading` makes `next` and `back` refuse further moves.
  function moveTo(index: number): void {
    clearTimeout(moveTimer)
    fading.value = true
    moveTimer = setTimeout(() => {
      moveTimer = undefined
      currentIndex.value = index
      fading.value = false
      saveProgress()
    }, MOVE_MS)
  }

  function typeOpen(text: string): void {
    const q = current.value
    if (!q || q.type !== 'open_text') return
    const value = text.trim()
    // Splits off this question's answer; `rest` is a new object, ready to be stored without it or
    // with a new value.
    const { [q.id]: previous, ...rest } = answers.value
    if (value === '') {
      if (previous !== undefined) setAnswers(rest)
      return
    }
    // Unchanged text causes no write, so committing the same box repeatedly costs nothing.
    if (previous?.value === value) return
    setAnswers({ ...rest, [q.id]: { type: 'open_text', value, label: value, skipped: false } })
  }

  function commitOpen(): void {
    if (current.value?.type === 'open_text') typeOpen(options.openValue())
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    commitOpen()
    submitting.value = true
    try {
      const list = questions.value
      // Blank open questions are filled in for scoring only; the filled map is not put back into
      // `answers`.
      const record = scoreCareerAssessment(list, fillSkippedOpenAnswers(list, answers.value))
      // Stored before the progress is cleared: if scoring or storing throws, the answers are still
      // kept for another try.
      storeAssessmentResult(record)
      clearAssessmentProgress()
      finished.value = true
      reportTimer = setTimeout(() => {
        reportTimer = undefined
        // Once the report has opened, the quiz behind it resets, because its progress is gone.
        navigateTo('/p-sub/careerAssessment/result').then(checkResumable, (e: unknown) => console.warn('[careerAssessment] report did not open', e))
      }, REPORT_MS)
    } catch (e) {
      console.error('[careerAssessment] submit failed', e)
      toast.show('提交失败，请重试')
    }
    submitting.value = false
  }

  function next(): void {
    commitOpen()
    if (!canProceed.value) return
    if (isLast.value) void submit()
    else if (!fading.value) moveTo(currentIndex.value + 1)
  }

  function back(): void {
    if (currentIndex.value === 0 || fading.value) return
    commitOpen()
    moveTo(currentIndex.value - 1)
  }

  function choose(option: AssessmentOption): void {
    const q = current.value
    if (!q) return
    // Read before `setAnswers` replaces Q1, or the old route would be lost and no change could be
    // noticed.
    const earlierRoute = routeOf(answers.value.Q1)
    setAnswers({ ...answers.value, [q.id]: answerFor(q, option) })
    if (q.id === 'Q1' && earlierRoute && earlierRoute !== option.route) {
      void showModal({ title: '角色已变更', content: '更换身份后，核心题答案将清空，需要重新作答。', showCancel: false }).then(() => {
        // Filters the answers as they stand when the dialog closes. The early return below it
        // means a changed role does not advance by itself.
        setAnswers(Object.fromEntries(Object.entries(answers.value).filter(([id]) => !ROLE_BOUND_IDS.has(id))))
      })
      return
    }
    if (q.type !== 'open_text' && !isLast.value) {
      clearTimeout(advanceTimer)
      // A second choice within the delay restarts it. Choosing at 0 ms calls `next` at 280 ms, and
      // the index changes at 460 ms, after the fade. The last question has no automatic advance,
      // so submitting takes a tap.
      advanceTimer = setTimeout(() => {
        advanceTimer = undefined
        next()
      }, ADVANCE_MS)
    }
  }

  return {
    started, finished, currentIndex, answers, submitting, fading, hasResumableProgress, hasSavedReport, overwriteShown,
    questions, total, current, audienceLabel, phaseTitle, isLast, canProceed,
    checkResumable, checkSavedReport, start, resume, openSaved, confirmOverwrite, dropOverwrite,
    choose, typeOpen, next, back, cancelTimers,
  }
}
