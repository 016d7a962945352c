import type { ChatHistoryQuery } from '@contract'
import { callApi } from './call'

/** Each page is asked afresh: a page read twice in a row may have gained messages in between. */
export const getChatMessages = (query: ChatHistoryQuery) => callApi('chatHistory', { ...query }, { _skipDedupe: true })

export const clearChatUnread = (chatId: string) => callApi('chatUnreadClear', { chat_id: chatId }, { _skipDedupe: true })

export const getChatWechatInfo = (chatId: string) =>
  callApi('chatWechatInfo', { chat_id: chatId, content: JSON.stringify({ chat_id: chatId, type: 'needWx' }) }, { _skipDedupe: true })

/** The one POST with its arguments in the query and no body. */
export const exchangeWechat = (chatId: string) => callApi('chatExchangeWechat', { chat_id: chatId }, { _skipDedupe: true })
