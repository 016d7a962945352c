/*
 * Lists the caller's system notices page by page and marks single ones read. Both routes bind the
 * session's user id in their SQL, so a request can reach no other account's rows.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { notFound, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { readPage } from '../query.ts'
import type { SystemNoticeItem, SystemNoticeListReply } from '../../../contract/index.ts'

/**
 * The id breaks ties between notices of the same `createtime`; without it, rows could repeat or go
 * missing between pages.
 */
const sql = defineStatements({
  list: sqlOf<SystemNoticeItem>(`SELECT id, title, info, content, createtime, is_read, page_url FROM system_notices
         WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`),
  total: sqlOf<{ n: number }>('SELECT COUNT(*) AS n FROM system_notices WHERE user_id = ?'),
  markRead: 'UPDATE system_notices SET is_read = 1 WHERE id = ? AND user_id = ?',
})

export const systemRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // The caller's own notices, newest first.
  endpoint(app, 'systemNoticeList').serve({ auth: 'user' }, (req) => {
    const { page, pageSize, limit, offset } = readPage(req.query)
    const list = s.list.all(req.user.id, limit, offset)
    const { n } = s.total.get(req.user.id)!
    // An account without notices gets `last_page` 1 and not 0.
    return ok<SystemNoticeListReply>({ list, current_page: page, last_page: Math.max(1, Math.ceil(n / pageSize)), total: n })
  })

  endpoint(app, 'systemNoticeRead').serve({ auth: 'user' }, (req) => {
    // No changed row means that the id is unknown or belongs to someone else, and both get the
    // same 404. Marking a notice that is already read still counts as a change and succeeds.
    if (s.markRead.run(req.body.id, req.user.id).changes === 0) throw notFound()
    return ok(null)
  })
}
