import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { ResumeDiagnosisRow } from '../../db/rows.ts'
import { endpoint } from '../../wire.ts'
import { ApiError, BusinessCode, fail, ok } from '../../envelope.ts'
import { readPage } from '../../query.ts'
import { isOwnObjectKey, statObject } from '../../services/oss.ts'
import { MAX_DIAGNOSIS_DATA_BYTES, type StoredResumeDiagnosisRecord } from '../../../../contract/index.ts'
import { parsedResumeOf } from './parsedResume.ts'

type Stored = Omit<ResumeDiagnosisRow, 'user_id'>

const sql = defineStatements({
  one: sqlOf<Stored, [number, number]>('SELECT id, data, created_at FROM resume_diagnoses WHERE id = ? AND user_id = ?'),
  page: sqlOf<Stored, [number, number, number]>(`SELECT id, data, created_at FROM resume_diagnoses WHERE user_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
  insert: 'INSERT INTO resume_diagnoses (user_id, data, created_at) VALUES (?, ?, ?)',
  remove: 'DELETE FROM resume_diagnoses WHERE id = ? AND user_id = ?',
})

export const REPORT_NOT_FOUND = '报告不存在'
export const REPORT_INVALID = '报告内容无效'
export const PARSE_FAILED = '简历解析失败，请更换文件后重试'

const reportNotFound = () => new ApiError(BusinessCode.NotFound, REPORT_NOT_FOUND)

const present = (row: Stored): StoredResumeDiagnosisRecord => ({ id: row.id, data: row.data, created_time: row.created_at })

/** The stem of a file name, in lower case: what picks the stand-in's answers. */
export const fileMarkerOf = (name: string) => name.replace(/\.[^.]*$/, '').trim().toLowerCase()

/**
 * The resume diagnosis: reading an uploaded resume of the caller's own
 * directory, and the reports the caller saved, each kept for its owner only.
 * Reports are personal data: neither bodies nor texts are logged.
 */
export const resumeDiagnosisRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // reads the file for the diagnosis only: no attachment resume is added
  endpoint(app, 'resumeFileCompare').serve({ auth: 'user' }, (req) => {
    const { file, name } = req.body
    if (!isOwnObjectKey(file, req.user.id) || !statObject(app.db, file)) throw new ApiError(BusinessCode.NotFound, '记录不存在')
    const marker = fileMarkerOf(name)
    // a file that cannot be read: with "-1" the failure carries no toast of its own
    if (marker === 'parsefail-1') return fail(BusinessCode.PlainFailure, PARSE_FAILED)
    if (marker === 'parsefail') return fail(BusinessCode.ServerFault, PARSE_FAILED)
    return ok(parsedResumeOf(name))
  })

  endpoint(app, 'resumeDiagnosis').serve({ auth: 'user' }, (req) => {
    const row = s.one.get(req.query.id, req.user.id)
    if (!row) throw reportNotFound()
    return ok(present(row))
  })

  endpoint(app, 'resumeDiagnosisSave').serve({ auth: 'user' }, (req) => {
    const { data } = req.body
    if (typeof data !== 'string' || Buffer.byteLength(data, 'utf8') > MAX_DIAGNOSIS_DATA_BYTES) return fail(BusinessCode.InvalidInput, REPORT_INVALID)
    const id = Number(s.insert.run(req.user.id, data, Date.now()).lastInsertRowid)
    return ok({ id })
  })

  endpoint(app, 'resumeDiagnosisDelete').serve({ auth: 'user' }, (req) => {
    if (!s.remove.run(req.query.id, req.user.id).changes) throw reportNotFound()
    return ok(null)
  })

  // newest first
  endpoint(app, 'resumeDiagnosisList').serve({ auth: 'user' }, (req) => {
    const { limit, offset } = readPage(req.query)
    return ok({ list: s.page.all(req.user.id, limit, offset).map(present) })
  })
}
