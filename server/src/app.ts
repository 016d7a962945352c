import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { openDatabase, type Db } from './db/index.ts'
import { seedSteps } from './seed/index.ts'
import { installAuth } from './auth.ts'
import { installFreeText } from './freeText.ts'
import { validationText } from './validationText.ts'
import { ApiError, BusinessCode, fail } from './envelope.ts'
import { apiRoutes, napiRoutes } from './routes/index.ts'
import { buildObjectStore } from './services/ossStore.ts'
import { brokerRoutes, createBroker, type Broker } from './services/broker.ts'
import { createFaultSwitch, faultHook } from './dev/faults.ts'
import { devRoutes } from './dev/index.ts'
import { refuseForeignHosts } from './services/hosts.ts'
import { buildWebHost } from './web/index.ts'
import { compressReplies, serveBuiltApp } from './web/assets.ts'
import { denyFraming } from './services/framing.ts'
import { stopReviews } from './services/positionReview.ts'
import { maskedRequest } from './services/logMask.ts'

export interface ServerSettings {
  devTools: boolean
  /** port of the web host, when it listens on one */
  webPort?: number
  /** port of the object store, when it listens on one */
  ossPort?: number
  /** how long a published or edited position waits for its automatic review; 0: only by hand (`POST /dev/review/position`) */
  positionReviewMs?: number
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: ServerSettings
  }
}

export interface BuildOptions {
  /** @default ':memory:' (a fresh, seeded database) */
  dbFile?: string
  /** the built app to serve, with the page fallback to its index.html */
  dist?: string
  /** @default false */
  devTools?: boolean
  webPort?: number
  /** the object store's port (`OSS_PORT`) */
  ossPort?: number
  /** the host name the stand-in listens on (`HOST`); with dev tools on, requests must name it or a local name */
  host?: string
  /** @default false */
  logger?: FastifyServerOptions['logger']
  /** @default 0 (reviews end only by hand) */
  positionReviewMs?: number
}

export interface Built {
  app: FastifyInstance
  web: FastifyInstance
  /** the object store, an origin of its own */
  oss: FastifyInstance
  db: Db
  /** the publish/subscribe broker (MQTT over WebSocket at "/mqtt"); closed with the app */
  broker: Broker
  close(): Promise<void>
}

/** Prefixes that never fall back to the app's page. */
const SERVER_PREFIXES = ['/api', '/napi', '/oss', '/dev']
const isServerPath = (url: string) => SERVER_PREFIXES.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`))
/** Folders of the build's files: a name missing there is a missing file, never a page. */
const FILE_FOLDERS = ['/static/', '/assets/']
const isFilePath = (url: string) => FILE_FOLDERS.some((p) => url.startsWith(p))

/**
 * Schema failures answer code 422 with HTTP 200, like any other business
 * failure, so the app shows the message (the field's name and rule, in the
 * words a person reads); framework refusals (bad JSON, too
 * large) keep their HTTP status; anything unexpected is logged and answers 500.
 */
function handleError(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message, error.data))
  if (error.validation) return reply.code(200).send(fail(BusinessCode.InvalidInput, validationText(error, req)))
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return reply.code(status).send(fail(status, `请求错误: ${error.message}`))
  req.log.error({ err: error }, 'request failed')
  return reply.code(500).send(fail(BusinessCode.ServerFault, '服务器错误'))
}

function notFound(servesPages: boolean) {
  return (req: FastifyRequest, reply: FastifyReply) => {
    const read = req.method === 'GET' || req.method === 'HEAD'
    if (servesPages && read && isFilePath(req.url)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    if (servesPages && read && !isServerPath(req.url)) return reply.header('cache-control', 'no-cache').sendFile('index.html')
    return reply.code(404).send(fail(BusinessCode.NotFound, '接口不存在'))
  }
}

async function registerAll(app: FastifyInstance, routes: FastifyPluginAsyncJsonSchemaToTs[], prefix: string) {
  await app.register(async (scope) => {
    for (const plugin of routes) await scope.register(plugin)
  }, { prefix })
}

/** Where the app answers once it listens: its port under the local names. */
function listeningOrigins(app: FastifyInstance): string[] {
  const address = app.server.address()
  if (!address || typeof address === 'string') return []
  return ['localhost', '127.0.0.1'].map((name) => `http://${name}:${address.port}`)
}

/** Builds the stand-in: main app (API, admin API, the built app), the web host and the object store. */
export async function build(opts: BuildOptions = {}): Promise<Built> {
  const { db } = openDatabase(opts.dbFile ?? ':memory:', seedSteps)

  // the access log names a request without its credentials
  const logger = typeof opts.logger === 'object' && opts.logger !== null ? { ...opts.logger, serializers: { req: maskedRequest, ...opts.logger.serializers } } : opts.logger ?? false
  const app = Fastify({ forceCloseConnections: true, logger })
  app.decorate('db', db)
  app.decorate('settings', { devTools: Boolean(opts.devTools), webPort: opts.webPort, ossPort: opts.ossPort, positionReviewMs: opts.positionReviewMs ?? 0 })
  app.addHook('onClose', () => {
    stopReviews(db)
    db.close()
  })
  app.setErrorHandler(handleError)
  app.setNotFoundHandler(notFound(Boolean(opts.dist)))
  await compressReplies(app)
  await denyFraming(app)
  installAuth(app)
  installFreeText(app)
  if (opts.devTools) refuseForeignHosts(app, opts.host)
  // per-route request limits, set in a route's `config.rateLimit`; checked after the route's login need
  await app.register(fastifyRateLimit, { global: false, hook: 'preHandler' })

  // The broker: the notices reach the phones over it.
  const broker = await createBroker(db)
  app.decorate('broker', broker)
  app.addHook('onClose', () => broker.close())
  await app.register(brokerRoutes(broker))

  if (opts.devTools) {
    const faults = createFaultSwitch()
    app.addHook('onRequest', faultHook(faults))
    await app.register(devRoutes(faults, opts.dist), { prefix: '/dev' })
  }
  await registerAll(app, apiRoutes, '/api')
  await registerAll(app, napiRoutes, '/napi')
  if (opts.dist) await serveBuiltApp(app, opts.dist)

  const web = await buildWebHost({ appOrigins: () => listeningOrigins(app), devTools: opts.devTools, host: opts.host, faceCheckDb: opts.devTools ? db : undefined, templateDb: db, ossPort: opts.ossPort })
  const oss = await buildObjectStore(db, { appOrigins: () => listeningOrigins(app), devTools: opts.devTools, host: opts.host })
  return {
    app,
    web,
    oss,
    db,
    broker,
    close: async () => {
      await Promise.all([app.close(), web.close(), oss.close()])
    },
  }
}
