/**
 * The endpoint map: every endpoint the app calls through `callApi` and the
 * server serves through `serve`, by one key. A domain's file holds its
 * schemas, its endpoints and what each answers.
 */
import type { EndpointDef, SchemaInput, SchemaRecord, WireTypes } from './define.ts'
import { resumeEndpoints, type ResumeWire } from './resume.ts'
import { userEndpoints, type UserWire } from './user.ts'
import { greetingEndpoints, type GreetingWire } from './greeting.ts'
import { accessEndpoints, type AccessWire } from './access.ts'
import { dictionaryEndpoints, type DictionaryWire } from './dictionary.ts'
import { commonEndpoints, type CommonWire } from './common.ts'
import { identityEndpoints, type IdentityWire } from './identity.ts'
import { chatEndpoints, type ChatWire } from './chat.ts'
import { companyEndpoints, type CompanyWire } from './company.ts'
import { recordEndpoints, type RecordWire } from './records.ts'
import { positionManageEndpoints, type PositionManageWire } from './positionManage.ts'
import { positionDetailsEndpoints, type PositionDetailsWire } from './positionDetails.ts'
import { positionEndpoints, type PositionWire } from './positions.ts'
import { careerAssessmentEndpoints, type CareerAssessmentWire } from './careerAssessment.ts'
import { recruitEndpoints, type RecruitWire } from './recruit.ts'
import { mockInterviewEndpoints, type MockInterviewWire } from './mockInterview.ts'
import { publicServiceEndpoints, type PublicServiceWire } from './publicServices.ts'
import { registrationEndpoints, type RegistrationWire } from './registration.ts'
import { resumeDiagnosisEndpoints, type ResumeDiagnosisWire } from './resumeDiagnosis.ts'

export * from './define.ts'
export * from './schema.ts'
export * from './resume.ts'
export * from './user.ts'
export * from './greeting.ts'
export * from './access.ts'
export * from './dictionary.ts'
export * from './common.ts'
export * from './identity.ts'
export * from './chat.ts'
export * from './company.ts'
export * from './records.ts'
export * from './positionManage.ts'
export * from './positionDetails.ts'
export * from './positions.ts'
export * from './careerAssessment.ts'
export * from './recruit.ts'
export * from './mockInterview.ts'
export * from './publicServices.ts'
export * from './registration.ts'
export * from './resumeDiagnosis.ts'

export const endpoints = {
  ...resumeEndpoints,
  ...userEndpoints,
  ...greetingEndpoints,
  ...accessEndpoints,
  ...dictionaryEndpoints,
  ...commonEndpoints,
  ...identityEndpoints,
  ...chatEndpoints,
  ...companyEndpoints,
  ...recordEndpoints,
  ...positionManageEndpoints,
  ...positionDetailsEndpoints,
  ...positionEndpoints,
  ...careerAssessmentEndpoints,
  ...recruitEndpoints,
  ...mockInterviewEndpoints,
  ...publicServiceEndpoints,
  ...registrationEndpoints,
  ...resumeDiagnosisEndpoints,
} as const satisfies Record<string, EndpointDef>

/** What each endpoint answers, by key: one line per domain. */
export type Wire =
  & ResumeWire
  & UserWire
  & GreetingWire
  & AccessWire
  & DictionaryWire
  & CommonWire
  & IdentityWire
  & ChatWire
  & CompanyWire
  & RecordWire
  & PositionManageWire
  & PositionDetailsWire
  & PositionWire
  & CareerAssessmentWire
  & RecruitWire
  & MockInterviewWire
  & PublicServiceWire
  & RegistrationWire
  & ResumeDiagnosisWire

export type EndpointKey = keyof typeof endpoints

// every endpoint has its reply, and no reply is left without its endpoint
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
/** Fails the type check while an endpoint lacks its reply or a reply its endpoint. */
export type WireComplete = Holds<Same<EndpointKey, keyof Wire>> & Holds<Wire[keyof Wire] extends WireTypes ? true : false>

type Def<K extends EndpointKey> = (typeof endpoints)[K]
type InputSchema<K extends EndpointKey> = Def<K> extends { query: infer S } ? S : Def<K> extends { body: infer S } ? S : undefined

/** The `data` of an endpoint's reply. */
export type WireReply<K extends EndpointKey> = Wire[K]['reply']

/** What the app sends: the query or the body. */
export type WireInput<K extends EndpointKey> = Wire[K] extends { input: infer I } ? I : SchemaInput<InputSchema<K>>

/** The query string a handler reads, as the schema leaves it. */
export type WireQuery<K extends EndpointKey> = SchemaRecord<Def<K> extends { query: infer S } ? S : undefined>

/** The body a handler reads, as the schema leaves it. */
export type WireBody<K extends EndpointKey> = SchemaRecord<Def<K> extends { body: infer S } ? S : undefined>
