/** 1 on-site, 2 video. */
export type InterviewType = 1 | 2

/** 1 pending, 2 accepted, 3 rejected, 4 cancelled, 5 reschedule requested, 6 expired, 7 ended. */
export type InterviewStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** One interview invitation; every field is optional on reading. */
export interface InterviewInvitation {
  id?: number
  interview_id?: number
  chat_id?: number | string
  user_id?: number
  company_user_id?: number
  position_id?: number
  position_name?: string
  interview_type?: InterviewType | number
  /** milliseconds; a positive value below 10^12 is read as seconds */
  scheduled_at?: number | string
  address?: string
  /** a bare link or a meeting text */
  meeting_url?: string
  contact_name?: string
  contact_phone?: string
  remark?: string
  status?: InterviewStatus | number
  status_text?: string
  cancel_reason?: string
  reject_reason?: string
}

/** The reply of POST /v1/interview/invite. */
export interface InterviewInvited {
  interview_id: number
  message_id: number
}

/** The reply of GET /v1/interview/detail?id=. */
export interface InterviewDetail {
  invitation: InterviewInvitation
  position_name: string
}

/** 1 accept, 2 reject, 3 ask for another date. */
export type InterviewRespondActionCode = 1 | 2 | 3

