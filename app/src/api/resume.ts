import { ApiPath } from '@contract'
import type { GuideStep, GuideStepOne, IntentionAdd, IntentionUpdate } from '@/types'
import type { ApiCallOptions, ApiResult, CandidateListItem, CandidateResume, PagedReply, PhoneReply, ResumeFileAdded, ResumeFileRequest, ResumeRecord, ResumeUpdate } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getResume(options: ApiCallOptions = {}): ApiResult<ResumeRecord> {
  return request<ResumeRecord>({ ...options, url: ApiPath.resume })
}

export function updateResume(body: ResumeUpdate | Body): ApiResult<unknown> {
  return request({ url: ApiPath.resume, method: 'PUT', data: body })
}

export function addResumeEducation(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'POST', data: body })
}

export function updateResumeEducation(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'PUT', data: body })
}

export function deleteResumeEducation(query: { id: number | string } & Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'DELETE', query })
}

export function getResumeUser(query: Body): ApiResult<CandidateResume> {
  return request<CandidateResume>({ url: ApiPath.resumeUser, query })
}

export function getResumeFileList<T = Body[]>(): ApiResult<T> {
  return request<T>({ url: ApiPath.resumeFileList })
}

export function addResumeFile(body: ResumeFileRequest): ApiResult<ResumeFileAdded> {
  return request<ResumeFileAdded>({ url: ApiPath.resumeFile, method: 'POST', data: body })
}

export function compareResumeFile<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: ApiPath.resumeFileCompare, method: 'POST', data: body })
}

/** A candidate's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export function getResumeUserPhone(body: Body): ApiResult<PhoneReply> {
  return request<PhoneReply>({ url: ApiPath.resumeUserPhone, data: body, _needLogin: true })
}

export function getResumeList(query: Body, options: ApiCallOptions = {}): ApiResult<PagedReply<CandidateListItem>> {
  return request<PagedReply<CandidateListItem>>({ ...options, url: ApiPath.resumeList, query })
}

export function addResumeIntention(body: IntentionAdd): ApiResult<unknown> {
  return request({ url: ApiPath.resumeIntention, method: 'POST', data: body })
}

export function updateResumeIntention(body: IntentionUpdate): ApiResult<unknown> {
  return request({ url: ApiPath.resumeIntention, method: 'PUT', data: body })
}

export function deleteResumeIntention(query: { id: number | string }): ApiResult<unknown> {
  return request({ url: ApiPath.resumeIntention, method: 'DELETE', query })
}

/** One step of the new-seeker guide. */
export function saveResumeGuideStep(body: GuideStep): ApiResult<unknown> {
  return request({ url: ApiPath.resumeGuideStep, method: 'POST', data: body })
}

export function getResumeGuideStep(query: { step: 1 }): ApiResult<GuideStepOne> {
  return request<GuideStepOne>({ url: ApiPath.resumeGuideStep, query, _skipDedupe: true })
}
