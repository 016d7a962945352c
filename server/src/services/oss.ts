import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyRequest } from 'fastify'
import { ossStoreRoutes } from './ossStore.ts'
import { defineStatements, type Db } from '../db/index.ts'
import { BusinessCode, fail } from '../envelope.ts'
import { allowFramingByApp, appOriginsOf, neighbourOriginOf } from './framing.ts'
import { keyOfAddress } from './ossSign.ts'
import { refuseForeignHosts } from '../dev/hosts.ts'

const sql = defineStatements({
  put: `INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
  stat: 'SELECT key, size, content_type, created_at FROM objects WHERE key = ?',
  // the keys from "u/<id>/" up to "u/<id>0" ("0" follows "/"): exactly those under the directory
  stored: 'SELECT COALESCE(SUM(size), 0) AS bytes FROM objects WHERE key >= ? AND key < ?',
})

/** The most an account may keep in the store, all its objects together. */
export const UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024

export interface StoredObject { key: string; size: number; content_type: string; created_at: number }

/** Stores an object under its key, replacing one stored there before. */
export function putObject(db: Db, key: string, body: Buffer, contentType = 'application/octet-stream'): void {
  sql(db).put.run(key, body.length, contentType, body, Date.now())
}

/** What the store knows of an object: its size and type, as stored. */
export function statObject(db: Db, key: string): StoredObject | undefined {
  return sql(db).stat.get(key) as StoredObject | undefined
}

/** The caller's directory of the store: every object key the account may name begins with it. */
export function ownObjectPrefix(userId: number): string {
  return `u/${userId}/`
}

/** The bytes the account keeps in the store. */
export function storedBytes(db: Db, userId: number): number {
  const prefix = ownObjectPrefix(userId)
  return (sql(db).stored.get(prefix, `${prefix.slice(0, -1)}0`) as { bytes: number }).bytes
}

/** What the account may still store. */
export function uploadRoom(db: Db, userId: number): number {
  return UPLOAD_QUOTA_BYTES - storedBytes(db, userId)
}

/** The account whose directory a key lies in, if any. */
export function ownerOfKey(key: string): number | undefined {
  const id = /^u\/(\d+)\//.exec(key)?.[1]
  return id === undefined ? undefined : Number(id)
}

/** A relative key inside the caller's directory, without a way out of it. */
export function isOwnObjectKey(key: string, userId: number): boolean {
  // eslint-disable-next-line no-control-regex
  if (key.includes('..') || key.includes('\\') || key.startsWith('/') || /[\u0000-\u001f\u007f]/.test(key)) return false
  return key.startsWith(ownObjectPrefix(userId)) && key.length > ownObjectPrefix(userId).length
}

/**
 * Object storage, on an origin of its own: signed uploads and their objects
 * (`ossStore.ts`), so an uploaded file never runs with the app's rights. Its static pictures
 * ("static/img/…") are drawn by the stand-in: a labelled card per name, and
 * the group's QR code.
 */

export const JOIN_QR_CODE_KEY = 'static/img/join_qrcode.svg'

/** The smallest box an MP4 player recognises: enough for a clip to load without failing its page. */
export const MP4_BYTES = Buffer.from('000000186674797069736d00000000069736f6d69736f32', 'hex')

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A QR-code-like picture: a fixed pattern of modules with the three finder squares. */
function qrCodeSvg(): string {
  const n = 25
  const cells: string[] = []
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!inFinder(x, y) && (x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="259" height="259"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#1d2129">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`
}

/** Backgrounds are a plain tint; other pictures carry their name, so a person sees which one is meant. */
function placeholderSvg(name: string): string {
  const label = /bg/i.test(name) ? '' : `<text x="120" y="80" font-size="14" text-anchor="middle" fill="#4e5969" font-family="sans-serif">${escapeXml(name)}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150" preserveAspectRatio="none"><rect width="240" height="150" fill="#e8f0fe"/>${label}</svg>`
}

export const ossRoutes: FastifyPluginAsync = async (app) => {
  await app.register(ossStoreRoutes)
  app.get<{ Params: { name: string } }>('/static/img/:name', (req, reply) => {
    const { name } = req.params
    const svg = `static/img/${name}` === JOIN_QR_CODE_KEY ? qrCodeSvg() : placeholderSvg(name)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })
  // the demonstration clips of the app's guidance pages
  app.get('/static/video/:name', (_req, reply) => reply.type('video/mp4').header('cache-control', 'public, max-age=3600').send(MP4_BYTES))
}

/** The store lies two ports above the app unless a setting moves it. */
export const STORE_PORT_OFFSET = 2

/**
 * Cross-origin access for the app only: its uploads and reads carry its
 * origin; a request naming any other origin (a preflight included) is
 * refused before it reaches the store.
 */
function allowAppOriginsOnly(store: FastifyInstance, appOrigins?: () => string[]): void {
  store.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin === undefined) {
      if (req.method === 'OPTIONS') return reply.code(403).type('text/plain; charset=utf-8').send('origin refused')
      return
    }
    if (!appOriginsOf(req.headers.host, req.protocol, STORE_PORT_OFFSET, appOrigins).has(origin)) return reply.code(403).type('text/plain; charset=utf-8').send('origin refused')
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
    if (req.method !== 'OPTIONS') return
    const asked = req.headers['access-control-request-headers']
    reply.header('access-control-allow-methods', 'GET, HEAD, POST').header('access-control-max-age', '600')
    if (typeof asked === 'string' && asked) reply.header('access-control-allow-headers', asked)
    return reply.code(204).send()
  })
}

export interface ObjectStoreOptions {
  /** the app's origins where it listens (besides the port two below this one) */
  appOrigins?: () => string[]
  /** with dev tools on, only requests naming a local host or `host` are answered */
  devTools?: boolean
  host?: string
}

/** The object store as a server of its own, on its own port: the bucket's root is its root. */
export async function buildObjectStore(db: Db, options: ObjectStoreOptions = {}): Promise<FastifyInstance> {
  const store = Fastify({ forceCloseConnections: true })
  store.decorate('db', db)
  await allowFramingByApp(store, options.appOrigins, STORE_PORT_OFFSET)
  if (options.devTools) refuseForeignHosts(store, options.host)
  allowAppOriginsOnly(store, options.appOrigins)
  store.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(BusinessCode.NotFound, '对象不存在')))
  await store.register(ossRoutes)
  return store
}

/** The store's origin as the caller reaches the app: its set port, else two above the app's. */
export function storeOrigin(req: FastifyRequest): string {
  return neighbourOriginOf(req, req.server.settings.ossPort, STORE_PORT_OFFSET)
}

/** The store's address of a key or of a kept relative address ("/oss/<key>"); an absolute address stays. */
export function storeAddress(req: FastifyRequest, address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address
  const key = keyOfAddress(address)
  return key ? `${storeOrigin(req)}/${key}` : ''
}
