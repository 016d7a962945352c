import { nextTick, ref } from 'vue'
import type { ChatPhrase, ChatPhraseBody } from '@contract'
import { dataOf } from '@/api/handed'
import { addChatPhrase, getChatPhraseList } from '@/api/chat'
import { toast, whileLoading } from '@/utils/feedback'
import { isIosSystem } from '@/utils/platform'

export const PHRASE_MAX_LENGTH = 200
const ZERO_WIDTH_SPACE = '\u200B'

export interface PhrasesOptions {
  /** the category a new phrase is filed under */
  categoryId: ChatPhraseBody['category_id']
  /** the log line of a list that could not be read */
  loadLog: string
}

/**
 * The account's common phrases: the list, and the editor that adds one or
 * changes one's text. One write at a time.
 */
export function usePhrases(options: PhrasesOptions) {
  const phrases = ref<ChatPhrase[]>([])
  const editorShown = ref(false)
  const text = ref('')
  const editingId = ref<number | null>(null)
  let busy = false

  /** `indicator` off after a save: the loading indicator would take the place of its toast at once. */
  async function load(indicator = false): Promise<void> {
    try {
      const reply = await dataOf(whileLoading(indicator, () => getChatPhraseList({ fresh: true })))
      phrases.value = reply.list ?? []
    } catch (e) {
      console.warn(options.loadLog, e)
    }
  }

  function openEditor(phrase?: ChatPhrase): void {
    text.value = phrase?.content ?? ''
    editingId.value = phrase?.id ?? null
    editorShown.value = true
  }

  /** Saves the editor's text as a new phrase or over the one being edited; the editor closes and the list is read again. */
  function save(): Promise<void> {
    if (busy) return Promise.resolve()
    if (text.value === '') {
      toast.show('请输入内容')
      return Promise.resolve()
    }
    return exclusive(async () => {
      const id = editingId.value
      try {
        await dataOf(addChatPhrase({ ...(id !== null ? { id } : {}), content: text.value, category_id: options.categoryId }))
        toast.show(id !== null ? '编辑成功' : '添加成功')
        editorShown.value = false
        await load()
      } catch (e) {
        console.warn('保存常用语失败:', e)
      }
    })
  }

  /** iOS puts the cursor at the start of a filled field: a character added and taken away on the next tick moves it to the end. */
  function cursorToEnd(): void {
    if (!isIosSystem()) return
    text.value += ZERO_WIDTH_SPACE
    void nextTick(() => {
      if (text.value.endsWith(ZERO_WIDTH_SPACE)) text.value = text.value.slice(0, -1)
    })
  }

  /** Runs one write unless another is under way. */
  async function exclusive(task: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await task()
    } finally {
      busy = false
    }
  }

  return { phrases, editorShown, text, editingId, load, openEditor, save, cursorToEnd, exclusive }
}
