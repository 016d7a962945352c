/** The kind of one line of a legal text, worked out from the line itself. */
export type LegalLineKind = 'empty' | 'date' | 'tableHeader' | 'tableRow' | 'heading1' | 'heading2' | 'listItem' | 'paragraph'

const DATE = /^(更新日期|生效日期|生效时间|发布日期)[：:]/
const NUMERALS = '[一二三四五六七八九十]+'
const HEADING_1 = new RegExp(`^(${NUMERALS}、|第${NUMERALS}部分)`)
const HEADING_2 = new RegExp(`^[（(]${NUMERALS}[）)]`)
const LIST_NUMBERED = /^[（(]\d+[）)]/
const LIST_LETTERED = /^[a-z][.、]/
/** Lines this long are running text even when they open like a list item. */
const LIST_ITEM_MAX = 200

/** A tab line heads its table when it names the columns, or when it follows ordinary text. */
function isTableHeader(line: string, index: number, lines: readonly string[]): boolean {
  if (line.includes('权限名称') || line.includes('功能说明')) return true
  if (index === 0) return false
  const before = lines[index - 1] ?? ''
  return before !== '' && !before.trim().includes('\t')
}

/** Tests in order, the first that matches wins: empty, date, table row, heading, list item, paragraph. */
export function classifyLegalLine(line: string, index: number, lines: readonly string[]): LegalLineKind {
  const trimmed = line.trim()
  if (!trimmed) return 'empty'
  if (DATE.test(trimmed)) return 'date'
  if (line.includes('\t')) return isTableHeader(line, index, lines) ? 'tableHeader' : 'tableRow'
  if (HEADING_1.test(trimmed)) return 'heading1'
  if (HEADING_2.test(trimmed)) return 'heading2'
  if (line.length < LIST_ITEM_MAX && (LIST_NUMBERED.test(trimmed) || LIST_LETTERED.test(trimmed.toLowerCase()))) return 'listItem'
  return 'paragraph'
}

export interface LegalBlock {
  kind: LegalLineKind
  text: string
  /** the cells of a table row, as they stand between the tabs */
  cells: string[]
}

/** The blocks a text renders as, one per line in order. */
export function toLegalBlocks(lines: readonly string[]): LegalBlock[] {
  return lines.map((text, index) => {
    const kind = classifyLegalLine(text, index, lines)
    return { kind, text, cells: kind === 'tableHeader' || kind === 'tableRow' ? text.split('\t') : [] }
  })
}
