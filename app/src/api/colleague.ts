import { ApiPath, type Colleague, type ColleagueActionRequest } from '@contract'
import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

/** The colleagues of the caller's company, always asked anew: each show, pull-down and change reads the list again on purpose. */
export function getColleagueList(): ApiResult<Colleague[]> {
  return request<Colleague[]>({ url: ApiPath.userBossList, _skipDedupe: true })
}

/**
 * Hands the administrator role to the member, proven by the face check
 * started for it. An act refused once is sent again on purpose after the
 * next passed check, so it is never answered from the last reply.
 */
export function transferColleagueAdmin(body: ColleagueActionRequest): ApiResult<unknown> {
  return request({ url: ApiPath.userBossTransfer, method: 'PUT', data: { ...body }, _skipDedupe: true })
}

/** Removes the member from the company, proven by the face check started for it. */
export function removeColleague(body: ColleagueActionRequest): ApiResult<unknown> {
  return request({ url: ApiPath.userBossRemove, method: 'PUT', data: { ...body }, _skipDedupe: true })
}
