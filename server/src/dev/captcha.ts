import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { expectedAnswer } from '../services/captcha.ts'

/** The expected answer of a live captcha, so a person or a test can solve it. */
export const captchaDevRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/captcha/:id/answer', (req) => {
    const answer = expectedAnswer(app.db, req.params.id)
    return answer ? ok(answer) : fail(BusinessCode.NotFound, '没有这个验证码')
  })
}
