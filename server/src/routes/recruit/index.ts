import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { fairRoutes } from './fairs.ts'
import { activityRoutes } from './activities.ts'
import { signUpRoutes } from './signUps.ts'
import { enrollRoutes } from './enroll.ts'

/**
 * Every "/v1/recruit" route: the job fairs with their positions and company
 * sign-up, activity sign-ups, and the employment registrations. One file per
 * concern beside this one, each registered here.
 */
export const recruitRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(fairRoutes)
  await app.register(activityRoutes)
  await app.register(signUpRoutes)
  await app.register(enrollRoutes)
}
