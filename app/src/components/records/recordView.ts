/*
 * Turns records of the contact, view, collected-employer and candidate lists into flat values
 * ready to draw. Names, titles and places are settled by chains of fallbacks, so a missing piece
 * ends in a fixed text. The functions share no state and leave the record they are given
 * unchanged.
 */
import type { CandidateListItem, CollectedBossItem, HrRecordItem, PositionCategoryInfo } from '@contract'
import { flattenSelectList, maskPhone } from '@/utils/text'

/** The salary type that gives no chip of its own. */
const NEGOTIABLE = '面议'

/** The chips of a category: its keyword choices, then the salary, then the salary type unless negotiable. */
export function categoryChips(category?: Pick<PositionCategoryInfo, 'position_labs' | 'salary_str' | 'salary_type_str'>): string[] {
  if (!category) return []
  // A choice without a label is dropped, so it leaves no blank chip.
  const chips = flattenSelectList(category.position_labs ?? '').map((l) => l.label).filter(Boolean)
  if (category.salary_str) chips.push(category.salary_str)
  if (category.salary_type_str && category.salary_type_str !== NEGOTIABLE) chips.push(category.salary_type_str)
  return chips
}

export type HrFrom = 'communication' | 'lookHistory'

/** One entry of a seeker's contact or view list, as drawn. */
export interface HrEntryView {
  name: string
  phone: string
  time: string
  note: string
  title: string
  chips: string[]
  district: string
  /**
   * False when `district` holds only the substitute text.
   */
  hasDistrict: boolean
  distance: string
  /** the employer to open; 0 for an anonymous one */
  employerId: number
}

/**
 * The name, time and title use `||`, not `??`, because an empty string must also fall through to
 * the next choice.
 */
export function hrEntryView(item: HrRecordItem, from: HrFrom, type: number): HrEntryView {
  const publisher = item.company_info ?? {}
  const base = item.base ?? {}
  const behavior = item.behavior ?? {}
  // Index 0 is the other side's act, index 1 the seeker's own; a type other than 1 takes the
  // second.
  const notes = from === 'communication' ? ['沟通过我', '我沟通过'] : ['查看了我', '我查看了']
  // Kept apart from the text shown, so that hasDistrict can tell a real district from the
  // fallback.
  const district = item.address?.district_code_str ?? ''
  return {
    name: publisher.show_name || publisher.username || base.contact_name || '匿名',
    phone: base.mask_phone || maskPhone(base.phone),
    time: behavior.time || behavior.date || behavior.created_time_str || '',
    note: type === 1 ? notes[0]! : notes[1]!,
    title: base.position_name || '无职位信息',
    chips: categoryChips(item.categorys?.[0]),
    district: district || '无位置信息',
    hasDistrict: district !== '',
    distance: item.address?.distance ?? '',
    employerId: Number(publisher.user_id) || 0,
  }
}

export function bossName(item: CollectedBossItem): string {
  return item.show_name || item.username || '未知姓名'
}

/** The lines of a candidate card. */
export interface CandidateView {
  name: string
  personal: string
  intention: string
  labels: string[]
  advantage: string
  distance: string
  active: string
}

export function candidateView(info: CandidateListItem): CandidateView {
  const base = info.base ?? {}
  // Zero counts as present, so a work_year of 0 is still written, as "0年经验".
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  // The gender has no presence check, so the line has at least this piece. The later ones bring
  // their own bar and the join adds the space: "女 | 25岁".
  const personal = [base.gender === 1 ? '男' : '女']
  if (present(base.age)) personal.push(`| ${base.age}岁`)
  if (present(base.nation)) personal.push(`| ${base.nation}`)
  if (present(base.work_year)) personal.push(`| ${base.work_year}年经验`)
  const intention = info.intention_info ?? {}
  let line = ''
  if (intention.category_name) {
    const type = intention.job_type ?? intention.type
    // present() lets 0 through, so it is ruled out here and gives no prefix.
    const hasType = present(type) && type !== 0
    // Type 1, "前端开发" and "月结" give "全职 · 前端开发 · 月结".
    line = `${hasType ? `${type === 1 ? '全职' : '兼职'} · ` : ''}${intention.category_name}`
    if (intention.salary_type_str) line += ` · ${intention.salary_type_str}`
  }
  return {
    name: base.show_name || base.username || '匿名',
    personal: personal.join(' '),
    intention: line,
    labels: flattenSelectList(intention.intention_labs ?? '').map((l) => l.label).filter(Boolean),
    advantage: base.person_advantage || info.resume?.person_advantage || '',
    distance: info.address?.distance || info.distance || '',
    active: info.static?.active ?? '',
  }
}
