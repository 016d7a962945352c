import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { aiMockInterviewRoutes } from './aiMockInterview.ts'
import { alipayRoutes } from './alipay.ts'
import { appRoutes } from './app.ts'
import { areaRoutes } from './area.ts'
import { captchaRoutes } from './captcha.ts'
import { categoryRoutes } from './category.ts'
import { certificateRoutes } from './certificate.ts'
import { chatRoutes } from './chat/index.ts'
import { commonRoutes } from './common/index.ts'
import { commonServerRoutes } from './commonServer.ts'
import { companyRoutes } from './company/index.ts'
import { greetingRoutes } from './greeting.ts'
import { interviewRoutes } from './interview.ts'
import { kioskRoutes } from './kiosk.ts'
import { loginRoutes } from './login.ts'
import { logoutRoutes } from './logout.ts'
import { menuRoutes } from './menu.ts'
import { ossRoutes } from './oss.ts'
import { positionRoutes } from './position/index.ts'
import { recruitRoutes } from './recruit/index.ts'
import { resumeRoutes } from './resume/index.ts'
import { sendRoutes } from './send.ts'
import { systemRoutes } from './system.ts'
import { userRoutes } from './user/index.ts'
import { varivirRoutes } from './varivir.ts'
import { wxRoutes } from './wx.ts'
import { zfbRoutes } from './zfb.ts'

/**
 * Route modules of the main API, served under "/api": one per first segment
 * of the path after the version ("/v1/position/list" → position).
 */
export const apiRoutes: FastifyPluginAsyncJsonSchemaToTs[] = [
  aiMockInterviewRoutes,
  alipayRoutes,
  appRoutes,
  areaRoutes,
  captchaRoutes,
  categoryRoutes,
  certificateRoutes,
  chatRoutes,
  commonRoutes,
  commonServerRoutes,
  companyRoutes,
  greetingRoutes,
  interviewRoutes,
  loginRoutes,
  logoutRoutes,
  menuRoutes,
  ossRoutes,
  positionRoutes,
  recruitRoutes,
  resumeRoutes,
  sendRoutes,
  systemRoutes,
  userRoutes,
  varivirRoutes,
  wxRoutes,
  zfbRoutes,
]

/** Route modules of the admin API, served under "/napi". */
export const napiRoutes: FastifyPluginAsyncJsonSchemaToTs[] = [kioskRoutes]
