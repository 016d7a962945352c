import type { ResumeEducationInput, ResumeProjectFile, ResumeProjectInput, ResumeWorkInput } from '@/types'
import { compareMonths } from '@/utils/resumeMonth'

/** A new work entry: texts empty, times not chosen. */
export const emptyWork = (): ResumeWorkInput => ({
  company_name: '', position_name: '', work_dec: '', performance: '', department: '', start_time: 0, end_time: 0,
})

export const emptyProject = (): ResumeProjectInput => ({
  project_name: '', project_role: '', project_dec: '', start_time: 0, end_time: 0, project_files: [],
})

/** A new education entry; the level is not chosen yet. */
export const emptyEducation = (): Omit<ResumeEducationInput, 'education_level'> & { education_level: number | '' } => ({
  school_name: '', education_level: '', major: '', experience: '', start_time: 0, end_time: 0,
})

export type EducationForm = ReturnType<typeof emptyEducation> & { id?: number }

/**
 * Why a work entry cannot be saved yet, or "" when it can. `endNow`: the end
 * is "至今", which needs no month and is never before the start.
 */
export function workProblem(form: ResumeWorkInput, endNow: boolean, now: Date): string {
  if (!form.company_name) return '请输入公司名称'
  if (!form.position_name) return '请输入职位名称'
  if (!form.work_dec) return '请输入工作内容'
  if (!form.start_time) return '请选择开始时间'
  if (endNow) return ''
  if (!form.end_time) return '请选择结束时间'
  if (compareMonths(form.start_time, form.end_time) > 0) return '开始时间不能大于结束时间'
  if (compareMonths(form.end_time, now.getTime()) > 0) return '结束时间不能选择当前日期之后的时间'
  return ''
}

/** Why a project entry cannot be saved yet: the period first, then the texts. */
export function projectProblem(form: ResumeProjectInput): string {
  if (!form.start_time) return '请选择开始时间'
  if (!form.end_time) return '请选择结束时间'
  if (!form.project_name) return '请填写项目名称'
  if (!form.project_role) return '请填写项目角色'
  if (!form.project_dec) return '请填写项目描述'
  return ''
}

export type EducationField = 'school_name' | 'education_level' | 'major' | 'start_time' | 'end_time'

/** Every rule an education entry fails, in the order they are checked. */
export function educationProblems(form: EducationForm): { field: EducationField; message: string }[] {
  const rules: [EducationField, boolean, string][] = [
    ['school_name', !form.school_name, '请填写学校名称'],
    ['education_level', !form.education_level, '请选择学历'],
    ['major', !form.major, '请填写专业'],
    ['start_time', !form.start_time, '请选择开始时间'],
    ['end_time', !form.end_time, '请选择结束时间'],
  ]
  return rules.filter(([, fails]) => fails).map(([field, , message]) => ({ field, message }))
}

/** A copy of a handed-in or loaded file list, in the control's form. */
export const copyFiles = (files: unknown): ResumeProjectFile[] =>
  (Array.isArray(files) ? files : []).map((f: ResumeProjectFile) => ({ url: f.url, file_ext: f.file_ext, name: f.name, file_size: f.file_size }))
