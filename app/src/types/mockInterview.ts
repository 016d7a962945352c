export type { InterviewQuestion, MockInterviewMode, MockInterviewQuestionsReply } from '@contract'

/** The prompt of one answer's evaluation, sent as its compact JSON text (members in this order). */
export interface InterviewEvaluationPayload {
  job_category: string
  question_type: string
  content: string
  answer: string
  pressure_point: string | null
  round: string
  round_num: string
  /** the full mark of one answer */
  score: number
}

/** The evaluation model's reply; members other than these are kept as they came. */
export interface InterviewEvaluation {
  scoreResult?: {
    overallScore?: unknown
    dimensionScores?: Record<string, unknown>
  }
  strengthSummary?: unknown
  weaknessAnalysis?: Record<string, unknown>
  improvementSuggestions?: Record<string, unknown>
  [member: string]: unknown
}

export interface InterviewAnswerRecord {
  questionId: number
  questionContent: string
  category?: string
  content: string
  audioPath?: string
  durationMs?: number
  evaluation?: InterviewEvaluation
}

export interface ReportEntry {
  type: 'strength' | 'weakness'
  content: string
}

export interface RecommendedJob {
  id: number | string
  position_name: string
  salary_str?: string
  company_name?: string
  district_code_str?: string
}

export interface MockInterviewReport {
  id: string
  /** out of 100 */
  score: number
  strengths: ReportEntry[]
  weaknesses: ReportEntry[]
  dimensionScores?: Record<string, number>
  improvementSuggestions?: string[]
  recommended_jobs: RecommendedJob[]
}

/** One answered question as the report's review shows it. */
export interface InterviewQaRecord {
  index: number
  questionId: number
  question: string
  answer: string
  category?: string
  score?: number
  evaluation?: InterviewEvaluation
}

export type MockInterviewPhase = 'idle' | 'loading' | 'intro' | 'answering' | 'submitting' | 'completed'

/** A choosable position of the position page. */
export interface PositionChoice {
  id: number | string
  name: string
  categoryId: number | string
  categoryName: string
  path: string
  image?: string
}
