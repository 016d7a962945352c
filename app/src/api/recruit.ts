import type {
  CompanySignUpForm, MentorListType, PositionApplyListQuery, RecruitListQuery, RecruitPositionListQuery, RightsQuestion, SignUpCounts,
  SignStatus, SignUpItem, SignUpListReply, SignUpType,
} from '@contract'
import { SIGN_SOURCE_ACTIVITY_PAGE } from '@contract'
import type { ApiCallOptions } from '@/types'
import { callApi } from './call'

/** Job fairs, their positions and company sign-up; activity sign-ups, their lists and counts, and labour-rights questions. */

export const getRecruitList = (query: RecruitListQuery) => callApi('recruitList', { ...query })

export const getRecruitAreaSelect = () => callApi('recruitAreaSelect')

export const getPositionApplyList = (query: PositionApplyListQuery) => callApi('positionApplyList', { ...query })

export const getRecruit = (id: number) => callApi('recruit', { id })

export const getRecruitPositionList = (query: RecruitPositionListQuery) => callApi('recruitPositionList', { ...query })

export const applyRecruitCompany = (form: CompanySignUpForm) => callApi('recruitCompanyApply', { ...form })

/** Paging of a sign-up list; the app always asks for the caller's own sign-ups. */
export interface SignListPage { page: number; page_size: number }

/** `fresh`: a reload right after a change, sent rather than answered from the last reply. */
export interface FreshOption { fresh?: boolean }

const fresh = (options: FreshOption): ApiCallOptions => (options.fresh ? { _skipDedupe: true } : {})

export const getRecruitGuideList = (query: SignListPage, options: FreshOption = {}) =>
  callApi('recruitGuideList', { ...query, is_sign_list: 1 }, fresh(options))

export const getRecruitTrainList = (query: SignListPage, options: FreshOption = {}) =>
  callApi('recruitTrainList', { ...query, is_sign_list: 1 }, fresh(options))

export const getRecruitBusinessList = (query: SignListPage, options: FreshOption = {}) =>
  callApi('recruitBusinessList', { ...query, is_sign_list: 1 }, fresh(options))

export const getRecruitMentorList = (query: SignListPage & { type: MentorListType }, options: FreshOption = {}) =>
  callApi('recruitMentorList', { ...query, is_sign_list: 1 }, fresh(options))

export const getRecruitTrain = (id: number, options: FreshOption = {}) => callApi('recruitTrain', { id }, fresh(options))

export const getRecruitMentor = (id: number, options: FreshOption = {}) => callApi('recruitMentor', { id }, fresh(options))

export const getRecruitBusiness = (id: number, options: FreshOption = {}) => callApi('recruitBusiness', { id }, fresh(options))

export const signUpRecruit = (id: number, type: SignUpType) => callApi('recruitSignUp', { id, type, source_type: SIGN_SOURCE_ACTIVITY_PAGE })

/** Cancelling and renewing are deliberate: a repeat is sent, never answered from the one before. */
export const updateRecruitSignStatus = (signId: number, status: SignStatus) =>
  callApi('recruitSignStatus', { id: signId, status }, { _skipDedupe: true })

export const getRecruitSignUpCount = () => callApi('recruitSignUpCount')

export const submitRecruitFeedback = (question: RightsQuestion) => callApi('recruitFeedback', { ...question })

/** The rows of a sign-up list: the bare array, else the first of `list`, `records` and `rows` that is present; any other shape holds none. */
export function signUpRows(reply: SignUpListReply | null | undefined): SignUpItem[] {
  if (Array.isArray(reply)) return reply
  if (!reply || typeof reply !== 'object') return []
  const held = reply.list ?? reply.records ?? reply.rows
  return Array.isArray(held) ? held : []
}

/** The count of one kind; a kind the reply lacks, or a reply that is none, counts 0. */
export function signUpCount(reply: SignUpCounts | null | undefined, kind: SignUpType): number {
  const n = Number(reply?.[String(kind) as keyof SignUpCounts])
  return Number.isFinite(n) ? n : 0
}
