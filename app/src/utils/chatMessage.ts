import { formatDateTime } from './text'

/** What a chat shows besides texts (0, 1): cards (2) and interview invitations (5). */
export const CARD_CONTENT_TYPES: readonly number[] = [2, 5]
const SHOWN_TYPES: readonly number[] = [0, 1, ...CARD_CONTENT_TYPES]

/** The job-invitation card an employer opens a chat with. */
export interface JoinCard {
  join: true
  joinInfo?: { id?: number | string; job_name?: string; category_name?: string; work_experience_text?: string; city_name?: string; district_name?: string }
  content?: string
}
export interface AskCallCard { type: 'askCall' }
export interface AnswerWxCard { type: 'answerWX'; copyStr?: string }
export type ChatCardContent = JoinCard | AskCallCard | AnswerWxCard

/** One message as it arrives, from the history or a live notice. */
export interface ChatMessageInput {
  message_id?: number | string
  id?: number | string
  chat_id?: number | string
  content_type?: number | string
  sender_type?: number | string
  content?: unknown
  interview_id?: number | string | null
  created_time?: number | string
  [key: string]: unknown
}

/** A message as the chat draws it: cards and invitations carry their parsed content. */
export interface ChatRecord extends ChatMessageInput {
  content_type: number | string
  content: unknown
  /** a message this phone sent whose request failed */
  failed?: boolean
}

/** A card's or invitation's JSON text, in which a double quote may stand as "&quot;". Throws on text that is not JSON. */
export function parseQuotedJson(text: string): unknown {
  return JSON.parse(text.replace(/&quot;/g, '"'))
}

/** Which kind of card a parsed content is; undefined for anything this app cannot draw. */
export function cardKind(content: unknown): 'join' | 'askCall' | 'answerWX' | undefined {
  if (!content || typeof content !== 'object') return undefined
  const c = content as { join?: unknown; type?: unknown }
  if (c.join === true) return 'join'
  if (c.type === 'askCall' || c.type === 'answerWX') return c.type
  return undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

/**
 * A card that cannot be read is shown as the text it came as, so one bad
 * message never keeps a chat from opening.
 */
function asText(message: ChatMessageInput, reason: string): ChatRecord {
  console.warn('[chat] 卡片无法解析，按文本显示:', reason, message.message_id ?? message.id)
  const raw = message.content
  return { ...message, content_type: 1, content: typeof raw === 'string' ? raw : JSON.stringify(raw ?? '') }
}

/** A card's or invitation's content as an object; undefined when its text cannot be read. */
function readCard(content: unknown): unknown {
  if (typeof content !== 'string') return isRecord(content) ? { ...content } : content
  try {
    return parseQuotedJson(content)
  } catch {
    return undefined
  }
}

/** The record to show for a message, or null for one that is never shown (the exchange notices 3 and 4, unknown types). */
export function normalizeChatMessage(message: ChatMessageInput): ChatRecord | null {
  const type = Number(message.content_type)
  if (!SHOWN_TYPES.includes(type)) return null
  if (type === 5) {
    const content = readCard(message.content)
    if (!isRecord(content)) return asText(message, 'invitation')
    return {
      ...message,
      content_type: 5,
      content,
      interview_id: (content.interview_id as number | string | undefined) ?? message.interview_id,
      message_id: message.message_id ?? message.id,
    }
  }
  const card = type === 2 || (type === 0 && Number(message.sender_type) === 2)
  if (!card) return { ...message, content_type: message.content_type ?? type, content: message.content }
  const content = readCard(message.content)
  if (!cardKind(content)) return asText(message, 'card')
  return { ...message, content_type: 2, content }
}

/** A message's identity in the list, and with "mes-" before it the id of its element. */
export function recordKey(record: { message_id?: unknown; created_time?: unknown }): string {
  const id = record.message_id === undefined || record.message_id === null ? '' : String(record.message_id)
  return `${id}_${String(record.created_time ?? '')}`
}

/** The record this phone shows at once for what its user sent (types 0, 1 and 2). */
export function localEcho(chatId: string, content: string, contentType: number, senderType: number, now = Date.now()): ChatRecord | null {
  return normalizeChatMessage({
    chat_id: chatId, content, content_type: contentType, sender_type: senderType, created_time: now, id: now, updated_time: now, deleted_time: null,
  })
}

/** A record is the viewer's own when its sender is of the viewer's user type. */
export const isOwnRecord = (record: { sender_type?: unknown }, viewerType: unknown): boolean => Number(record.sender_type) === Number(viewerType)

interface SalaryCategory { salary_type?: unknown; salary_min?: unknown; salary_max?: unknown }
const SALARY_UNIT: Record<number, string> = { 3: '日', 4: '周', 5: '月' }

/** The salary of the chat's position, from its first category; undefined for a type it does not describe. */
export function chatSalaryText(category: SalaryCategory | undefined): string | undefined {
  const type = Number(category?.salary_type)
  if (type === 1) return '面议'
  if (type === 2) return '完工结算'
  const unit = SALARY_UNIT[type]
  if (!unit || !category) return undefined
  const min = Number(category.salary_min) || 0
  const max = Number(category.salary_max) || 0
  return max ? `${min}-${max}元/${unit}` : `${min}元以上/${unit}`
}

/** "MM月DD日 HH:mm 发起沟通"; only " 发起沟通" for a chat without its opening time. */
export function chatStartedText(createdTime: unknown): string {
  const text = createdTime === undefined || createdTime === null || createdTime === '' ? '' : formatDateTime(Number(createdTime) || String(createdTime))
  if (!text) return ' 发起沟通'
  return `${text.slice(5, 7)}月${text.slice(8, 10)}日 ${text.slice(11, 16)} 发起沟通`
}

/** A seeker's distance to the card's position, "1.23km "; empty without one. */
export function distanceKmText(metres: unknown): string {
  const m = Number(metres)
  return m > 0 ? `${(m / 1000).toFixed(2)}km ` : ''
}
