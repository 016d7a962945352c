/*
 * Describes one POST endpoint for a kiosk's resume notice and three paged GET lists. Each request
 * schema is a literal that the endpoint table ties to a path and method, while the wire interface
 * gives the reply type under the same key, so the two must keep matching keys.
 */
import { ApiPath } from '../routes.ts'
import { KIOSK_SN_PATTERN, MAX_KIOSK_FROM_LENGTH, type VarivirCareer, type VarivirContent, type VarivirList, type VarivirScene } from '../publicServices.ts'
import { recordId } from './schema.ts'

/** @default 50: a lesson list is one page */
export const MAX_VARIVIR_PAGE_SIZE = 50

/**
 * Spread into the three list queries, so they page alike. The defaults name page 1 with 50 rows;
 * at the upper limits, 100 pages of 50, a list reaches row 5,000.
 */
const lessonPage = {
  page: { type: 'integer', minimum: 1, maximum: 100, default: 1 },
  page_size: { type: 'integer', minimum: 1, maximum: MAX_VARIVIR_PAGE_SIZE, default: MAX_VARIVIR_PAGE_SIZE },
} as const

const kioskNoticeBody = {
  type: 'object',
  required: ['resume_file_id', 'url', 'sn'],
  properties: {
    resume_file_id: recordId,
    url: { type: 'string', minLength: 1, maxLength: 1024 },
    sn: { type: 'string', pattern: KIOSK_SN_PATTERN },
    from: { type: 'string', maxLength: MAX_KIOSK_FROM_LENGTH },
  },
} as const

const careerListQuery = { type: 'object', properties: { career_id: recordId, ...lessonPage } } as const
const sceneListQuery = { type: 'object', required: ['career_id'], properties: { career_id: recordId, ...lessonPage } } as const
/**
 * Needs both ids, one more than the scene list, whose career_id is enough.
 */
const contentListQuery = {
  type: 'object',
  required: ['career_id', 'scene_id'],
  properties: { career_id: recordId, scene_id: recordId, display_terminal: { type: 'integer', minimum: 1, maximum: 9 }, ...lessonPage },
} as const

export const publicServiceEndpoints = {
  kioskResumeNotify: { path: ApiPath.kioskResumeNotify, method: 'POST', body: kioskNoticeBody },
  varivirCareerList: { path: ApiPath.varivirCareerList, method: 'GET', query: careerListQuery },
  varivirSceneList: { path: ApiPath.varivirSceneList, method: 'GET', query: sceneListQuery },
  varivirContentList: { path: ApiPath.varivirContentList, method: 'GET', query: contentListQuery },
} as const

export interface PublicServiceWire {
  kioskResumeNotify: { reply: null }
  varivirCareerList: { reply: VarivirList<VarivirCareer> }
  varivirSceneList: { reply: VarivirList<VarivirScene> }
  varivirContentList: { reply: VarivirList<VarivirContent> }
}
