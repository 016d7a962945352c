import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import type { InterviewQuestion } from '../../../contract/index.ts'

/** The general questions of a quick mock interview, the same for every caller and position. */
export const QUICK_QUESTIONS: InterviewQuestion[] = [
  { id: 1, content: '请用一分钟做一个自我介绍。', category: '通用', questionType: '自我介绍' },
  { id: 2, content: '你为什么离开上一份工作？', category: '通用', questionType: '动机' },
  { id: 3, content: '说一件你最有成就感的事。', category: '通用', questionType: '经历' },
  { id: 4, content: '你最大的缺点是什么？你是怎么改进的？', category: '通用', questionType: '自我认知', pressurePoint: '坦诚与反思' },
  { id: 5, content: '你对薪资有什么期望？', category: '通用', questionType: '求职意向' },
]

export const aiMockInterviewRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // public: the questions name no one and hold nothing of the caller
  endpoint(app, 'mockInterviewQuestions').serve({}, () => ok({ questions: QUICK_QUESTIONS }))
}
