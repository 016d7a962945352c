/** A conversation between a seeker (`user_id`) and an employer (`company_user_id`) about one position. */
export interface ChatSession {
  id: number
  user_id: number
  company_user_id: number
  position_id?: number | null
  /** milliseconds */
  created_time: number
  /** milliseconds; the latest activity */
  updated_time: number
  last_content: string
  /** unread on the seeker's side */
  user_unread_count: number
  /** unread on the employer's side */
  company_unread_count: number
  user_exchange_wechat?: number
  company_exchange_wechat?: number
}

/** One row of GET /v1/chat/list: the chat, the other party and the position's categories. */
export interface ChatListItem {
  chat: ChatSession
  user: { avatar: string; show_name: string; username: string }
  position: { category_infos: { category_name: string }[] }
}

/** GET /v1/chat/list: the caller's chats on the side the role header names, latest activity first. */
export interface ChatListReply {
  chat_list: ChatListItem[]
  total: number
}

/** One common phrase of the caller's side. */
export interface ChatPhrase {
  id: number
  content: string
  /** 1 when added from the chat page, "" from the phrases page */
  category_id: number | string
}

/** GET /v1/chat/phrase/list, in the order the phrases were made. */
export interface ChatPhraseList {
  list: ChatPhrase[]
}
