import type {
  ResumeEducation, ResumeIntention, ResumeMain, ResumeProject, ResumeRecord, ResumeUser, ResumeWork, StoredResume,
} from '@/types'
import type { RouteUrl } from '@/pages'

/**
 * What the resume overview shows of a resume record. The store holds a flat
 * placeholder until the first fetch; it has no `resume` member and reads as
 * an empty resume here, so the page shows the empty texts.
 */
export interface ResumeView {
  user: ResumeUser
  score: number
  /** the sections still to improve */
  module: string[]
  main: ResumeMain
  intention: ResumeIntention[]
  work: ResumeWork[]
  project: ResumeProject[]
  education: ResumeEducation[]
  certificates: string[]
}

const listOf = <T>(value: T[] | '' | undefined): T[] => (Array.isArray(value) ? value : [])

/** One accessor for the store's placeholder and the server's record alike. */
export function readResume(record: ResumeRecord | StoredResume | undefined): ResumeView {
  const main = record && typeof record.resume === 'object' && record.resume !== null ? record.resume : {}
  const score = record && typeof record.score_info === 'object' ? record.score_info : undefined
  return {
    user: record?.user ?? {},
    score: Number(score?.score) || 0,
    module: listOf(score?.module),
    main,
    intention: listOf(record?.intention),
    work: listOf(record?.work),
    project: listOf(record?.project),
    education: listOf(record?.education),
    certificates: listOf(main.certificate_arr),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A month as "YYYY-MM"; an end of 0 is "至今". */
export function formatMonth(ms: number | undefined, isEnd = false): string {
  if (!ms) return isEnd ? '至今' : ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** "YYYY-MM-YYYY-MM", the end "至今" while it lasts. */
export function formatPeriod(start: number | undefined, end: number | undefined): string {
  return `${formatMonth(start)}-${formatMonth(end, true)}`
}

/** The name shown: `show_name`, else `username`. */
export function displayName(user: ResumeUser): string {
  return user.show_name || user.username || ''
}

/** The gender, then a blank and the age with "岁" when there is an age. */
export function genderAndAge(user: ResumeUser): string {
  const age = Number(user.age)
  return [user.gender_str ?? '', age > 0 ? `${age}岁` : ''].filter(Boolean).join(' ')
}

/** More certificates than this fold under a toggle. */
export const CERTIFICATES_SHOWN = 5

/** The toggle's text, or none when every certificate shows anyway. */
export function certificateToggleText(count: number, unfolded: boolean): string {
  if (count <= CERTIFICATES_SHOWN) return ''
  return unfolded ? '收起' : `展开全部${count}个资格证书`
}

/** Where the sections are completed, each opened over the overview. */
export const RESUME_ROUTES = {
  userInfo: '/p-sub/userInfo',
  improve: '/p-sub/resume/improv',
  advantage: '/p-sub/resume/advantage?from=resume',
  city: '/p-sub/cityChoose?from=resume',
  intention: '/p-sub/resume/jobChoose?from=resume',
  work: '/p-sub/resume/work?from=resume',
  project: '/p-sub/resume/project?from=resume',
  education: '/p-sub/resume/education?from=resume',
  certificates: '/p-sub/resume/certificates?from=resume',
  attachments: '/p-sub/fileResume/manage/list',
} as const satisfies Record<string, RouteUrl>

/** An entry's editor: the section's route with the entry's `id`. */
export function entryRoute(section: 'work' | 'project' | 'education', id: number): RouteUrl {
  return `${RESUME_ROUTES[section]}&id=${encodeURIComponent(id)}`
}

/** One intention's editor; the only intention of a resume is opened as such. */
export function intentionRoute(id: number, count: number): RouteUrl {
  return `${RESUME_ROUTES.intention}&id=${encodeURIComponent(id)}${count === 1 ? '&isOnlyOne=1' : ''}`
}

/** A work entry's lines, each only when set. */
export function workLines(w: ResumeWork): string[] {
  return [['职位：', w.position_name], ['内容：', w.work_dec], ['业绩：', w.performance], ['部门：', w.department]]
    .filter(([, v]) => Boolean(v)).map(([label, v]) => `${label}${v}`)
}

/** Projects and schools: a name, the period, and two lines always shown. */
export function entryBlocksOf(view: ResumeView) {
  return [
    {
      section: 'project' as const, title: '项目经历', empty: '添加项目经历，让老板更全面了解你的能力。',
      entries: view.project.map((p) => ({
        id: p.id, name: p.project_name, period: formatPeriod(p.start_time, p.end_time), lines: [`角色：${p.project_role ?? ''}`, `描述：${p.project_dec ?? ''}`],
      })),
    },
    {
      section: 'education' as const, title: '教育经历', empty: '添加教育经历，提升你的职场竞争力。',
      entries: view.education.map((e) => ({
        id: e.id, name: e.school_name, period: formatPeriod(e.start_time, e.end_time), lines: [`学历：${e.education_level_str ?? ''}`, `在校经历：${e.experience ?? ''}`],
      })),
    },
  ]
}
