import { ApiPath } from '@contract'
import type { GuideStep, GuideStepOne, IntentionAdd, IntentionUpdate } from '@/types'
import type { ApiCallOptions, ApiResult, CandidateListItem, CandidateResume, PagedReply, PhoneReply, ResumeFileAdded, ResumeFileRequest, ResumeRecord, ResumeUpdate } from '@/types'
import type { ResumeEducationInput, ResumeEntryAdded, ResumeProjectInput, ResumeWorkInput } from '@/types'
import type { ResumeFileComparison, ResumeFileRename } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getResume(options: ApiCallOptions = {}): ApiResult<ResumeRecord> {
  return request<ResumeRecord>({ ...options, url: ApiPath.resume })
}

export function updateResume(body: ResumeUpdate | Body): ApiResult<unknown> {
  return request({ url: ApiPath.resume, method: 'PUT', data: body })
}

export function addResumeEducation(body: ResumeEducationInput | Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'POST', data: body })
}

export function updateResumeEducation(body: ResumeEducationInput | Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'PUT', data: body })
}

export function deleteResumeEducation(query: { id: number | string } & Body): ApiResult<unknown> {
  return request({ url: ApiPath.resumeEducation, method: 'DELETE', query })
}

export function getResumeUser(query: Body): ApiResult<CandidateResume> {
  return request<CandidateResume>({ url: ApiPath.resumeUser, query })
}

export function getResumeFileList<T = Body[]>(options: ApiCallOptions = {}): ApiResult<T> {
  return request<T>({ ...options, url: ApiPath.resumeFileList })
}

export function addResumeFile(body: ResumeFileRequest & { is_parse: 2 }): ApiResult<ResumeFileAdded>
export function addResumeFile(body: ResumeFileRequest & { is_parse: 1 }): ApiResult<ResumeFileComparison>
export function addResumeFile(body: ResumeFileRequest): ApiResult<ResumeFileAdded | ResumeFileComparison>
export function addResumeFile(body: ResumeFileRequest): ApiResult<ResumeFileAdded | ResumeFileComparison> {
  return request<ResumeFileAdded | ResumeFileComparison>({ url: ApiPath.resumeFile, method: 'POST', data: body })
}

export function renameResumeFile(body: ResumeFileRename): ApiResult<unknown> {
  return request({ url: ApiPath.resumeFile, method: 'PUT', data: body })
}

export function deleteResumeFile(query: { id: number }): ApiResult<unknown> {
  return request({ url: ApiPath.resumeFile, method: 'DELETE', query })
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

export function getResumeWork(query: { id: number | string }): ApiResult<ResumeWorkInput> {
  return request<ResumeWorkInput>({ url: ApiPath.resumeWork, query })
}

export function addResumeWork(body: ResumeWorkInput): ApiResult<ResumeEntryAdded> {
  return request<ResumeEntryAdded>({ url: ApiPath.resumeWork, method: 'POST', data: body })
}

export function updateResumeWork(body: ResumeWorkInput): ApiResult<unknown> {
  return request({ url: ApiPath.resumeWork, method: 'PUT', data: body })
}

export function deleteResumeWork(query: { id: number }): ApiResult<unknown> {
  return request({ url: ApiPath.resumeWork, method: 'DELETE', query })
}

export function getResumeProject(query: { id: number | string }): ApiResult<ResumeProjectInput> {
  return request<ResumeProjectInput>({ url: ApiPath.resumeProject, query })
}

export function addResumeProject(body: ResumeProjectInput): ApiResult<ResumeEntryAdded> {
  return request<ResumeEntryAdded>({ url: ApiPath.resumeProject, method: 'POST', data: body })
}

export function updateResumeProject(body: ResumeProjectInput): ApiResult<unknown> {
  return request({ url: ApiPath.resumeProject, method: 'PUT', data: body })
}

export function deleteResumeProject(query: { id: number }): ApiResult<unknown> {
  return request({ url: ApiPath.resumeProject, method: 'DELETE', query })
}

export function getResumeEducation(query: { id: number | string }): ApiResult<ResumeEducationInput> {
  return request<ResumeEducationInput>({ url: ApiPath.resumeEducation, query })
}
