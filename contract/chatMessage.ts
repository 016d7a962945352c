import type { ChatSession } from './chat.ts'

/** A chat message's kind by name: 0 opening, 1 text, 2 card, 3 WeChat exchange asked, 4 WeChat exchange answered, 5 interview invitation. */
export const ChatContentType = { Opening: 0, Text: 1, Card: 2, WechatAsked: 3, WechatAnswered: 4, Interview: 5 } as const
export type ChatContentType = (typeof ChatContentType)[keyof typeof ChatContentType]

/** One message of a chat's history or of a live notice; a card's content is its JSON text. */
export interface ChatMessage {
  message_id: number
  id: number
  chat_id: number
  content_type: number
  /** 1 the seeker, 2 the employer */
  sender_type: number
  content: string
  interview_id: number | null
  /** milliseconds */
  created_time: number
}

/** GET /v1/chat/message: a page of a chat's messages, newest first; from page 2 the ones older than `last_message_id`. */
export interface ChatHistoryQuery {
  chat_id: number | string
  page: number
  page_size: number
  pos?: string
  last_message_id?: number
}

export interface ChatPositionDetail {
  id: number
  position_name: string
  category_infos: { id: number; category_name: string; salary_min: number | null; salary_max: number | null; salary_type: number }[]
  district_code_str: string
  position_type_str: string
  education_level_text: string
  /** metres, for a seeker who gave a location */
  job_distance: number | null
  /** `weixin` is given only when its owner agreed to exchange in this chat */
  publisher_info: { id: number; company_name: string; avatar: string; show_name: string; username: string; name: string; weixin: string }
  company_info: { user_id: number }
}

/** The chat's seeker; `weixin` only for the seeker or once the seeker agreed to exchange. */
export interface ChatSeeker {
  avatar: string
  show_name: string
  username: string
  name: string
  weixin: string
}

export interface ChatHistoryReply {
  messages: ChatMessage[]
  chat: ChatSession
  position_detail: ChatPositionDetail
  user: ChatSeeker
}

/** The reply of POST /v1/chat: the chat, and the stored message when one was stored. */
export interface ChatSent {
  chat_id: number
  message_id?: number
}

/** GET /v1/chat/wechat/info: each side's WeChat id, the other side's only after its consent in this chat. */
export interface ChatWechatInfo {
  company_wechat: string
  user_wechat: string
}
