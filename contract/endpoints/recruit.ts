/*
 * Defines what a client sends to the job-fair, training, mentor and sign-up endpoints and what
 * comes back. The JSON schemas come first and the exported query and body types are derived from
 * them, so a field changed in a schema changes its type too. The endpoint table joins each schema
 * to a path and method, and the wire interface gives the reply under the same key. Paging, id and
 * text rules come from schema.ts, where a change also affects other endpoints.
 */
import { ApiPath } from '../routes.ts'
import type { Page } from '../envelope.ts'
import type { PositionListItem } from '../position.ts'
import type {
  JobFairRecord, MentorProfile, FairApplicationRow, RecruitAreaOption, SignUpCounts, SignUpListReply, StartupVenue, TrainingCourse,
} from '../recruit.ts'
import type { SchemaInput } from './define.ts'
import { freeText, idQuery, pageQueryProperties, recordId, searchText } from './schema.ts'

// Job fairs with their positions and company sign-up; activity sign-ups, their lists and counts, and labour-rights questions.

const fairListQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    status: { type: 'integer', enum: [1, 2, 3] },
    type: { type: 'integer', enum: [1, 2] },
    recruit_name: searchText(50),
    /** ms of the start of a month: fairs that start in that month */
    start_date: { type: 'integer', minimum: 0 },
    /** one area code, or several joined by "," */
    city_code: { type: 'string', pattern: '^\\d{6}(,\\d{6}){0,29}$' },
  },
} as const

/**
 * Unlike the optional status of the fair list, apply_status must be sent: a query with paging
 * alone does not fit.
 */
const applyListQuery = {
  type: 'object',
  required: ['apply_status'],
  properties: { ...pageQueryProperties, apply_status: { type: 'integer', enum: [1, 2, 3] } },
} as const

/**
 * recruit_id ties the page to one fair; the other fields are optional. position_name goes through
 * searchText, which also bars control characters, while domain has a length limit alone.
 */
const fairPositionQuery = {
  type: 'object',
  required: ['recruit_id'],
  properties: {
    ...pageQueryProperties,
    recruit_id: recordId,
    domain: { type: 'string', maxLength: 200 },
    position_name: searchText(50),
  },
} as const

// the rules of the form are the handler's, with the form's own texts
const companyApplyBody = {
  type: 'object',
  required: ['contact_name', 'company_name', 'contact_phone'],
  properties: {
    contact_name: freeText(40),
    company_name: freeText(100),
    contact_phone: freeText(20),
    source_type: { type: 'integer', enum: [1] },
  },
} as const

/**
 * A bare property map rather than a whole schema, because the mentor query spreads it and adds a
 * required type. is_sign_list is the integer 0 or 1, not a boolean, and may be left out.
 */
const signListProperties = { ...pageQueryProperties, is_sign_list: { type: 'integer', enum: [0, 1] } } as const
const signListQuery = { type: 'object', properties: signListProperties } as const
const mentorListQuery = {
  type: 'object',
  required: ['type'],
  properties: { ...signListProperties, type: { type: 'integer', enum: [1, 2] } },
} as const

// a kind or an activity the server does not know answers 422 from the handler
const signUpBody = {
  type: 'object',
  required: ['id', 'type'],
  properties: { id: recordId, type: { type: 'integer' }, source_type: { type: 'integer' } },
} as const

/**
 * The id starts at 0 here, where recordId starts at 1, so swapping in recordId would refuse a 0
 * that fits now. The schema takes any integer as status.
 */
const signStatusBody = {
  type: 'object',
  required: ['id', 'status'],
  properties: { id: { type: 'integer', minimum: 0 }, status: { type: 'integer' } },
} as const

/**
 * Both fields must be present, but neither has a minimum length, so an empty string fits the
 * schema. problem_desc may span several lines, as the free-text pattern lets newlines pass.
 */
const feedbackBody = {
  type: 'object',
  required: ['problem_type', 'problem_desc'],
  properties: { problem_type: { type: 'string', maxLength: 20 }, problem_desc: freeText(2000) },
} as const

export type RecruitListQuery = SchemaInput<typeof fairListQuery>
export type PositionApplyListQuery = SchemaInput<typeof applyListQuery>
export type RecruitPositionListQuery = SchemaInput<typeof fairPositionQuery>
/** POST /v1/recruit/company/apply: a company asks to take part in job fairs. */
export type CompanySignUpForm = SchemaInput<typeof companyApplyBody>
export type SignListQuery = SchemaInput<typeof signListQuery>
export type MentorListQuery = SchemaInput<typeof mentorListQuery>
export type SignUpBody = SchemaInput<typeof signUpBody>
export type SignStatusBody = SchemaInput<typeof signStatusBody>
export type RightsQuestion = SchemaInput<typeof feedbackBody>

/**
 * The guide, train and business lists use one query schema, so a filter added to signListQuery
 * reaches all three.
 */
export const recruitEndpoints = {
  recruitList: { path: ApiPath.recruitList, method: 'GET', query: fairListQuery },
  recruitAreaSelect: { path: ApiPath.recruitAreaSelect, method: 'GET' },
  positionApplyList: { path: ApiPath.positionApplyList, method: 'GET', query: applyListQuery },
  recruit: { path: ApiPath.recruit, method: 'GET', query: idQuery },
  recruitPositionList: { path: ApiPath.recruitPositionList, method: 'GET', query: fairPositionQuery },
  recruitCompanyApply: { path: ApiPath.recruitCompanyApply, method: 'POST', body: companyApplyBody },
  recruitGuideList: { path: ApiPath.recruitGuideList, method: 'GET', query: signListQuery },
  recruitTrainList: { path: ApiPath.recruitTrainList, method: 'GET', query: signListQuery },
  recruitBusinessList: { path: ApiPath.recruitBusinessList, method: 'GET', query: signListQuery },
  recruitMentorList: { path: ApiPath.recruitMentorList, method: 'GET', query: mentorListQuery },
  recruitTrain: { path: ApiPath.recruitTrain, method: 'GET', query: idQuery },
  recruitMentor: { path: ApiPath.recruitMentor, method: 'GET', query: idQuery },
  recruitBusiness: { path: ApiPath.recruitBusiness, method: 'GET', query: idQuery },
  recruitSignUp: { path: ApiPath.recruitSignUp, method: 'POST', body: signUpBody },
  recruitSignStatus: { path: ApiPath.recruitSignStatus, method: 'POST', body: signStatusBody },
  recruitSignUpCount: { path: ApiPath.recruitSignUpCount, method: 'GET' },
  recruitFeedback: { path: ApiPath.recruitFeedback, method: 'POST', body: feedbackBody },
} as const

export interface RecruitWire {
  recruitList: { reply: Page<JobFairRecord> }
  /**
   * Can be null as well as an array, so check before iterating.
   */
  recruitAreaSelect: { reply: RecruitAreaOption[] | null }
  positionApplyList: { reply: Page<FairApplicationRow> }
  /** null for a fair the server does not know */
  recruit: { reply: JobFairRecord | null }
  recruitPositionList: { reply: Page<PositionListItem> }
  recruitCompanyApply: { reply: null }
  /**
   * The four sign-up lists answer with SignUpListReply rather than Page, though their queries take
   * the same paging fields.
   */
  recruitGuideList: { reply: SignUpListReply }
  recruitTrainList: { reply: SignUpListReply }
  recruitBusinessList: { reply: SignUpListReply }
  recruitMentorList: { reply: SignUpListReply }
  recruitTrain: { reply: TrainingCourse }
  recruitMentor: { reply: MentorProfile }
  recruitBusiness: { reply: StartupVenue }
  recruitSignUp: { reply: { sign_id: number } | null }
  recruitSignStatus: { reply: null }
  recruitSignUpCount: { reply: SignUpCounts }
  recruitFeedback: { reply: null }
}
