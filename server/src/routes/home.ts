import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { optionalUser } from '../auth.ts'

const sql = defineStatements({
  expectations: `SELECT i.category_id, COALESCE(c.label, '') AS category_name, i.job_type AS type
                 FROM resume_intentions i LEFT JOIN categories c ON c.id = i.category_id WHERE i.user_id = ? ORDER BY i.id`,
  icons: `SELECT id, menu_icon, jump_link, show_name, name FROM icon_configs
          WHERE region_code IS NULL OR region_code IN (SELECT value FROM json_each(?)) ORDER BY sort, id`,
})

/** The public switches of the home tabs: the job-fair button is on, with its built-in picture. */
export const commonSettings = { is_show_recruit: 1, recruit_fab_img: '', job_fair_img: '' }

const REGION_HEADERS = ['x-province-code', 'x-city-code', 'x-district-code'] as const

/** The area codes of the chosen city, as the app sends them in its headers. */
function regionCodes(req: FastifyRequest): string[] {
  return REGION_HEADERS.map((h) => req.headers[h]).filter((v): v is string => typeof v === 'string' && /^\d{6}$/.test(v))
}

export const homeRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // The seeker's expectations as the find-work tabs; a visitor has none.
  app.get('/v1/user/home/tab', (req) => {
    const user = optionalUser(req)
    if (!user) return ok([])
    const rows = s.expectations.all(user.id) as { category_id: number; category_name: string; type: number }[]
    return ok(rows.map((r) => ({ ...r, position_id: 0 })))
  })

  app.get('/v1/common/set', () => ok({ ...commonSettings }))

  app.get('/v1/common/icon/config', (req) => ok({ icon_config: s.icons.all(JSON.stringify(regionCodes(req))) }))
}
