/*
 * Serves the caller's own record, status and subscription. Each handler takes the account from the
 * session through `requireUser`, so no route accepts a user id from the request. The record is put
 * together here, while status and subscription are read and written by helpers of other modules.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { readStatus } from '../accounts.ts'
import { dateText } from '../labels.ts'
import { readSubscription, saveSubscription, setSubscriptionStatus } from '../subscriptions.ts'

const sql = defineStatements({
  companyName: 'SELECT company_name FROM companies WHERE id = ?',
})

/**
 * Shared by the full save and the status change, so that both accept the same two values.
 */
const subscriptionStatus = { type: 'integer', enum: [1, 2] } as const
/**
 * Limits the number of ids and the range of each, but not whether they exist. An empty list
 * passes.
 */
const ids = { type: 'array', maxItems: 20, items: { type: 'integer', minimum: 1, maximum: 999999999 } } as const

const subscriptionBody = {
  type: 'object',
  required: ['status', 'position_category_ids'],
  properties: {
    status: subscriptionStatus,
    // null: no cities
    region_ids: { anyOf: [ids, { type: 'null' }] },
    position_category_ids: ids,
  },
} as const

export const userRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // The caller's own record: the phone is whole here, it is the caller's.
  app.get('/v1/user', (req) => {
    const u = requireUser(req)
    // An account without a company skips the query. That case and a company id without a row both
    // end as an empty `company_name`, so the field is a string either way.
    const company = u.company_id === null ? undefined : (s.companyName.get(u.company_id) as { company_name: string } | undefined)
    return ok({
      id: u.id,
      phone: u.phone,
      avatar: u.avatar,
      avatar_status: u.avatar_status,
      nickname: u.nickname,
      username: u.username,
      show_name: u.show_name,
      gender: u.gender,
      nation: u.nation,
      join_work_time: u.join_work_time,
      birthday: u.birthday,
      weixin: u.weixin,
      email: u.email,
      company_name: company?.company_name ?? '',
      created_time_str: dateText(u.created_at),
    })
  })

  app.get('/v1/user/status', (req) => ok(readStatus(app.db, requireUser(req).id)))

  app.get('/v1/user/subscription', (req) => ok(readSubscription(app.db, requireUser(req).id)))

  app.post<{ Body: { status: 1 | 2; region_ids?: number[] | null; position_category_ids: number[] } }>('/v1/user/subscription', {
    schema: { body: subscriptionBody },
  }, (req) => {
    // An omitted `region_ids` becomes null here, so leaving it out and sending null are saved
    // alike. A save without regions therefore does not mean "keep the old ones".
    const { status, region_ids = null, position_category_ids } = req.body
    saveSubscription(app.db, requireUser(req).id, { status, region_ids, position_category_ids })
    return ok(null)
  })

  app.put<{ Body: { status: 1 | 2 } }>('/v1/user/subscription/status', {
    schema: { body: { type: 'object', required: ['status'], properties: { status: subscriptionStatus } } },
  }, (req) => {
    // Passes on the status alone, so a client can switch it without sending the regions and
    // categories again.
    setSubscriptionStatus(app.db, requireUser(req).id, req.body.status)
    return ok(null)
  })
}
