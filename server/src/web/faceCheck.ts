/*
 * Serves a page where a person passes or fails a face check, and takes that decision back. The
 * page's script reads the order number from its own address, posts it with the verdict to the
 * result route, and shows the outcome. The result route hands both to `decideFaceCheck`, which
 * works on the database given to the plugin factory.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db/index.ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { decideFaceCheck, FACE_CHECK_ORDER_PATTERN } from '../services/faceCheck.ts'

/**
 * The order number is optional here, so the page still opens without one and shows （无）; its
 * pattern is checked only when a result is posted.
 */
const pageQuery = { type: 'object', properties: { order_no: { type: 'string', maxLength: 64 } } } as const
const resultBody = {
  type: 'object',
  required: ['order_no', 'passed'],
  properties: { order_no: { type: 'string', pattern: FACE_CHECK_ORDER_PATTERN }, passed: { type: 'boolean' } },
} as const

/**
 * The order number reaches the page through `textContent`, so markup in the address stays plain
 * text. Buttons are disabled before the request, which keeps a second tap from sending another
 * verdict. A network failure or a reply that is not JSON becomes code -1 and takes the same path
 * as a refusal.
 */
const script = `
const order = new URLSearchParams(location.search).get('order_no') || ''
const status = document.getElementById('status')
document.getElementById('order').textContent = order || '（无）'
async function decide(passed) {
  for (const b of document.querySelectorAll('button')) b.disabled = true
  const res = await fetch(location.pathname + '/result', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_no: order, passed }),
  }).then((r) => r.json()).catch(() => ({ code: -1, message: '网络错误' }))
  status.textContent = res.code === 0 ? (passed ? '认证通过，请返回应用' : '认证未通过，请返回应用') : (res.message || '提交失败')
}
document.getElementById('pass').addEventListener('click', () => decide(true))
document.getElementById('fail').addEventListener('click', () => decide(false))
`

/**
 * The script comes last in the body because it looks up the buttons and the status line as soon as
 * it runs. Nothing here depends on the request, so one string serves every order.
 */
const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>人脸核验</title>
<style>
  body { margin: 0 auto; max-width: 480px; padding: 24px 16px; font: 15px/1.6 sans-serif; color: #1d2129; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 8px; background: #0470ff; color: #fff; font-size: 16px; }
  button.secondary { background: #f2f3f5; color: #1d2129; }
</style></head>
<body><h1>人脸核验</h1><p>订单号：<span id="order"></span></p>
<div class="actions"><button type="button" id="pass">通过</button><button type="button" id="fail" class="secondary">不通过</button></div>
<p id="status" role="status"></p><script>${script}</script></body></html>`

/**
 * The face-check provider's page for a started check (a stand-in: a person
 * decides). It lives on the web host, whose pages the app's web view may show.
 */
export function faceCheckPages(db: Db): FastifyPluginAsync {
  return async (app) => {
    app.get('/face-check', { schema: { querystring: pageQuery } }, (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page))
    app.post<{ Body: { order_no: string; passed: boolean } }>('/face-check/result', { schema: { body: resultBody } }, (req) => {
      // A false result covers both an unknown order and one already decided, so the message names
      // both.
      if (!decideFaceCheck(db, req.body.order_no, req.body.passed)) return fail(BusinessCode.InvalidInput, '该订单不存在或已有结果')
      return ok(null)
    })
  }
}
