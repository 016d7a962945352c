import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../db/index.ts'
import { ApiError, BusinessCode, ok } from '../envelope.ts'
import { pageQueryProperties, readPage } from '../query.ts'
import type { SystemNoticeItem, SystemNoticeListReply } from '../../../contract/index.ts'

const sql = defineStatements({
  list: `SELECT id, title, info, content, createtime, is_read, page_url FROM system_notices
         WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
  total: 'SELECT COUNT(*) AS n FROM system_notices WHERE user_id = ?',
  markRead: 'UPDATE system_notices SET is_read = 1 WHERE id = ? AND user_id = ?',
})

const listQuery = { type: 'object', properties: { ...pageQueryProperties } } as const
const readBody = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const

export const systemRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // The caller's own notices, newest first.
  app.get('/v1/system/notice/list', { auth: 'user', schema: { querystring: listQuery } }, (req) => {
    const { page, pageSize, limit, offset } = readPage(req.query)
    const list = s.list.all(req.user.id, limit, offset) as SystemNoticeItem[]
    const { n } = s.total.get(req.user.id) as { n: number }
    return ok<SystemNoticeListReply>({ list, current_page: page, last_page: Math.max(1, Math.ceil(n / pageSize)), total: n })
  })

  app.put('/v1/system/notice/read', { auth: 'user', schema: { body: readBody } }, (req) => {
    if (s.markRead.run(req.body.id, req.user.id).changes === 0) throw new ApiError(BusinessCode.NotFound, '记录不存在')
    return ok(null)
  })
}
