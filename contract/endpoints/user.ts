/*
 * Defines the requests and replies of the account endpoints: profile, location, subscription,
 * real-name check, colleagues and company records. Patterns and small schemas are combined into
 * request bodies, and most request types are derived from those bodies. The endpoint table pairs
 * each body or query with a path and method, and the wire interface gives the reply under the same
 * key. An endpoint therefore has an entry in both, and a changed body changes the types derived
 * from it.
 */
import { ApiPath } from '../routes.ts'
import type { AvatarStatus, Colleague, RealnameAuthRequest, RealnameRecord, UserBasic } from '../account.ts'
import type { HomeTabItem } from '../common.ts'
import type { CompanyBinding } from '../companyRecords.ts'
import type { SubscriptionBody, SubscriptionSettings } from '../subscription.ts'
import type { UserInfo, UserStatus } from '../user.ts'
import type { SchemaInput } from './define.ts'
import { idQuery, latitude, longitude, recordId } from './schema.ts'

/**
 * Narrower than USERNAME_PATTERN: one CJK block instead of three ranges, and at most 20 characters
 * instead of 30. A profile name can therefore fit there and still fail here.
 */
export const REALNAME_PATTERN = '^[\\u4E00-\\u9FA5]{2,20}$'
/**
 * 18 characters: 17 digits, then a digit or an x in either case. The pattern tests the form and
 * computes no check digit.
 */
export const IDCARD_PATTERN = '^[0-9]{17}[0-9xX]$'
/** How many characters of the number's end prove the holder where the whole number is not asked. */
export const IDCARD_TAIL_LENGTH = 6

/** A name as people write it: 2 to 30 characters of the CJK ranges. */
const USERNAME_PATTERN = '^[\\u4E00-\\u9FFF\\u3400-\\u4DBF\\uF900-\\uFAFF]{2,30}$'
const EMAIL_PATTERN = '^$|^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$'
/**
 * Shared by join_work_time and birthday, so both take whole numbers from 0 up to 13 digits; a
 * negative number does not fit.
 */
const MOMENT = { type: 'integer', minimum: 0, maximum: 9_999_999_999_999 } as const

/**
 * An empty object is refused, but id counts as a property, so a body with id alone satisfies
 * minProperties. Names outside the list are not accepted, so a new profile field must be added
 * here first. Unlike email, weixin and avatar cannot be blank; the unanchored \S also refuses a
 * weixin made of spaces. nation must end in 族: "汉族" fits, "汉" does not.
 */
const userUpdateBody = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    // the app may name the account; it must be the caller's own
    id: { type: 'integer' },
    username: { type: 'string', pattern: USERNAME_PATTERN },
    show_name: { type: 'string', maxLength: 32 },
    gender: { type: 'integer', enum: [1, 2] },
    nation: { type: 'string', pattern: '^[\\u4E00-\\u9FFF]{1,8}族$' },
    join_work_time: MOMENT,
    birthday: MOMENT,
    weixin: { type: 'string', minLength: 1, maxLength: 64, pattern: '\\S' },
    email: { type: 'string', maxLength: 100, pattern: EMAIL_PATTERN },
    avatar: { type: 'string', minLength: 1, maxLength: 500 },
  },
} as const

/**
 * The schema requires the code alone; realname and idcard_no are optional and limited by length,
 * without the patterns used for authentication.
 */
const realnameUnbindBody = {
  type: 'object',
  required: ['code'],
  properties: {
    idcard_no: { type: 'string', maxLength: 32 },
    realname: { type: 'string', maxLength: 40 },
    code: { type: 'string', maxLength: 16 },
  },
} as const

/**
 * Nothing is required here, so the schema accepts a body with any subset of the fields. A field
 * that is sent must match its pattern, and names outside the list are not accepted.
 */
const realnameAuthBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    realname: { type: 'string', pattern: REALNAME_PATTERN },
    idcard_no: { type: 'string', pattern: IDCARD_PATTERN },
    idcard_front: { type: 'string', maxLength: 500 },
    idcard_back: { type: 'string', maxLength: 500 },
    code: { type: 'string', pattern: '^[0-9]{6,32}$' },
  },
} as const

/**
 * Shared by the full save and the status-only update, so both accept the same two values.
 */
const subscriptionStatus = { type: 'integer', enum: [1, 2] } as const
/**
 * May be empty and may repeat an id, as there is neither minItems nor uniqueItems. The upper limit
 * of 999,999,999 stays within a signed 32-bit integer.
 */
const ids = { type: 'array', maxItems: 20, items: { type: 'integer', minimum: 1, maximum: 999999999 } } as const

/**
 * position_category_ids must be present, though an empty array fits. region_ids may be left out,
 * null or an array.
 */
const subscriptionBody = {
  type: 'object',
  required: ['status', 'position_category_ids'],
  properties: {
    status: subscriptionStatus,
    // null: no cities
    region_ids: { anyOf: [ids, { type: 'null' }] },
    position_category_ids: ids,
  },
} as const

const subscriptionStatusBody = { type: 'object', required: ['status'], properties: { status: subscriptionStatus } } as const

/**
 * Both coordinates are needed together; 0 is within range for each, so test for absence rather
 * than falsiness.
 */
const geoBody = { type: 'object', required: ['lat', 'lng'], properties: { lat: latitude, lng: longitude } } as const

// the member record and the face check started for this act on it
const colleagueActionBody = {
  type: 'object',
  required: ['id', 'order_no'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 999999999 },
    order_no: { type: 'string', maxLength: 64 },
  },
} as const

/**
 * Kept as a bare property map so that the first submission and the repeat share the same fields
 * and limits, and differ in what they require.
 */
const companyAuthFields = {
  id: recordId,
  license_img: { type: 'string', minLength: 1, maxLength: 500 },
  // what the app read; the record keeps the server's own reading
  company_name: { type: 'string', maxLength: 200 },
  legal_person: { type: 'string', maxLength: 100 },
  reg_capital: { type: 'string', maxLength: 100 },
  reg_address: { type: 'string', maxLength: 300 },
  intro: { type: 'string', maxLength: 2000 },
  license_no: { type: 'string', maxLength: 100 },
  establish_time: { type: 'number' },
} as const
/**
 * The id is allowed but not required, as a first submission has no record to name.
 */
const companyAuthBody = { type: 'object', required: ['license_img'], properties: companyAuthFields } as const
const companyReauthBody = { type: 'object', required: ['id', 'license_img'], properties: companyAuthFields } as const

const companySwitchBody = { type: 'object', required: ['company_id'], properties: { company_id: recordId } } as const

/**
 * idcard_no takes the tail of the number: at most 6 characters, so a full 18-character number is
 * refused. A shorter one still fits the schema, which sets no minimum.
 */
const companyUnbindBody = {
  type: 'object',
  required: ['id', 'idcard_no', 'code'],
  properties: {
    id: recordId,
    idcard_no: { type: 'string', maxLength: IDCARD_TAIL_LENGTH },
    code: { type: 'string', maxLength: 16 },
  },
} as const

/** PUT /v1/user: the fields that change. */
export type UserUpdate = SchemaInput<typeof userUpdateBody>
/** PUT /v1/user/realname/unbind: the verified identity and an SMS code. */
export type RealnameUnbindRequest = SchemaInput<typeof realnameUnbindBody>
/** PUT /v1/user/subscription/status. */
export type SubscriptionStatusBody = SchemaInput<typeof subscriptionStatusBody>
/** POST /v1/user/geo: where the phone is (GCJ-02 degrees). */
export type GeoReport = SchemaInput<typeof geoBody>
/** PUT /v1/user/boss/transfer and /remove. */
export type ColleagueActionRequest = SchemaInput<typeof colleagueActionBody>
/** POST /v1/user/company/auth (PUT names the record's `id` too). */
export type CompanyAuthRequest = SchemaInput<typeof companyAuthBody>
/** PUT /v1/user/company: the company to act for. */
export type CompanySwitchRequest = SchemaInput<typeof companySwitchBody>
/** PUT /v1/user/company/unbind: the record, the tail of the ID number and an SMS code. */
export type CompanyUnbindRequest = SchemaInput<typeof companyUnbindBody>

/**
 * Several keys share a path and differ by method: userCompanyAuth is a POST and userCompanyReauth
 * a PUT on the same route. A lookup by path alone would mix them up.
 */
export const userEndpoints = {
  user: { path: ApiPath.user, method: 'GET' },
  userUpdate: { path: ApiPath.user, method: 'PUT', body: userUpdateBody },
  userDelete: { path: ApiPath.user, method: 'DELETE' },
  logout: { path: ApiPath.logout, method: 'POST' },
  userStatus: { path: ApiPath.userStatus, method: 'GET' },
  userBasic: { path: ApiPath.userBasic, method: 'GET' },
  userAvatarStatus: { path: ApiPath.userAvatarStatus, method: 'GET' },
  userHomeTab: { path: ApiPath.userHomeTab, method: 'GET' },
  userGeo: { path: ApiPath.userGeo, method: 'POST', body: geoBody },
  userSubscription: { path: ApiPath.userSubscription, method: 'GET' },
  userSubscriptionSave: { path: ApiPath.userSubscription, method: 'POST', body: subscriptionBody },
  userSubscriptionStatus: { path: ApiPath.userSubscriptionStatus, method: 'PUT', body: subscriptionStatusBody },
  userRealname: { path: ApiPath.userRealname, method: 'GET' },
  userRealnameAuth: { path: ApiPath.userRealnameAuth, method: 'POST', body: realnameAuthBody },
  userRealnameUnbind: { path: ApiPath.userRealnameUnbind, method: 'PUT', body: realnameUnbindBody },
  userBossList: { path: ApiPath.userBossList, method: 'GET' },
  userBossTransfer: { path: ApiPath.userBossTransfer, method: 'PUT', body: colleagueActionBody },
  userBossRemove: { path: ApiPath.userBossRemove, method: 'PUT', body: colleagueActionBody },
  userCompanyAuth: { path: ApiPath.userCompanyAuth, method: 'POST', body: companyAuthBody },
  userCompanyReauth: { path: ApiPath.userCompanyAuth, method: 'PUT', body: companyReauthBody },
  userCompanyList: { path: ApiPath.userCompanyList, method: 'GET' },
  userCompanySwitch: { path: ApiPath.userCompany, method: 'PUT', body: companySwitchBody },
  userCompanyDelete: { path: ApiPath.userCompanyDelete, method: 'DELETE', query: idQuery },
  userCompanyUnbind: { path: ApiPath.userCompanyUnbind, method: 'PUT', body: companyUnbindBody },
} as const

/**
 * Most entries give just a reply. Where input is present, it names the request type explicitly, so
 * a change to that body's schema has to be matched in the named type by hand.
 */
export interface UserWire {
  user: { reply: UserInfo }
  userUpdate: { reply: null }
  userDelete: { reply: null }
  logout: { reply: null }
  userStatus: { reply: UserStatus }
  userBasic: { reply: UserBasic }
  userAvatarStatus: { reply: AvatarStatus }
  userHomeTab: { reply: HomeTabItem[] }
  userGeo: { reply: null }
  userSubscription: { reply: SubscriptionSettings }
  userSubscriptionSave: { reply: null; input: SubscriptionBody }
  userSubscriptionStatus: { reply: null }
  userRealname: { reply: RealnameRecord }
  userRealnameAuth: { reply: null; input: RealnameAuthRequest }
  userRealnameUnbind: { reply: null }
  userBossList: { reply: Colleague[] }
  userBossTransfer: { reply: null }
  userBossRemove: { reply: null }
  userCompanyAuth: { reply: null }
  userCompanyReauth: { reply: null }
  /**
   * A plain array, like the home tabs and the colleague list: these endpoints take no paging query
   * and carry no total.
   */
  userCompanyList: { reply: CompanyBinding[] }
  userCompanySwitch: { reply: null }
  userCompanyDelete: { reply: null }
  userCompanyUnbind: { reply: null }
}
