import type { ApiCallOptions, ApiResult, CandidateListItem, CandidateResume, PagedReply, ResumeRecord } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getResume(): ApiResult<ResumeRecord> {
  return request<ResumeRecord>({ url: '/v1/resume' })
}

export function updateResume(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/resume', method: 'PUT', data: body })
}

export function addResumeEducation(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/resume/education', method: 'POST', data: body })
}

export function updateResumeEducation(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/resume/education', method: 'PUT', data: body })
}

export function deleteResumeEducation(query: { id: number | string } & Body): ApiResult<unknown> {
  return request({ url: '/v1/resume/education', method: 'DELETE', query })
}

export function getResumeUser(query: Body): ApiResult<CandidateResume> {
  return request<CandidateResume>({ url: '/v1/resume/user', query })
}

export function getResumeFileList<T = Body[]>(): ApiResult<T> {
  return request<T>({ url: '/v1/resume/file/list' })
}

export function addResumeFile(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/resume/file', method: 'POST', data: body })
}

export function compareResumeFile<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: '/v1/resume/file/compare', method: 'POST', data: body })
}

/** A candidate's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export function getResumeUserPhone<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: '/v1/resume/user/phone', data: body, _needLogin: true })
}

export function getResumeList(query: Body, options: ApiCallOptions = {}): ApiResult<PagedReply<CandidateListItem>> {
  return request<PagedReply<CandidateListItem>>({ ...options, url: '/v1/resume/list', query })
}
