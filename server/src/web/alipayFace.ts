/**
 * The page that stands in for the Alipay app's face verification. It runs on
 * the app's origin: after the person decides, it records the result with the
 * server, sets the launch arguments of the simulated phone (`kit:device` in
 * localStorage, as a return link into the app would) and goes back to the app.
 * Values are only ever put into the page as text.
 */

export interface FacePageOrder {
  order: string
  cityCode: string
  returnLink: string
  /** the masked phone of the person whose face is recognised */
  identity: string
  /** the app's address to come back to; only the page's own origin is followed */
  back: string
}

/** JSON that is safe inside a <script> element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const script = `
const $ = (id) => document.getElementById(id)
const DATA = window.FACE_ORDER

function returnToApp(args) {
  let profile = {}
  try { profile = JSON.parse(localStorage.getItem('kit:device') || '{}') || {} } catch (e) { profile = {} }
  profile.launch = Object.assign({}, profile.launch, { arguments: args })
  localStorage.setItem('kit:device', JSON.stringify(profile))
  let target = '/'
  try {
    const url = new URL(DATA.back, location.href)
    if (url.origin === location.origin) target = url.href
  } catch (e) { target = '/' }
  location.replace(target)
}

async function decide(passed) {
  for (const b of document.querySelectorAll('button')) b.disabled = true
  $('status').textContent = '提交中…'
  try {
    const res = await fetch(location.pathname + '/result', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order: DATA.order, passed }),
    })
    const body = await res.json()
    if (body.code !== 0) {
      $('status').textContent = body.message || '提交失败'
      return
    }
    returnToApp('verifyResult=' + encodeURIComponent(body.data.verifyResult))
  } catch (e) {
    $('status').textContent = '网络错误：' + e.message
    for (const b of document.querySelectorAll('button')) b.disabled = false
  }
}

if (DATA) {
  $('order').textContent = DATA.order
  $('city').textContent = DATA.cityCode || '（无）'
  $('identity').textContent = DATA.identity
  $('returnLink').textContent = DATA.returnLink || '（无）'
  $('pass').addEventListener('click', () => decide(true))
  $('fail').addEventListener('click', () => decide(false))
}
`

export function facePage(order: FacePageOrder | undefined): string {
  const body = order
    ? `<dl>
  <dt>订单号</dt><dd id="order"></dd>
  <dt>地区</dt><dd id="city"></dd>
  <dt>认证身份</dt><dd id="identity"></dd>
  <dt>返回应用</dt><dd id="returnLink"></dd>
</dl>
<div class="actions"><button type="button" id="pass">通过</button><button type="button" id="fail" class="secondary">不通过</button></div>`
    : '<p>链接无效：缺少订单号。</p>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>支付宝 刷脸认证</title>
<style>
  body { margin: 0 auto; max-width: 480px; padding: 24px 16px; font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #1d2129; }
  h1 { font-size: 20px; margin: 0 0 16px; color: #1677ff; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; word-break: break-all; }
  dt { font-weight: 600; color: #4e5969; }
  dd { margin: 0; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 8px; background: #1677ff; color: #fff; font-size: 16px; }
  button.secondary { background: #f2f3f5; color: #1d2129; }
  #status { min-height: 1.6em; color: #f53f3f; }
</style>
</head>
<body>
<h1>支付宝 · 刷脸认证</h1>
${body}
<p id="status" role="status"></p>
<script>window.FACE_ORDER = ${scriptJson(order ?? null)}</script>
<script>${script}</script>
</body>
</html>`
}
