import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { signUpload } from '../services/ossSign.ts'
import { storeOrigin, uploadRoom } from '../services/oss.ts'

export const UPLOAD_SPACE_FULL = '存储空间已满'

export const ossRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A policy for one upload into a fresh directory of the caller's, while the account has room.
  endpoint(app, 'ossSign').serve({ auth: 'user' }, (req) => {
    const room = uploadRoom(app.db, req.user.id)
    if (room <= 0) return fail(BusinessCode.Forbidden, UPLOAD_SPACE_FULL)
    const signed = signUpload(app.db, req.user.id, req.query.fileName, storeOrigin(req), room)
    return signed ? ok(signed) : fail(BusinessCode.InvalidInput, '不支持的文件类型')
  })
}
