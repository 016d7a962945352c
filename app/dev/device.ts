/**
 * The simulated phone's settings page (the stand-in's `/dev/device` with dev
 * tools on). It runs on the app's origin, so it reads and writes the same
 * storage the app's kit reads at boot: the profile under `kit:device` and
 * what the app asked of the phone under `kit:calllog`. Stored text is only
 * ever put into the page as text or input values.
 */
import {
  DEVICE_KEY, PERMISSION_KINDS, defaultProfile, profileOver,
  type DeviceOs, type DeviceProfile, type LocationAnswer, type PermissionAnswer, type PermissionState,
} from '@/kit/device/profile'
import { CALL_LOG_KEY, type CallEntry } from '@/kit/device/callLog'

// every value of the kit's types, each once: a value added there fails the type check here
const STATES = Object.keys({ granted: 1, limited: 1, denied: 1, denied_forever: 1, not_determined: 1, restricted: 1 } satisfies Record<PermissionState, 1>)
const ANSWERS = Object.keys({ allow: 1, deny: 1, deny_forever: 1, ask: 1 } satisfies Record<PermissionAnswer, 1>)
const LOCATION_MODES = Object.keys({ fix: 1, deny: 1, timeout: 1, error: 1, browser: 1 } satisfies Record<LocationAnswer['mode'], 1>)

/**
 * These keys are also element ids: the OS listener writes each preset entry into the field with
 * the id of its key, so a key added here needs an input of that id.
 */
type SystemTexts = Pick<DeviceProfile, 'platform' | 'osName' | 'system' | 'sdkInt'>

/** What choosing an OS fills in: the raw texts such a phone reports. */
const OS_PRESETS: Record<DeviceOs, SystemTexts> = {
  android: { platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 },
  ios: { platform: 'ios', osName: 'ios', system: 'iOS 17.5', sdkInt: 0 },
  harmonyos: { platform: 'harmonyos', osName: 'harmonyos', system: 'HarmonyOS 5.0.0', sdkInt: 0 },
}

/**
 * Fails with the missing id in the message, instead of a null error further on. The cast to T is
 * not checked: the caller has to ask for the type the markup really has.
 */
function byId<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id)
  if (!node) throw new Error(`the page has no #${id}`)
  return node as T
}
const field = (id: string) => byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)
const box = (id: string) => byId<HTMLInputElement>(id)
/**
 * Used where a blank entry means "leave it out", so spaces alone count as empty; fields read
 * through `field` keep the text as typed.
 */
const text = (id: string) => field(id).value.trim()

function say(message: string): void {
  byId('status').textContent = message
}

/**
 * A missing key or an empty text gives undefined silently; broken JSON gives undefined too, but
 * tells the user. The parsed value may have any shape, so the callers check it before use.
 */
function readJson(key: string): unknown {
  try {
    const raw = localStorage.getItem(key)
    return raw ? JSON.parse(raw) : undefined
  } catch (e) {
    say(`存储内容无法读取：${e instanceof Error ? e.message : String(e)}`)
    return undefined
  }
}

/**
 * Props are assigned as DOM properties, not attributes, and string children are appended as text
 * nodes, so text given as textContent or as a child is not parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, children: (Node | string)[] = []): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node, props)
  node.append(...children)
  return node
}

/** A select of `options` with an empty choice first ("（不设）"). */
function selectOf(options: readonly string[], value: string | undefined): HTMLSelectElement {
  const s = el('select', {}, ['', ...options].map((o) => el('option', { value: o, textContent: o || '（不设）' })))
  // Has to follow the creation of the options: a select takes only a value one of them has. A
  // stored value outside the list selects nothing and reads as '', so the next save leaves it out.
  s.value = value ?? ''
  return s
}

/**
 * Serves both the add button, which passes nothing and gets a blank row, and fill, which passes a
 * stored kind. The order of the cells matters: collect takes the first select as the state and the
 * second as the answer.
 */
function addPermissionRow(kind = '', state?: string, answer?: string): void {
  const name = el('input', { className: 'kind', value: kind, placeholder: 'camera / android.permission.CAMERA' })
  // The `list` property of an input is read-only, so it cannot go through the props of `el`; the
  // attribute ties the input to the suggestions under #kinds.
  name.setAttribute('list', 'kinds')
  const row = el('tr', { className: 'perm' }, [
    el('td', {}, [name]),
    el('td', {}, [selectOf(STATES, state)]),
    el('td', {}, [selectOf(ANSWERS, answer)]),
  ])
  const remove = el('button', { type: 'button', textContent: '删除' })
  // Only the row goes; the stored record changes with the next save, which collects the rows still
  // in the page.
  remove.addEventListener('click', () => row.remove())
  row.append(el('td', {}, [remove]))
  byId('perms').append(row)
}

/** The stored profile over the kit's defaults, as the app reads it at boot. */
function storedProfile(): DeviceProfile {
  const stored = readJson(DEVICE_KEY)
  // typeof null is 'object', hence the second test; a stored number or text counts as an empty
  // record.
  return profileOver(typeof stored === 'object' && stored !== null ? stored as Partial<DeviceProfile> : {})
}

/**
 * Writes a whole profile into the fields, the counterpart of collect. Setting values from script
 * fires no change event, so the OS preset does not overwrite the stored platform, system and SDK
 * texts.
 */
function fill(p: DeviceProfile): void {
  field('os').value = p.os
  for (const f of ['platform', 'osName', 'system', 'model'] as const) field(f).value = p[f] ?? ''
  field('sdkInt').value = String(p.sdkInt ?? '')
  field('statusBarHeight').value = String(p.statusBarHeight ?? '')
  const loc = p.location
  field('locMode').value = loc.mode
  field('lat').value = String(loc.latitude)
  field('lng').value = String(loc.longitude)
  field('accuracy').value = String(loc.accuracy)
  field('locProvince').value = loc.address?.province ?? ''
  field('locCity').value = loc.address?.city ?? ''
  field('locDistrict').value = loc.address?.district ?? ''
  // Only an explicit false unticks the box; a profile without the value counts as on.
  box('locationServices').checked = p.locationServices !== false
  field('apps').value = (p.installedApps ?? []).join(', ')
  field('launchPath').value = p.launch.path ?? ''
  field('launchQuery').value = Object.entries(p.launch.query ?? {}).map(([k, v]) => `${k}=${v}`).join('\n')
  field('launchArgs').value = p.launch.arguments ?? ''
  box('onetap').checked = Boolean(p.onetap.available)
  field('onetapPhone').value = p.onetap.phone ?? ''
  // Without this, a reset would add its rows below those already shown.
  byId('perms').replaceChildren()
  const permissions = p.permissions ?? {}
  const answers = p.permissionAnswers ?? {}
  // A kind may have a state, an answer or both, so the rows come from the union of the keys; the
  // Set keeps a kind found in both maps to one row.
  for (const kind of new Set([...Object.keys(permissions), ...Object.keys(answers)])) addPermissionRow(kind, permissions[kind], answers[kind])
}

/**
 * The coordinates are kept in every mode, also for a timeout or a refusal. An empty number field
 * is saved as 0, since Number('') is 0. The address is left out unless one of its parts is filled
 * in.
 */
function locationAnswer(): LocationAnswer {
  const answer: LocationAnswer = {
    mode: field('locMode').value as LocationAnswer['mode'],
    latitude: Number(field('lat').value),
    longitude: Number(field('lng').value),
    accuracy: Number(field('accuracy').value),
  }
  const address: NonNullable<LocationAnswer['address']> = {}
  if (text('locProvince')) address.province = text('locProvince')
  if (text('locCity')) address.city = text('locCity')
  if (text('locDistrict')) address.district = text('locDistrict')
  if (Object.keys(address).length) answer.address = address
  return answer
}

/**
 * Builds the record from the fields alone, so whatever a stored record holds beyond them is gone
 * after a save. Optional parts left blank get no key.
 */
function collect(): DeviceProfile {
  const permissions: DeviceProfile['permissions'] = {}
  const permissionAnswers: DeviceProfile['permissionAnswers'] = {}
  for (const row of document.querySelectorAll<HTMLTableRowElement>('tr.perm')) {
    const kind = row.querySelector('input')?.value.trim()
    const [state, answer] = row.querySelectorAll('select')
    // A row without a kind is skipped. When two rows name the same kind, the later one wins for
    // each select it has set.
    if (!kind) continue
    if (state?.value) permissions[kind] = state.value as PermissionState
    if (answer?.value) permissionAnswers[kind] = answer.value as PermissionAnswer
  }
  const query: Record<string, string> = {}
  for (const line of field('launchQuery').value.split('\n')) {
    // Splits at the first "=", so "a=b=c" gives a the value "b=c". A line without "=" gives -1 and
    // one that starts with it gives 0; both are dropped.
    const at = line.indexOf('=')
    if (at > 0) query[line.slice(0, at).trim()] = line.slice(at + 1).trim()
  }
  const launch: DeviceProfile['launch'] = {}
  if (text('launchPath')) launch.path = text('launchPath')
  if (Object.keys(query).length) launch.query = query
  // Kept exactly as typed, without trimming.
  if (field('launchArgs').value) launch.arguments = field('launchArgs').value
  const onetap: DeviceProfile['onetap'] = { available: box('onetap').checked }
  if (text('onetapPhone')) onetap.phone = text('onetapPhone')
  return {
    os: field('os').value as DeviceOs,
    platform: field('platform').value,
    osName: field('osName').value,
    system: field('system').value,
    model: field('model').value,
    sdkInt: Number(field('sdkInt').value),
    statusBarHeight: Number(field('statusBarHeight').value),
    permissions,
    permissionAnswers,
    location: locationAnswer(),
    locationServices: box('locationServices').checked,
    installedApps: field('apps').value.split(',').map((s) => s.trim()).filter(Boolean),
    launch,
    onetap,
  }
}

/**
 * Rebuilds the whole table from storage at each call. A log that is missing, unreadable or not an
 * array shows as no rows and a count of 0.
 */
function showCallLog(): void {
  const entries = readJson(CALL_LOG_KEY)
  const body = byId('calls')
  body.replaceChildren(...(Array.isArray(entries) ? (entries as CallEntry[]).slice().reverse() : []).map((e) => el('tr', {}, [
    el('td', { textContent: new Date(e.at).toLocaleString() }),
    el('td', { textContent: String(e.kind) }),
    el('td', {}, [el('code', { textContent: JSON.stringify(e.detail) })]),
  ])))
  byId('callCount').textContent = String(body.children.length)
}

// The options have to exist before the first fill at the end of the module, or the selects could
// not take the stored values.
for (const os of Object.keys(OS_PRESETS)) field('os').append(el('option', { value: os, textContent: os }))
for (const mode of LOCATION_MODES) field('locMode').append(el('option', { value: mode, textContent: mode }))
// These are suggestions only: the input still takes a kind that is not listed.
for (const kind of PERMISSION_KINDS) byId('kinds').append(el('option', { value: kind }))

// Overwrites the four system texts, hand edits included, and leaves the other fields alone.
// Choosing ios, for one, sets sdkInt to "0". Nothing is stored until a save.
field('os').addEventListener('change', () => {
  const preset = OS_PRESETS[field('os').value as DeviceOs]
  for (const [k, v] of Object.entries(preset)) field(k).value = String(v)
})
byId('addPerm').addEventListener('click', () => addPermissionRow())
byId('save').addEventListener('click', () => {
  localStorage.setItem(DEVICE_KEY, JSON.stringify(collect()))
  say('已保存。重新打开应用页面后生效。')
})
// Removes the record instead of saving the defaults, so a later read falls back to whatever the
// kit's defaults are then.
byId('reset').addEventListener('click', () => {
  localStorage.removeItem(DEVICE_KEY)
  fill(defaultProfile)
  say('已恢复默认设置。')
})
byId('refreshCalls').addEventListener('click', showCallLog)
// The storage event does not reach the tab that made the change, so the table is redrawn here.
byId('clearCalls').addEventListener('click', () => {
  localStorage.removeItem(CALL_LOG_KEY)
  showCallLog()
})
// the app in another tab records its calls: show them as they come
window.addEventListener('storage', (e) => { if (e.key === CALL_LOG_KEY) showCallLog() })

fill(storedProfile())
showCallLog()
