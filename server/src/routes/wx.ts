import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../envelope.ts'
import { JOIN_QR_CODE_KEY } from '../services/oss.ts'
import type { JoinQrCode } from '../../../contract/index.ts'

export const wxRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The local job-seekers' group: the picture of its QR code in the object storage.
  app.get('/v1/wx/qrcode', { auth: 'user' }, () => ok({ qr_code_url: `/oss/${JOIN_QR_CODE_KEY}` } satisfies JoinQrCode))
}
