import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../../db/index.ts'
import { ok } from '../../envelope.ts'
import { publishNotice } from '../../services/notices.ts'
import { hasConsented, markAsked, otherSide, partyChat, partyOf, type Side } from '../../domain/chats.ts'
import type { ChatWechatInfo } from '../../../../contract/index.ts'

const sql = defineStatements({
  weixin: 'SELECT weixin FROM users WHERE id = ?',
})

const infoQuery = {
  type: 'object',
  required: ['chat_id'],
  properties: { chat_id: { type: 'integer', minimum: 1 }, content: { type: 'string', maxLength: 500 } },
} as const
const chatQuery = { type: 'object', required: ['chat_id'], properties: { chat_id: { type: 'integer', minimum: 1 } } } as const

/** The notice that tells a party the other side wants to exchange WeChat ids. */
const exchangeNotice = (chatId: number, side: Side) => ({ message_type: 3 as const, chat_id: chatId, content: JSON.stringify({ user_type_cur: side }) })

export const chatWechatRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const weixinOf = (id: number) => (s.weixin.get(id) as { weixin: string } | undefined)?.weixin ?? ''

  // The caller's own id always; the other party's only once that party
  // agreed in this chat. A party without an id is asked to fill one in.
  app.get('/v1/chat/wechat/info', { auth: 'user', schema: { querystring: infoQuery } }, async (req) => {
    const { chat, side } = partyChat(app.db, req.query.chat_id, req.user.id)
    const theirs = otherSide(side)
    const other = partyOf(chat, theirs)
    const otherId = weixinOf(other)
    const shown = otherId && hasConsented(app.db, chat, theirs) ? otherId : ''
    const own = weixinOf(req.user.id)
    const info: ChatWechatInfo = side === 1 ? { user_wechat: own, company_wechat: shown } : { user_wechat: shown, company_wechat: own }
    if (!otherId) await publishNotice(app, other, exchangeNotice(chat.id, side))
    return ok(info)
  })

  app.post('/v1/chat/exchange/wechat', { auth: 'user', schema: { querystring: chatQuery } }, async (req) => {
    const { chat, side } = partyChat(app.db, req.query.chat_id, req.user.id)
    markAsked(app.db, chat.id, side)
    await publishNotice(app, partyOf(chat, otherSide(side)), exchangeNotice(chat.id, side))
    return ok(null)
  })
}
