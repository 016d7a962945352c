/*
 * Declares the endpoint that loads mock interview questions, with its query schema, derived
 * request type and reply.
 */
import { ApiPath } from '../routes.ts'
import type { MockInterviewQuestionsReply } from '../mockInterview.ts'
import type { SchemaInput } from './define.ts'

/**
 * `positionId` is optional for both types: the schema accepts `position` without one. Its
 * twelve-digit ceiling stays within exact JavaScript integers.
 */
const questionsQuery = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'string', enum: ['position', 'quick'] },
    positionId: { type: 'integer', minimum: 1, maximum: 999_999_999_999 },
  },
} as const

/** The query of GET /v1/ai-mock-interview/questions. */
export type MockInterviewQuestionsQuery = SchemaInput<typeof questionsQuery>

export const mockInterviewEndpoints = {
  mockInterviewQuestions: { path: ApiPath.mockInterviewQuestions, method: 'GET', query: questionsQuery },
} as const

export interface MockInterviewWire {
  mockInterviewQuestions: { reply: MockInterviewQuestionsReply }
}
