import type { IncomingMessage } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { fastifyHelmet, type FastifyHelmetOptions } from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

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
 * A host whose pages the app shows in its web view. Without a setting the app
 * lies on the port below the web host's (the stand-in's layout); `appOrigins`
 * names the app's real origins where it listens elsewhere.
 */
export async function allowFramingByApp(host: FastifyInstance, appOrigins: () => string[] = () => []): Promise<void> {
  await host.register(fastifyHelmet, framingHeaders((req) => {
    const origins = new Set(appOrigins())
    const [name, port] = splitHost(req.headers.host ?? '')
    const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
    if (name && port) origins.add(`${scheme}://${name}:${port - 1}`)
    return origins.size ? [...origins].join(' ') : "'none'"
  }))
}

/** "localhost:8788" → ["localhost", 8788]; a name without a port gives no port. */
export function splitHost(host: string): [string, number | undefined] {
  const m = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.trim())
  if (!m) return ['', undefined]
  return [m[1]!.toLowerCase(), m[2] === undefined ? undefined : Number(m[2])]
}
