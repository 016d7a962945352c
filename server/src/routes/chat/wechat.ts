import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { publishNotice } from '../../services/notices.ts'
import { hasConsented, markAsked, otherSide, partyChat, partyOf, type Side } from '../../domain/chats.ts'
import type { ChatWechatInfo } from '../../../../contract/index.ts'

const sql = defineStatements({
  weixin: sqlOf<{ weixin: string }, [number]>('SELECT weixin FROM users WHERE id = ?'),
})

/** The notice that tells a party the other side wants to exchange WeChat ids. */
const exchangeNotice = (chatId: number, side: Side) => ({ message_type: 3 as const, chat_id: chatId, content: JSON.stringify({ user_type_cur: side }) })

export const chatWechatRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const weixinOf = (id: number) => s.weixin.get(id)?.weixin ?? ''

  // The caller's own id always; the other party's only once that party
  // agreed in this chat. A party without an id is asked to fill one in.
  endpoint(app, 'chatWechatInfo').serve({ auth: 'user' }, async (req) => {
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

  endpoint(app, 'chatExchangeWechat').serve({ auth: 'user' }, async (req) => {
    const { chat, side } = partyChat(app.db, req.query.chat_id, req.user.id)
    markAsked(app.db, chat.id, side)
    await publishNotice(app, partyOf(chat, otherSide(side)), exchangeNotice(chat.id, side))
    return ok(null)
  })
}
