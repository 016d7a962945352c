import type { FastifyRequest } from 'fastify'

/** Query values that are credentials: the log keeps their name, never their value. */
const SECRET_PARAM = /([?&](?:token|access_token|authorization|pass_ticket|code)=)[^&#]*/gi

export function maskUrl(url: string): string {
  return url.replace(SECRET_PARAM, '$1***')
}

/** The request as the access log writes it: no headers, the address masked. */
export function maskedRequest(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, url: maskUrl(req.url), remoteAddress: req.ip }
}
