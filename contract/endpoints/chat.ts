import { ApiPath } from '../routes.ts'
import type { ChatListReply, ChatPhraseList } from '../chat.ts'
import type { ChatHistoryQuery, ChatHistoryReply, ChatSent, ChatWechatInfo } from '../chatMessage.ts'
import type { UnreadCount } from '../user.ts'
import type { SchemaInput } from './define.ts'
import { freeText, MAX_PAGE, pageQueryProperties, recordId } from './schema.ts'

/** @default 2000 characters */
export const MAX_MESSAGE_LENGTH = 2000
/** UTF-16 units, as the text area counts them. */
export const MAX_PHRASE_LENGTH = 200

const chatListQuery = { type: 'object', properties: { ...pageQueryProperties } } as const

/** An opening (0), a text, a given WeChat id, or the exchange asked or answered. */
const chatSendBody = {
  type: 'object',
  required: ['company_user_id', 'position_id'],
  properties: {
    user_id: recordId,
    company_user_id: recordId,
    content: { ...freeText(MAX_MESSAGE_LENGTH), default: '' },
    content_type: { type: 'integer', enum: [0, 1, 2, 3, 4], default: 0 },
    position_id: recordId,
  },
} as const

const chatHistoryQuery = {
  type: 'object',
  required: ['chat_id'],
  properties: {
    chat_id: recordId,
    page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 },
    page_size: { type: 'integer', minimum: 1, default: 15 },
    pos: { type: 'string', maxLength: 100 },
    last_message_id: recordId,
  },
} as const

const chatIdBody = { type: 'object', required: ['chat_id'], properties: { chat_id: recordId } } as const
const chatIdQuery = chatIdBody

const wechatInfoQuery = {
  type: 'object',
  required: ['chat_id'],
  properties: { chat_id: recordId, content: { type: 'string', maxLength: 500 } },
} as const

const phraseSaveBody = {
  type: 'object',
  required: ['content'],
  properties: {
    id: recordId,
    content: { ...freeText(MAX_PHRASE_LENGTH), minLength: 1 },
    category_id: { anyOf: [{ type: 'string', maxLength: 0 }, { type: 'integer', enum: [1] }], default: '' },
  },
} as const

const phraseDeleteQuery = { type: 'object', required: ['id'], properties: { id: recordId } } as const

/** POST /v1/chat: content types 0 to 4; a card (2) is only a given WeChat id {"type": "answerWX", "copyStr"}. */
export type ChatSendBody = SchemaInput<typeof chatSendBody>
/** POST /v1/chat/phrase: adds a phrase, or replaces the text of the one named by `id`. */
export type ChatPhraseBody = SchemaInput<typeof phraseSaveBody>
/** DELETE /v1/chat/phrase?id=. */
export type ChatPhraseDeleteQuery = SchemaInput<typeof phraseDeleteQuery>

/**
 * What the app sends to POST /v1/chat: the schema's fields, each of which may
 * be still unknown while its page reads the chat or the position (the server
 * refuses the send then).
 */
export type ChatSendInput = { [K in keyof ChatSendBody]: ChatSendBody[K] | undefined }

/** The app names a chat by the id its page address carries, as text. */
interface ChatIdInput { chat_id: number | string }

export const chatEndpoints = {
  chatUnreadCount: { path: ApiPath.chatUnreadCount, method: 'GET' },
  chatList: { path: ApiPath.chatList, method: 'GET', query: chatListQuery },
  chatSend: { path: ApiPath.chat, method: 'POST', body: chatSendBody },
  chatHistory: { path: ApiPath.chatMessage, method: 'GET', query: chatHistoryQuery },
  chatUnreadClear: { path: ApiPath.chatUnreadClear, method: 'POST', body: chatIdBody },
  chatWechatInfo: { path: ApiPath.chatWechatInfo, method: 'GET', query: wechatInfoQuery },
  // the one POST with its arguments in the query and no body
  chatExchangeWechat: { path: ApiPath.chatExchangeWechat, method: 'POST', query: chatIdQuery },
  chatPhraseList: { path: ApiPath.chatPhraseList, method: 'GET' },
  chatPhraseSave: { path: ApiPath.chatPhrase, method: 'POST', body: phraseSaveBody },
  chatPhraseDelete: { path: ApiPath.chatPhrase, method: 'DELETE', query: phraseDeleteQuery },
} as const

export interface ChatWire {
  chatUnreadCount: { reply: UnreadCount }
  chatList: { reply: ChatListReply }
  chatSend: { reply: ChatSent; input: ChatSendInput }
  chatHistory: { reply: ChatHistoryReply; input: ChatHistoryQuery }
  chatUnreadClear: { reply: null; input: ChatIdInput }
  chatWechatInfo: { reply: ChatWechatInfo; input: ChatIdInput & { content?: string } }
  chatExchangeWechat: { reply: null; input: ChatIdInput }
  chatPhraseList: { reply: ChatPhraseList }
  chatPhraseSave: { reply: null }
  chatPhraseDelete: { reply: null }
}
