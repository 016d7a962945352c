import { ApiPath } from '@contract'
import type { InterviewCancelBody, InterviewDetail, InterviewInviteBody, InterviewInvited, InterviewRespondBody } from '@contract'
import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

/** Every invitation is its own: never shared with an earlier call. */
export function inviteInterview(body: InterviewInviteBody): ApiResult<InterviewInvited> {
  return request<InterviewInvited>({ url: ApiPath.interviewInvite, method: 'POST', data: { ...body }, _skipDedupe: true })
}

/** Asked afresh every time: the status changes under both sides. */
export function getInterviewDetail(query: { id: number | string }): ApiResult<InterviewDetail> {
  return request<InterviewDetail>({ url: ApiPath.interviewDetail, query, _skipDedupe: true })
}

/** Accept (1) or reject (2) a pending invitation. */
export function respondInterview(body: InterviewRespondBody): ApiResult<unknown> {
  return request({ url: ApiPath.interviewRespond, method: 'POST', data: { ...body } })
}

export function cancelInterview(body: InterviewCancelBody): ApiResult<unknown> {
  return request({ url: ApiPath.interviewCancel, method: 'PUT', data: { ...body } })
}
