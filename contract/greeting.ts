/** 1 a greeting, 2 an automatic reply. */
export type GreetingType = 1 | 2

/** One greeting or automatic-reply text. */
export interface GreetingText {
  id: number
  content: string
}

/** The caller's choices on both sides; a status of 1 means the automatic reply is on. */
export interface GreetingChoices {
  user_greeting: number
  company_greeting: number
  user_auto_reply: number
  company_auto_reply: number
  user_auto_reply_status: number
  company_auto_reply_status: number
}

/** GET /v1/greeting/list: the recommended texts and the caller's own of the side the role header names. */
export interface GreetingList {
  default_greetings?: GreetingText[]
  user_greetings?: GreetingText[]
  user_default_greeting?: Partial<GreetingChoices>
}

/** POST /v1/greeting: the new text's id. */
export interface GreetingAdded {
  id: number
}

