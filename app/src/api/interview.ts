import type { InterviewCancelBody, InterviewInviteBody, InterviewRespondBody } from '@contract'
import { callApi } from './call'

/** Every invitation is its own: never shared with an earlier call. */
export const inviteInterview = (body: InterviewInviteBody) => callApi('interviewInvite', { ...body }, { _skipDedupe: true })

/** Asked afresh every time: the status changes under both sides. */
export const getInterviewDetail = (query: { id: number }) => callApi('interviewDetail', query, { _skipDedupe: true })

/** Accept (1) or reject (2) a pending invitation. */
export const respondInterview = (body: InterviewRespondBody) => callApi('interviewRespond', { ...body })

export const cancelInterview = (body: InterviewCancelBody) => callApi('interviewCancel', { ...body })
