import { request, type KitError, type RequestTask } from '@/kit'
import { config } from '@/utils/config'

/** The end marker of an answer. */
export const SSE_DONE = '[DONE]'
/** The placeholder a chat-style owner keeps in its list while an answer is being written. */
export const SSE_GENERATING = '正在生成中...'
/** The failure text of an error event without a message. */
export const SSE_FAILED = '生成失败，请稍后重试'

export const SSE_PATH = '/v1/common/ai/stream'

export interface SseMessage { role: string; content: string }

/** One piece of the answer: `content` is its text (a role-only or closing piece has none). */
export interface SseDelta { content?: string; role?: string; [field: string]: unknown }

export type SseEvent = typeof SSE_DONE | SseDelta

/** A text (an error event's message, or a check of the send) or the kit's failure record of the last attempt. */
export type SseError = string | (KitError & { statusCode?: number })

/** What the owner hears of a send besides its events. */
export interface SseHooks {
  /** a failed attempt is being sent again from its beginning: drop what the failed one delivered */
  onRestart?: (attempt: number) => void
}

function lastContent(messages: readonly SseMessage[]): string {
  const kept = messages.filter((m) => m.content !== SSE_GENERATING)
  return kept[kept.length - 1]?.content ?? ''
}

const isSuccess = (status: number) => status >= 200 && status < 300

/**
 * Streams one AI answer and hands it to its owner piece by piece. An answer
 * is read once and to its end: a failed attempt is sent again (at most three
 * in all) and the owner is told, so it can drop the failed attempt's text;
 * the end of the response counts as the end marker; after `stop()` nothing of
 * that send reaches the owner. The prompt is never logged.
 */
export class SseClient {
  readonly url: string
  content = ''
  buffer = ''
  isStop = false
  retryCount = 0
  readonly maxRetries = 3
  controller: RequestTask | null = null
  /** the attempt whose callbacks still count; callbacks of older ones are dropped */
  private attemptId = 0
  private sawDone = false
  /** the attempt reported an error event: its end is no answer's end */
  private sawError = false

  constructor(
    readonly model: string,
    readonly callback: (event: SseEvent) => void,
    readonly onError: (error: SseError) => void,
    private readonly hooks: SseHooks = {},
  ) {
    const base = config.API_BASE.replace(/\/$/, '')
    this.url = base ? base + SSE_PATH : ''
  }

  async sendMessage(messages: readonly SseMessage[]): Promise<void> {
    // one stream at a time: a new send replaces the running one
    if (this.controller) this.stop()
    this.isStop = false
    this.updateRecode(messages)
    if (!this.content) {
      this.onError('content is empty')
      return
    }
    if (!this.url) {
      console.error('[SSE] 服务器基础地址未配置')
      this.onError('AI 服务未配置')
      return
    }
    this.retryCount = 0
    this.attempt()
  }

  updateRecode(messages: readonly SseMessage[]): void {
    this.content = lastContent(messages)
  }

  resetRetryCount(): void {
    this.retryCount = 0
  }

  stop(): void {
    this.isStop = true
    this.buffer = ''
    const task = this.controller
    this.controller = null
    this.attemptId += 1
    try {
      task?.abort()
    } catch (e) {
      console.warn('[SSE] Abort request failed', e)
    }
  }

  private attempt(): void {
    if (this.isStop) {
      console.log('SSE 连接已停止')
      return
    }
    const id = ++this.attemptId
    const live = () => id === this.attemptId && !this.isStop
    // each attempt decodes afresh; the decoder carries a character split between pieces
    const decoder = new TextDecoder('utf-8')
    let status = 0
    let pieces = 0
    this.buffer = ''
    this.sawDone = false
    this.sawError = false
    const task = request({
      url: SSE_PATH,
      method: 'POST',
      header: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      data: { model: this.model, content: this.content },
      dataType: 'text',
      enableChunked: true,
      success: (res) => {
        if (!live()) return
        this.controller = null
        status = res.statusCode
        if (!isSuccess(status)) {
          this.onError({ errMsg: `request:fail http ${status}`, statusCode: status })
          this.stop()
          return
        }
        // a platform that does not stream hands the whole body over at the end
        if (!pieces && typeof res.data === 'string') this._processChunk(res.data)
        else this._processChunk(decoder.decode())
        this._flushBuffer()
        // a response that ends without the marker has ended all the same, unless it ended in an error
        if (live() && !this.sawDone && !this.sawError) this.deliver(SSE_DONE)
      },
      fail: (err) => {
        console.warn('[SSE MiniProgram Error]', err.errMsg)
        if (!live()) return
        this.controller = null
        this._flushBuffer()
        if (!live()) return
        this.retryCount += 1
        if (this.retryCount < this.maxRetries) {
          this.hooks.onRestart?.(this.retryCount + 1)
          this.attempt()
          return
        }
        this.onError(err)
        this.stop()
      },
    })
    this.controller = task
    task.onHeadersReceived(({ statusCode }) => {
      // headers carry the token, so only the status is logged
      console.log('[SSE Headers Received]', statusCode)
      status = statusCode
    })
    task.onChunkReceived(({ data }) => {
      if (id !== this.attemptId) return
      if (this.isStop) {
        console.log('SSE 连接已停止，停止接收数据')
        return
      }
      // an error page is not a stream: it is reported when the response ends
      if (status && !isSuccess(status)) return
      pieces += 1
      this._processChunk(this.decodeChunk(data, decoder))
    })
  }

  decodeChunk(bytes: Uint8Array | undefined, decoder = new TextDecoder('utf-8')): string {
    if (!bytes?.length) return ''
    return decoder.decode(bytes, { stream: true })
  }

  _processChunk(text: string): void {
    if (this.isStop || !text) return
    const id = this.attemptId
    const parts = (this.buffer + text).split('\n\n')
    this.buffer = parts.pop() ?? ''
    for (const part of parts) {
      if (this.isStop || id !== this.attemptId) return
      this.handleEvent(part)
    }
  }

  _flushBuffer(): void {
    const text = this.buffer.trim()
    this.buffer = ''
    if (!text || this.isStop) return
    this.handleEvent(text)
  }

  _parseMessage(text: string): SseEvent | undefined {
    if (text === SSE_DONE) return SSE_DONE
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch (e) {
      // the answer may quote the prompt, so only its size is logged
      console.warn('[SSE Parse Error]', e instanceof Error ? e.message : e, `(${text.length} chars)`)
      return undefined
    }
    if (typeof value !== 'object' || value === null) return undefined
    const { code, choices, message } = value as { code?: unknown; choices?: unknown; message?: unknown }
    if (typeof code === 'number' && code !== 0 && (choices === undefined || choices === null)) {
      this.sawError = true
      this.onError(typeof message === 'string' && message ? message : SSE_FAILED)
      return undefined
    }
    if (!Array.isArray(choices)) return undefined
    const delta = (choices[0] as { delta?: unknown } | undefined)?.delta
    return typeof delta === 'object' && delta !== null ? (delta as SseDelta) : undefined
  }

  private handleEvent(raw: string): void {
    const text = (raw.startsWith('data: ') ? raw.slice(6) : raw).trim()
    if (!text) return
    const event = this._parseMessage(text)
    if (event !== undefined) this.deliver(event)
  }

  private deliver(event: SseEvent): void {
    if (this.isStop) return
    if (event === SSE_DONE) this.sawDone = true
    this.callback(event)
  }
}
