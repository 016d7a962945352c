/**
 * Business codes of the reply envelope. The server answers business failures
 * with HTTP 200 and one of these in `code`; the app's request client acts on
 * them by name.
 */
export const BusinessCode = {
  /** the call succeeded; `data` is the result */
  Success: 0,
  /** the call succeeded too (older endpoints answer 1) */
  AlsoSuccess: 1,
  /** a plain failure: the caller shows the message itself, the request client shows none */
  PlainFailure: -1,
  /** the session is missing, unknown, expired or revoked */
  SessionEnded: 401,
  /** the caller's role, binding or state does not allow the action */
  Forbidden: 403,
  /** the named record is missing or not the caller's (one answer for both) */
  NotFound: 404,
  /** asked too often in a short while */
  TooManyRequests: 429,
  /** input the endpoint cannot take */
  InvalidInput: 422,
  /** the server failed */
  ServerFault: 500,
  /** the login is no longer valid for applying from a job fair or service window */
  ApplyLoginInvalid: 10004,
  /** company certification is required (publishing, reopening, unbinding) */
  NeedsCertification: 10006,
  /** handed to the caller to decide */
  HandedToCaller: 10007,
  /** company certification is required to open a position */
  NeedsCertificationToOpen: 40001,
} as const

export type BusinessCode = (typeof BusinessCode)[keyof typeof BusinessCode]

/** The codes that ask for a security check (a captcha) before the call is repeated. */
export const SECURITY_CHECK_CODES = [910, 911, 912, 913] as const

export type SecurityCheckCode = (typeof SECURITY_CHECK_CODES)[number]

/** The codes whose whole envelope the app's request client hands to the caller instead of data. */
export const HANDED_CODES = [
  BusinessCode.SessionEnded,
  BusinessCode.NeedsCertification,
  BusinessCode.HandedToCaller,
  BusinessCode.NeedsCertificationToOpen,
] as const

export type HandedCode = (typeof HANDED_CODES)[number]

/** The codes that count as success. */
export const SUCCESS_CODES = [BusinessCode.Success, BusinessCode.AlsoSuccess] as const
