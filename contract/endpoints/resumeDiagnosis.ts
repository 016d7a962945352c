import { ApiPath } from '../routes.ts'
import type { ParsedResume, ResumeDiagnosisList, ResumeDiagnosisSaved, StoredResumeDiagnosisRecord } from '../resumeDiagnosis.ts'
import { idQuery, pageQueryProperties } from './schema.ts'
import { resumeFileBody } from './resume.ts'

// an uploaded object of the caller's own area, read for the diagnosis: the attachment's body, the key required
const compareBody = { ...resumeFileBody, required: ['file', ...resumeFileBody.required] } as const

// the report's JSON text; its kind and size are checked in the handler, with their own text
const saveBody = {
  type: 'object',
  properties: { data: {} },
} as const

const listQuery = { type: 'object', properties: { ...pageQueryProperties } } as const

export const resumeDiagnosisEndpoints = {
  resumeFileCompare: { path: ApiPath.resumeFileCompare, method: 'POST', body: compareBody },
  resumeDiagnosis: { path: ApiPath.resumeDiagnosis, method: 'GET', query: idQuery },
  resumeDiagnosisSave: { path: ApiPath.resumeDiagnosis, method: 'POST', body: saveBody },
  resumeDiagnosisDelete: { path: ApiPath.resumeDiagnosis, method: 'DELETE', query: idQuery },
  resumeDiagnosisList: { path: ApiPath.resumeDiagnosisList, method: 'GET', query: listQuery },
} as const

export interface ResumeDiagnosisWire {
  resumeFileCompare: { reply: ParsedResume }
  resumeDiagnosis: { reply: StoredResumeDiagnosisRecord }
  resumeDiagnosisSave: { reply: ResumeDiagnosisSaved; input: { data: string } }
  resumeDiagnosisDelete: { reply: null }
  resumeDiagnosisList: { reply: ResumeDiagnosisList }
}
