/*
 * Serves the tabs of the company home, passing the logged-in user's id to the position queries so
 * that the tabs are the caller's own.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { ownPositionTabs } from '../../domain/positions/queries.ts'

export const companyRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // one tab per recruiting position of the caller
  endpoint(app, 'companyHomeTab').serve({ auth: 'user' }, (req) => ok(ownPositionTabs(app.db, req.user.id)))
}
