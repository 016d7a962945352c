import { computed, nextTick, ref, type Ref } from 'vue'
import { addChatPhrase, getChatPhraseList } from '@/api/chat'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { isIosSystem } from '@/utils/platform'

export const PHRASE_MAX = 200

export interface PhrasePanelOptions {
  /** the chat's input, which a picked phrase replaces */
  input: Ref<string>
  /** one send or phrase save at a time: the lock the send shares */
  busy: Ref<boolean>
}

/** The common phrases under the chat's input: the panel, picking one, and adding one in its dialog. */
export function usePhrasePanel(options: PhrasePanelOptions) {
  const { input, busy } = options
  const open = ref(false)
  const phrases = ref<{ id: number; content: string }[]>([])
  const dialog = ref({ show: false, text: '' })
  const count = computed(() => `${Math.min(dialog.value.text.length, PHRASE_MAX)}/${PHRASE_MAX}`)

  /** Asked each time the chat shows: the phrases may have changed on the common-phrases page. */
  async function load(): Promise<void> {
    try {
      const reply = await dataOf(getChatPhraseList({ fresh: true }))
      phrases.value = reply.list ?? []
    } catch (e) {
      console.warn('获取聊天常用语失败:', e)
    }
  }

  function pick(content: string): void {
    input.value = content
  }

  function openDialog(): void {
    dialog.value = { show: true, text: '' }
  }

  async function save(): Promise<void> {
    if (busy.value) return
    const content = dialog.value.text
    if (!content) {
      toast.show('请输入内容')
      return
    }
    busy.value = true
    try {
      await dataOf(addChatPhrase({ content, category_id: 1 }))
      toast.show('添加成功')
      await load()
      dialog.value = { show: false, text: '' }
    } catch (e) {
      console.warn('保存常用语失败:', e)
    } finally {
      busy.value = false
    }
  }

  // iOS puts the cursor at the start of a filled field: a character added and taken away on the next tick moves it to the end
  function focusField(): void {
    if (!isIosSystem()) return
    dialog.value.text += '\u200B'
    void nextTick(() => { dialog.value.text = dialog.value.text.replace(/\u200B/g, '') })
  }

  /** A tap on the page outside the input area (the input, its buttons and the panel) closes the panel. */
  function tapPage(e: MouseEvent): void {
    if (!open.value) return
    const target = e.target as Element | null
    if (target?.closest('.dm-inputarea')) return
    open.value = false
  }

  return { open, phrases, dialog, count, load, pick, openDialog, save, focusField, tapPage }
}
