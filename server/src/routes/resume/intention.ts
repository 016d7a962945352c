import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { ExistsRow, OwnerRow } from '../../db/rows.ts'
import { endpoint } from '../../wire.ts'
import { MAX_INTENTION_CATEGORIES, MAX_LABS_LENGTH } from '../../../../contract/index.ts'
import { ApiError, BusinessCode, notFound, ok } from '../../envelope.ts'
import { freeTextJson } from '../../freeText.ts'

/**
 * A seeker's job intentions: one category each, a job type, a salary and the
 * preference groups as JSON text. Salaries are checked as the salary picker
 * checks them, so no page can store what the app would never show.
 */

const sql = defineStatements({
  category: sqlOf<ExistsRow, [number]>('SELECT 1 FROM categories WHERE id = ? AND level = 3'),
  owner: sqlOf<OwnerRow, [number]>('SELECT user_id FROM resume_intentions WHERE id = ?'),
  insert: `INSERT INTO resume_intentions (user_id, job_type, category_id, salary_type, salary_min, salary_max, intention_labs)
           VALUES (@user_id, @job_type, @category_id, @salary_type, @salary_min, @salary_max, @intention_labs)`,
  update: `UPDATE resume_intentions SET job_type = @job_type, category_id = @category_id, salary_type = @salary_type,
           salary_min = @salary_min, salary_max = @salary_max, intention_labs = @intention_labs WHERE id = @id AND user_id = @user_id`,
  remove: 'DELETE FROM resume_intentions WHERE id = ? AND user_id = ?',
})

export { MAX_INTENTION_CATEGORIES, MAX_LABS_LENGTH }
/** @default 200 */
export const MAX_LABEL_TEXT = 200


export interface SalaryInput { salary_type: number; salary_min?: number | null; salary_max?: number | null }
export interface StoredSalary { salary_type: number; salary_min: number | null; salary_max: number | null }

const invalid = (message: string) => new ApiError(BusinessCode.InvalidInput, message)

/** The salary to store, as the picker allows it for the job type; types 1 and 2 keep no amounts. */
export function checkedSalary(jobType: number, input: SalaryInput): StoredSalary {
  const type = input.salary_type
  if (jobType === 1 && type !== 1 && type !== 5) throw invalid('全职只能选择面议或月薪')
  if (type === 1 || type === 2) return { salary_type: type, salary_min: null, salary_max: null }
  const { salary_min: min, salary_max: max } = input
  // a negative amount is no amount
  if (typeof min !== 'number' || typeof max !== 'number' || min <= 0 || max <= 0) throw invalid('请填写结算金额')
  if (min > max) throw invalid('最低结算金额不能高于最高结算金额')
  return { salary_type: type, salary_min: min, salary_max: max }
}

/** Preference groups as JSON text: "" or a list of groups whose free texts are short. */
export function checkedLabs(text: string | undefined): string {
  if (!text) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw invalid('求职偏好格式不正确')
  }
  if (!Array.isArray(parsed) || parsed.some((g) => typeof g !== 'object' || g === null || Array.isArray(g))) throw invalid('求职偏好格式不正确')
  for (const g of parsed as { textVal?: unknown }[]) {
    if (g.textVal !== undefined && typeof g.textVal !== 'string') throw invalid('求职偏好格式不正确')
    if (typeof g.textVal === 'string' && g.textVal.length > MAX_LABEL_TEXT) throw invalid(`偏好内容不能超过${MAX_LABEL_TEXT}个字`)
  }
  const clean = freeTextJson(text)
  if (clean === undefined) throw invalid('偏好内容含有不支持的字符')
  return clean
}

/** Third-level categories as numbers, each once; an unknown one is refused. */
export function checkedCategories(db: Db, ids: (number | string)[]): number[] {
  const s = sql(db)
  const list = [...new Set(ids.map(Number))]
  if (!list.length) throw invalid('请选择职位')
  if (list.some((id) => !s.category.get(id))) throw invalid('职位不存在')
  return list
}

export const intentionRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  /** The caller's own intention; another user's answers as a missing one. */
  function ownIntention(id: number, userId: number): void {
    const row = s.owner.get(id)
    if (row?.user_id !== userId) throw notFound()
  }

  // one intention per category; the preferences travel with the first
  endpoint(app, 'resumeIntentionAdd').serve({ auth: 'user' }, (req) => {
    const body = req.body
    const salary = checkedSalary(body.job_type, body)
    const categories = checkedCategories(app.db, body.intention_info.map((e) => e.category_id))
    const labsOf = new Map(body.intention_info.map((e) => [Number(e.category_id), checkedLabs(e.intention_labs)]))
    app.db.transaction(() => {
      for (const category_id of categories) {
        s.insert.run({ user_id: req.user.id, job_type: body.job_type, category_id, ...salary, intention_labs: labsOf.get(category_id) ?? '' })
      }
    })()
    return ok(null)
  })

  // the first category and its preferences replace the intention's own
  endpoint(app, 'resumeIntentionUpdate').serve({ auth: 'user' }, (req) => {
    const body = req.body
    ownIntention(body.id, req.user.id)
    const salary = checkedSalary(body.job_type, body)
    const [category_id] = checkedCategories(app.db, [body.category_id])
    s.update.run({ id: body.id, user_id: req.user.id, job_type: body.job_type, category_id, ...salary, intention_labs: checkedLabs(body.intention_labs) })
    return ok(null)
  })

  endpoint(app, 'resumeIntentionDelete').serve({ auth: 'user' }, (req) => {
    ownIntention(req.query.id, req.user.id)
    s.remove.run(req.query.id, req.user.id)
    return ok(null)
  })
}
