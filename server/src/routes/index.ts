import type { FastifyPluginAsync } from 'fastify'
import { chatRoutes } from './chat.ts'
import { commonRoutes } from './common.ts'
import { dictionaryRoutes } from './dictionary.ts'
import { resumeRoutes } from './resume.ts'
import { userRoutes } from './user.ts'
import { loginRoutes } from './login.ts'
import { resumeFileRoutes } from './resumeFile.ts'
import { positionRoutes } from './position.ts'
import { homeRoutes } from './home.ts'
import { areaRoutes } from './area.ts'
import { faceRoutes } from './face.ts'
import { captchaRoutes } from './captcha.ts'
import { positionDetailsRoutes } from './position/details.ts'
import { recordRoutes } from './common/records.ts'

/** Route modules of the main API, served under "/api". One line per domain. */
export const apiRoutes: FastifyPluginAsync[] = [
  userRoutes,
  resumeRoutes,
  chatRoutes,
  dictionaryRoutes,
  commonRoutes,
  loginRoutes,
  resumeFileRoutes,
  positionRoutes,
  homeRoutes,
  areaRoutes,
  faceRoutes,
  captchaRoutes,
  positionDetailsRoutes,
  recordRoutes,
]

/** Route modules of the admin API, served under "/napi". */
export const napiRoutes: FastifyPluginAsync[] = []
