import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { JOIN_QR_CODE_KEY, storeAddress } from '../services/oss.ts'
import type { JoinQrCode } from '../../../contract/index.ts'

export const wxRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The local job-seekers' group: the picture of its QR code in the object storage.
  endpoint(app, 'wxQrcode').serve({ auth: 'user' }, (req) => ok({ qr_code_url: storeAddress(req, JOIN_QR_CODE_KEY) } satisfies JoinQrCode))
}
