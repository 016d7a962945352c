import { ApiPath } from '../routes.ts'
import type { GuideStep, GuideStepOne, IntentionAdd, IntentionUpdate } from '../intention.ts'
import type { PhoneReply } from '../position.ts'
import type { Page } from '../envelope.ts'
import type { CandidateListItem } from '../positionDetails.ts'
import type {
  ResumeEducationInput, ResumeEntryAdded, ResumeFile, ResumeFileAdded, ResumeFileComparison,
  ResumeProjectInput, ResumeRecord, ResumeWorkInput,
} from '../resume.ts'
import type { CandidateResume } from '../talent.ts'
import { FREE_TEXT, freeText, idQuery, pageQueryProperties, recordId, searchText } from './schema.ts'
import type { SchemaInput } from './define.ts'

/** In UTF-16 units, as the app counts. @default 1000 */
export const MAX_ADVANTAGE_UNITS = 1000
/** @default 20000 */
export const MAX_LABS_LENGTH = 20_000
/** @default 5 */
export const MAX_INTENTION_CATEGORIES = 5

// the changed fields only; at least one of them
const resumeUpdateBody = {
  type: 'object',
  minProperties: 1,
  properties: {
    /** a `JobHuntingStatus` 1–4 */
    current_status: { type: 'integer', minimum: 1, maximum: 4 },
    /** codes of the area tree joined by ",", at most 3 */
    work_city_codes: { type: 'string', maxLength: 200 },
    /** the address of a video of the caller's own bucket directory, or "" to remove it */
    video: { type: 'string', maxLength: 512 },
    // the units are checked in the handler: a pair counts twice there
    person_advantage: freeText(MAX_ADVANTAGE_UNITS),
    /** values of the certificate tree joined by ",", at most 30, in the order chosen */
    certificate_ids: { type: 'string', maxLength: 400 },
  },
} as const

// an uploaded object of the caller's own area
export const resumeFileBody = {
  type: 'object',
  required: ['name', 'file_ext', 'file_size', 'is_parse'],
  properties: {
    /** the object key */
    file: { type: 'string', maxLength: 512 },
    name: freeText(200),
    file_ext: { type: 'string', maxLength: 10 },
    // what the app measured; the store's size is the one kept
    file_size: { type: 'integer', minimum: 0 },
    /** 1 parse into the online resume, 2 keep as an attachment */
    is_parse: { type: 'integer', enum: [1, 2] },
  },
} as const

// at most 30 UTF-16 units, not blank (checked in the handler, with its own texts)
const resumeFileRenameBody = {
  type: 'object',
  required: ['id', 'name'],
  properties: { id: recordId, name: freeText(200) },
} as const

// the texts follow the free-text rule here; their lengths and the rest are each section's own checks
const text = { type: 'string', ...FREE_TEXT } as const
const sectionBody = {
  type: 'object',
  properties: {
    company_name: text, position_name: text, work_dec: text, performance: text, department: text,
    project_name: text, project_role: text, project_dec: text,
    school_name: text, major: text, experience: text,
  },
} as const

const code = { anyOf: [{ type: 'string', pattern: '^[0-9]{1,12}$' }, { type: 'integer', minimum: 1 }] } as const
const amount = { type: ['number', 'null'] } as const
const categoryId = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[0-9]{1,12}$' }] } as const
const labs = freeText(MAX_LABS_LENGTH)

export const intentionInfoSchema = {
  type: 'array',
  minItems: 1,
  maxItems: MAX_INTENTION_CATEGORIES,
  items: { type: 'object', required: ['category_id'], properties: { category_id: categoryId, intention_labs: labs } },
} as const

const salaryFields = {
  job_type: { type: 'integer', enum: [1, 2] },
  salary_type: { type: 'integer', minimum: 1, maximum: 5 },
  salary_min: amount,
  salary_max: amount,
} as const

const intentionAddBody = {
  type: 'object',
  required: ['job_type', 'salary_type', 'intention_info'],
  properties: { ...salaryFields, intention_info: intentionInfoSchema },
} as const

// the loaded record comes back whole; fields the server writes itself are ignored
const intentionUpdateBody = {
  type: 'object',
  required: ['id', 'job_type', 'salary_type', 'category_id'],
  properties: { ...salaryFields, id: recordId, category_id: categoryId, intention_labs: labs, intention_info: intentionInfoSchema },
} as const

// one body for the three steps; each step's fields are checked by its own rules
const guideStepBody = {
  type: 'object',
  required: ['step'],
  properties: {
    step: { type: 'integer', enum: [1, 2, 3] },
    area_codes: { type: 'array', maxItems: 10, items: code },
    category_ids: { type: 'array', maxItems: 10, items: code },
    name: { type: 'string', maxLength: 40 },
    gender: { type: 'integer' },
    birthday: { type: 'number' },
    job_type: { type: 'integer', enum: [1, 2] },
    salary_type: { type: ['integer', 'null'], minimum: 1, maximum: 5 },
    salary_min: amount,
    salary_max: amount,
    category_id: { type: 'array', maxItems: 10, items: code },
    job_info: { ...intentionInfoSchema, minItems: 0, maxItems: 10 },
  },
} as const

const guideStepQuery = { type: 'object', required: ['step'], properties: { step: { type: 'integer', enum: [1] } } } as const

const idList = { type: 'string', maxLength: 400, pattern: '^[0-9]+(,[0-9]+)*$' } as const

// the talent filter, the region, the position tab and a keyword
export const talentQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    sort_type: { type: 'integer', enum: [1, 2, 3], default: 1 },
    search: searchText(50),
    salary_min: { type: 'integer', minimum: 0, maximum: 10_000_000 },
    salary_max: { type: 'integer', minimum: 0, maximum: 10_000_000 },
    salary_type: { type: 'integer' },
    active_salary: { type: 'integer' },
    active_self_salary: { type: 'boolean' },
    gender: { type: 'integer', enum: [1, 2] },
    age_min: { type: 'integer', minimum: 16, maximum: 60 },
    age_max: { type: 'integer', minimum: 16, maximum: 60 },
    education_level_ids: idList,
    current_status: idList,
    region_ids: idList,
    category_ids: idList,
    position_category_ids: idList,
    position_type: { type: 'integer', enum: [1, 2] },
    work_city_codes: idList,
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const

/** PUT /v1/resume: only the fields that change. */
export type ResumeUpdate = SchemaInput<typeof resumeUpdateBody>
/** The body of POST /v1/resume/file: an uploaded object of the caller's own area. */
export type ResumeFileRequest = SchemaInput<typeof resumeFileBody>
/** PUT /v1/resume/file: renames an attachment. */
export type ResumeFileRename = SchemaInput<typeof resumeFileRenameBody>
/** GET /v1/resume/list: a page of candidates by the talent filter. */
export type CandidateListQuery = SchemaInput<typeof talentQuery>

export const resumeEndpoints = {
  resume: { path: ApiPath.resume, method: 'GET' },
  resumeUpdate: { path: ApiPath.resume, method: 'PUT', body: resumeUpdateBody },
  resumeUser: { path: ApiPath.resumeUser, method: 'GET', query: idQuery },
  resumeUserPhone: { path: ApiPath.resumeUserPhone, method: 'GET', query: idQuery },
  resumeList: { path: ApiPath.resumeList, method: 'GET', query: talentQuery },
  resumeFileList: { path: ApiPath.resumeFileList, method: 'GET' },
  resumeFileAdd: { path: ApiPath.resumeFile, method: 'POST', body: resumeFileBody },
  resumeFileRename: { path: ApiPath.resumeFile, method: 'PUT', body: resumeFileRenameBody },
  resumeFileDelete: { path: ApiPath.resumeFile, method: 'DELETE', query: idQuery },
  resumeWork: { path: ApiPath.resumeWork, method: 'GET', query: idQuery },
  resumeWorkAdd: { path: ApiPath.resumeWork, method: 'POST', body: sectionBody },
  resumeWorkUpdate: { path: ApiPath.resumeWork, method: 'PUT', body: sectionBody },
  resumeWorkDelete: { path: ApiPath.resumeWork, method: 'DELETE', query: idQuery },
  resumeProject: { path: ApiPath.resumeProject, method: 'GET', query: idQuery },
  resumeProjectAdd: { path: ApiPath.resumeProject, method: 'POST', body: sectionBody },
  resumeProjectUpdate: { path: ApiPath.resumeProject, method: 'PUT', body: sectionBody },
  resumeProjectDelete: { path: ApiPath.resumeProject, method: 'DELETE', query: idQuery },
  resumeEducation: { path: ApiPath.resumeEducation, method: 'GET', query: idQuery },
  resumeEducationAdd: { path: ApiPath.resumeEducation, method: 'POST', body: sectionBody },
  resumeEducationUpdate: { path: ApiPath.resumeEducation, method: 'PUT', body: sectionBody },
  resumeEducationDelete: { path: ApiPath.resumeEducation, method: 'DELETE', query: idQuery },
  resumeIntentionAdd: { path: ApiPath.resumeIntention, method: 'POST', body: intentionAddBody },
  resumeIntentionUpdate: { path: ApiPath.resumeIntention, method: 'PUT', body: intentionUpdateBody },
  resumeIntentionDelete: { path: ApiPath.resumeIntention, method: 'DELETE', query: idQuery },
  resumeGuideStep: { path: ApiPath.resumeGuideStep, method: 'GET', query: guideStepQuery },
  resumeGuideStepSave: { path: ApiPath.resumeGuideStep, method: 'POST', body: guideStepBody },
} as const

/** What each endpoint answers; `input` where the app sends a record richer than the schema (the handler checks those fields itself). */
export interface ResumeWire {
  resume: { reply: ResumeRecord }
  resumeUpdate: { reply: null }
  resumeUser: { reply: CandidateResume }
  resumeUserPhone: { reply: PhoneReply }
  resumeList: { reply: Page<CandidateListItem> }
  resumeFileList: { reply: ResumeFile[] }
  resumeFileAdd: { reply: ResumeFileAdded | ResumeFileComparison }
  resumeFileRename: { reply: null }
  resumeFileDelete: { reply: null }
  resumeWork: { reply: ResumeWorkInput }
  resumeWorkAdd: { reply: ResumeEntryAdded; input: ResumeWorkInput }
  resumeWorkUpdate: { reply: null; input: ResumeWorkInput }
  resumeWorkDelete: { reply: null }
  resumeProject: { reply: ResumeProjectInput }
  resumeProjectAdd: { reply: ResumeEntryAdded; input: ResumeProjectInput }
  resumeProjectUpdate: { reply: null; input: ResumeProjectInput }
  resumeProjectDelete: { reply: null }
  resumeEducation: { reply: ResumeEducationInput }
  resumeEducationAdd: { reply: ResumeEntryAdded; input: ResumeEducationInput }
  resumeEducationUpdate: { reply: null; input: ResumeEducationInput }
  resumeEducationDelete: { reply: null }
  resumeIntentionAdd: { reply: null; input: IntentionAdd }
  resumeIntentionUpdate: { reply: null; input: IntentionUpdate }
  resumeIntentionDelete: { reply: null }
  resumeGuideStep: { reply: GuideStepOne }
  resumeGuideStepSave: { reply: null; input: GuideStep }
}
