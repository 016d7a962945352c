/*
 * Lets a test or a person decide a pending review at once instead of waiting for it. Both routes
 * hand the verdict to the matching review service and turn a falsy result into a NotFound
 * envelope.
 */
import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { finishReview } from '../services/positionReview.ts'
import { finishCompanyReview } from '../services/companyReview.ts'
import type { PositionReviewVerdict } from '../../../contract/index.ts'

/**
 * A reason is optional even when pass is false, so a rejection without one gets through the
 * schema.
 */
const body = {
  type: 'object',
  required: ['id', 'pass'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    pass: { type: 'boolean' },
    reason: { type: 'string', maxLength: 200 },
    notes: { type: 'string', maxLength: 200 },
  },
} as const

const companyBody = {
  type: 'object',
  required: ['id', 'pass'],
  properties: { id: { type: 'integer', minimum: 1 }, pass: { type: 'boolean' }, remark: { type: 'string', maxLength: 200 } },
} as const

/** Ends a position's review now, as the reviewers would: passed, or rejected with a reason and notes. */
export const reviewDevRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: PositionReviewVerdict }>('/review/position', { schema: { body } }, async (req) => {
    // The id selects the position; the rest, pass with any reason and notes, goes on as the
    // verdict.
    const { id, ...verdict } = req.body
    if (!(await finishReview(app, id, verdict))) return fail(BusinessCode.NotFound, '没有审核中的这个职位')
    return ok(null)
  })

  app.post<{ Body: { id: number; pass: boolean; remark?: string } }>('/review/company', { schema: { body: companyBody } }, async (req) => {
    // A remark left out is passed on as an empty string, so the service gets a string either way.
    if (!(await finishCompanyReview(app, req.body.id, req.body.pass, req.body.remark ?? ''))) return fail(BusinessCode.NotFound, '没有审核中的这个企业认证')
    return ok(null)
  })
}
