import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import type { ResumeFileRow } from '../db/rows.ts'
import { ApiError, BusinessCode, notFound, ok } from '../envelope.ts'
import { keyOfAddress } from '../services/ossSign.ts'
import { isKnownKiosk, recordHandover } from '../services/kiosks.ts'
import { endpoint } from '../wire.ts'

const sql = defineStatements({
  file: sqlOf<ResumeFileRow, [number, number]>('SELECT * FROM resume_files WHERE id = ? AND user_id = ?'),
})

/** The object key a resume's record names: its `file`, else its full address. */
const keyOfRecord = (row: ResumeFileRow) => keyOfAddress(row.file || row.download_url)

/** The admin API's kiosk side: an attachment resume handed to a self-service kiosk. */
export const kioskRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'kioskResumeNotify').serve({ auth: 'user' }, (req) => {
    const { resume_file_id, url, sn, from = '' } = req.body
    // the caller's own resume, at the address of its own object; anything else is one refusal
    const row = s.file.get(resume_file_id, req.user.id)
    const key = row ? keyOfRecord(row) : undefined
    if (!row || !key || keyOfAddress(url) !== key) throw notFound()
    if (!isKnownKiosk(app.db, sn)) throw new ApiError(BusinessCode.InvalidInput, '一体机序列号无效')
    recordHandover(app.db, req.user.id, { sn, resume_file_id, url, from: from.trim() })
    return ok(null)
  })
}
