import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { findUserByPhone } from '../accounts.ts'
import { publishNotice, type PubsubNotice } from '../services/notices.ts'
import { userChannel } from '../services/broker.ts'

const body = {
  type: 'object',
  required: ['phone'],
  properties: {
    phone: { type: 'string', pattern: '^1\\d{10}$' },
    notice: {
      type: 'object',
      required: ['message_type'],
      properties: { message_type: { type: 'integer', enum: [1, 2, 3] } },
    },
  },
} as const

/** Publishes a notice on an account's channel, as the chat and notice endpoints do. */
export const noticeDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { phone: string; notice?: PubsubNotice } }>('/notice', { schema: { body } }, async (req) => {
    const user = findUserByPhone(app.db, req.body.phone)
    if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
    const notice: PubsubNotice = req.body.notice ?? { message_type: 1, id: 0, title: '测试通知' }
    await publishNotice(app, user.id, notice)
    return ok({ channel: userChannel(user.id), notice })
  })
}
