import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { JOIN_QR_CODE_KEY, MP4_BYTES, STORE_PORT_OFFSET, isOwnObjectKey, ownerOfKey, putObject, statObject, uploadRoom } from './oss.ts'
import { ApiError, BusinessCode, fail } from '../envelope.ts'
import { allowFramingByApp, appOriginsOf } from './framing.ts'
import { qrCodeSvg, staticPictureSvg } from './storePictures.ts'
import { refuseForeignHosts } from './hosts.ts'
import { namedPng, TARN_VALE_FILES, toneWav, VARIVIR_MEDIA } from './staticMedia.ts'
import { keyOfAddress, MAX_VIDEO_BYTES, normaliseKey, OSS_ACCESS_KEY_ID, readPolicy, spendPolicy, uploadTypeOf } from './ossSign.ts'

const sql = defineStatements({
  read: sqlOf<{ content_type: string; body: Buffer }, [string]>('SELECT content_type, body FROM objects WHERE key = ?'),
})

/** Types a browser may show in place; anything else downloads. */
const INLINE = new Set(['image/jpeg', 'image/png', 'application/pdf'])

const refuse = (reply: FastifyReply, status: number, text: string) => reply.code(status).type('text/plain; charset=utf-8').send(text)

/** The store's side of a signed upload: the form's policy decides what it takes. */
export const ossStoreRoutes: FastifyPluginAsync = async (app) => {
  await app.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 20 } })
  const s = sql(app.db)

  app.post('/', async (req, reply) => {
    const fields: Record<string, string> = {}
    let file: { data: Buffer; mimetype: string } | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') file = { data: await part.toBuffer(), mimetype: part.mimetype }
        else fields[part.fieldname] = String(part.value)
      }
    } catch (e) {
      // a file above the largest policy never fits one
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 403, 'size refused')
      return refuse(reply, 400, 'bad form')
    }
    const policy = readPolicy(app.db, fields.policy ?? '', fields.signature ?? '')
    if (!policy || fields.OSSAccessKeyId !== OSS_ACCESS_KEY_ID) return refuse(reply, 403, 'policy refused')
    const key = normaliseKey(fields.key ?? '')
    const [[, , prefix], [, min, max], [, , signedType]] = policy.conditions
    if (!key || !key.startsWith(prefix) || key.slice(prefix.length).includes('/')) return refuse(reply, 403, 'key refused')
    const kind = uploadTypeOf(key)
    if (!kind || kind.type !== signedType || !file) return refuse(reply, 403, 'type refused')
    if (file.data.length < min || file.data.length > max) return refuse(reply, 403, 'size refused')
    const sent = file.mimetype.toLowerCase()
    // a chooser may not know the type; a known but different one is refused
    if (sent !== 'application/octet-stream' && sent !== kind.type && !(kind.type === 'image/jpeg' && sent === 'image/jpg')) return refuse(reply, 403, 'type refused')
    // other uploads of the account may have filled its room since this one was signed
    const owner = ownerOfKey(key)
    if (owner === undefined || file.data.length > uploadRoom(app.db, owner)) return refuse(reply, 403, 'quota refused')
    if (statObject(app.db, key)) return refuse(reply, 403, 'key exists')
    // nothing awaits between these checks and the store, so a second upload on the policy finds it spent
    spendPolicy(app.db, policy)
    putObject(app.db, key, file.data, kind.type)
    return reply.code(Number(fields.success_action_status) === 201 ? 201 : 200).send('')
  })

  app.get('/u/*', (req, reply) => {
    const key = normaliseKey(`u/${(req.params as { '*': string })['*']}`)
    const row = key ? s.read.get(key) : undefined
    // a key without an object is any other unknown address of the server
    if (!row) return reply.callNotFound()
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600')
    if (!INLINE.has(row.content_type) && !row.content_type.startsWith('video/')) reply.header('content-disposition', 'attachment')
    return reply.type(row.content_type).send(row.body)
  })
}


/** The store's static pictures ("static/img/…") are drawn by the stand-in, each as what its name says it is. */
export const ossRoutes: FastifyPluginAsync = async (app) => {
  await app.register(ossStoreRoutes)
  app.get<{ Params: { name: string } }>('/static/img/:name', (req, reply) => {
    const { name } = req.params
    const svg = `static/img/${name}` === JOIN_QR_CODE_KEY ? qrCodeSvg() : staticPictureSvg(name)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })
  // the demonstration clips of the app's guidance pages
  app.get('/static/video/:name', (_req, reply) => reply.type('video/mp4').header('cache-control', 'public, max-age=3600').send(MP4_BYTES))
  // the partner city's pictures, and the lessons' pictures and recordings; other names are not there
  app.get<{ Params: { name: string } }>('/static/figma-images/tarn-vale/Web/:name', (req, reply) => {
    if (!TARN_VALE_FILES.has(req.params.name)) return reply.callNotFound()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(namedPng(req.params.name))
  })
  app.get<{ Params: { name: string } }>('/static/varivir/:name', (req, reply) => {
    const { name } = req.params
    const seconds = VARIVIR_MEDIA.recordings.get(name)
    if (seconds !== undefined) return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(toneWav(seconds))
    if (!VARIVIR_MEDIA.pictures.has(name)) return reply.callNotFound()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(namedPng(name, 160, 120))
  })
}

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

/**
 * The key of the caller's own stored object behind an address the app holds;
 * a refusal otherwise. Nothing outside our store is ever fetched.
 */
export function requireOwnObject(db: Db, userId: number, address: string): string {
  const key = keyOfAddress(address)
  if (!key || !isOwnObjectKey(key, userId) || !statObject(db, key)) throw new ApiError(BusinessCode.NotFound, '记录不存在')
  return key
}
