import type { AreaNode } from '@/types'

/**
 * The region picker's work on the two-level area view (provinces with their
 * cities; a municipality with its "全…" city node and its districts).
 */

/** A chosen area; one picked in the search box also carries its place, "省-市". */
export interface AreaChoice extends AreaNode {
  detail?: string
}

/** Codes arrive as numbers or text; they match by value either way. */
const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

const served = (node: AreaNode) => Number(node.is_have) === 1

/** Depth first, a node before its children, the first match. */
export function findAreaDeep(tree: AreaNode[], code: unknown): AreaNode | undefined {
  for (const node of tree) {
    if (sameCode(node.value, code)) return node
    const inner = findAreaDeep(node.children ?? [], code)
    if (inner) return inner
  }
  return undefined
}

/** The nodes of the codes, in their order; codes without a node are dropped. */
export function areasOfCodes(tree: AreaNode[], codes: unknown[]): AreaNode[] {
  return codes.map((c) => findAreaDeep(tree, c)).filter((n): n is AreaNode => n !== undefined)
}

/** Provinces and their children with service only. */
export function onlyServed(tree: AreaNode[]): AreaNode[] {
  return tree.filter(served).map((p) => ({ ...p, children: (p.children ?? []).filter(served) }))
}

/** The province holding a child of that code. */
export function provinceOf(tree: AreaNode[], code: unknown): AreaNode | undefined {
  return tree.find((p) => (p.children ?? []).some((c) => sameCode(c.value, code)))
}

/**
 * The province to open: the one holding the caller's current city, else the
 * one holding the first chosen area, else the first one shown.
 */
export function initialProvince(shown: AreaNode[], tree: AreaNode[], cityCode: unknown, selection: AreaNode[]): string {
  const byCity = cityCode !== '0' && cityCode !== 0 ? provinceOf(tree, cityCode) : undefined
  const bySelection = selection[0] ? provinceOf(tree, selection[0].value) : undefined
  return String((byCity ?? bySelection ?? shown[0])?.value ?? 0)
}

export interface ToggleResult { selection: AreaChoice[]; refused: boolean }

/** Removes a chosen area, adds one below the limit, replaces the one of a single choice; else refuses. */
export function toggleArea(selection: AreaChoice[], node: AreaChoice, limit: number): ToggleResult {
  if (selection.some((s) => sameCode(s.value, node.value))) return { selection: selection.filter((s) => !sameCode(s.value, node.value)), refused: false }
  if (selection.length < limit) return { selection: [...selection, node], refused: false }
  if (limit === 1) return { selection: [node], refused: false }
  return { selection, refused: true }
}

export function isChosen(selection: AreaNode[], node: AreaNode): boolean {
  return selection.some((s) => sameCode(s.value, node.value))
}

/** How many chosen areas a province holds. */
export function chosenIn(province: AreaNode, selection: AreaNode[]): number {
  return (province.children ?? []).filter((c) => isChosen(selection, c)).length
}

/** Every province's child whose label holds the text (any letter case), with "省-市" as its detail. */
export function searchAreas(tree: AreaNode[], text: string): AreaChoice[] {
  const wanted = text.toLowerCase()
  if (!wanted) return []
  return tree.flatMap((p) => (p.children ?? [])
    .filter((c) => c.label.toLowerCase().includes(wanted))
    .map((c) => ({ ...c, detail: `${p.label}-${c.label}` })))
}

const WHOLE_MUNICIPALITIES = ['全北京市', '全上海市', '全天津市', '全重庆市']

/** The location row's text for a matched node; a municipality's whole-city node names no district. */
export function locatedLabel(node: AreaNode | undefined): { text: string; node?: AreaNode } {
  if (!node) return { text: '定位失败' }
  if (WHOLE_MUNICIPALITIES.includes(node.label)) return { text: '未识别到具体区县' }
  return { text: node.label, node }
}
