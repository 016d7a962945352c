/*
 * Declares the greeting and interview endpoints: what each takes, where it is and what it answers.
 * Each schema is written once and used twice, by `SchemaInput` to derive the caller's request type
 * and by the endpoint table as the definition of the query or body. The table and the reply
 * interface must carry the same keys, since index.ts merges both and its `WireComplete` check
 * fails when a key stands on one side only.
 */
import { ApiPath } from '../routes.ts'
import type { GreetingAdded, GreetingList } from '../greeting.ts'
import type { InterviewDetail, InterviewInvited } from '../interview.ts'
import type { SchemaInput } from './define.ts'
import { freeText, idQuery, recordId } from './schema.ts'

/**
 * Shared by the five greeting schemas, so a new kind is added here once. `as const` keeps the
 * values literal: the derived field is `1 | 2`, not `number`.
 */
const kindSchema = { type: 'integer', enum: [1, 2] } as const
// the trimmed length is checked by hand: the schema counts code points
const contentSchema = freeText(200)

const greetingListQuery = { type: 'object', required: ['greeting_type'], properties: { greeting_type: kindSchema } } as const
const greetingAddBody = { type: 'object', required: ['content', 'greeting_type'], properties: { content: contentSchema, greeting_type: kindSchema } } as const
/**
 * All three fields are required: a change of the text alone still sends the kind.
 */
const greetingUpdateBody = {
  type: 'object', required: ['id', 'content', 'greeting_type'], properties: { id: recordId, content: contentSchema, greeting_type: kindSchema },
} as const
const greetingDeleteQuery = { type: 'object', required: ['id', 'greeting_type'], properties: { id: recordId, greeting_type: kindSchema } } as const
// the greeting page sends `id`; the automatic-reply page the status and, when there is one, `id`
const greetingChoiceBody = {
  type: 'object',
  required: ['greeting_type'],
  properties: { greeting_type: kindSchema, id: recordId, auto_reply_status: { type: 'integer', enum: [0, 1] } },
} as const

/**
 * Caps the length and nothing else: with `text(120)` an empty string passes and 121 characters
 * fail. The type parameter keeps the cap a literal in the schema's type.
 */
const text = <N extends number>(max: N) => ({ type: 'string', maxLength: max }) as const

/**
 * `chat_id` may come as digits in a string because 18 digits exceed 2^53 - 1, beyond which a
 * JavaScript number loses exactness. `address` and `meeting_url` are both optional whatever the
 * `interview_type`, so an invitation with neither still passes the schema.
 */
const interviewInviteBody = {
  type: 'object',
  required: ['chat_id', 'user_id', 'company_user_id', 'position_id', 'interview_type', 'scheduled_at'],
  properties: {
    chat_id: { anyOf: [{ type: 'string', pattern: '^[0-9]+$', maxLength: 18 }, { type: 'integer', minimum: 1 }] },
    user_id: recordId,
    company_user_id: recordId,
    position_id: recordId,
    /** an `InterviewType`: 1 on site, 2 video */
    interview_type: { type: 'integer', enum: [1, 2] },
    scheduled_at: { type: 'integer', minimum: 1 },
    address: text(120),
    // a pasted invitation of up to 2000 characters inside its meeting text
    meeting_url: text(2200),
    contact_name: text(50),
    contact_phone: text(30),
    remark: text(120),
  },
} as const

// accept (1) or reject (2) a pending invitation
const interviewRespondBody = {
  type: 'object',
  required: ['interview_id', 'action'],
  properties: { interview_id: recordId, action: { type: 'integer', enum: [1, 2] }, reject_reason: text(120) },
} as const

/**
 * The reason may be left out or empty; when sent, it has the same cap of 120 as a rejection's.
 */
const interviewCancelBody = {
  type: 'object',
  required: ['interview_id'],
  properties: { interview_id: recordId, cancel_reason: text(120) },
} as const

/** POST /v1/greeting */
export type GreetingAddBody = SchemaInput<typeof greetingAddBody>
/** PUT /v1/greeting */
export type GreetingUpdateBody = SchemaInput<typeof greetingUpdateBody>
/** DELETE /v1/greeting (query) */
export type GreetingDeleteQuery = SchemaInput<typeof greetingDeleteQuery>
/** POST /v1/greeting/setting/def */
export type GreetingChoiceBody = SchemaInput<typeof greetingChoiceBody>
/** The body of POST /v1/interview/invite. */
export type InterviewInviteBody = SchemaInput<typeof interviewInviteBody>
/** The body of POST /v1/interview/respond. */
export type InterviewRespondBody = SchemaInput<typeof interviewRespondBody>
/** The body of PUT /v1/interview/cancel. */
export type InterviewCancelBody = SchemaInput<typeof interviewCancelBody>

/**
 * Adding, updating and deleting share one path and differ by method alone, so path and method
 * together identify an endpoint. `as const` is needed for index.ts to infer each schema from its
 * key; widened types would lose the derived inputs.
 */
export const greetingEndpoints = {
  greetingList: { path: ApiPath.greetingList, method: 'GET', query: greetingListQuery },
  greetingAdd: { path: ApiPath.greeting, method: 'POST', body: greetingAddBody },
  greetingUpdate: { path: ApiPath.greeting, method: 'PUT', body: greetingUpdateBody },
  greetingDelete: { path: ApiPath.greeting, method: 'DELETE', query: greetingDeleteQuery },
  greetingDefault: { path: ApiPath.greetingDefault, method: 'POST', body: greetingChoiceBody },
  interviewInvite: { path: ApiPath.interviewInvite, method: 'POST', body: interviewInviteBody },
  interviewDetail: { path: ApiPath.interviewDetail, method: 'GET', query: idQuery },
  interviewRespond: { path: ApiPath.interviewRespond, method: 'POST', body: interviewRespondBody },
  interviewCancel: { path: ApiPath.interviewCancel, method: 'PUT', body: interviewCancelBody },
} as const

/**
 * No entry names an `input`, so `WireInput` falls back to the type derived from the endpoint's
 * query or body schema.
 */
export interface GreetingWire {
  greetingList: { reply: GreetingList }
  greetingAdd: { reply: GreetingAdded }
  greetingUpdate: { reply: null }
  greetingDelete: { reply: null }
  greetingDefault: { reply: null }
  interviewInvite: { reply: InterviewInvited }
  interviewDetail: { reply: InterviewDetail }
  interviewRespond: { reply: null }
  interviewCancel: { reply: null }
}
