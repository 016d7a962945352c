import type { ApiCallOptions, KioskResumeNotice } from '@/types'
import { callApi } from './call'

/** Hands an attachment resume to a kiosk; the kiosk's serial goes in "X-Machine-SN" of this call alone. */
export function notifyKioskResume(body: KioskResumeNotice, options: ApiCallOptions = {}) {
  const header = body.sn ? { 'X-Machine-SN': body.sn } : undefined
  return callApi('kioskResumeNotify', body, { ...options, ...(header ? { header } : {}), _skipDedupe: true })
}

const LESSON_PAGE = { page: 1, page_size: 50 } as const

export const fetchVarivirCareers = (careerId?: number) =>
  callApi('varivirCareerList', careerId ? { career_id: careerId, ...LESSON_PAGE } : LESSON_PAGE)
export const fetchVarivirScenes = (careerId: number) => callApi('varivirSceneList', { career_id: careerId, ...LESSON_PAGE })
export const fetchVarivirContents = (careerId: number, sceneId: number) =>
  callApi('varivirContentList', { career_id: careerId, scene_id: sceneId, display_terminal: 2, ...LESSON_PAGE })

/** The account a link's token names: asked with that token alone, whoever is logged in here. */
export const getLinkedUser = (token: string) => callApi('user', undefined, { header: { Authorization: token }, _skipDedupe: true })
