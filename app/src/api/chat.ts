import { removeStorageSync } from '@/kit'
import { ApiPath } from '@contract'
import type { ApiResult, PagedReply, SystemNoticeItem, UnreadCount } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

/** Never shared with another call: each asks the server afresh. */
export function getChatUnreadCount(): ApiResult<UnreadCount> {
  return request<UnreadCount>({ url: ApiPath.chatUnreadCount, _skipDedupe: true })
}

export function getSystemNoticeList(query: Body): ApiResult<PagedReply<SystemNoticeItem>> {
  return request<PagedReply<SystemNoticeItem>>({ url: ApiPath.systemNoticeList, query })
}

export function getGreetingList<T = unknown>(query: Body = {}): ApiResult<T> {
  return request<T>({ url: ApiPath.greetingList, query })
}

/** Adding the same greeting twice is meant: it is always sent. */
export function addGreeting(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.greeting, method: 'POST', data: body, _skipDedupe: true })
}

export function updateGreeting(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.greeting, method: 'PUT', data: body })
}

export function deleteGreeting(query: Body): ApiResult<unknown> {
  return request({ url: ApiPath.greeting, method: 'DELETE', query })
}

export function setDefaultGreeting(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.greetingDefault, method: 'POST', data: body })
}

/** Adding the same phrase twice is meant: it is always sent. */
export function addChatPhrase(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.chatPhrase, method: 'POST', data: body, _skipDedupe: true })
}

/** Saying the same thing twice is meant: every message is sent. The opening message (no content) answers with {chat_id}. */
export function sendChat<T = { chat_id?: number }>(body: Body): ApiResult<T> {
  return request<T>({ url: ApiPath.chat, method: 'POST', data: body, _skipDedupe: true })
}

export function getChatPhraseList<T = unknown>(): ApiResult<T> {
  return request<T>({ url: ApiPath.chatPhraseList })
}

/** The message tab keeps the first page of its chat list per role. */
export function messageListStorageKey(userType: unknown): string {
  return Number(userType) === 2 ? 'messageList_2' : 'messageList_1'
}

export function clearMessageListStorage(): void {
  removeStorageSync('messageList_1')
  removeStorageSync('messageList_2')
  removeStorageSync('messageList')
}
