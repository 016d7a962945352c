import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { readStatus } from '../accounts.ts'
import { dateText } from '../labels.ts'

const sql = defineStatements({
  companyName: 'SELECT company_name FROM companies WHERE id = ?',
})

export const userRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // The caller's own record: the phone is whole here, it is the caller's.
  app.get('/v1/user', (req) => {
    const u = requireUser(req)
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
}
