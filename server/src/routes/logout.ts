import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { readToken, revokeSession } from '../auth.ts'

export const logoutRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Ends the caller's session here and on the broker; an unknown or spent token has nothing left to end.
  endpoint(app, 'logout').serve({}, (req) => {
    const token = readToken(req)
    if (token) revokeSession(app.db, token)
    app.broker.dropEndedSessions()
    return ok(null)
  })
}
