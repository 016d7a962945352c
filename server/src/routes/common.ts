/*
 * Serves four small endpoints that the rest of the app shares: recording a contact attempt,
 * finding a regional brand by coordinates, listing banners and reading the splash screen. Only the
 * contact handler requires a signed-in user and writes to the database. Brand and banner answers
 * are built from the constants here, and the splash comes from one configuration row. The schemas
 * check bodies and queries before a handler runs, so handlers use the values without testing them
 * again.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ApiError, Code, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { dateText } from '../labels.ts'

const sql = defineStatements({
  userExists: 'SELECT 1 FROM users WHERE id = ?',
  insertContact: 'INSERT INTO contact_records (user_id, to_id, to_role, position_id, created_at) VALUES (?, ?, ?, ?, ?)',
  splash: 'SELECT image_url, duration_seconds FROM splash_config WHERE id = 1',
})

/** Whom a contact record names: 1 a candidate's resume, 2 an employer, 3 a position. */
const TARGET_ROLE = { resume: 1, employer: 2, position: 3 } as const

/**
 * The enum is built from TARGET_ROLE, so a role added there is accepted here as well. A
 * position_id of 0 passes and is stored as 0, while an omitted one is stored as null.
 */
const contactBody = {
  type: 'object',
  required: ['to_id', 'to_role'],
  properties: {
    to_id: { type: 'integer', minimum: 1 },
    to_role: { type: 'integer', enum: Object.values(TARGET_ROLE) },
    position_id: { type: 'integer', minimum: 0 },
  },
} as const

const pointQuery = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const

interface Point { lat: number; lng: number }

/** The one franchise of the stand-in: it covers the Beijing area. */
const franchises = [
  { area: { south: 39.4, north: 41.1, west: 115.4, east: 117.5 }, brand: { mp_logo: '/static/app/images/franchise_beijing.png', mp_logo_enable: 1 } },
]

const DAY = 24 * 60 * 60 * 1000
/**
 * Date.UTC counts months from zero, so 2 means March.
 */
const BANNER_EPOCH = Date.UTC(2025, 2, 3, 2)

/** System banners, newest first; the third has no picture, so the home tabs leave it out. */
const banners = [
  { id: 3, banner: '', title: '平台服务升级通知', publish_time: BANNER_EPOCH + 20 * DAY, content: '平台将于本周六凌晨进行服务升级，期间部分功能可能短暂不可用。' },
  { id: 2, banner: '/static/app/images/banner_fair.png', title: '春季招聘会报名开启', publish_time: BANNER_EPOCH + 10 * DAY, content: '<p>春季招聘会现已开放报名，<strong>百余家企业</strong>现场招聘。</p>' },
  { id: 1, banner: '/static/app/images/banner_safety.png', title: '求职防骗指南', publish_time: BANNER_EPOCH, content: '求职过程中不缴纳任何费用，谨防以招聘为名的诈骗。' },
]

export const commonRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // Recorded when the caller dials someone from the call popup.
  app.post<{ Body: { to_id: number; to_role: number; position_id?: number } }>('/v1/common/contact', { schema: { body: contactBody } }, (req) => {
    const user = requireUser(req)
    const { to_id: toId, to_role: toRole, position_id: positionId } = req.body
    // Roles 1 and 2 must name an existing row in users. Role 3 names a position, so its id is not
    // looked up there.
    if (toRole !== TARGET_ROLE.position && !s.userExists.get(toId)) throw new ApiError(Code.notFound, '对方不存在')
    s.insertContact.run(user.id, toId, toRole, positionId ?? null, Date.now())
    return ok(null)
  })

  app.get<{ Querystring: Point }>('/v1/common/franchise/brand', { schema: { querystring: pointQuery } }, (req) => {
    const { lat, lng } = req.query
    // Bounds are inclusive and the first matching area wins: lat 39.9, lng 116.4 lies inside,
    // while lat 31.2, lng 121.5 matches nothing and is answered with null as a success.
    const hit = franchises.find(({ area: a }) => lat >= a.south && lat <= a.north && lng >= a.west && lng <= a.east)
    return ok(hit ? { ...hit.brand } : null)
  })

  app.get<{ Querystring: Point }>('/v1/common/banner', { schema: { querystring: pointQuery } }, () =>
    ok(banners.map((b) => ({ ...b, publish_time_str: dateText(b.publish_time) }))))

  app.get('/v1/common/splash', () => ok(s.splash.get() as { image_url: string; duration_seconds: number }))
}
