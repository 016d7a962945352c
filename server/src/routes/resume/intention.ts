import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, type Db } from '../../db/index.ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { freeText, freeTextJson } from '../../freeText.ts'

/**
 * A seeker's job intentions: one category each, a job type, a salary and the
 * preference groups as JSON text. Salaries are checked as the salary picker
 * checks them, so no page can store what the app would never show.
 */

const sql = defineStatements({
  category: 'SELECT 1 FROM categories WHERE id = ? AND level = 3',
  owner: 'SELECT user_id FROM resume_intentions WHERE id = ?',
  insert: `INSERT INTO resume_intentions (user_id, job_type, category_id, salary_type, salary_min, salary_max, intention_labs)
           VALUES (@user_id, @job_type, @category_id, @salary_type, @salary_min, @salary_max, @intention_labs)`,
  update: `UPDATE resume_intentions SET job_type = @job_type, category_id = @category_id, salary_type = @salary_type,
           salary_min = @salary_min, salary_max = @salary_max, intention_labs = @intention_labs WHERE id = @id AND user_id = @user_id`,
  remove: 'DELETE FROM resume_intentions WHERE id = ? AND user_id = ?',
})

/** @default 20000 */
export const MAX_LABS_LENGTH = 20_000
/** @default 200 */
export const MAX_LABEL_TEXT = 200
/** @default 5 */
export const MAX_INTENTION_CATEGORIES = 5

const amount = { type: ['number', 'null'] } as const
const categoryId = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[0-9]{1,12}$' }] } as const
const labs = freeText(MAX_LABS_LENGTH)

export const intentionInfo = {
  type: 'array',
  minItems: 1,
  maxItems: MAX_INTENTION_CATEGORIES,
  items: { type: 'object', required: ['category_id'], properties: { category_id: categoryId, intention_labs: labs } },
} as const

const salaryFields = {
  job_type: { type: 'integer', enum: [1, 2] },
  salary_type: { type: 'integer', minimum: 1, maximum: 5 },
  salary_min: amount,
  salary_max: amount,
} as const

const addBody = {
  type: 'object',
  required: ['job_type', 'salary_type', 'intention_info'],
  properties: { ...salaryFields, intention_info: intentionInfo },
} as const

// the loaded record comes back whole; fields the server writes itself are ignored
const updateBody = {
  type: 'object',
  required: ['id', 'job_type', 'salary_type', 'category_id'],
  properties: { ...salaryFields, id: { type: 'integer', minimum: 1 }, category_id: categoryId, intention_labs: labs, intention_info: intentionInfo },
} as const

const idQuery = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const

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
    const row = s.owner.get(id) as { user_id: number } | undefined
    if (row?.user_id !== userId) throw new ApiError(BusinessCode.NotFound, '记录不存在')
  }

  // one intention per category; the preferences travel with the first
  app.post('/v1/resume/intention', { auth: 'user', schema: { body: addBody } }, (req) => {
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
  app.put('/v1/resume/intention', { auth: 'user', schema: { body: updateBody } }, (req) => {
    const body = req.body
    ownIntention(body.id, req.user.id)
    const salary = checkedSalary(body.job_type, body)
    const [category_id] = checkedCategories(app.db, [body.category_id])
    s.update.run({ id: body.id, user_id: req.user.id, job_type: body.job_type, category_id, ...salary, intention_labs: checkedLabs(body.intention_labs) })
    return ok(null)
  })

  app.delete('/v1/resume/intention', { auth: 'user', schema: { querystring: idQuery } }, (req) => {
    ownIntention(req.query.id, req.user.id)
    s.remove.run(req.query.id, req.user.id)
    return ok(null)
  })
}
