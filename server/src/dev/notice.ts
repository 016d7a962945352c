import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { findUserByPhone } from '../accounts.ts'
import { createSystemNotice, publishNotice, type PubsubNotice } from '../services/notices.ts'
import { userChannel } from '../services/broker.ts'

const text = (max: number) => ({ type: 'string', maxLength: max }) as const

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
    title: text(60),
    info: text(120),
    content: text(500),
    page_url: text(300),
  },
} as const

interface Body {
  phone: string
  notice?: PubsubNotice
  title?: string
  info?: string
  content?: string
  page_url?: string
}

/**
 * Publishes a notice on an account's channel, as the chat and notice
 * endpoints do. Without a `notice`, a system notice is stored first (title,
 * content and link from the body) so that the notice list shows it.
 */
export const noticeDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/notice', { schema: { body } }, async (req) => {
    const user = findUserByPhone(app.db, req.body.phone)
    if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
    const { notice: given, title = '测试通知', info, content = '这是一条测试通知。', page_url: pageUrl } = req.body
    if (given) {
      await publishNotice(app, user.id, given)
      return ok({ channel: userChannel(user.id), notice: given })
    }
    const id = await createSystemNotice(app, user.id, { title, info, content, page_url: pageUrl })
    return ok({ channel: userChannel(user.id), notice: { message_type: 1, id, title } })
  })
}
