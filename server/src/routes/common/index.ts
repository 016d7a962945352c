import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyRequest } from 'fastify'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { dateText } from '../../labels.ts'
import { ACTS_AS_EMPLOYER, isCandidate } from '../../accounts.ts'
import { recordRoutes } from './records.ts'
import { recordListRoutes } from './recordLists.ts'
import { aiStreamRoutes } from './aiStream.ts'
import { type BannerItem, type CommonSet, type FranchiseBrand, type IconConfigItem, type IconConfigReply, type SplashConfig, TargetRole } from '../../../../contract/index.ts'


const sql = defineStatements({
  // a person may be dialled in the role the record names: a candidate (a resume, no employer), an employer with a company or positions
  employer: `SELECT 1 FROM users u WHERE u.id = ? AND u.retired_at IS NULL AND ${ACTS_AS_EMPLOYER}`,
  position: sqlOf<{ user_id: number; public: 0 | 1 }>('SELECT user_id, position_status = 1 AND is_deleted = 0 AS public FROM positions WHERE id = ?'),
  insertContact: 'INSERT INTO contact_records (user_id, to_id, to_role, position_id, created_at) VALUES (?, ?, ?, ?, ?)',
  splash: sqlOf<SplashConfig>('SELECT image_url, duration_seconds FROM splash_config WHERE id = 1'),
  icons: sqlOf<IconConfigItem>(`SELECT id, menu_icon, jump_link, show_name, name FROM icon_configs
          WHERE region_code IS NULL OR region_code IN (SELECT value FROM json_each(?)) ORDER BY sort, id`),
  banners: sqlOf<BannerRow>('SELECT id, banner, title, publish_time, content FROM banners ORDER BY publish_time DESC, id DESC'),
  franchise: sqlOf<FranchiseBrand>(`SELECT mp_logo, mp_logo_enable FROM franchises WHERE ? BETWEEN south AND north AND ? BETWEEN west AND east
              ORDER BY id LIMIT 1`),
})

interface BannerRow { id: number; banner: string; title: string; publish_time: number; content: string }

/** The public switches of the home tabs: the job-fair button is on, with its built-in picture. */
export const commonSettings = { is_show_recruit: 1, recruit_fab_img: '', job_fair_img: '' } satisfies CommonSet

const REGION_HEADERS = ['x-province-code', 'x-city-code', 'x-district-code'] as const

/** The area codes of the chosen city, as the app sends them in its headers. */
function regionCodes(req: FastifyRequest): string[] {
  return REGION_HEADERS.map((h) => req.headers[h]).filter((v): v is string => typeof v === 'string' && /^\d{6}$/.test(v))
}

/** One answer for a target that is missing and one the caller may not dial, so ids cannot be probed. */
const noSuchTarget = () => notFound()

export const commonRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  await app.register(recordRoutes)
  await app.register(recordListRoutes)
  await app.register(aiStreamRoutes)
  const position = (id: number) => s.position.get(id)

  // Recorded when the caller dials someone from the call popup.
  endpoint(app, 'commonContact').serve({ auth: 'user' }, (req) => {
    const user = req.user
    const { to_id: toId, to_role: toRole, position_id: positionId } = req.body
    // a position's publisher is dialled only while it is public, never by the publisher
    const target = toRole === TargetRole.Position ? position(toId) : undefined
    const reachable = toRole === TargetRole.Position
      ? target?.public === 1 && target.user_id !== user.id
      : toId !== user.id && (toRole === TargetRole.Resume ? isCandidate(app.db, toId) : s.employer.get(toId) !== undefined)
    if (!reachable) throw noSuchTarget()
    // the position a call is about: 0 stands for none; the caller's own counts even when not public
    const about = positionId ? position(positionId) : undefined
    if (positionId && !(about && (about.public === 1 || about.user_id === user.id))) throw noSuchTarget()
    s.insertContact.run(user.id, toId, toRole, positionId ?? null, Date.now())
    return ok(null)
  })

  endpoint(app, 'commonSet').serve({}, () => ok({ ...commonSettings }))

  endpoint(app, 'commonIconConfig').serve({}, (req) => {
    const rows = s.icons.all(JSON.stringify(regionCodes(req)))
    return ok({
      icon_config: rows.map((r) => ({ id: r.id, menu_icon: r.menu_icon, jump_link: r.jump_link, show_name: r.show_name, name: r.name }) satisfies IconConfigItem),
    } satisfies IconConfigReply)
  })

  endpoint(app, 'commonFranchiseBrand').serve({}, (req) =>
    ok((s.franchise.get(req.query.lat, req.query.lng)) ?? null))

  endpoint(app, 'commonBanner').serve({}, () =>
    ok((s.banners.all()).map((b) => ({
      id: b.id, banner: b.banner, title: b.title, publish_time: b.publish_time, publish_time_str: dateText(b.publish_time), content: b.content,
    }) satisfies BannerItem)))

  endpoint(app, 'commonSplash').serve({}, () => ok(s.splash.get()!))
}
