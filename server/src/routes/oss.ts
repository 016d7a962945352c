import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { signUpload } from '../services/ossSign.ts'
import { storeOrigin } from '../services/oss.ts'

const signQuery = {
  type: 'object',
  required: ['fileName'],
  properties: { fileName: { type: 'string', minLength: 1, maxLength: 200 } },
} as const

export const ossRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A policy for one upload into a fresh directory of the caller's.
  app.get('/v1/oss/sign', { auth: 'user', schema: { querystring: signQuery } }, (req) => {
    const signed = signUpload(app.db, req.user.id, req.query.fileName, storeOrigin(req))
    return signed ? ok(signed) : fail(BusinessCode.InvalidInput, '不支持的文件类型')
  })
}
