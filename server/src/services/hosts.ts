import type { FastifyInstance } from 'fastify'
import { BusinessCode, fail } from '../envelope.ts'
import { splitHost } from './framing.ts'

/** The names a local stand-in answers to, besides its configured `HOST`. */
export const LOCAL_HOST_NAMES = ['localhost', '127.0.0.1']

/**
 * With dev tools on, the stand-in answers only requests addressed to it by a
 * local name or its configured host: a site whose name is made to point here
 * (DNS rebinding) cannot reach the dev tools from a visitor's browser.
 */
export function refuseForeignHosts(server: FastifyInstance, configuredHost?: string): void {
  const allowed = new Set([...LOCAL_HOST_NAMES, configuredHost?.trim().toLowerCase()].filter(Boolean))
  server.addHook('onRequest', async (req, reply) => {
    const [name] = splitHost(req.headers.host ?? '')
    if (allowed.has(name)) return
    return reply.code(403).send(fail(BusinessCode.Forbidden, '主机名不受信任'))
  })
}
