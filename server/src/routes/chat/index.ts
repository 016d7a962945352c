import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../../db/index.ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { viewRole } from '../../auth.ts'
import { chatListRoutes } from './list.ts'
import { chatPhraseRoutes } from './phrases.ts'
import type { ChatOpened, UnreadCount } from '../../../../contract/index.ts'

const sql = defineStatements({
  seekerUnread: 'SELECT COALESCE(SUM(user_unread_count), 0) AS n FROM chats WHERE user_id = ?',
  employerUnread: 'SELECT COALESCE(SUM(company_unread_count), 0) AS n FROM chats WHERE company_user_id = ?',
  noticeUnread: 'SELECT COUNT(*) AS n FROM system_notices WHERE user_id = ? AND is_read = 2',
  openPosition: 'SELECT user_id FROM positions WHERE id = ? AND position_status = 1 AND is_deleted = 0',
  findChat: 'SELECT id FROM chats WHERE user_id = ? AND company_user_id = ? AND position_id = ?',
  newChat: 'INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time) VALUES (?, ?, ?, ?, ?)',
})

const openingBody = {
  type: 'object',
  required: ['company_user_id', 'position_id'],
  properties: {
    user_id: { type: 'integer', minimum: 1 },
    company_user_id: { type: 'integer', minimum: 1 },
    content: { type: 'string', maxLength: 0, default: '' },
    content_type: { type: 'integer', enum: [0], default: 0 },
    position_id: { type: 'integer', minimum: 1 },
  },
} as const

type Count = { n: number }

export const chatRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  // the conversation list of the message tab
  await app.register(chatListRoutes)
  // the common phrases of each side
  await app.register(chatPhraseRoutes)

  // The role header picks which side of the caller's chats is counted; a
  // visitor without a token simply has nothing unread.
  app.get('/v1/chat/unread/count', { auth: 'optional' }, (req) => {
    const user = req.caller
    if (!user) return ok({ total_unread: 0, system_notice_unread: 0 } satisfies UnreadCount)
    const chats = (viewRole(req) === 2 ? s.employerUnread : s.seekerUnread).get(user.id) as Count
    const notices = (s.noticeUnread.get(user.id) as Count).n
    return ok({ total_unread: chats.n + notices, system_notice_unread: notices } satisfies UnreadCount)
  })

  // The opening message of a seeker about a recruiting position: it opens the
  // chat (or finds the one already open) and carries no text. The sender is
  // the token's account; a body naming someone else is refused.
  app.post('/v1/chat', { auth: 'user', schema: { body: openingBody } }, (req) => {
    const caller = req.user
    const { user_id: sender, company_user_id: employer, position_id: positionId } = req.body
    if (sender !== undefined && sender !== caller.id) throw new ApiError(BusinessCode.Forbidden, '无权操作')
    const position = s.openPosition.get(positionId) as { user_id: number } | undefined
    if (!position || position.user_id !== employer) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    if (employer === caller.id) throw new ApiError(BusinessCode.Forbidden, '无权操作')
    const found = s.findChat.get(caller.id, employer, positionId) as { id: number } | undefined
    const now = Date.now()
    const chatId = found?.id ?? Number(s.newChat.run(caller.id, employer, positionId, now, now).lastInsertRowid)
    return ok<ChatOpened>({ chat_id: chatId })
  })
}
