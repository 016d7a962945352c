import { ref } from 'vue'
import { getStorageSync, navigateBack, removeStorageSync } from '@/kit'
import { redirectTo } from '@/utils/navigate'
import type { ParsedEducation, ParsedProject, ParsedWork, ResumeFileComparison, ResumeProjectInput, ResumeWorkInput } from '@/types'
import type { RoutePath, RouteUrl } from '@/pages'

/**
 * The import wizard: which offers of a parsed file are shown, in which order,
 * and which page follows which. The parsing page writes both storage keys;
 * every wizard page reads them when it is made.
 */

export const PARSED_KEY = 'parsedResumeData'
export const PAGES_KEY = 'resumeUpdatePages'

export type EntryKey = 'work' | 'education' | 'project'
export type WizardKey = 'personAdvantage' | EntryKey

export interface WizardPage { key: WizardKey; pageIndex: number }

export interface ParsedResumeData {
  personAdvantage: ResumeFileComparison['resume'] | null
  work: ParsedWork[]
  education: ParsedEducation[]
  project: ParsedProject[]
}

export const SECTION_NAMES: Record<EntryKey, string> = { work: '工作经历', education: '教育经历', project: '项目经历' }

const UPDATE_PAGE = '/p-sub/fileResume/import/update' satisfies RoutePath
const ENTRY_PAGE = '/p-sub/fileResume/import/updateFrom' satisfies RoutePath

/** 2 new, 3 more detailed: only those are offered (a numeric text counts too). */
export function isOffered(status: unknown): boolean {
  const n = Number(status)
  return n === 2 || n === 3
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** What the file offers and the pages that offer it, strengths first, then work, education and projects. */
export function buildWizard(comparison: Partial<ResumeFileComparison> | null | undefined): { data: ParsedResumeData; pages: WizardPage[] } {
  const resume = comparison?.resume
  const strengthsOffered = Boolean(resume && typeof resume.person_advantage === 'string' && resume.person_advantage.trim()
    && resume.person_advantage !== resume.person_advantage_now && isOffered(resume.status))
  const data: ParsedResumeData = {
    personAdvantage: strengthsOffered ? resume! : null,
    work: listOf<ParsedWork>(comparison?.work).filter((e) => isOffered(e?.status)),
    education: listOf<ParsedEducation>(comparison?.education).filter((e) => isOffered(e?.status)),
    project: listOf<ParsedProject>(comparison?.project).filter((e) => isOffered(e?.status)),
  }
  const keys: WizardKey[] = [
    ...(strengthsOffered ? ['personAdvantage' as const] : []),
    ...data.work.map(() => 'work' as const),
    ...data.education.map(() => 'education' as const),
    ...data.project.map(() => 'project' as const),
  ]
  return { data, pages: keys.map((key, pageIndex) => ({ key, pageIndex })) }
}

/** The route of a wizard page. */
export function wizardPageUrl(key: WizardKey, pageIndex: number, totalPages: number, currentDataIndex = 0): RouteUrl {
  if (key === 'personAdvantage') return `${UPDATE_PAGE}?pageIndex=${pageIndex}&totalPages=${totalPages}`
  return `${ENTRY_PAGE}?pageKey=${key}&pageIndex=${pageIndex}&totalPages=${totalPages}&currentDataIndex=${currentDataIndex}`
}

export interface WizardPosition { key: WizardKey; pageIndex: number; currentDataIndex: number }

/** The page after this one, or null at the end of the wizard. */
export function nextWizardPage(data: ParsedResumeData, pages: WizardPage[], at: WizardPosition): RouteUrl | null {
  const total = pages.length
  if (at.key !== 'personAdvantage' && at.currentDataIndex + 1 < data[at.key].length) {
    return wizardPageUrl(at.key, at.pageIndex + 1, total, at.currentDataIndex + 1)
  }
  const next = pages[at.pageIndex + 1]
  return next ? wizardPageUrl(next.key, at.pageIndex + 1, total, 0) : null
}

/** "1 /4": the page's number, a blank, "/" and the count. */
export function stepText(pageIndex: number, totalPages: number): string {
  return `${pageIndex + 1} /${totalPages}`
}

/**
 * Milliseconds of the first day of the month a parsed date names, in the
 * phone's time: milliseconds (also as text), "YYYY-MM", "YYYY.MM",
 * "YYYY-MM-DD" or "YYYY/MM"; 0 for none or what cannot be read.
 */
export function parsedMonth(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? monthStartOf(new Date(value)) : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (/^\d{9,}$/.test(text)) return parsedMonth(Number(text))
  const m = /^(\d{4})[-./](\d{1,2})(?:[-./]\d{1,2})?$/.exec(text)
  if (!m) return 0
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? new Date(Number(m[1]), month - 1, 1).getTime() : 0
}

const monthStartOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1).getTime()

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const idPart = (id: unknown) => (Number(id) > 0 ? { id: Number(id) } : {})

/** The work form of an offer: an empty end is "至今" (0). */
export function workFormOf(entry: ParsedWork): ResumeWorkInput {
  return {
    company_name: text(entry.company_name), position_name: text(entry.position_name), work_dec: text(entry.work_dec),
    department: text(entry.department), performance: '', start_time: parsedMonth(entry.start_time), end_time: parsedMonth(entry.end_time),
    ...idPart(entry.id),
  }
}

/** The education form of an offer: an empty date stays not chosen (0). */
export function educationFormOf(entry: ParsedEducation) {
  return {
    school_name: text(entry.school_name), education_level: Number(entry.education_level) || 0, major: text(entry.major),
    experience: text(entry.experience), start_time: parsedMonth(entry.start_time), end_time: parsedMonth(entry.end_time),
    ...idPart(entry.id),
  }
}

export function projectFormOf(entry: ParsedProject): ResumeProjectInput {
  return {
    project_name: text(entry.project_name), project_role: text(entry.project_role), project_dec: text(entry.project_dec),
    project_files: Array.isArray(entry.project_files) ? entry.project_files : [],
    start_time: parsedMonth(entry.start_time), end_time: parsedMonth(entry.end_time),
    ...idPart(entry.id),
  }
}

/** The title and the line of an entry page. */
export function entryTexts(key: EntryKey, status: unknown): { title: string; line: string } {
  const section = SECTION_NAMES[key]
  return Number(status) === 3
    ? { title: `同步${section}`, line: '附件中的此段内容更为详细，请确认无误后更新至在线简历 ' }
    : { title: `新增${section}`, line: `这是一段新的${section}，请确认无误后添加至在线简历` }
}

const EMPTY: ParsedResumeData = { personAdvantage: null, work: [], education: [], project: [] }

/** What the parsing page stored; empty lists when nothing readable is there. */
export function readWizard(): { data: ParsedResumeData; pages: WizardPage[] } {
  const stored = getStorageSync<Partial<ParsedResumeData>>(PARSED_KEY)
  const data = stored && typeof stored === 'object'
    ? { personAdvantage: stored.personAdvantage ?? null, work: listOf<ParsedWork>(stored.work), education: listOf<ParsedEducation>(stored.education), project: listOf<ParsedProject>(stored.project) }
    : EMPTY
  return { data, pages: listOf<WizardPage>(getStorageSync(PAGES_KEY)) }
}

/**
 * To the next page, which takes this one's place; at the end back past the
 * upload page to the page that opened it, and the wizard's keys go.
 */
export async function advanceWizard(data: ParsedResumeData, pages: WizardPage[], at: WizardPosition): Promise<void> {
  const next = nextWizardPage(data, pages, at)
  if (next) {
    await redirectTo(next)
    return
  }
  removeStorageSync(PARSED_KEY)
  removeStorageSync(PAGES_KEY)
  await navigateBack({ delta: 2 })
}

/**
 * One wizard page's way on: `step` runs the page's save (none for a skip)
 * and advances when it answers true; one step at a time.
 */
export function useWizardStep(data: ParsedResumeData, pages: WizardPage[], at: () => WizardPosition) {
  const saving = ref(false)
  async function step(save?: () => Promise<boolean>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      if (!save || await save()) await advanceWizard(data, pages, at())
    } finally {
      saving.value = false
    }
  }
  return { saving, step }
}
