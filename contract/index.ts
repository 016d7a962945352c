/**
 * What the app and the server agree on: business codes, the reply envelope,
 * each endpoint's request and reply records, the API's paths, and the
 * simulated phone's profile. Types and constants only; nothing here imports
 * anything outside this folder.
 */
export * from './codes.ts'
export * from './envelope.ts'
export * from './routes.ts'
export * from './position.ts'
export * from './positionDetails.ts'
export * from './positionManage.ts'
export * from './user.ts'
export * from './resume.ts'
export * from './dictionary.ts'
export * from './captcha.ts'
export * from './common.ts'
export * from './device.ts'
export * from './account.ts'
export * from './subscription.ts'
export * from './interview.ts'
export * from './records.ts'
export * from './chat.ts'
export * from './notices.ts'
export * from './intention.ts'
export * from './chatMessage.ts'
export * from './talent.ts'
export * from './greeting.ts'
export * from './companyRecords.ts'
export * from './resumeDiagnosis.ts'
export * from './endpoints/index.ts'
