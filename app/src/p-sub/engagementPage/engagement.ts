import { SignStatus, SignUpType } from '@contract'
import { positiveId } from '@/utils/text'

/** What the activity pages show of a record: texts with their fallback, a course's label parts, a mentor's tags and rich texts. */

/** A record's id from the page's query: a number above 0, else none (0). */
export const recordIdOf = (value: unknown): number => positiveId(value)

/** A record counts as signed up when its status reads as the number 1 ("1" too). */
export const isSignedUp = (status: unknown): boolean => Number(status) === SignStatus.Active

/** A shown text: trimmed, "无" when empty or absent. */
export function textOr(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return text || '无'
}

/** A course's label "type,instructor,start time": three trimmed parts, missing ones empty, later ones ignored. */
export function courseLabelParts(label: unknown): { type: string; teacher: string; time: string } {
  const text = typeof label === 'string' ? label.trim() : ''
  const [type = '', teacher = '', time = ''] = text ? text.split(',').map((p) => p.trim()) : []
  return { type, teacher, time }
}

/** A mentor's specialties, one tag each; none: the one tag "无". */
export function specialtyTags(specialty: unknown): string[] {
  const tags = (typeof specialty === 'string' ? specialty.trim() : '').split('、').map((t) => t.trim()).filter(Boolean)
  return tags.length ? tags : ['无']
}

const LINE_BREAKS = /\r\n|\r|\n/g
const HAS_TAG = /<[a-z][\s\S]*>/i
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A course's introduction as markup: markup as it came (the rich-text view sanitises it), plain text with its line breaks kept. */
export function courseContent(content: unknown): string {
  if (content === undefined || content === null || content === '') return '无'
  if (typeof content !== 'string') return String(content)
  return HAS_TAG.test(content) ? content : content.replace(LINE_BREAKS, '<br/>')
}

/** A mentor's introduction is text: shown as written, its line breaks kept. */
export function mentorContent(content: unknown): string {
  if (content === undefined || content === null || content === '') return '无'
  if (typeof content !== 'string') return String(content)
  return content.replace(/[&<>"']/g, (c) => ESCAPES[c]!).replace(LINE_BREAKS, '<br/>')
}

/** The kind a mentor page books: a start-up mentor with `type` 5, else an activity mentor. */
export function mentorKind(type: unknown): SignUpType {
  return Number(type) === SignUpType.StartupMentor ? SignUpType.StartupMentor : SignUpType.ActivityMentor
}

/** The labour-rights question types: the label is what is sent. */
export const PROBLEM_TYPE_OPTIONS = [
  { label: '工资报酬', key: 'salary' },
  { label: '合同用工', key: 'employment-contract' },
  { label: '社保工伤', key: 'social-insurance' },
  { label: '其他', key: 'other' },
] as const

export const MAX_QUESTION_LENGTH = 100
