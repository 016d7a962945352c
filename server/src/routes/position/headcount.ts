import { CUSTOM_HEADCOUNT_ID, type HeadcountOption } from '../../../../contract/index.ts'

/** The head counts an employer picks from; the custom one takes a typed number. */
export const HEADCOUNT_OPTIONS: HeadcountOption[] = [
  { label: '1人', value: 1 },
  { label: '2人', value: 2 },
  { label: '3-5人', value: 3 },
  { label: '6-10人', value: 4 },
  { label: '10人以上', value: 5 },
  { label: '自定义', value: CUSTOM_HEADCOUNT_ID },
]

/** The fewest people an option stands for, as the public lists count them ("招3人"). */
const FEWEST: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 6, 5: 10 }

export function recruitCountOf(numId: number, custom: number | null): number {
  return numId === CUSTOM_HEADCOUNT_ID ? custom ?? 0 : FEWEST[numId] ?? 0
}

/** The head-count text of a stored category: the option's label, the custom number with "人", or the bare count. */
export function headcountText(numId: number | null, custom: number | null, recruitCount: number): string {
  if (numId === CUSTOM_HEADCOUNT_ID) return custom ? `${custom}人` : ''
  const option = HEADCOUNT_OPTIONS.find((o) => o.value === numId)
  if (option) return option.label
  return recruitCount > 0 ? `${recruitCount}人` : ''
}
