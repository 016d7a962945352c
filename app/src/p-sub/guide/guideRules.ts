import type { CategoryNode } from '@/types'

/** A hot position as a tag, and a chosen position of the guide's first step. */
export interface GuideTag {
  value: number | string
  label: string
  mutex?: number
}

/** @default 5 */
export const MAX_GUIDE_POSITIONS = 5

const same = (a: GuideTag, b: GuideTag) => String(a.value) === String(b.value)
const standalone = (t: GuideTag) => Number(t.mutex) === 1

/** One tap on a hot position, first matching rule wins: the new choice, or the message that refuses the tap. */
export function tapHotTag(chosen: GuideTag[], tag: GuideTag): { chosen: GuideTag[] } | { message: string } {
  if (chosen.some((c) => same(c, tag))) return { chosen: chosen.filter((c) => !same(c, tag)) }
  if (chosen.some(standalone)) return { message: '已选职位只能单选一个职位' }
  if (standalone(tag)) return chosen.length ? { message: '已选职位只能单选一个职位' } : { chosen: [tag] }
  if (chosen.length < MAX_GUIDE_POSITIONS) return { chosen: [...chosen, tag] }
  return { message: `最多选择${MAX_GUIDE_POSITIONS}项` }
}

/** 2 to 20 ideographs of the CJK unified, extension A and compatibility blocks. */
const GUIDE_NAME = /^[\u4E00-\u9FFF\u3400-\u4DBF\uF900-\uFAFF]{2,20}$/

/** The first failing rule's message for the person of the guide's second step, in the order name, gender, birthday. */
export function personProblem(form: { name: string; gender: number | ''; birthday: number | '' }): string | undefined {
  const name = form.name.trim()
  if (!name) return '请填写姓名'
  if (!GUIDE_NAME.test(name)) return '请输入中文姓名（2–20个字）'
  if (form.gender !== 1 && form.gender !== 2) return '请选择性别'
  if (!form.birthday) return '请选择出生日期'
  return undefined
}

/** The date wheel's range: 1 January 60 years back to the end of 31 December 16 years back, local time. */
export function birthdayWheelRange(now: Date): { min: Date; max: Date } {
  const year = now.getFullYear()
  return { min: new Date(year - 60, 0, 1), max: new Date(year - 16, 11, 31, 23, 59, 59, 999) }
}

/** The nodes of the category tree with these values, found depth first, in the order of the values; unknown ones are dropped. */
export function findCategories(tree: CategoryNode[], values: (number | string)[]): CategoryNode[] {
  const find = (nodes: CategoryNode[], value: string): CategoryNode | undefined => {
    for (const n of nodes) {
      if (String(n.value) === value) return n
      const below = find(n.children ?? [], value)
      if (below) return below
    }
    return undefined
  }
  return values.map((v) => find(tree, String(v))).filter((n): n is CategoryNode => n !== undefined)
}
