import { removeStorageSync } from '@/kit'
import type { ApiResult, PagedReply, SystemNoticeItem, UnreadCount } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

/** Never shared with another call: each asks the server afresh. */
export function getChatUnreadCount(): ApiResult<UnreadCount> {
  return request<UnreadCount>({ url: '/v1/chat/unread/count', _skipDedupe: true })
}

export function getSystemNoticeList(query: Body): ApiResult<PagedReply<SystemNoticeItem>> {
  return request<PagedReply<SystemNoticeItem>>({ url: '/v1/system/notice/list', query })
}

export function getGreetingList<T = unknown>(query: Body = {}): ApiResult<T> {
  return request<T>({ url: '/v1/greeting/list', query })
}

/** Adding the same greeting twice is meant: it is always sent. */
export function addGreeting(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/greeting', method: 'POST', data: body, _skipDedupe: true })
}

export function updateGreeting(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/greeting', method: 'PUT', data: body })
}

export function deleteGreeting(query: Body): ApiResult<unknown> {
  return request({ url: '/v1/greeting', method: 'DELETE', query })
}

export function setDefaultGreeting(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/greeting/setting/def', method: 'POST', data: body })
}

/** Adding the same phrase twice is meant: it is always sent. */
export function addChatPhrase(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/chat/phrase', method: 'POST', data: body, _skipDedupe: true })
}

/** Saying the same thing twice is meant: every message is sent. The opening message (no content) answers with {chat_id}. */
export function sendChat<T = { chat_id?: number }>(body: Body): ApiResult<T> {
  return request<T>({ url: '/v1/chat', method: 'POST', data: body, _skipDedupe: true })
}

export function getChatPhraseList<T = unknown>(): ApiResult<T> {
  return request<T>({ url: '/v1/chat/phrase/list' })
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
