import { ref, type Ref } from 'vue'
import { SSE_DONE, SseClient, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import { toast } from '@/utils/feedback'
import { AI_ANSWER_CAP, AI_DEFAULT_FIELD, ADVANTAGE_MODEL } from './models'

/** What the writer needs of a stream: the client's constructor, so tests can hand in a fake. */
export type StreamFactory = (
  model: string,
  onEvent: (event: SseEvent) => void,
  onError: (error: SseError) => void,
  hooks: SseHooks,
) => Pick<SseClient, 'sendMessage' | 'stop'>

export interface AiWriterOptions {
  /** the page's field, read when a write starts */
  text: () => string
  /** writes the page's field */
  setText: (text: string) => void
  onRecover?: () => void
  model?: string
  from?: string
  maxLength?: number
  createStream?: StreamFactory
}

const defaultStream: StreamFactory = (model, onEvent, onError, hooks) => new SseClient(model, onEvent, onError, hooks)

/** The first `cap` characters, counted by code point, so a surrogate pair is never split. */
export function capByCodePoints(text: string, cap: number): { text: string; cut: boolean } {
  const points = Array.from(text)
  return points.length > cap ? { text: points.slice(0, cap).join(''), cut: true } : { text, cut: false }
}

/**
 * The AI writing control's state: one stream at a time, written into the
 * page's field piece by piece; the text the user started from is kept so it
 * can be written again or put back. Saves nothing itself.
 */
export function useAiWriter(options: AiWriterOptions) {
  const model = options.model || ADVANTAGE_MODEL
  const field = options.from || AI_DEFAULT_FIELD
  const cap = options.maxLength || AI_ANSWER_CAP
  const createStream = options.createStream ?? defaultStream

  const isGenerating = ref(false)
  const isWritten = ref(false)
  /** the field's text when the first write started: the source of a write again, what a restore puts back */
  const startText = ref('')
  /** the text written into the field so far */
  const answer = ref('')
  let client: ReturnType<StreamFactory> | null = null
  let firstPiece = false
  /** the field's text when the running write started, put back when an attempt starts over */
  let fieldBefore = ''

  function dropClient(): void {
    const running = client
    client = null
    if (!running) return
    try {
      running.stop()
    } catch (e) {
      console.warn('Error stopping SSE:', e)
    }
  }

  function write(text: string): void {
    answer.value = text
    options.setText(text)
  }

  function onEvent(owner: object, event: SseEvent): void {
    if (client !== owner) return
    if (event === SSE_DONE) {
      isGenerating.value = false
      isWritten.value = true
      return
    }
    const piece = typeof event === 'object' && typeof event.content === 'string' ? event.content : ''
    if (!piece) return
    if (firstPiece) {
      firstPiece = false
      answer.value = ''
    }
    const next = capByCodePoints(answer.value + piece, cap)
    write(next.text)
    if (next.cut) {
      dropClient()
      isGenerating.value = false
      isWritten.value = true
      // the first toast builds its component: in a task of its own, after the last piece is drawn
      setTimeout(() => toast.show(`已达到最大字数限制（${cap} 字）`))
    }
  }

  function onError(owner: object, error: SseError): void {
    if (client !== owner) return
    // the server's message may quote the prompt; the failure's kind is enough
    console.warn('SSE Error:', typeof error === 'string' ? error : error.errMsg)
    dropClient()
    isGenerating.value = false
    toast.show('生成失败，请稍后重试')
  }

  /** A failed attempt is sent again: what it wrote goes, and the next piece starts the answer afresh. */
  function onRestart(owner: object): void {
    if (client !== owner) return
    firstPiece = true
    write(fieldBefore)
  }

  function start(again: boolean): void {
    const source = again ? startText.value : options.text()
    if (!source.trim()) {
      toast.show(`请先填写您的${field}内容，再使用 AI 帮我写功能。`)
      return
    }
    if (isGenerating.value) return
    dropClient()
    if (!again) startText.value = source
    fieldBefore = options.text()
    isGenerating.value = true
    isWritten.value = false
    firstPiece = true
    const stream = createStream(
      model,
      (event) => onEvent(stream, event),
      (error) => onError(stream, error),
      { onRestart: () => onRestart(stream) },
    )
    client = stream
    Promise.resolve()
      .then(() => stream.sendMessage([{ role: 'user', content: source }]))
      .catch((e: unknown) => {
        console.warn('Failed to send message:', e instanceof Error ? e.message : 'unknown')
        onError(stream, '发送失败')
      })
  }

  /** A tap on "生成中...": the answer stays as written so far. */
  function stop(): void {
    dropClient()
    isGenerating.value = false
    isWritten.value = true
    toast.show('已停止')
  }

  function restore(): void {
    dropClient()
    isGenerating.value = false
    isWritten.value = false
    options.setText(startText.value)
    answer.value = startText.value
    options.onRecover?.()
    toast.show('已恢复原文')
  }

  /** Forgets the starting text, as when the page empties its field. */
  function recoverSet(): void {
    dropClient()
    isGenerating.value = false
    isWritten.value = false
    startText.value = ''
    answer.value = ''
  }

  /** The control leaves the page: its stream ends with it. */
  function dispose(): void {
    dropClient()
    isGenerating.value = false
  }

  return {
    isGenerating: isGenerating as Readonly<Ref<boolean>>,
    isWritten: isWritten as Readonly<Ref<boolean>>,
    startText: startText as Readonly<Ref<string>>,
    firstWrite: () => start(false),
    writeAgain: () => start(true),
    stop, restore, recoverSet, dispose,
  }
}
