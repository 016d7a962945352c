/*
 * Answers how many messages and system notices the caller has not read, with three prepared
 * counting queries and no writes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { optionalUser, viewRole } from '../auth.ts'

/**
 * An aggregate without GROUP BY gives one row even when nothing matches; COALESCE turns the null
 * sum of no chats into 0.
 */
const sql = defineStatements({
  seekerUnread: 'SELECT COALESCE(SUM(user_unread_count), 0) AS n FROM chats WHERE user_id = ?',
  employerUnread: 'SELECT COALESCE(SUM(company_unread_count), 0) AS n FROM chats WHERE company_user_id = ?',
  noticeUnread: 'SELECT COUNT(*) AS n FROM system_notices WHERE user_id = ? AND is_read = 2',
})

type Count = { n: number }

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // The role header picks which side of the caller's chats is counted; a
  // visitor without a token simply has nothing unread.
  app.get('/v1/chat/unread/count', (req) => {
    const user = optionalUser(req)
    if (!user) return ok({ total_unread: 0, system_notice_unread: 0 })
    const chats = (viewRole(req) === 2 ? s.employerUnread : s.seekerUnread).get(user.id) as Count
    const notices = (s.noticeUnread.get(user.id) as Count).n
    // The total already includes the notices: 2 unread messages and 1 notice give 3 and 1.
    return ok({ total_unread: chats.n + notices, system_notice_unread: notices })
  })
}
