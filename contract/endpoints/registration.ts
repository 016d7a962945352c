/*
 * Defines the one enrolment request that serves both the employment and the unemployment form. A
 * single flat schema holds the fields of both, and the exported record type is derived from it, so
 * the schema is the place to add a field. Small shared schemas keep dates, area codes and two-way
 * answers alike throughout the body.
 */
import { ApiPath } from '../routes.ts'
import type { SchemaInput } from './define.ts'
import { freeText } from './schema.ts'
import { POLITICS_STATUSES, REGISTRATION_EDUCATION_LEVELS, UNEMPLOY_REASONS } from '../registration.ts'

// a day as "YYYY-MM-DD", or empty while not chosen
const day = { type: 'string', pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' } as const
// an area code as text, empty while not chosen
const areaCode = { type: 'string', pattern: '^[0-9]{0,12}$' } as const
/**
 * Has no value for "not answered": 0 and "" are outside the enum, so an open question is left out
 * of the body.
 */
const yesNo = { type: 'integer', enum: [1, 2] } as const

/**
 * No field is required, since each form sends its own part; even an empty object fits. Empty
 * values differ by field: educational_level and politics_status list "" in their enums, but
 * unemploy_reason does not, so that one must be omitted until chosen. Dates are checked for shape
 * alone: "2024-05-01" and "" fit, "2024-5-1" does not.
 */
const enrollBody = {
  type: 'object',
  properties: {
    // common to both forms
    idcard_no: freeText(30),
    username: freeText(50),
    gender: { type: 'integer', enum: [1, 2] },
    birthday: day,
    nation: freeText(20),
    educational_level: { type: 'string', enum: ['', ...REGISTRATION_EDUCATION_LEVELS] },
    contact_phone: { type: 'string', maxLength: 20, pattern: '^[0-9+\\- ]*$' },
    hukou_type: { type: 'integer', enum: [1, 2] },
    hukou_province_code: areaCode,
    hukou_city_code: areaCode,
    hukou_district_code: areaCode,
    hukou_address_detail: freeText(100),
    permanent_province_code: areaCode,
    permanent_city_code: areaCode,
    permanent_district_code: areaCode,
    permanent_address_detail: freeText(100),
    income: { type: 'number', minimum: 0, maximum: 100_000_000 },
    // employment
    idcard_type: { type: 'integer', minimum: 1, maximum: 9 },
    politics_status: { type: 'string', enum: ['', ...POLITICS_STATUSES] },
    join_work_time: day,
    employ_type: { type: 'integer', enum: [1, 2] },
    employ_time: day,
    is_new: yesNo,
    province_code: areaCode,
    city_code: areaCode,
    district_code: areaCode,
    flexible_employ_type: { type: 'integer', enum: [1, 2] },
    industry: freeText(50),
    unit: freeText(100),
    is_exists: yesNo,
    is_labor: yesNo,
    is_sign_contract: yesNo,
    contract_status: { type: 'integer', enum: [1, 2] },
    contract_deadline_type: { type: 'integer', minimum: 1, maximum: 4 },
    trial_start_time: day,
    trial_end_time: day,
    contract_start_time: day,
    contract_end_time: day,
    // unemployment
    unemploy_reason: { type: 'string', enum: [...UNEMPLOY_REASONS] },
    unemploy_time: day,
    is_apply_insure: yesNo,
    is_company: yesNo,
    remark: freeText(200),
    school: freeText(100),
    graduate_time: day,
    major: freeText(100),
  },
} as const

/** The body of POST /v1/recruit/unemploy/enroll, as either form sends it. */
export type RegistrationRecord = SchemaInput<typeof enrollBody>

/**
 * Both forms post to this single path, so a tighter rule in the body schema applies to both.
 */
export const registrationEndpoints = {
  recruitUnemployEnroll: { path: ApiPath.recruitUnemployEnroll, method: 'POST', body: enrollBody },
} as const

export interface RegistrationWire {
  // the reply's data is not used
  recruitUnemployEnroll: { reply: null }
}
