import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { FACE_IDENTITY_PHONE, ORDER_NO_PATTERN, recordFaceResult } from '../services/face.ts'
import { facePage } from '../web/alipayFace.ts'
import type { FaceResult } from '../../../contract/index.ts'

const pageQuery = {
  type: 'object',
  properties: { link: { type: 'string', maxLength: 4000 }, back: { type: 'string', maxLength: 4000 } },
} as const

const resultBody = {
  type: 'object',
  required: ['order', 'passed'],
  properties: { order: { type: 'string', pattern: ORDER_NO_PATTERN }, passed: { type: 'boolean' } },
} as const

/** What the verification link hands over; none when it is not an Alipay link with an order number. */
function readLink(link: string): { order: string; cityCode: string; returnLink: string } | undefined {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  if (url.protocol !== 'alipays:' && url.protocol !== 'alipay:') return undefined
  const order = url.searchParams.get('outRegisterNo') ?? ''
  if (!new RegExp(ORDER_NO_PATTERN).test(order)) return undefined
  return { order, cityCode: url.searchParams.get('cityCode') ?? '', returnLink: url.searchParams.get('thirdPartSchema') ?? '' }
}

const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export const alipayRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A dev tool: with it, anyone could make a pass for any order.
  if (!app.settings.devTools) return
  // The stand-in of the Alipay app: shows the order and lets a person pass or fail the face check.
  app.get('/alipay/face', { schema: { querystring: pageQuery } }, (req, reply) => {
    const order = readLink(req.query.link ?? '')
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    return facePage(order && { ...order, identity: maskPhone(FACE_IDENTITY_PHONE), back: req.query.back ?? '' })
  })

  app.post('/alipay/face/result', { schema: { body: resultBody } }, (req) => {
    const { order, passed } = req.body
    if (!recordFaceResult(app.db, order, passed)) return fail(BusinessCode.InvalidInput, '该订单已有认证结果')
    return ok<FaceResult>({ verifyResult: passed ? 'SUCCESS' : 'FAIL' })
  })
}
