/**
 * The simulated phone's settings page. It runs on the app's origin, so it
 * reads and writes the same localStorage the app's kit reads at boot:
 * `kit:device` (the profile) and `kit:calllog` (what the app asked of the
 * phone). Stored text is only ever put into the page as text or input values.
 */

import { defaultDeviceProfile } from '../../../contract/index.ts'

/** The app kit's default profile, for a phone that has none stored yet. */
export { defaultDeviceProfile }

const permissionKinds = ['camera', 'location', 'calendar', 'storage', 'gallery', 'record', 'contact', 'sms', 'state', 'phone', 'log', 'memo', 'push']

/** JSON that is safe inside a <script> element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const script = `
const DEVICE_KEY = 'kit:device'
const CALL_LOG_KEY = 'kit:calllog'
const DEFAULTS = ${scriptJson(defaultDeviceProfile)}
const KINDS = ${scriptJson(permissionKinds)}
const STATES = ['', 'granted', 'limited', 'denied', 'denied_forever', 'not_determined', 'restricted']
const ANSWERS = ['', 'allow', 'deny', 'deny_forever', 'ask']
const OS_PRESETS = {
  android: { platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 },
  ios: { platform: 'ios', osName: 'ios', system: 'iOS 17.5', sdkInt: 0 },
  harmonyos: { platform: 'harmonyos', osName: 'harmonyos', system: 'HarmonyOS 5.0.0', sdkInt: 0 },
}
const $ = (id) => document.getElementById(id)

function readJson(key, fallback) {
  try {
    const raw = localStorage.getItem(key)
    return raw ? JSON.parse(raw) : fallback
  } catch (e) {
    say('存储内容无法读取：' + e.message)
    return fallback
  }
}

function say(text) { $('status').textContent = text }

function el(tag, props, children) {
  const node = document.createElement(tag)
  Object.assign(node, props || {})
  for (const c of children || []) node.append(c)
  return node
}

function selectOf(options, value) {
  const s = el('select')
  for (const o of options) s.append(el('option', { value: o, textContent: o || '（不设）' }))
  s.value = value || ''
  return s
}

function addPermissionRow(kind, state, answer) {
  const row = el('tr', { className: 'perm' }, [
    el('td', {}, [el('input', { className: 'kind', value: kind || '', placeholder: 'camera / android.permission.CAMERA' })]),
    el('td', {}, [selectOf(STATES, state)]),
    el('td', {}, [selectOf(ANSWERS, answer)]),
  ])
  row.querySelector('input').setAttribute('list', 'kinds')
  const remove = el('button', { type: 'button', textContent: '删除' })
  remove.addEventListener('click', () => row.remove())
  row.append(el('td', {}, [remove]))
  $('perms').append(row)
}

function fill(p) {
  for (const f of ['os', 'platform', 'osName', 'system', 'model', 'sdkInt', 'statusBarHeight']) $(f).value = p[f] ?? ''
  const loc = { ...DEFAULTS.location, ...(p.location || {}) }
  $('locMode').value = loc.mode
  $('lat').value = loc.latitude
  $('lng').value = loc.longitude
  $('accuracy').value = loc.accuracy
  const address = loc.address || {}
  $('locProvince').value = address.province || ''
  $('locCity').value = address.city || ''
  $('locDistrict').value = address.district || ''
  $('locationServices').checked = p.locationServices !== false
  $('apps').value = (p.installedApps || []).join(', ')
  const launch = p.launch || {}
  $('launchPath').value = launch.path || ''
  $('launchQuery').value = Object.entries(launch.query || {}).map(([k, v]) => k + '=' + v).join('\\n')
  $('launchArgs').value = launch.arguments || ''
  const onetap = { ...DEFAULTS.onetap, ...(p.onetap || {}) }
  $('onetap').checked = Boolean(onetap.available)
  $('onetapPhone').value = onetap.phone || ''
  $('perms').replaceChildren()
  const kinds = new Set([...Object.keys(p.permissions || {}), ...Object.keys(p.permissionAnswers || {})])
  for (const k of kinds) addPermissionRow(k, (p.permissions || {})[k], (p.permissionAnswers || {})[k])
}

function locationAnswer() {
  const num = (id) => Number($(id).value)
  const answer = { mode: $('locMode').value, latitude: num('lat'), longitude: num('lng'), accuracy: num('accuracy') }
  const address = {}
  for (const [field, id] of [['province', 'locProvince'], ['city', 'locCity'], ['district', 'locDistrict']]) {
    if ($(id).value.trim()) address[field] = $(id).value.trim()
  }
  if (Object.keys(address).length) answer.address = address
  return answer
}

function collect() {
  const num = (id) => Number($(id).value)
  const permissions = {}
  const permissionAnswers = {}
  for (const row of document.querySelectorAll('tr.perm')) {
    const kind = row.querySelector('input').value.trim()
    const [state, answer] = row.querySelectorAll('select')
    if (!kind) continue
    if (state.value) permissions[kind] = state.value
    if (answer.value) permissionAnswers[kind] = answer.value
  }
  const query = {}
  for (const line of $('launchQuery').value.split('\\n')) {
    const at = line.indexOf('=')
    if (at > 0) query[line.slice(0, at).trim()] = line.slice(at + 1).trim()
  }
  const launch = {}
  if ($('launchPath').value.trim()) launch.path = $('launchPath').value.trim()
  if (Object.keys(query).length) launch.query = query
  if ($('launchArgs').value) launch.arguments = $('launchArgs').value
  const onetap = { available: $('onetap').checked }
  if ($('onetapPhone').value.trim()) onetap.phone = $('onetapPhone').value.trim()
  return {
    os: $('os').value,
    platform: $('platform').value,
    osName: $('osName').value,
    system: $('system').value,
    model: $('model').value,
    sdkInt: num('sdkInt'),
    statusBarHeight: num('statusBarHeight'),
    permissions,
    permissionAnswers,
    location: locationAnswer(),
    locationServices: $('locationServices').checked,
    installedApps: $('apps').value.split(',').map((s) => s.trim()).filter(Boolean),
    launch,
    onetap,
  }
}

function showCallLog() {
  const entries = readJson(CALL_LOG_KEY, [])
  const body = $('calls')
  body.replaceChildren()
  for (const e of Array.isArray(entries) ? entries.slice().reverse() : []) {
    body.append(el('tr', {}, [
      el('td', { textContent: new Date(e.at).toLocaleString() }),
      el('td', { textContent: String(e.kind) }),
      el('td', {}, [el('code', { textContent: JSON.stringify(e.detail) })]),
    ]))
  }
  $('callCount').textContent = String(body.children.length)
}

$('os').addEventListener('change', () => {
  const preset = OS_PRESETS[$('os').value]
  for (const [k, v] of Object.entries(preset || {})) $(k).value = v
})
$('addPerm').addEventListener('click', () => addPermissionRow('', '', ''))
$('save').addEventListener('click', () => {
  localStorage.setItem(DEVICE_KEY, JSON.stringify(collect()))
  say('已保存。重新打开应用页面后生效。')
})
$('reset').addEventListener('click', () => {
  localStorage.removeItem(DEVICE_KEY)
  fill(DEFAULTS)
  say('已恢复默认设置。')
})
$('refreshCalls').addEventListener('click', showCallLog)
$('clearCalls').addEventListener('click', () => { localStorage.removeItem(CALL_LOG_KEY); showCallLog() })
window.addEventListener('storage', (e) => { if (e.key === CALL_LOG_KEY) showCallLog() })

for (const k of KINDS) $('kinds').append(el('option', { value: k }))
fill({ ...DEFAULTS, ...readJson(DEVICE_KEY, {}) })
showCallLog()
`

export const deviceSettingsPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟手机设置</title>
<style>
  body { font: 14px/1.5 system-ui, sans-serif; margin: 16px auto; max-width: 760px; padding: 0 12px; color: #222; }
  fieldset { border: 1px solid #ccc; border-radius: 6px; margin: 12px 0; }
  label { display: inline-block; margin: 4px 12px 4px 0; }
  input[type=text], input:not([type]), input[type=number], select, textarea { font: inherit; padding: 2px 4px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border-bottom: 1px solid #eee; padding: 4px; text-align: left; vertical-align: top; }
  code { white-space: pre-wrap; word-break: break-all; }
  #status { color: #0a7; min-height: 1.5em; }
</style>
</head>
<body>
<h1>模拟手机设置</h1>
<p>这里修改的是本浏览器中应用读取的模拟手机（localStorage 键 <code>kit:device</code>）。保存后重新打开应用页面生效。</p>
<fieldset><legend>系统</legend>
  <label>系统 <select id="os"><option value="android">android</option><option value="ios">ios</option><option value="harmonyos">harmonyos</option></select></label>
  <label>platform <input id="platform"></label>
  <label>osName <input id="osName"></label>
  <label>system <input id="system"></label>
  <label>机型 <input id="model"></label>
  <label>SDK 级别 <input id="sdkInt" type="number" min="0"></label>
  <label>状态栏高度 <input id="statusBarHeight" type="number" min="0"></label>
</fieldset>
<fieldset><legend>权限</legend>
  <table><thead><tr><th>权限（类别或系统权限名）</th><th>当前状态</th><th>申请时的回答</th><th></th></tr></thead><tbody id="perms"></tbody></table>
  <datalist id="kinds"></datalist>
  <button type="button" id="addPerm">添加权限</button>
</fieldset>
<fieldset><legend>定位</legend>
  <label>回答 <select id="locMode"><option>fix</option><option>deny</option><option>timeout</option><option>error</option><option>browser</option></select></label>
  <label>纬度 <input id="lat" type="number" step="any"></label>
  <label>经度 <input id="lng" type="number" step="any"></label>
  <label>精度（米） <input id="accuracy" type="number" step="any" min="0"></label>
  <label>手机自带的地址（省） <input id="locProvince"></label>
  <label>市 <input id="locCity"></label>
  <label>区 <input id="locDistrict"></label>
  <label><input id="locationServices" type="checkbox"> 定位服务已开启（iOS）</label>
</fieldset>
<fieldset><legend>已安装应用</legend>
  <label>URL scheme，用逗号分隔 <input id="apps" size="40"></label>
</fieldset>
<fieldset><legend>启动</legend>
  <label>路径 <input id="launchPath" size="40" placeholder="pages/lanch/index"></label><br>
  <label>参数（每行 key=value）<br><textarea id="launchQuery" rows="3" cols="40"></textarea></label><br>
  <label>启动参数 arguments <input id="launchArgs" size="40"></label>
</fieldset>
<fieldset><legend>本机号码一键登录</legend>
  <label><input id="onetap" type="checkbox"> 可用</label>
  <label>号码 <input id="onetapPhone"></label>
</fieldset>
<p><button type="button" id="save">保存</button> <button type="button" id="reset">恢复默认</button></p>
<p id="status" role="status"></p>
<h2>调用记录（<span id="callCount">0</span>）</h2>
<p><button type="button" id="refreshCalls">刷新</button> <button type="button" id="clearCalls">清空</button></p>
<table><thead><tr><th>时间</th><th>类别</th><th>内容</th></tr></thead><tbody id="calls"></tbody></table>
<script>${script}</script>
</body>
</html>
`
