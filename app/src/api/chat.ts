import { getStorageInfoSync, removeStorageSync } from '@/kit'
import {
  type ChatPhraseBody, type ChatSendInput, type GreetingAddBody, type GreetingChoiceBody,
  type GreetingDeleteQuery, type GreetingType, type GreetingUpdateBody, type PageQuery, type SystemNoticeReadBody } from '@contract'
import { callApi } from './call'

/** A list asked again on purpose (after a write or a live notice) is sent, not answered from the last reply. */
export interface FreshAsk { fresh?: boolean }

/** Never shared with another call: each asks the server afresh. */
export const getChatUnreadCount = () => callApi('chatUnreadCount', undefined, { _skipDedupe: true })

export const getSystemNoticeList = (query: PageQuery, ask: FreshAsk = {}) => callApi('systemNoticeList', { ...query }, { _skipDedupe: ask.fresh })

export const readSystemNotice = (body: SystemNoticeReadBody) => callApi('systemNoticeRead', { ...body })

/** The caller's chats on the side of the current role. */
export const getChatList = (query: PageQuery, ask: FreshAsk = {}) => callApi('chatList', { ...query }, { _skipDedupe: ask.fresh })

export const getGreetingList = (query: { greeting_type: GreetingType }, ask: FreshAsk = {}) =>
  callApi('greetingList', { ...query }, { _skipDedupe: ask.fresh })

/** Adding the same greeting twice is meant: it is always sent. */
export const addGreeting = (body: GreetingAddBody) => callApi('greetingAdd', { ...body }, { _skipDedupe: true })

/** Saving the same text again after an edit is meant: it is always sent. */
export const updateGreeting = (body: GreetingUpdateBody) => callApi('greetingUpdate', { ...body }, { _skipDedupe: true })

export const deleteGreeting = (query: GreetingDeleteQuery) => callApi('greetingDelete', { ...query })

export const setDefaultGreeting = (body: GreetingChoiceBody) => callApi('greetingDefault', { ...body }, { _skipDedupe: true })

/** Adding the same phrase twice is meant: it is always sent. */
export const addChatPhrase = (body: ChatPhraseBody) => callApi('chatPhraseSave', { ...body }, { _skipDedupe: true })

export const deleteChatPhrase = (id: number) => callApi('chatPhraseDelete', { id })

/** Saying the same thing twice is meant: every message is sent. The opening message (no content) answers with {chat_id}. */
export const sendChat = (body: ChatSendInput) => callApi('chatSend', { ...body }, { _skipDedupe: true })

/** `fresh` after a change on another page, so the list read is the one after it. */
export const getChatPhraseList = (ask: FreshAsk = {}) => callApi('chatPhraseList', undefined, { _skipDedupe: ask.fresh })

const MESSAGE_LIST_KEY = 'messageList'

/**
 * The message tab keeps the first page of its chat list per user and role,
 * so one account's rows never show for another.
 */
export function messageListStorageKey(userType: unknown, userId: unknown): string {
  return `${MESSAGE_LIST_KEY}_${Number(userType) === 2 ? 2 : 1}_${String(userId ?? '')}`
}

/** Forgets every kept first page, of every account and role (and the older unkeyed ones). */
export function clearMessageListStorage(): void {
  for (const key of getStorageInfoSync().keys) if (key === MESSAGE_LIST_KEY || key.startsWith(`${MESSAGE_LIST_KEY}_`)) removeStorageSync(key)
}
