import { ApiPath, type ChatHistoryQuery, type ChatHistoryReply, type ChatWechatInfo } from '@contract'
import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

/** Each page is asked afresh: a page read twice in a row may have gained messages in between. */
export function getChatMessages(query: ChatHistoryQuery): ApiResult<ChatHistoryReply> {
  return request<ChatHistoryReply>({ url: ApiPath.chatMessage, query: { ...query }, _skipDedupe: true })
}

export function clearChatUnread(chatId: string): ApiResult<unknown> {
  return request({ url: ApiPath.chatUnreadClear, method: 'POST', data: { chat_id: chatId }, _skipDedupe: true })
}

export function getChatWechatInfo(chatId: string): ApiResult<ChatWechatInfo> {
  return request<ChatWechatInfo>({
    url: ApiPath.chatWechatInfo, query: { chat_id: chatId, content: JSON.stringify({ chat_id: chatId, type: 'needWx' }) }, _skipDedupe: true,
  })
}

/** The one POST with its arguments in the query and no body. */
export function exchangeWechat(chatId: string): ApiResult<unknown> {
  return request({ url: `${ApiPath.chatExchangeWechat}?chat_id=${encodeURIComponent(chatId)}`, method: 'POST', _skipDedupe: true })
}
