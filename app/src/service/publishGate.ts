import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { switchTab } from '@/utils/navigate'
import { COMPANY_AUTH_PAGE, type RoutePath, type RouteUrl } from '@/pages'

/**
 * A link that asks to publish a position leads an employer through login,
 * real-name verification and, for release type 2, company certification. The
 * pending request lives in storage until the step that completes it clears it.
 */

export const PUBLISH_AUTH_GATE_KEY = 'publishAuthGate'

/** 1 asks for real-name verification only; 2 also for a certified company. */
export interface PublishAuthGate { release_type: 1 | 2 }

/** The fields of a launch that the app acts on. */
export interface LaunchQuery {
  from: string
  userType?: string
  auth?: string
  releaseType?: string
}

const MAX_PARAMS_DECODES = 2

function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

function decodeParams(text: string): string {
  let out = text
  for (let i = 0; i < MAX_PARAMS_DECODES; i++) {
    let next: string
    try {
      next = decodeURIComponent(out)
    } catch {
      break
    }
    if (next === out) break
    out = next
  }
  return out
}

/** The pairs of `params`; a pair without "=" or with an empty key is skipped, values stay as they are. */
function paramsFields(params: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of decodeParams(params).split('&')) {
    const i = pair.indexOf('=')
    if (i <= 0) continue
    out[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return out
}

/** Reads a launch query: the keys inside `params` win over the page's own fields. */
export function parseLaunchQuery(query: Record<string, unknown> = {}): LaunchQuery {
  const params = fieldText(query.params)
  const inner = params === undefined ? {} : paramsFields(params)
  const pick = (key: string) => fieldText(inner[key]) ?? fieldText(query[key])
  const result: LaunchQuery = { from: pick('from') ?? '' }
  const userType = pick('userType')
  const auth = pick('auth')
  const releaseType = pick('release_type')
  if (userType !== undefined) result.userType = userType
  if (auth !== undefined) result.auth = auth
  if (releaseType !== undefined) result.releaseType = releaseType
  return result
}

function gateType(releaseType: unknown): 1 | 2 {
  return Number(releaseType) === 2 ? 2 : 1
}

export function savePublishAuthGate(releaseType?: unknown): void {
  setStorageSync(PUBLISH_AUTH_GATE_KEY, { release_type: gateType(releaseType) } satisfies PublishAuthGate)
}

/** The stored gate; a value that is no record, or names no known release type, is no gate. */
export function readPublishAuthGate(): PublishAuthGate | null {
  const stored = getStorageSync<unknown>(PUBLISH_AUTH_GATE_KEY)
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const type = Number((stored as { release_type?: unknown }).release_type)
  return type === 1 || type === 2 ? { release_type: type } : null
}

export function clearPublishAuthGate(): void {
  removeStorageSync(PUBLISH_AUTH_GATE_KEY)
}

/** Leaves the flow by its back or cancel button: the gate goes, the role's home tab opens. */
export function leavePublishAuthGate(userType: unknown): Promise<unknown> {
  clearPublishAuthGate()
  return switchTab({ url: Number(userType) === 2 ? '/pages/user/index' : '/pages/job/index' })
}

/** The fields of a `UserStatus` the gate reads; each is compared as a number. */
type GateStatus = { [K in 'is_auth' | 'realname_status' | 'is_company' | 'company_status']?: unknown }

export function needsRealNameAuth(status: GateStatus): boolean {
  return !(Number(status.is_auth) === 1 && Number(status.realname_status) === 2)
}

export function needsCompanyAuth(status: GateStatus, releaseType: unknown): boolean {
  return gateType(releaseType) === 2 && !(Number(status.is_company) === 1 && Number(status.company_status) === 2)
}

export const COMPANY_AUTH_RESULT = '/p-sub/company/certification/finish' satisfies RoutePath

/** Where company certification goes on: the result page while under review or after a refusal, else the form. */
export function companyAuthPath(status: GateStatus): RouteUrl {
  const state = Number(status.company_status)
  if (state === 1) return `${COMPANY_AUTH_RESULT}?type=1`
  if (state === 3) return `${COMPANY_AUTH_RESULT}?type=2`
  return `${COMPANY_AUTH_PAGE}?from=postJob`
}
