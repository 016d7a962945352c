import type { FastifyPluginAsync } from 'fastify'
import { chatRoutes } from './chat.ts'
import { dictionaryRoutes } from './dictionary.ts'
import { resumeRoutes } from './resume.ts'
import { userRoutes } from './user.ts'

/** Route modules of the main API, served under "/api". One line per domain. */
export const apiRoutes: FastifyPluginAsync[] = [
  userRoutes,
  resumeRoutes,
  chatRoutes,
  dictionaryRoutes,
]

/** Route modules of the admin API, served under "/napi". */
export const napiRoutes: FastifyPluginAsync[] = []
