/**
 * One question of a mock interview, as the app keeps it: `id` is its place in
 * the session (from 1), `content` the question; the rest says where it comes
 * from, where the bank tells.
 */
export interface InterviewQuestion {
  id: number
  content: string
  category?: string
  round?: string
  roundNum?: string
  questionType?: string
  followUpPrompt?: string
  pressurePoint?: string
}

/** How a mock interview picks its questions: those of a chosen position, or general ones. */
export type MockInterviewMode = 'position' | 'quick'

/** The reply of GET /v1/ai-mock-interview/questions. */
export interface MockInterviewQuestionsReply {
  questions: InterviewQuestion[]
}
