/*
 * Lists the chats of the logged-in caller, one page at a time, on the side the role header picks.
 * One query template serves both sides with the two party columns swapped, and a separate count
 * gives the total over all pages. The positions' categories are fetched for the whole page at once
 * and joined to the rows in memory. Nothing is written, so reading the list leaves the unread
 * counts as they are.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { ChatRow, CountRow } from '../../db/rows.ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { viewRole } from '../../auth.ts'
import { readPage } from '../../query.ts'
import { categoriesByPosition } from '../../domain/positions/queries.ts'
import type { ChatListItem, ChatListReply } from '../../../../contract/index.ts'

// The other party is the employer for a seeker's list and the seeker for an employer's.
const listOf = (mine: 'user_id' | 'company_user_id', theirs: 'user_id' | 'company_user_id') => `
  SELECT c.id, c.user_id, c.company_user_id, c.position_id, c.created_time, c.updated_time, c.last_content,
    c.user_unread_count, c.company_unread_count, c.user_exchange_wechat, c.company_exchange_wechat,
    u.avatar, u.show_name, u.username
  FROM chats c JOIN users u ON u.id = c.${theirs}
  WHERE c.${mine} = ? ORDER BY c.updated_time DESC, c.id DESC LIMIT ? OFFSET ?`

/** A chat with the other party's face. */
type Row = ChatRow & { avatar: string; show_name: string; username: string }

/**
 * Only fixed column names go into the query text; the caller's id, the limit and the offset are
 * bound, in that order.
 */
const sql = defineStatements({
  seekerList: sqlOf<Row, [number, number, number]>(listOf('user_id', 'company_user_id')),
  employerList: sqlOf<Row, [number, number, number]>(listOf('company_user_id', 'user_id')),
  seekerTotal: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM chats WHERE user_id = ?'),
  employerTotal: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM chats WHERE company_user_id = ?'),
})

export const chatListRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // The caller's own chats on the side the role header picks, latest first;
  // a chat on a deleted position keeps its categories.
  endpoint(app, 'chatList').serve({ auth: 'user' }, (req) => {
    const employer = viewRole(req) === 2
    const { limit, offset } = readPage(req.query)
    // The list and the total must be picked by the same side, or the total would count other chats
    // than those shown.
    const rows = (employer ? s.employerList : s.seekerList).all(req.user.id, limit, offset)
    const n = (employer ? s.employerTotal : s.seekerTotal).get(req.user.id)?.n ?? 0
    // Chats without a position are left out of the lookup, and the flatMap also narrows the ids to
    // numbers.
    const categories = categoriesByPosition(app.db, rows.flatMap((r) => (r.position_id ? [r.position_id] : [])))
    // Taking the three user fields out leaves exactly the chat columns in the rest, so a column
    // added to the query would also appear in the reply's chat. A position without categories gets
    // an empty list.
    const chatList = rows.map(({ avatar, show_name, username, ...chat }): ChatListItem => ({
      chat,
      user: { avatar, show_name, username },
      position: { category_infos: (categories.get(chat.position_id ?? 0) ?? []).map((c) => ({ category_name: c.category_name ?? '' })) },
    }))
    return ok<ChatListReply>({ chat_list: chatList, total: n })
  })
}
