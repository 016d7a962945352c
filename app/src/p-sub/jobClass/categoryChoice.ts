import type { CategoryMutex, CategoryNode } from '@/types'

/**
 * The category picker's choice rules. Only third-level categories are
 * chosen; one whose `mutex` is 1 stands alone.
 */

export interface CategoryChoice {
  value: number | string
  label: string
  mutex?: CategoryMutex
}

/** One third-level category with its path, for the search list. */
export interface CategoryRow extends CategoryChoice {
  firstValue: number | string
  firstLabel: string
  secondValue: number | string
  secondLabel: string
  path: string
}

export const MAX_CATEGORIES = 5
export const ALONE_CHOSEN = '已选职位只能单选一个职位'
export const ALONE_TAPPED = '该职位只能单选一个职位'
export const limitMessage = (limit: number) => `最多选择${limit}个`

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const alone = (c: CategoryChoice) => Number(c.mutex) === 1

export function flattenCategories(tree: CategoryNode[]): CategoryRow[] {
  return tree.flatMap((first) => (first.children ?? []).flatMap((second) => (second.children ?? []).map((third) => ({
    value: third.value,
    label: third.label,
    mutex: third.mutex,
    firstValue: first.value,
    firstLabel: first.label,
    secondValue: second.value,
    secondLabel: second.label,
    path: [first.label, second.label, third.label].join('—'),
  }))))
}

/** Rows whose label holds the trimmed text, any letter case, in tree order. */
export function searchCategories(rows: CategoryRow[], text: string): CategoryRow[] {
  const wanted = text.trim().toLowerCase()
  if (!wanted) return []
  return rows.filter((r) => r.label.toLowerCase().includes(wanted))
}

export function isChosen(selection: CategoryChoice[], node: CategoryChoice): boolean {
  return selection.some((s) => sameId(s.value, node.value))
}

/** The limit a category sets when it is the first one chosen. */
export function limitFor(node: CategoryChoice | undefined): number {
  return node && alone(node) ? 1 : MAX_CATEGORIES
}

export interface ChoiceState {
  selection: CategoryChoice[]
  limit: number
}

export type TapOutcome = ChoiceState & { message?: string }

/**
 * One tap on a category. `fixedLimit` (a single choice asked by the caller)
 * keeps the limit; `ignoreMutex` (the subscription) has five of anything.
 */
export function tapCategory(state: ChoiceState, node: CategoryChoice, rules: { fixedLimit: boolean; ignoreMutex: boolean }): TapOutcome {
  const { selection } = state
  if (rules.ignoreMutex) {
    if (isChosen(selection, node)) return { ...state, selection: selection.filter((s) => !sameId(s.value, node.value)) }
    if (selection.length < state.limit) return { ...state, selection: [...selection, node] }
    return { ...state, message: limitMessage(state.limit) }
  }
  const limit = !selection.length && !rules.fixedLimit ? limitFor(node) : state.limit
  if (isChosen(selection, node)) return { limit, selection: selection.filter((s) => !sameId(s.value, node.value)) }
  if (selection.some(alone)) return { limit, selection, message: ALONE_CHOSEN }
  if (selection.length >= limit) return { limit, selection, message: limitMessage(limit) }
  if (limit > 1) {
    if (alone(node) && selection.length) return { limit, selection, message: ALONE_TAPPED }
    return { limit, selection: [...selection, node] }
  }
  return { limit, selection: [node] }
}

/** The first-level category holding a third-level one. */
export function firstLevelOf(tree: CategoryNode[], value: unknown): CategoryNode | undefined {
  return tree.find((first) => (first.children ?? []).some((second) => (second.children ?? []).some((t) => sameId(t.value, value))))
}

/** How many chosen categories a first-level category holds. */
export function chosenUnder(first: CategoryNode, selection: CategoryChoice[]): number {
  return (first.children ?? []).reduce((n, second) => n + (second.children ?? []).filter((t) => isChosen(selection, t)).length, 0)
}
