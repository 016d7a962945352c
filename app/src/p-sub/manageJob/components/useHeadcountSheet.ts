/*
 * Keeps a draft of the headcount choice apart from the category's detail until it is confirmed.
 * Opening fills the draft from the current detail, picking and typing change only the draft, and
 * confirming hands one patch to `take` and closes the sheet.
 */
import { ref } from 'vue'
import type { HeadcountOption } from '@/types'
import { toast } from '@/utils/feedback'
import {
  CUSTOM_HEADCOUNT_ID, cleanHeadcountInput, customHeadcountProblem, parseHeadcountText, type PositionCategoryDetail,
} from '@/utils/positionEditor'

export interface HeadcountSheetOptions {
  /** the detail of the category being edited; none while no category is */
  current: () => PositionCategoryDetail | undefined
  headcounts: () => HeadcountOption[]
  /** a category is being edited */
  open: () => boolean
  take: (patch: PositionCategoryDetail) => void
}

/** The headcount sheet of the position editor: one of the server's options, or a number of one's own. */
export function useHeadcountSheet(options: HeadcountSheetOptions) {
  const sheetOpen = ref(false)
  const sheetChoice = ref(-1)
  const customText = ref('')
  const customError = ref('')

  function openHeadcountSheet(): void {
    if (!options.open()) return
    const d = options.current()
    // -1 stands for nothing picked yet; confirming refuses it.
    sheetChoice.value = d?.num_id ?? -1
    customError.value = ''
    customText.value = ''
    if (d?.num_id === CUSTOM_HEADCOUNT_ID) {
      const stored = Math.trunc(Number(d.num_custom_min))
      // The stored number wins when it is above 0. An empty or unreadable one fails that test, and
      // the number is then read from the label text.
      const n = stored > 0 ? stored : parseHeadcountText(d.num_id_str)
      customText.value = Number.isFinite(n) ? String(n) : ''
    }
    sheetOpen.value = true
  }

  function pickOption(value: number): void {
    sheetChoice.value = value
    customError.value = ''
    if (value !== CUSTOM_HEADCOUNT_ID) customText.value = ''
  }

  function typeCustom(text: string): void {
    customText.value = cleanHeadcountInput(text)
  }

  function confirmHeadcount(): void {
    if (sheetChoice.value === -1) {
      toast.show('请选择人数')
      return
    }
    if (sheetChoice.value === CUSTOM_HEADCOUNT_ID) {
      // A refused number leaves the sheet open with the typed text in place.
      const problem = customHeadcountProblem(customText.value)
      if (problem) {
        customError.value = problem
        toast.show(problem)
        return
      }
    }
    const custom = sheetChoice.value === CUSTOM_HEADCOUNT_ID ? Number(customText.value) : ''
    // A listed option supplies its own label, or an empty one if it is no longer in the list. A
    // custom 12 is labelled "12人" instead and also fills `num_custom_min`.
    const option = options.headcounts().find((o) => o.value === sheetChoice.value)
    options.take({
      num_id: sheetChoice.value,
      num_id_str: custom === '' ? option?.label ?? '' : `${custom}人`,
      num_custom_min: custom,
      num_custom_max: '',
    })
    sheetOpen.value = false
  }

  return { sheetOpen, sheetChoice, customText, customError, openHeadcountSheet, pickOption, typeCustom, confirmHeadcount }
}
