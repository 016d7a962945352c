import { computed, ref, shallowRef } from 'vue'
import { navigateBack } from '@/kit'
import { goBack } from '@/utils/goBack'
import { redactForLog } from '@/utils/redact'

interface TreeNode { value: number | string; label: string }

export interface TreePickerOptions<N, L extends TreeNode> {
  /** the nodes of the first column */
  levels: () => readonly L[]
  /** how many chosen nodes a node of the first column holds */
  chosenIn: (level: L, selection: N[]) => number
  /** the texts of the panel of what is chosen, when the page shows the shared one */
  panel?: (selection: N[]) => { title: string; count: string; emptyText?: string }
  /** saves the choice; `false`: the page goes back without "保存成功" */
  save: (selection: N[]) => Promise<boolean | void>
  /** the log tag: "jobClass" */
  tag: string
}

/**
 * The state of a two-column tree picker (categories, regions, certificates): the first
 * column's node that is open, with the number chosen under each, the
 * choice, and saving it on the way back. A failed save keeps the choice
 * for another try.
 */
export function useTreePicker<N extends TreeNode, L extends TreeNode = TreeNode>(options: TreePickerOptions<N, L>) {
  const selection = shallowRef<N[]>([])
  /** the first column's open node, by its value as text */
  const activeLevel = ref('0')
  const saving = ref(false)

  const levelRows = computed(() => options.levels().map((node) => ({
    node,
    value: String(node.value),
    label: node.label,
    active: String(node.value) === activeLevel.value,
    chosen: options.chosenIn(node, selection.value),
  })))
  const panel = computed(() => ({ title: '', count: '', ...options.panel?.(selection.value), items: selection.value, busy: saving.value }))

  async function confirm(): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const announce = await options.save(selection.value)
      if (announce === false) void navigateBack()
      else goBack('保存成功')
      // stays busy: the page is on its way back
    } catch (e) {
      // the request client has shown why; the choice stays for another try
      console.warn(`[${options.tag}] 保存失败`, redactForLog(e))
      saving.value = false
    }
  }

  return { selection, activeLevel, levelRows, saving, panel, confirm }
}
