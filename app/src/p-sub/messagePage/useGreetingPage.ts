/*
 * Holds the state and server calls behind two pages that differ only in their greeting type:
 * greetings (1) and automatic replies (2). `load` fills both lists and the current choice, and
 * after a save or a removal it runs again to bring them up to date. One private `busy` flag keeps
 * saving and removing from overlapping, while the reply switch has a flag of its own. Failed
 * requests are logged and not thrown on to the caller.
 */
import { nextTick, ref } from 'vue'
import type { GreetingList, GreetingText, GreetingType } from '@contract'
import { dataOf } from '@/api/handed'
import { addGreeting, deleteGreeting, getGreetingList, setDefaultGreeting, updateGreeting } from '@/api/chat'
import { toast, whileLoading } from '@/utils/feedback'

export const MAX_OWN_TEXTS = 5
export const MAX_TEXT_LENGTH = 20

/** What differs between the greeting page and the automatic-reply page. */
export const GREETING_WORDS = {
  1: {
    recommended: '默认打招呼语', own: '自定义打招呼语', editorTitle: '自定义打招呼语(20字以内)', hint: '请输入打招呼语不超过20字',
    empty: '打招呼语不能为空', current: '当前使用的打招呼语无法删除，请先更换后再删除。', log: '招呼语', choiceLog: '默认招呼语',
  },
  2: {
    recommended: '推荐自动回复内容', own: '自定义自动回复内容', editorTitle: '自定义自动回复内容(20字以内)', hint: '请输入自动回复内容不超过20字',
    empty: '自动回复不能为空', current: '当前使用的自动回复语无法删除，请先更换后再删除。', log: '自动回复', choiceLog: '默认自动回复',
  },
} as const

/** The side's chosen id, kept only when it names a row of either list. */
export function currentChoice(list: GreetingList, type: GreetingType, userType: number): number | null {
  const choices = list.user_default_greeting ?? {}
  const employer = userType === 2
  const chosen = type === 1
    ? (employer ? choices.company_greeting : choices.user_greeting)
    : (employer ? choices.company_auto_reply : choices.user_auto_reply)
  const rows = [...(list.default_greetings ?? []), ...(list.user_greetings ?? [])]
  // Ids are compared as numbers, so a choice given as '7' matches row 7. A missing choice becomes
  // NaN, which equals nothing and gives null, as does an id whose row is gone.
  return rows.some((r) => Number(r.id) === Number(chosen)) ? Number(chosen) : null
}

export function autoReplyOn(list: GreetingList, userType: number): boolean {
  const choices = list.user_default_greeting ?? {}
  // Only status 1 means on; 2, 0 and a missing status all read as off.
  return (userType === 2 ? choices.company_auto_reply_status : choices.user_auto_reply_status) === 1
}

/** The state and actions of one of the two twin pages. */
export function useGreetingPage(type: GreetingType, userType: () => number) {
  const words = GREETING_WORDS[type]
  const recommended = ref<GreetingText[]>([])
  const own = ref<GreetingText[]>([])
  const current = ref<number | null>(null)
  const editorShown = ref(false)
  const text = ref('')
  const editingId = ref<number | null>(null)
  const switchOn = ref(false)
  const switching = ref(false)
  // Set only on the reply page, after its first successful load. Until then `toggle` does nothing.
  const loaded = ref(false)
  let busy = false

  async function load(indicator = true): Promise<void> {
    try {
      // A quiet load, as after a save, also asks for a fresh list; the first load shows the
      // indicator instead.
      const reply = await dataOf(whileLoading(indicator, () => getGreetingList({ greeting_type: type }, { fresh: !indicator })))
      recommended.value = reply.default_greetings ?? []
      own.value = reply.user_greetings ?? []
      current.value = currentChoice(reply, type, userType())
      // The switch is taken from the server once only, so reloading after a save or removal does
      // not overwrite what the user has set since.
      if (type === 2 && !loaded.value) {
        switchOn.value = autoReplyOn(reply, userType())
        // Lets the new switch value render while `loaded` is still false, so a `toggle` call
        // caused by that update returns early and sends nothing.
        await nextTick()
        loaded.value = true
      }
    } catch (e) {
      console.warn(`获取${words.log}列表失败:`, e)
    }
  }

  // For greetings an absent id is sent as 0. For replies the switch state goes along with each
  // choice, and an absent id is left out of the body altogether.
  function choiceBody(id: number | null) {
    if (type === 1) return { greeting_type: type, id: id ?? 0 }
    return { greeting_type: type, auto_reply_status: switchOn.value ? 1 as const : 0 as const, ...(id !== null ? { id } : {}) }
  }

  async function choose(id: number): Promise<void> {
    if (current.value === id) return
    // Marked before the request, so the page shows the choice at once. A second tap on the same
    // row then stops at the check above.
    current.value = id
    try {
      await setDefaultGreeting(choiceBody(id))
    } catch (e) {
      console.warn(`设置${words.choiceLog}失败:`, e)
    }
  }

  function openEditor(row?: GreetingText): void {
    text.value = row?.content ?? ''
    // Null means a new text; `save` and `remove` both decide by this id.
    editingId.value = row?.id ?? null
    editorShown.value = true
  }

  async function save(): Promise<void> {
    const content = text.value.trim()
    if (content === '') {
      toast.show(words.empty)
      return
    }
    if (busy) return
    busy = true
    try {
      // Read once before any await, so opening the editor on another row meanwhile cannot change
      // which text is saved.
      const id = editingId.value
      if (id !== null) {
        await dataOf(updateGreeting({ id, content, greeting_type: type }))
        toast.show('编辑成功')
      } else {
        const reply = await dataOf(addGreeting({ content, greeting_type: type }))
        // A newly added text becomes the current choice right away. `choose` catches its own
        // failure, so the success toast and the reload still follow.
        if (reply?.id) await choose(reply.id)
        toast.show('添加成功')
      }
      // `load` handles its own errors, so the editor closes even when only this reload fails. A
      // failed save skips both lines and leaves the editor open with its text.
      await load(false)
      editorShown.value = false
    } catch (e) {
      console.warn(`保存${words.log}失败:`, e)
    } finally {
      busy = false
    }
  }

  /** The editor's "删除": the dialog is already hidden. */
  async function remove(): Promise<void> {
    const id = editingId.value
    if (busy || id === null) return
    // The text in use cannot be deleted: with `current` at 7, removing row 7 only shows the hint,
    // and another row has to be chosen first.
    if (id === current.value) {
      toast.show(words.current)
      return
    }
    busy = true
    try {
      await dataOf(deleteGreeting({ id, greeting_type: type }))
      toast.show('删除成功')
      await load(false)
    } catch (e) {
      console.warn(`删除${words.log}失败:`, e)
    } finally {
      busy = false
    }
  }

  async function toggle(on: boolean): Promise<void> {
    if (!loaded.value || switching.value) return
    // Kept for the failure path, because the switch moves before the server has answered.
    const before = switchOn.value
    switchOn.value = on
    switching.value = true
    // With nothing chosen yet, the first recommended text is sent along; if that list is empty
    // too, the body carries no id.
    const id = current.value ?? recommended.value[0]?.id ?? null
    try {
      await dataOf(setDefaultGreeting({ greeting_type: 2, auto_reply_status: on ? 1 : 0, ...(id !== null ? { id } : {}) }))
    } catch (e) {
      switchOn.value = before
      console.warn('更新自动回复状态失败:', e)
    } finally {
      switching.value = false
    }
  }

  return { words, recommended, own, current, editorShown, text, editingId, switchOn, switching, loaded, load, choose, openEditor, save, remove, toggle }
}
