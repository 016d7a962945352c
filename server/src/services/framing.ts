import type { IncomingMessage } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { fastifyHelmet, type FastifyHelmetOptions } from '@fastify/helmet'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * Who may show our answers in a frame. The app and the API are never framed
 * (a framing page could trick taps); the web host's pages and the object
 * store's files may be framed by the app only. `nosniff` keeps a browser from
 * running a file as something other than its stated type.
 */

/**
 * Helmet with these two headers only. Its other defaults stay off: its
 * default policy (script, style and image sources) would block what the
 * built app and the web host's pages load, and the rest is not ours to set.
 */
function framingHeaders(frameAncestors: (req: IncomingMessage) => string): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        // helmet insists on naming default-src; we set none, so what the pages load stays as it was
        defaultSrc: fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        frameAncestors: [(req) => frameAncestors(req)],
      },
    },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  }
}

/** The app, the API and the dev tools: no one may frame them. */
export async function denyFraming(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, framingHeaders(() => "'none'"))
}

/**
 * The app's origins as a neighbour host sees them: `appOrigins` where the app
 * listens, and the request's host name on the port `offset` below this one
 * (the stand-in's layout) when no setting moves it.
 */
export function appOriginsOf(host: string | undefined, scheme: string, offset: number, appOrigins: () => string[] = () => []): Set<string> {
  const origins = new Set(appOrigins())
  const [name, port] = splitHost(host ?? '')
  if (name && port) origins.add(`${scheme}://${name}:${port - offset}`)
  return origins
}

/**
 * A host whose pages the app shows in its web view, `offset` ports above the
 * app (the web host one, the object store two): only the app may frame them.
 * @default offset 1
 */
export async function allowFramingByApp(host: FastifyInstance, appOrigins: () => string[] = () => [], offset = 1): Promise<void> {
  await host.register(fastifyHelmet, framingHeaders((req) => {
    const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
    const origins = appOriginsOf(req.headers.host, scheme, offset, appOrigins)
    return origins.size ? [...origins].join(' ') : "'none'"
  }))
}

/** "localhost:8788" → ["localhost", 8788]; a name without a port gives no port. */
export function splitHost(host: string): [string, number | undefined] {
  const m = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.trim())
  if (!m) return ['', undefined]
  return [m[1]!.toLowerCase(), m[2] === undefined ? undefined : Number(m[2])]
}

/**
 * The origin of a server next to the app, as the caller reaches the app: the
 * request's host name on the set port, else on the app's port + `offset`.
 */
export function neighbourOriginOf(req: FastifyRequest, setPort: number | undefined, offset: number): string {
  const [name, port] = splitHost(req.headers.host ?? '')
  const next = setPort ?? (port === undefined ? undefined : port + offset)
  return `${req.protocol}://${name || 'localhost'}${next === undefined ? '' : `:${next}`}`
}
