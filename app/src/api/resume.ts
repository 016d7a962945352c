/*
 * Wraps the resume endpoints: the caller's own resume with its attachments, intentions, work,
 * project and education entries, the guide steps, and the candidates' list, resumes and phones.
 * Each function picks an endpoint key, hands its input to `callApi` and returns the promise as it
 * is, except that the candidate list passes through `pageOf`. No state is kept here between calls.
 */
import type { ApiCallOptions, ApiResult, CandidateListItem, CandidateListQuery, GuideStep, IntentionAdd, IntentionUpdate, Page, ResumeFileAdded, ResumeFileComparison, ResumeFileRequest } from '@/types'
import type { ResumeEducationInput, ResumeProjectInput, ResumeUpdate, ResumeWorkInput } from '@/types'
import { callApi, pageOf } from './call'

type Id = { id: number }

export const getResume = (options: ApiCallOptions = {}) => callApi('resume', undefined, options)
export const updateResume = (body: ResumeUpdate) => callApi('resumeUpdate', body)

export const getResumeUser = (query: Id, options: ApiCallOptions = {}) => callApi('resumeUser', query, options)
/** A candidate's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export const getResumeUserPhone = (query: Id) => callApi('resumeUserPhone', query, { _needLogin: true })
/**
 * `pageOf` takes the pending call, not its reply, so the result is still an `ApiResult` and
 * callers await it once.
 */
export const getResumeList = (query: CandidateListQuery, options: ApiCallOptions = {}): ApiResult<Page<CandidateListItem>> =>
  pageOf(callApi('resumeList', query, options))

export const getResumeFileList = (options: ApiCallOptions = {}) => callApi('resumeFileList', undefined, options)
/**
 * The overloads tie the reply to `is_parse`: 2 gives the added file, 1 a comparison. They exist
 * for the compiler only; at run time nothing here checks that the reply agrees with the flag.
 */
export function addResumeFile(body: ResumeFileRequest & { is_parse: 2 }): ApiResult<ResumeFileAdded>
export function addResumeFile(body: ResumeFileRequest & { is_parse: 1 }): ApiResult<ResumeFileComparison>
/**
 * For an `is_parse` known only at run time: the caller gets the union and must narrow it. It
 * stands last because overloads are tried in order; placed first, it would match both literals and
 * hide the precise replies.
 */
export function addResumeFile(body: ResumeFileRequest): ApiResult<ResumeFileAdded | ResumeFileComparison>
export function addResumeFile(body: ResumeFileRequest): ApiResult<ResumeFileAdded | ResumeFileComparison> {
  return callApi('resumeFileAdd', body)
}
export const renameResumeFile = (body: { id: number; name: string }) => callApi('resumeFileRename', body)
export const deleteResumeFile = (query: Id) => callApi('resumeFileDelete', query)

export const addResumeIntention = (body: IntentionAdd) => callApi('resumeIntentionAdd', body)
export const updateResumeIntention = (body: IntentionUpdate) => callApi('resumeIntentionUpdate', body)
export const deleteResumeIntention = (query: Id) => callApi('resumeIntentionDelete', query)

/** One step of the new-seeker guide. */
export const saveResumeGuideStep = (body: GuideStep) => callApi('resumeGuideStepSave', body)
/**
 * Sent anew each time, so a step just stored with `saveResumeGuideStep` is not hidden by an
 * earlier reply.
 */
export const getResumeGuideStep = (query: { step: 1 }) => callApi('resumeGuideStep', query, { _skipDedupe: true })

export const getResumeWork = (query: Id) => callApi('resumeWork', query)
/**
 * Add and update take the same input type, so the compiler will not notice one called in place of
 * the other.
 */
export const addResumeWork = (body: ResumeWorkInput) => callApi('resumeWorkAdd', body)
export const updateResumeWork = (body: ResumeWorkInput) => callApi('resumeWorkUpdate', body)
export const deleteResumeWork = (query: Id) => callApi('resumeWorkDelete', query)

export const getResumeProject = (query: Id) => callApi('resumeProject', query)
export const addResumeProject = (body: ResumeProjectInput) => callApi('resumeProjectAdd', body)
export const updateResumeProject = (body: ResumeProjectInput) => callApi('resumeProjectUpdate', body)
export const deleteResumeProject = (query: Id) => callApi('resumeProjectDelete', query)

export const getResumeEducation = (query: Id) => callApi('resumeEducation', query)
export const addResumeEducation = (body: ResumeEducationInput) => callApi('resumeEducationAdd', body)
export const updateResumeEducation = (body: ResumeEducationInput) => callApi('resumeEducationUpdate', body)
export const deleteResumeEducation = (query: Id) => callApi('resumeEducationDelete', query)
