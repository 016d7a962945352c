import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { ParsedEducation, ParsedProject, ParsedWork, ResumeFileComparison, ResumeProjectFile } from '../../../../contract/index.ts'

/**
 * The stand-in's reading of an attachment resume. It cannot read documents,
 * so what a file "holds" is chosen by its name: "fail" cannot be read, "same"
 * holds the online resume as it is, "four" holds newer strengths, both jobs of
 * 13800000001 in more detail and one new project; any other file holds one
 * sample resume. What it holds is then compared with the online resume.
 */

const sql = defineStatements({
  advantage: sqlOf<{ person_advantage?: string }>('SELECT person_advantage FROM resumes WHERE user_id = ?'),
  works: sqlOf<OnlineWork>(`SELECT id, company_name, position_name, department, work_dec, start_time, end_time
          FROM resume_works WHERE user_id = ? ORDER BY start_time DESC, id`),
  projects: sqlOf<Omit<OnlineProject, 'project_files'> & { project_files: string }>(`SELECT id, project_name, project_role, project_dec, project_files, start_time, end_time
             FROM resume_projects WHERE user_id = ? ORDER BY start_time DESC, id`),
  educations: sqlOf<OnlineEducation>(`SELECT id, school_name, education_level, major, experience, start_time, end_time
               FROM resume_educations WHERE user_id = ? ORDER BY start_time DESC, id`),
})

type Entry<T> = Omit<T, 'status' | 'id'>
type OnlineWork = Entry<ParsedWork> & { id: number }
type OnlineProject = Entry<ParsedProject> & { id: number }
type OnlineEducation = Entry<ParsedEducation> & { id: number }

interface FileContent {
  person_advantage: string
  /** the strengths' status when the file says more than a comparison tells */
  advantageStatus?: number
  work: Entry<ParsedWork>[]
  education: Entry<ParsedEducation>[]
  project: Entry<ParsedProject>[]
}

interface Online {
  person_advantage: string
  work: OnlineWork[]
  education: OnlineEducation[]
  project: OnlineProject[]
}

export type ParseFixture = 'fail' | 'same' | 'four' | 'sample'

/**
 * The fixture a file's name picks (the name it is registered under): the name
 * without the extension, and without the number the phone adds to a second
 * copy of one name ("fail_1.pdf").
 */
export function parseFixtureOf(fileName: string): ParseFixture {
  const stem = fileName.replace(/\.[^.]*$/, '').replace(/_\d+$/, '').toLowerCase()
  return stem === 'fail' || stem === 'same' || stem === 'four' ? stem : 'sample'
}

function readOnline(db: Db, userId: number): Online {
  const s = sql(db)
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    person_advantage: text((s.advantage.get(userId))?.person_advantage),
    work: (s.works.all(userId)).map((w) => ({ ...w, department: text(w.department), work_dec: text(w.work_dec) })),
    project: (s.projects.all(userId))
      .map((p) => ({ ...p, project_role: text(p.project_role), project_dec: text(p.project_dec), project_files: JSON.parse(p.project_files || '[]') as ResumeProjectFile[] })),
    education: (s.educations.all(userId)).map((e) => ({ ...e, major: text(e.major), experience: text(e.experience) })),
  }
}

const beijingMs = (text: string) => Date.parse(`${text}T00:00:00+08:00`)

const FOUR: FileContent = {
  person_advantage: '六年前端开发经验，主导过招聘类移动应用的整体重构，精通 Vue 3、TypeScript 与首屏性能优化，带过五人小组，善于跨团队沟通与推动落地。',
  advantageStatus: 2,
  work: [
    {
      company_name: '星岚科技', position_name: '高级前端工程师', department: '移动端组',
      work_dec: '负责招聘应用的职位列表、聊天与简历模块，推动组件库统一；搭建前端监控与发布流程，带领三人完成应用的 Vue 3 迁移。',
      start_time: '2021-03', end_time: '',
    },
    {
      company_name: '前海贸易', position_name: '初级前端工程师', department: '信息部',
      work_dec: '维护企业官网与后台管理系统，独立完成订单报表与权限管理页面，将后台的构建时间缩短一半。',
      start_time: '2018.07', end_time: '2021-02-28',
    },
  ],
  education: [],
  project: [
    {
      project_name: '简历解析助手', project_role: '前端负责人', project_dec: '为求职者读取附件简历并逐条同步到在线简历的向导。',
      project_files: [], start_time: beijingMs('2023-01-01'), end_time: '2023-06',
    },
  ],
}

const SAMPLE: FileContent = {
  person_advantage: '三年运营经验，擅长内容策划与用户增长，熟悉数据分析工具。',
  work: [
    {
      company_name: '云帆网络', position_name: '运营专员', department: '市场部',
      work_dec: '负责公众号与社群运营，策划线上活动，月活提升 30%。', start_time: '2020-07', end_time: '2023-05',
    },
  ],
  education: [
    {
      school_name: '北京交通大学', education_level: 5, major: '计算机科学与技术',
      experience: '校学生会技术部部长，组织校园编程比赛。', start_time: '2014-09', end_time: '2018-06',
    },
  ],
  // no end: an editor asks for one before it saves
  project: [
    {
      project_name: '社区团购小程序', project_role: '运营负责人', project_dec: '从零搭建社区团购的运营体系，三个月覆盖二十个小区。',
      project_files: [], start_time: '2021-05', end_time: '',
    },
  ],
}

const strip = <T extends { id: number }>({ id: _id, ...rest }: T) => rest

function contentOf(fixture: ParseFixture, online: Online): FileContent {
  if (fixture === 'four') return FOUR
  if (fixture === 'same') {
    return { person_advantage: online.person_advantage, work: online.work.map(strip), education: online.education.map(strip), project: online.project.map(strip) }
  }
  return SAMPLE
}

/** True when a text field of the file's entry says more than the online one. */
function saysMore<T extends object>(file: T, online: T, fields: (keyof T)[]): boolean {
  return fields.some((f) => String(file[f] ?? '').trim().length > String(online[f] ?? '').trim().length)
}

/** Each entry of the file, matched by its name with an online one: 2 new, 3 more detailed, 1 nothing more. */
function compareList<T extends object, O extends T & { id: number }>(
  file: T[], online: O[], same: (a: T, b: O) => boolean, fields: (keyof T)[],
): (T & { status: number; id?: number })[] {
  return file.map((entry) => {
    const match = online.find((o) => same(entry, o))
    if (!match) return { ...entry, status: 2 }
    return { ...entry, id: match.id, status: saysMore(entry, match, fields) ? 3 : 1 }
  })
}

/** What a readable file holds against the caller's online resume. */
export function compareWithOnline(db: Db, userId: number, fixture: Exclude<ParseFixture, 'fail'>): ResumeFileComparison {
  const online = readOnline(db, userId)
  const content = contentOf(fixture, online)
  const advantage = content.person_advantage.trim()
  const now = online.person_advantage.trim()
  const advantageStatus = !advantage || advantage === now ? 1 : content.advantageStatus ?? (now ? 3 : 2)
  return {
    resume: { person_advantage: content.person_advantage, person_advantage_now: online.person_advantage, status: advantageStatus },
    work: compareList(content.work, online.work,
      (a, b) => a.company_name === b.company_name, ['position_name', 'work_dec', 'department']),
    education: compareList(content.education, online.education, (a, b) => a.school_name === b.school_name, ['major', 'experience']),
    project: compareList(content.project, online.project, (a, b) => a.project_name === b.project_name, ['project_role', 'project_dec']),
  }
}
