import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import type { OssSign as WireOssSign } from '../../../contract/index.ts'

/**
 * Signed upload policies of the object storage (the POST-policy form of
 * Alibaba Cloud OSS): the server picks a fresh directory of the caller's for
 * every signing; the store admits one file only, under that directory, of
 * the type signed, within that type's size and the account's room, before
 * the policy expires. The first file stored spends the policy.
 */

export const OSS_ACCESS_KEY_ID = 'kestrova-stand-in'
/** @default 10 minutes */
export const OSS_POLICY_TTL_MS = 10 * 60 * 1000
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** What may be uploaded, by extension: the type it is served as, and the most one file of it may hold. */
export const UPLOAD_TYPES: Record<string, { type: string; maxBytes: number }> = {
  jpg: { type: 'image/jpeg', maxBytes: MAX_DOCUMENT_BYTES },
  jpeg: { type: 'image/jpeg', maxBytes: MAX_DOCUMENT_BYTES },
  png: { type: 'image/png', maxBytes: MAX_DOCUMENT_BYTES },
  pdf: { type: 'application/pdf', maxBytes: MAX_DOCUMENT_BYTES },
  mp4: { type: 'video/mp4', maxBytes: MAX_VIDEO_BYTES },
  mov: { type: 'video/quicktime', maxBytes: MAX_VIDEO_BYTES },
  m4v: { type: 'video/x-m4v', maxBytes: MAX_VIDEO_BYTES },
  webm: { type: 'video/webm', maxBytes: MAX_VIDEO_BYTES },
}

export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1).toLowerCase()
}

/** The upload type a name ends in; none for any other ending ("a.constructor" included). */
export function uploadTypeOf(name: string): (typeof UPLOAD_TYPES)[string] | undefined {
  const ext = extensionOf(name)
  return Object.hasOwn(UPLOAD_TYPES, ext) ? UPLOAD_TYPES[ext] : undefined
}

/** The signature as the app receives it; the signer's expiry is always a number. */
export interface OssSign extends WireOssSign {
  expire: number
}

export interface PolicyDocument {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number], ['eq', '$content-type', string]]
}

// drawn at each start and held only in memory: a restart voids the policies signed before it
const POLICY_SECRET = randomBytes(32)

function sign(policy: string): string {
  return createHmac('sha1', POLICY_SECRET).update(policy).digest('base64')
}

/**
 * A policy for one file of the caller's, of the type its name ends in, of at
 * most that type's size and the `room` left to the account; none when the
 * extension is not one we take.
 */
export function signUpload(db: Db, userId: number, fileName: string, host: string, room: number, now = clockNow(db)): OssSign | undefined {
  const kind = uploadTypeOf(fileName)
  if (!kind) return undefined
  const dir = `u/${userId}/${randomBytes(8).toString('hex')}/`
  const expiresAt = now + OSS_POLICY_TTL_MS
  const document: PolicyDocument = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['starts-with', '$key', dir], ['content-length-range', 1, Math.min(kind.maxBytes, room)], ['eq', '$content-type', kind.type]],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return {
    access_key_id: OSS_ACCESS_KEY_ID,
    host,
    policy,
    signature: sign(policy),
    dir,
    expire: Math.floor(expiresAt / 1000),
    file_name: `${randomBytes(8).toString('hex')}.${extensionOf(fileName)}`,
  }
}

/** The policy when its signature is ours and it has not expired; none otherwise. */
export function readPolicy(db: Db, policy: string, signature: string, now = clockNow(db)): PolicyDocument | undefined {
  const expected = Buffer.from(sign(policy))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined
  let document: PolicyDocument
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return undefined
  }
  const expires = Date.parse(document.expiration)
  return Number.isFinite(expires) && expires > now && !spentPolicies(db).has(document.conditions[0][2]) ? document : undefined
}

// a policy is spent by its directory; policies die with a restart, and so may this record
const spent = new WeakMap<Db, Map<string, number>>()

function spentPolicies(db: Db): Map<string, number> {
  let map = spent.get(db)
  if (!map) spent.set(db, (map = new Map()))
  return map
}

/** Marks a policy spent: the store has taken its one file. Policies past their expiry are forgotten. */
export function spendPolicy(db: Db, document: PolicyDocument, now = clockNow(db)): void {
  const map = spentPolicies(db)
  for (const [dir, expires] of map) if (expires <= now) map.delete(dir)
  map.set(document.conditions[0][2], Date.parse(document.expiration))
}

/** A key as the store keeps it, or none: no "..", no "\\", no leading "/", no control characters. */
export function normaliseKey(key: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (!key || key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return undefined
  const parts = key.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return undefined
  return parts.join('/')
}

/**
 * The object key of an address the app holds: an absolute address on the
 * store ("<origin>/<key>", also the older "<origin>/oss/<key>"), "/oss/<key>",
 * or the key itself.
 */
export function keyOfAddress(address: string): string | undefined {
  let path = address.trim()
  try {
    if (/^https?:\/\//i.test(path)) path = new URL(path).pathname.replace(/^\/(?!oss\/)/, '')
  } catch {
    return undefined
  }
  path = path.replace(/^\/oss\//, '')
  try {
    return normaliseKey(decodeURIComponent(path))
  } catch {
    return undefined
  }
}
