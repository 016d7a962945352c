import type { FastifyInstance } from 'fastify'
import { clockNow } from '../clock.ts'
import { userChannel } from './broker.ts'

/** A system notice: its record is listed by the notice endpoints. */
export interface SystemPubsubNotice {
  message_type: 1
  id: number
  title: string
}

/** A chat message, in the shape the chat endpoints store it. */
export interface ChatPubsubNotice {
  message_type: 2
  chat_id: number
  content_type: number
  sender_type: 1 | 2
  content: string
  message_id: number
  id: number
  interview_id?: number
  created_time: number
}

/** A WeChat-exchange notice; `content` is the JSON text {"user_type_cur": the side that asked}. */
export interface WechatPubsubNotice {
  message_type: 3
  chat_id: number
  content: string
}

export type PubsubNotice = SystemPubsubNotice | ChatPubsubNotice | WechatPubsubNotice

/**
 * Tells a user's phone that something concerns them. Call it after the
 * transaction that made the change has committed.
 */
export function publishNotice(app: Pick<FastifyInstance, 'broker'>, userId: number, notice: PubsubNotice): Promise<void> {
  return app.broker.publish(userChannel(userId), JSON.stringify(notice))
}

/** What a new system notice says; `page_url` is a route path without a leading "/". */
export interface NewSystemNotice {
  title: string
  info?: string
  content: string
  page_url?: string
}

/** Stores an unread system notice for a user and tells their phone; gives its id. */
export async function createSystemNotice(app: Pick<FastifyInstance, 'broker' | 'db'>, userId: number, notice: NewSystemNotice): Promise<number> {
  const id = Number(app.db.prepare(`INSERT INTO system_notices (user_id, title, info, content, page_url, is_read, createtime)
    VALUES (?, ?, ?, ?, ?, 2, ?)`).run(userId, notice.title, notice.info ?? '', notice.content, notice.page_url ?? '', clockNow(app.db)).lastInsertRowid)
  await publishNotice(app, userId, { message_type: 1, id, title: notice.title })
  return id
}
