import type { MockInterviewQuestionsQuery } from '@contract'
import { callApi } from './call'

/** A position's interview question bank, under `interview_json`. */
export const getCategoryInterview = (categoryId: number) => callApi('categoryAnalysis', { category_id: categoryId, fields: 'interview_json' })

/** General questions of a quick interview. */
export const getAiMockInterviewQuestions = (query: MockInterviewQuestionsQuery) => callApi('mockInterviewQuestions', query)
