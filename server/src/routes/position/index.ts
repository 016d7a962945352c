import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { callerPoint, listQuery, phoneQuery, subscriptionListQuery } from './schema.ts'
import { chatsAbout, positionPhone, recordPhoneReveal, searchPositions, type ListQuery } from './queries.ts'
import { positionDetailsRoutes } from './details.ts'
import { positionManageRoutes } from './manage.ts'
import { positionEditRoutes } from './edit.ts'
import { positionSelectRoutes } from './select.ts'
import type { PhoneReply } from '../../../../contract/index.ts'

/** A publisher's number is handed out this often per caller and window; more looks like harvesting. */
export const PHONE_LOOKUPS_PER_WINDOW = 30
export const PHONE_WINDOW_MS = 10 * 60 * 1000

export const positionRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(positionDetailsRoutes)
  await app.register(positionManageRoutes)
  await app.register(positionEditRoutes)
  await app.register(positionSelectRoutes)

  app.get('/v1/position/list', { schema: { querystring: listQuery } }, (req) =>
    ok(searchPositions(app.db, req.query, callerPoint(req, req.query))))

  // the positions of one subscribed category in one city, newest first
  app.get('/v1/position/subscription/list', { auth: 'user', schema: { querystring: subscriptionListQuery } }, (req) => {
    const { position_category_ids: category, ...rest } = req.query
    const query: ListQuery = { ...rest, sort_type: 2, position_category_ids: category ? Number(category) : undefined }
    return ok(searchPositions(app.db, query, callerPoint(req, req.query)))
  })

  app.get('/v1/position/phone', {
    auth: 'user',
    schema: { querystring: phoneQuery },
    config: {
      rateLimit: {
        max: PHONE_LOOKUPS_PER_WINDOW,
        timeWindow: PHONE_WINDOW_MS,
        keyGenerator: (req) => `phone-lookup:${req.user.id}`,
        errorResponseBuilder: () => new ApiError(BusinessCode.TooManyRequests, '查看过于频繁，请稍后再试'),
      },
    },
  }, (req) => {
    const user = req.user
    const now = Date.now()
    const row = positionPhone(app.db, req.query.id)
    const visible = row && ((row.position_status === 1 && row.is_deleted === 0) || row.user_id === user.id || chatsAbout(app.db, user.id, req.query.id))
    if (!row || !visible) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    if (row.phone) recordPhoneReveal(app.db, user.id, req.query.id, now)
    return ok({ phone: row.phone } satisfies PhoneReply)
  })
}
