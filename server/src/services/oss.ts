import type { FastifyPluginAsync } from 'fastify'

/**
 * Object storage, served under "/oss" on the main port. It holds no objects
 * yet: every address below it answers the JSON 404.
 */
export const ossRoutes: FastifyPluginAsync = async () => {}
