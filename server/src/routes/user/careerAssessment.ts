import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { CareerAssessmentRow } from '../../db/rows.ts'
import { BusinessCode, fail, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { clockNow } from '../../clock.ts'
import { storedTimeText } from '../../labels.ts'
import { CAREER_PERSONA_KEYS, CAREER_REPORT_MAX_BYTES, type SavedCareerAssessment } from '../../../../contract/index.ts'

/**
 * The caller's saved career assessment report. The report is scored on the
 * phone; the stand-in keeps its record as text, checking only that it is a
 * record of one of the nine personas and not oversized.
 */

export const INVALID_REPORT = '报告数据无效'

const sql = defineStatements({
  read: sqlOf<Pick<CareerAssessmentRow, 'data' | 'updated_at'>>('SELECT data, updated_at FROM career_assessments WHERE user_id = ?'),
  save: `INSERT INTO career_assessments (user_id, data, updated_at) VALUES (@user, @data, @now)
    ON CONFLICT (user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
})

/** A saved report's text: a JSON object of a known persona, within the size limit. */
export function isReportText(data: unknown): data is string {
  if (typeof data !== 'string' || Buffer.byteLength(data, 'utf8') > CAREER_REPORT_MAX_BYTES) return false
  try {
    const record: unknown = JSON.parse(data)
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
    return (CAREER_PERSONA_KEYS as readonly unknown[]).includes((record as { type?: unknown }).type)
  } catch {
    return false
  }
}

export const careerAssessmentRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'careerAssessment').serve({ auth: 'user' }, (req) => {
    const row = s.read.get(req.user.id)
    return ok(row ? ({ data: row.data, updated_time_str: storedTimeText(row.updated_at) } satisfies SavedCareerAssessment) : null)
  })

  // the owner is the session's account, whatever the record names
  endpoint(app, 'careerAssessmentSave').serve({ auth: 'user' }, (req) => {
    const { data } = req.body
    if (!isReportText(data)) return fail(BusinessCode.InvalidInput, INVALID_REPORT)
    s.save.run({ user: req.user.id, data, now: clockNow(app.db) })
    return ok(null)
  })
}
