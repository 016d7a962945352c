import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { enrollRoutes } from './enroll.ts'

/**
 * Every "/v1/recruit" route: the job fairs with their positions and company
 * sign-up, activity sign-ups, and the employment registrations. One file per
 * concern beside this one, each registered here.
 */
export const recruitRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(enrollRoutes)
}
