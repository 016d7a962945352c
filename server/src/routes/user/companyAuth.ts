/*
 * Takes a first submission or a resubmission of a licence, and both routes end in the same submit
 * step once their own checks pass. That step resolves the picture, reads it, then writes the
 * record and the account's state in one transaction. With a review delay set, it also starts a
 * timer that later runs the due reviews, and closing the app clears the timers still waiting.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { ApiError, BusinessCode, notFound, ok, RefusalText } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { patchStatus } from '../../accounts.ts'
import { clockNow } from '../../clock.ts'
import { requireOwnObject } from '../../services/ossStore.ts'
import { LICENCE_NOT_READ, readLicence } from '../../services/licence.ts'
import { passDueCompanyReviews } from '../../services/companyReview.ts'
import { CompanyBindStatus } from '../../../../contract/index.ts'

/**
 * Company certification: the employer submits an uploaded licence; the
 * record keeps what the server read on it, never the fields of the body.
 * A review passes after the review delay setting, or by the dev hook
 * (`services/companyReview.ts`).
 */

const sql = defineStatements({
  insert: `INSERT INTO company_auths (user_id, company_name, legal_person, reg_capital, reg_address, intro, license_img, license_no, establish_time,
      status, review_due_at, created_at, updated_at)
    VALUES (@user_id, @company_name, @legal_person, @reg_capital, @reg_address, @intro, @license_img, @license_no, @establish_time, 1, @due, @now, @now)`,
  resubmit: `UPDATE company_auths SET company_name = @company_name, legal_person = @legal_person, reg_capital = @reg_capital, reg_address = @reg_address,
      intro = @intro, license_img = @license_img, license_no = @license_no, establish_time = @establish_time, status = 1, remark = '',
      review_due_at = @due, updated_at = @now WHERE id = @id`,
  own: sqlOf<{ id: number; status: number }>('SELECT id, status FROM company_auths WHERE id = ? AND user_id = ?'),
  pending: 'SELECT 1 FROM company_auths WHERE user_id = ? AND status = 1',
})

export const companyAuthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const timers = new Set<NodeJS.Timeout>()
  // Without this a timer could fire after closing and run a review on an app that is shut down.
  app.addHook('onClose', async () => { for (const t of timers) clearTimeout(t) })

  // Inserts a record when id is absent, else overwrites that record. The update matches by id
  // alone, so the caller must first have checked its owner and status. Refusals are thrown before
  // the transaction and leave the tables unchanged.
  function submit(userId: number, address: string, id?: number): void {
    const key = requireOwnObject(app.db, userId, address)
    const reading = readLicence(key)
    if (!reading) throw new ApiError(BusinessCode.InvalidInput, LICENCE_NOT_READ)
    // A licence can be readable and still carry no company name, given as an empty text or as 无;
    // both are refused like an unread one.
    if (!reading.company_name || reading.company_name === '无') throw new ApiError(BusinessCode.InvalidInput, LICENCE_NOT_READ)
    const now = clockNow(app.db)
    const delay = app.settings.positionReviewMs ?? 0
    // With now at 1,000,000 and a delay of 60,000 the review is due at 1,060,000; with a delay of
    // 0 due is null and no timer starts below.
    const fields = { ...reading, license_img: key, due: delay > 0 ? now + delay : null, now }
    app.db.transaction(() => {
      if (id === undefined) s.insert.run({ ...fields, user_id: userId })
      else s.resubmit.run({ ...fields, id })
      // Kept in the transaction so that the account cannot show a review without its record, or
      // the reverse.
      patchStatus(app.db, userId, { company_status: 1 })
    })()
    if (delay > 0) {
      // The timer carries no record id: it runs whatever reviews are due by then. It removes
      // itself first, so the set holds just timers still waiting, and the catch keeps a failed run
      // from becoming an unhandled rejection.
      const timer = setTimeout(() => {
        timers.delete(timer)
        passDueCompanyReviews(app).catch((e: unknown) => console.error('[companyAuth] automatic review failed', e))
      }, delay)
      // A waiting review must not keep the process alive by itself.
      timer.unref()
      timers.add(timer)
    }
  }

  endpoint(app, 'userCompanyAuth').serve({ auth: 'user' }, (req) => {
    // Just a record with status 1 blocks here; certified or rejected ones do not, so an account
    // may gather several records.
    if (s.pending.get(req.user.id)) throw new ApiError(BusinessCode.Forbidden, '企业认证审核中，请耐心等待')
    submit(req.user.id, req.body.license_img)
    return ok(null)
  })

  // Only a rejected record of the caller's own is submitted again.
  endpoint(app, 'userCompanyReauth').serve({ auth: 'user' }, (req) => {
    // The query matches id and owner together, so another user's record answers 404 and its
    // existence is not revealed.
    const row = s.own.get(req.body.id, req.user.id)
    if (!row) throw notFound()
    if (row.status !== CompanyBindStatus.Rejected) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    submit(req.user.id, req.body.license_img, row.id)
    return ok(null)
  })
}
