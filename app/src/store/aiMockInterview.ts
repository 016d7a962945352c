import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { storageAdapter } from '@/kit'
import { dataOf } from '@/api/handed'
import { getAiMockInterviewQuestions, getCategoryInterview } from '@/api/mockInterview'
import { evaluateInterviewAnswer } from '@/service/interviewAnswerSse'
import type {
  InterviewAnswerRecord, InterviewQuestion, MockInterviewMode, MockInterviewPhase, MockInterviewReport,
} from '@/types/mockInterview'
import { parseInterviewQuestions, parseJobCategory, questionSourceOf } from '@/utils/mockInterview/questions'
import { buildEvaluationPayload, buildReport, qaRecordsOf } from '@/utils/mockInterview/report'
import { onAccountStorageCleared } from './accountStorage'

export const MOCK_INTERVIEW_STORAGE_KEY = 'aiMockInterview'

export const NO_QUESTIONS = '该岗位暂无面试题'

/** What an answer submitted leads to. */
export type SubmitOutcome = 'next' | 'completed'

/** What the chosen position is called on the pages. */
export interface PositionPick { id: number | string; name: string; path: string }

/**
 * The running interview as this process knows it: the evaluations its
 * answers asked for. A new or reset session drops it, so its evaluations stop
 * (queued ones never start) and none of them writes into another session.
 */
interface LiveInterview {
  controller: AbortController
  pending: Promise<void>[]
}

const liveInterview = (): LiveInterview => ({ controller: new AbortController(), pending: [] })

/** The one mock interview of the app: position, questions, answers with their evaluations, phase and report. */
export const useAiMockInterviewStore = defineStore('aiMockInterview', () => {
  const mode = ref<MockInterviewMode | ''>('')
  const positionId = ref<number | string | undefined>(undefined)
  const positionName = ref<string | undefined>(undefined)
  const positionPath = ref<string | undefined>(undefined)
  const jobCategory = ref('')
  const questions = ref<InterviewQuestion[]>([])
  const currentIndex = ref(0)
  const answers = ref<InterviewAnswerRecord[]>([])
  const phase = ref<MockInterviewPhase>('idle')
  const reportId = ref<string | undefined>(undefined)
  const report = ref<MockInterviewReport | undefined>(undefined)
  // not persisted: the evaluations of this process's session
  let live = liveInterview()

  const currentQuestion = computed(() => questions.value[currentIndex.value])
  const progressText = computed(() => (questions.value.length ? `面试中 ${currentIndex.value + 1}/${questions.value.length}` : ''))
  const isLastQuestion = computed(() => questions.value.length > 0 && currentIndex.value >= questions.value.length - 1)
  const qaRecords = computed(() => qaRecordsOf(answers.value, questions.value))

  /** The evaluations still running or queued for this session. */
  const pendingEvaluations = () => live.pending

  function dropLive(): void {
    live.controller.abort()
    live = liveInterview()
  }

  function resetSession(): void {
    dropLive()
    mode.value = ''
    positionId.value = undefined
    positionName.value = undefined
    positionPath.value = undefined
    jobCategory.value = ''
    questions.value = []
    currentIndex.value = 0
    answers.value = []
    phase.value = 'idle'
    reportId.value = undefined
    report.value = undefined
  }

  function setMode(next: MockInterviewMode, position?: PositionPick): void {
    mode.value = next
    if (position) {
      positionId.value = position.id
      positionName.value = position.name
      positionPath.value = position.path
    } else if (next === 'quick') {
      positionId.value = undefined
      positionName.value = undefined
      positionPath.value = undefined
    } else {
      return
    }
    questions.value = []
    jobCategory.value = ''
  }

  async function loadPositionQuestions(categoryId: number | string): Promise<void> {
    questions.value = []
    jobCategory.value = ''
    const data = await dataOf(getCategoryInterview(Number(categoryId)))
    const source = questionSourceOf(data)
    const loaded = parseInterviewQuestions(source)
    if (!loaded.length) throw new Error(NO_QUESTIONS)
    questions.value = loaded
    jobCategory.value = parseJobCategory(source)
  }

  async function startSession(): Promise<void> {
    if (!mode.value) throw new Error('请先选择模式')
    phase.value = 'loading'
    try {
      if (mode.value === 'position') {
        if (!questions.value.length) throw new Error('请先选择岗位并加载面试题')
      } else {
        const id = Number(positionId.value)
        const reply = await dataOf(getAiMockInterviewQuestions({ type: mode.value, ...(id > 0 ? { positionId: id } : {}) }))
        questions.value = reply.questions
      }
      dropLive()
      currentIndex.value = 0
      answers.value = []
      report.value = undefined
      reportId.value = undefined
      phase.value = 'intro'
    } catch (e) {
      phase.value = 'idle'
      throw e
    }
  }

  function markIntroDone(): void {
    if (phase.value === 'intro') phase.value = 'answering'
  }

  function goNextQuestion(): void {
    if (currentIndex.value >= questions.value.length - 1) return
    currentIndex.value += 1
    phase.value = 'answering'
  }

  async function finishSession(): Promise<void> {
    const built = buildReport(answers.value, Date.now())
    report.value = built
    reportId.value = built.id
    phase.value = 'completed'
  }

  async function submitAnswer(text: string, recording?: { tempFilePath?: string; durationMs?: number }): Promise<SubmitOutcome> {
    const question = currentQuestion.value
    if (!question) return 'next'
    const session = live
    phase.value = 'submitting'
    try {
      const last = isLastQuestion.value
      const entry: InterviewAnswerRecord = { questionId: question.id, questionContent: question.content, content: text }
      if (question.category !== undefined) entry.category = question.category
      if (recording?.tempFilePath) entry.audioPath = recording.tempFilePath
      if (recording?.durationMs !== undefined) entry.durationMs = recording.durationMs
      answers.value.push(entry)
      // the record itself, not its place: a session reset since leaves it unheard
      const record = answers.value[answers.value.length - 1] as InterviewAnswerRecord
      const payload = buildEvaluationPayload(question, jobCategory.value, text)
      session.pending.push(evaluateInterviewAnswer(payload, { signal: session.controller.signal }).then(
        (evaluation) => { if (live === session) record.evaluation = evaluation },
        (e: unknown) => console.warn('[aiMockInterview] evaluate answer failed', e instanceof Error ? e.message : e),
      ))
      if (!last) {
        goNextQuestion()
        return 'next'
      }
      await Promise.all(session.pending)
      // the session was dropped meanwhile (a logout): nothing of it is reported
      if (live !== session) throw new Error('面试已结束')
      await finishSession()
      return 'completed'
    } catch (e) {
      if (live === session) phase.value = 'answering'
      throw e
    }
  }

  /**
   * After a reload, a session left waiting for its last evaluations has lost
   * them: it reports what was evaluated. One left between two questions goes
   * on answering. Gives whether the session is now complete.
   */
  async function recoverAfterReload(): Promise<boolean> {
    if (phase.value === 'completed' && report.value) return true
    if (phase.value !== 'submitting' || live.pending.length) return false
    if (answers.value.length >= questions.value.length) {
      await finishSession()
      return true
    }
    phase.value = 'answering'
    return false
  }

  // the session belongs to the account: logout and switching drop it from memory as well
  onAccountStorageCleared(resetSession)

  return {
    mode, positionId, positionName, positionPath, jobCategory, questions, currentIndex, answers, phase, reportId, report,
    currentQuestion, progressText, isLastQuestion, qaRecords, pendingEvaluations,
    resetSession, setMode, loadPositionQuestions, startSession, markIntroDone, goNextQuestion, finishSession, submitAnswer, recoverAfterReload,
  }
}, {
  persist: {
    key: MOCK_INTERVIEW_STORAGE_KEY,
    storage: storageAdapter,
    pick: ['mode', 'positionId', 'positionName', 'positionPath', 'jobCategory', 'questions', 'currentIndex', 'answers', 'phase', 'reportId', 'report'],
  },
})
