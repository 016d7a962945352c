import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'

/**
 * Signed upload policies of the object storage (the POST-policy form of
 * Alibaba Cloud OSS): the server picks a fresh directory of the caller's for
 * every signing; the store admits a file only under that directory, within
 * the size the policy allows, before it expires.
 */

export const OSS_ACCESS_KEY_ID = 'kestrova-stand-in'
/** @default 10 minutes */
export const OSS_POLICY_TTL_MS = 10 * 60 * 1000
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** What may be uploaded, by extension, with the type it is served as. */
export const UPLOAD_TYPES: Record<string, { type: string; video?: true }> = {
  jpg: { type: 'image/jpeg' },
  jpeg: { type: 'image/jpeg' },
  png: { type: 'image/png' },
  pdf: { type: 'application/pdf' },
  mp4: { type: 'video/mp4', video: true },
  mov: { type: 'video/quicktime', video: true },
  m4v: { type: 'video/x-m4v', video: true },
  webm: { type: 'video/webm', video: true },
}

export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1).toLowerCase()
}

export interface OssSign {
  access_key_id: string
  host: string
  policy: string
  signature: string
  dir: string
  expire: number
  file_name: string
}

export interface PolicyDocument {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number]]
}

// drawn at each start and held only in memory: a restart voids the policies signed before it
const POLICY_SECRET = randomBytes(32)

function sign(policy: string): string {
  return createHmac('sha1', POLICY_SECRET).update(policy).digest('base64')
}

/** A policy for one file of the caller's; none when its extension is not one we take. */
export function signUpload(db: Db, userId: number, fileName: string, host: string, now = clockNow(db)): OssSign | undefined {
  const ext = extensionOf(fileName)
  const kind = UPLOAD_TYPES[ext]
  if (!kind) return undefined
  const dir = `u/${userId}/${randomBytes(8).toString('hex')}/`
  const expiresAt = now + OSS_POLICY_TTL_MS
  const document: PolicyDocument = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['starts-with', '$key', dir], ['content-length-range', 1, kind.video ? MAX_VIDEO_BYTES : MAX_DOCUMENT_BYTES]],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return {
    access_key_id: OSS_ACCESS_KEY_ID,
    host,
    policy,
    signature: sign(policy),
    dir,
    expire: Math.floor(expiresAt / 1000),
    file_name: `${randomBytes(8).toString('hex')}.${ext}`,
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
  return Number.isFinite(expires) && expires > now ? document : undefined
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
