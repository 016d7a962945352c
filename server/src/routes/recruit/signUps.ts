/*
 * Lets a logged-in user sign up for an activity, cancel or renew that sign-up, count sign-ups per
 * kind, and send a labour-rights question. `KIND_SOURCES` decides which kinds exist, both for
 * accepting a sign-up and for counting. There is one row per user, kind and activity, and its
 * status moves between active and cancelled under the `MOVES` table. Handlers check the input
 * before they write, so a refused request leaves the tables unchanged.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { ApiError, BusinessCode, RefusalText, notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { PROBLEM_TYPES, SignStatus, type SignUpCounts } from '../../../../contract/index.ts'
import { KIND_SOURCES, OWN_SIGN_UPS, activityOfKind } from './activities.ts'

/** Signing up for an activity, cancelling and renewing it, the counts per kind, and labour-rights questions. */

const sql = defineStatements({
  upsert: sqlOf<{ id: number }, [{ user: number; kind: number; activity: number; source: number | null; now: number }]>(`INSERT INTO recruit_sign_ups
      (user_id, kind, activity_id, status, source_type, created_at, updated_at) VALUES (@user, @kind, @activity, ${SignStatus.Active}, @source, @now, @now)
    ON CONFLICT (user_id, kind, activity_id) DO UPDATE SET status = ${SignStatus.Active}, source_type = excluded.source_type, created_at = excluded.created_at,
      updated_at = excluded.updated_at
    RETURNING id`),
  signUp: sqlOf<{ id: number; user_id: number; status: number }, [number]>('SELECT id, user_id, status FROM recruit_sign_ups WHERE id = ?'),
  setStatus: 'UPDATE recruit_sign_ups SET status = ?, updated_at = ? WHERE id = ?',
  feedback: 'INSERT INTO recruit_feedback (user_id, problem_type, problem_desc, created_at) VALUES (?, ?, ?, ?)',
})

/** The only moves of a sign-up: cancelling an active one, renewing a cancelled one. */
const MOVES: Record<number, number> = { [SignStatus.Cancelled]: SignStatus.Active, [SignStatus.Active]: SignStatus.Cancelled }

/**
 * Counted in code points after trimming.
 */
const MAX_QUESTION = 100

export const signUpRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'recruitSignUp').serve({ auth: 'user' }, (req) => {
    const { id, type, source_type: source } = req.body
    if (!KIND_SOURCES[type]) throw new ApiError(BusinessCode.InvalidInput, '活动类型不正确')
    if (!activityOfKind(app.db, type, id)) throw new ApiError(BusinessCode.InvalidInput, '活动不存在')
    // Signing up again hits the unique key and sets the existing row back to active with fresh
    // times. `RETURNING id` yields the id in both cases, so the caller gets the old id for a
    // renewed sign-up.
    const row = s.upsert.get({ user: req.user.id, kind: type, activity: id, source: source ?? null, now: Date.now() })
    return ok(row ? { sign_id: row.id } : null)
  })

  endpoint(app, 'recruitSignStatus').serve({ auth: 'user' }, (req) => {
    const { id, status } = req.body
    // Has to come before the `MOVES` check: once the target is known to be active or cancelled, a
    // row whose status is not in the table looks up undefined and can never match.
    if (status !== SignStatus.Active && status !== SignStatus.Cancelled) throw new ApiError(BusinessCode.InvalidInput, '状态不正确')
    const row = s.signUp.get(id)
    // someone else's sign-up reads as a missing one
    if (!row || row.user_id !== req.user.id) throw notFound()
    // Asking for the status the row already has is refused too: an active row may only move to
    // cancelled.
    if (MOVES[row.status] !== status) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    s.setStatus.run(status, Date.now(), row.id)
    return ok(null)
  })

  endpoint(app, 'recruitSignUpCount').serve({ auth: 'user' }, (req) => {
    const counts: SignUpCounts = {}
    for (const [kind, source] of Object.entries(KIND_SOURCES)) {
      // `user` and `kind` come after the spread, so a source's own parameters cannot replace them.
      // Object keys are strings, hence the conversion of `kind`.
      const params = { ...source, user: req.user.id, kind: Number(kind) }
      // the rows the kind's tab lists, whatever their status
      counts[kind as keyof SignUpCounts] = app.db.prepare<[typeof params], { n: number }>(`SELECT COUNT(*) AS n ${OWN_SIGN_UPS}`).get(params)?.n ?? 0
    }
    return ok(counts)
  })

  endpoint(app, 'recruitFeedback').serve({ auth: 'user' }, (req) => {
    const type = req.body.problem_type
    if (!(PROBLEM_TYPES as readonly string[]).includes(type)) throw new ApiError(BusinessCode.InvalidInput, '请选择问题类型')
    const text = req.body.problem_desc.trim()
    if (!text) throw new ApiError(BusinessCode.InvalidInput, '请输入问题描述')
    // Spreading splits by code point, so a character stored as two UTF-16 units counts once, where
    // `text.length` would count it twice.
    if ([...text].length > MAX_QUESTION) throw new ApiError(BusinessCode.InvalidInput, `问题描述不能超过${MAX_QUESTION}个字`)
    s.feedback.run(req.user.id, type, text, Date.now())
    return ok(null)
  })
}
