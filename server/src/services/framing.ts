import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/**
 * Who may show our answers in a frame. The app and the API are never framed
 * (a framing page could trick taps); the web host's pages and the object
 * store's files may be framed by the app only. `nosniff` keeps a browser from
 * running a file as something other than its stated type.
 */

const FRAME_ANCESTORS = /(^|;)\s*frame-ancestors[^;]*/i

/** The policy with its frame-ancestors directive set, other directives kept. */
export function withFrameAncestors(policy: string | undefined, sources: string): string {
  const directive = `frame-ancestors ${sources}`
  if (!policy) return directive
  return FRAME_ANCESTORS.test(policy) ? policy.replace(FRAME_ANCESTORS, (_m, lead: string) => `${lead}${lead ? ' ' : ''}${directive}`) : `${policy}; ${directive}`
}

function framingHook(sources: (req: FastifyRequest) => string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const current = reply.getHeader('content-security-policy')
    reply.header('content-security-policy', withFrameAncestors(typeof current === 'string' ? current : undefined, sources(req)))
    reply.header('x-content-type-options', 'nosniff')
  }
}

/** The app, the API and the dev tools: no one may frame them. */
export function denyFraming(app: FastifyInstance): void {
  app.addHook('onSend', framingHook(() => "'none'"))
}

/**
 * A host whose pages the app shows in its web view. Without a setting the app
 * lies on the port below the web host's (the stand-in's layout); `appOrigins`
 * names the app's real origins where it listens elsewhere.
 */
export function allowFramingByApp(host: FastifyInstance, appOrigins: () => string[] = () => []): void {
  host.addHook('onSend', framingHook((req) => {
    const origins = new Set(appOrigins())
    const [name, port] = splitHost(req.headers.host ?? '')
    if (name && port) origins.add(`${req.protocol}://${name}:${port - 1}`)
    return origins.size ? [...origins].join(' ') : "'none'"
  }))
}

/** "localhost:8788" → ["localhost", 8788]; a name without a port gives no port. */
export function splitHost(host: string): [string, number | undefined] {
  const m = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.trim())
  if (!m) return ['', undefined]
  return [m[1]!.toLowerCase(), m[2] === undefined ? undefined : Number(m[2])]
}
