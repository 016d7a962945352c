/*
 * Declares the endpoints for signing an upload, checking a face and reading identity cards and
 * business licences from pictures. The requests are described by schemas, from which most of the
 * caller's types are derived; starting a face check uses a request record of its own instead. The
 * endpoint table and the reply interface share their keys, which index.ts checks when it merges
 * them.
 */
import { ApiPath } from '../routes.ts'
import type { OssSign } from '../common.ts'
import type { FaceVerifyResult, FaceVerifyStart, FaceVerifyStartRequest, IdCardBack, IdCardFront } from '../account.ts'
import type { LicenceReading } from '../talent.ts'
import type { SchemaInput } from './define.ts'

/** The one provider the app names ("baidu"). */
const PROVIDER = { type: 'string', enum: ['baidu'] } as const

// the server checks its own record of the identity; with a purpose, only that action on that record redeems the pass
const faceStartBody = {
  type: 'object',
  required: ['realNameAuth'],
  properties: {
    name: { type: 'string', maxLength: 40 },
    idcard: { type: 'string', maxLength: 40 },
    verifyType: { type: 'string', enum: ['h5'] },
    realNameAuth: PROVIDER,
    action: { type: 'string', enum: ['boss_transfer', 'boss_remove'] },
    target_id: { type: 'integer', minimum: 1, maximum: 999999999 },
  },
  dependencies: { action: ['target_id'], target_id: ['action'] },
} as const

/**
 * The name, card number and purpose are not repeated here: `orderNo` alone tells which check is
 * meant.
 */
const faceResultBody = {
  type: 'object',
  required: ['orderNo', 'realNameAuth'],
  properties: { orderNo: { type: 'string', maxLength: 64 }, realNameAuth: PROVIDER },
} as const

// an uploaded picture of the caller's
const ocrBody = {
  type: 'object',
  required: ['file_path'],
  properties: { file_path: { type: 'string', minLength: 1, maxLength: 500 } },
} as const

/** PUT …/realnameauth/verifyFaceResult. */
export type FaceVerifyResultRequest = SchemaInput<typeof faceResultBody>
/** POST …/ocr/idCardOcr, …/idCardBackOcr and …/businessLicenseOcr. */
export type IdCardOcrRequest = SchemaInput<typeof ocrBody>

const ossSignQuery = {
  type: 'object',
  required: ['fileName'],
  properties: { fileName: { type: 'string', minLength: 1, maxLength: 200 } },
} as const

/**
 * The three picture readers share `ocrBody`, so a change to it reaches all of them.
 */
export const identityEndpoints = {
  ossSign: { path: ApiPath.ossSign, method: 'GET', query: ossSignQuery },
  faceVerifyStart: { path: ApiPath.faceVerifyStart, method: 'POST', body: faceStartBody },
  faceVerifyResult: { path: ApiPath.faceVerifyResult, method: 'PUT', body: faceResultBody },
  idCardOcr: { path: ApiPath.idCardOcr, method: 'POST', body: ocrBody },
  idCardBackOcr: { path: ApiPath.idCardBackOcr, method: 'POST', body: ocrBody },
  businessLicenseOcr: { path: ApiPath.businessLicenseOcr, method: 'POST', body: ocrBody },
} as const

export interface IdentityWire {
  ossSign: { reply: OssSign }
  /**
   * `input` replaces the schema-derived type for the caller, while the handler's `WireBody` still
   * comes from `faceStartBody`; a field changed in one has to be changed in the other.
   */
  faceVerifyStart: { reply: FaceVerifyStart; input: FaceVerifyStartRequest }
  faceVerifyResult: { reply: FaceVerifyResult }
  /**
   * Any field may be absent from the reading, so a caller must handle each one as possibly
   * undefined.
   */
  idCardOcr: { reply: Partial<IdCardFront> }
  idCardBackOcr: { reply: Partial<IdCardBack> }
  businessLicenseOcr: { reply: LicenceReading }
}
