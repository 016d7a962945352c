import { computed, ref, watch, type Ref } from 'vue'
import { onLoad } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { useEntrySave } from '@/hooks/useEntrySave'
import { useHandBack } from '@/hooks/useHandBack'
import { dataOf } from '@/api/handed'
import type { RoutePath } from '@/pages'

/** How one section of the resume (work, project, education) reads and writes an entry. */
export interface SectionApi<F> {
  get: (query: { id: number }) => Promise<unknown>
  add: (record: F) => Promise<unknown>
  update: (record: F & { id: number }) => Promise<unknown>
  remove: (query: { id: number }) => Promise<unknown>
}

type TextField<F> = { [K in keyof F]-?: F[K] extends string ? K : never }[keyof F] & string

export interface SectionEntryOptions<F> {
  /** the log tag and the section's name in the log lines: "work", "工作经历" */
  tag: string
  name: string
  /** embedded in the attachment import: the record is handed in, nothing is loaded */
  embedded: boolean
  /** the record handed in when embedded */
  record: () => F | undefined
  empty: () => F
  api: SectionApi<F>
  /** the form made from a loaded or handed-in record. @default the empty form with the record's fields */
  formOf?: (record: F) => F
  /** after a record was taken into the form */
  took?: (record: F) => void
  /**
   * A long text written on a page of its own (the description): its field,
   * the hand-back key and the page. On a page of its own the key mirrors the
   * text (written when the record arrives); embedded, only a new text counts.
   */
  text?: { field: TextField<F>; key: string; page: RoutePath }
}

/**
 * One entry of a resume section, on a page of its own (loaded by the page's
 * `id`) or as a form inside the attachment import (the record handed in):
 * its form, saving it as a new entry or over the one it was loaded from,
 * and deleting it.
 */
export function useSectionEntry<F extends { id?: number | string | null }>(options: SectionEntryOptions<F>) {
  const { api, name } = options
  const form = ref(options.empty()) as Ref<F>
  const knownId = ref<number>()
  const editing = computed(() => knownId.value !== undefined)
  const { busy, save, remove } = useEntrySave(() => options.embedded)
  const { text, embedded } = options
  const handBack = text && useHandBack({ text: text.key }, embedded, (_field, value) => {
    if (!embedded) form.value[text.field] = (value ?? '') as F[TextField<F>]
    else if (value !== undefined) form.value[text.field] = value as F[TextField<F>]
  })

  function take(record: F): void {
    form.value = options.formOf ? options.formOf(record) : { ...options.empty(), ...record }
    options.took?.(record)
    if (record.id) knownId.value = Number(record.id)
  }

  watch(options.record, (record) => {
    if (options.embedded && record) take(record)
  }, { immediate: true, deep: true })

  onLoad(async (query) => {
    if (options.embedded || !query.id) return
    knownId.value = Number(query.id)
    try {
      take(await dataOf(api.get({ id: knownId.value })) as F)
      if (text) handBack?.put('text', String(form.value[text.field]))
    } catch (e) {
      // the empty form stays; the request client has shown why
      console.warn(`[${options.tag}] ${name}加载失败`, e)
    }
  })

  /** Checks (`problem` is why it cannot be saved yet, or ""), then saves the record as a new entry or over the loaded one. */
  function submit(problem: string, record: F): Promise<boolean> {
    const id = knownId.value
    return save(problem, () => (id ? api.update({ ...record, id }) : api.add(record)), {
      done: id ? '更新成功' : '保存成功',
      log: `保存${name}失败`,
    })
  }

  /** Sends the record as it stands to the entry it updates. */
  function update(record: F): Promise<boolean> {
    const id = knownId.value
    return save(id ? '' : '记录不存在', () => api.update({ ...record, id: id! }), { done: '更新成功', log: `更新${name}失败` })
  }

  /** Opens the long text's page with the text as it stands; embedded, it comes back under the import's own key. */
  function editText(): void {
    if (!text) return
    void navigateTo(`${text.page}?${text.key}=${encodeURIComponent(String(form.value[text.field]))}${embedded ? '&isFileResume=1' : ''}`)
  }

  function deleteEntry(): void {
    const id = knownId.value
    if (id) void remove(() => api.remove({ id }), `删除${name}失败`)
  }

  return { form, editing, busy, submit, update, deleteEntry, editText }
}
