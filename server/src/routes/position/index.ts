/*
 * Gathers the position routes into one plugin: it registers the neighbouring route plugins, then
 * serves the list, the subscription list and the phone lookup itself. These handlers prepare the
 * input, run the domain queries on `app.db` and wrap the result with `ok`.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { callerPoint, type ListQuery } from '../../domain/positions/schema.ts'
import { chatsAbout, positionPhone, searchPositions } from '../../domain/positions/queries.ts'
import { recordPhoneReveal, revealCap } from '../../services/phoneReveals.ts'
import { positionDetailsRoutes } from './details.ts'
import { positionManageRoutes } from './manage.ts'
import { positionEditRoutes } from './edit.ts'
import { positionSelectRoutes } from './select.ts'
import { PositionStatus } from '../../../../contract/index.ts'

export const positionRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(positionDetailsRoutes)
  await app.register(positionManageRoutes)
  await app.register(positionEditRoutes)
  await app.register(positionSelectRoutes)
  await app.register((await import('./applyList.ts')).positionApplyListRoutes)

  endpoint(app, 'positionList').serve({}, (req) =>
    ok(searchPositions(app.db, req.query, callerPoint(req, req.query))))

  // the positions of one subscribed category in one city, newest first
  endpoint(app, 'positionSubscriptionList').serve({ auth: 'user' }, (req) => {
    const { position_category_ids: category, ...rest } = req.query
    // `sort_type` stands after the spread, so it overrides any sort in the request. The category
    // arrives as text and becomes a number; an empty or missing one sets no filter.
    const query: ListQuery = { ...rest, sort_type: 2, position_category_ids: category ? Number(category) : undefined }
    return ok(searchPositions(app.db, query, callerPoint(req, req.query)))
  })

  endpoint(app, 'positionPhone').serve({ auth: 'user', config: { rateLimit: revealCap('position') } }, (req) => {
    const user = req.user
    const row = positionPhone(app.db, req.query.id)
    // Visible if public, the caller's own, or the subject of one of the caller's chats.
    const visible = row && ((row.position_status === PositionStatus.Recruiting && row.is_deleted === 0) || row.user_id === user.id || chatsAbout(app.db, user.id, req.query.id))
    if (!row || !visible) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    // A reveal is recorded only when there is a number to show.
    if (row.phone) recordPhoneReveal(app.db, user.id, 'position', req.query.id)
    return ok({ phone: row.phone })
  })
}
