/*
 * Assembles the user routes: it registers the sibling route plugins first, then serves the
 * account's record, status, home tabs, geo reports and subscription itself. The handlers share one
 * set of statements bound to app.db. Each takes the account from the session, not from the request
 * body, so a caller can reach only their own data here.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { readStatus } from '../../accounts.ts'
import { dateText } from '../../labels.ts'
import { readSubscription, saveSubscription, setSubscriptionStatus } from '../../subscriptions.ts'
import { userAccountRoutes } from './account.ts'
import { userProfileRoutes } from './profile.ts'
import { companyAuthRoutes } from './companyAuth.ts'
import { companyRecordRoutes } from './companyRecords.ts'
import { bossRoutes } from './boss.ts'
import { careerAssessmentRoutes } from './careerAssessment.ts'
import type { HomeTabItem, UserInfo } from '../../../../contract/index.ts'

/**
 * The LEFT JOIN keeps an expectation whose category row is gone and gives it an empty name, where
 * an inner join would silently drop the tab.
 */
const sql = defineStatements({
  companyName: sqlOf<{ company_name: string }>('SELECT company_name FROM companies WHERE id = ?'),
  expectations: sqlOf<{ category_id: number; category_name: string; type: 1 | 2 }>(`SELECT i.category_id, COALESCE(c.label, '') AS category_name, i.job_type AS type
                 FROM resume_intentions i LEFT JOIN categories c ON c.id = i.category_id WHERE i.user_id = ? ORDER BY i.id`),
  insertReport: 'INSERT INTO user_geo_reports (user_id, lat, lng, created_at) VALUES (?, ?, ?, ?)',
})

/**
 * Each register is awaited, so one plugin has finished loading before the next starts, and a
 * failure while loading stops the setup at that point.
 */
export const userRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Runs at registration, so app.db must already be in place when this plugin is loaded.
  const s = sql(app.db)
  // the "我的" tab's card and the real-name endpoints
  await app.register(userAccountRoutes)
  // the account's fields, the unbinding of its real name, its deletion
  await app.register(userProfileRoutes)
  await app.register(companyAuthRoutes)
  // listing, switching, deleting and unbinding the account's company records
  await app.register(companyRecordRoutes)
  // the colleagues of the caller's company
  await app.register(bossRoutes)
  // the saved career assessment report
  await app.register(careerAssessmentRoutes)

  // The caller's own record: the phone is whole here, it is the caller's.
  endpoint(app, 'user').serve({ auth: 'user' }, (req) => {
    const u = req.user
    // No company means no query. An id without a row also gives undefined, so both cases end as an
    // empty company_name below.
    const company = u.company_id === null ? undefined : (s.companyName.get(u.company_id))
    // Copied field by field, so a new account column stays out of the answer until it is named
    // here; `satisfies` checks the result against the contract.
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
    } satisfies UserInfo)
  })

  endpoint(app, 'userStatus').serve({ auth: 'user' }, (req) => ok(readStatus(app.db, req.user.id)))

  // The seeker's expectations as the find-work tabs; a visitor has none.
  endpoint(app, 'userHomeTab').serve({ auth: 'optional' }, (req) => {
    // Without a caller there is no id to query by, so this must come before the statement runs.
    if (!req.caller) return ok([])
    const rows = s.expectations.all(req.caller.id)
    return ok(rows.map((r) => ({ category_id: r.category_id, category_name: r.category_name, type: r.type, position_id: 0 }) satisfies HomeTabItem))
  })

  endpoint(app, 'userGeo').serve({ auth: 'user' }, (req) => {
    // Adds a row for each report and leaves earlier ones as they are; the time is in milliseconds.
    s.insertReport.run(req.user.id, req.body.lat, req.body.lng, Date.now())
    return ok(null)
  })

  endpoint(app, 'userSubscription').serve({ auth: 'user' }, (req) => ok(readSubscription(app.db, req.user.id)))

  endpoint(app, 'userSubscriptionSave').serve({ auth: 'user' }, (req) => {
    // Left-out region_ids become null, while an empty list stays an empty list, so the two remain
    // distinct when saved.
    const { status, region_ids = null, position_category_ids } = req.body
    saveSubscription(app.db, req.user.id, { status, region_ids, position_category_ids })
    return ok(null)
  })

  endpoint(app, 'userSubscriptionStatus').serve({ auth: 'user' }, (req) => {
    // Passes the status alone, so the caller need not send regions and categories again.
    setSubscriptionStatus(app.db, req.user.id, req.body.status)
    return ok(null)
  })
}
