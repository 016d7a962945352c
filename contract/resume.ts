/** The account part of GET /v1/resume. */
export interface ResumeUser {
  id?: number
  avatar?: string
  show_name?: string
  username?: string
  is_auth?: number
  gender_str?: string
  /** years; empty without a birthday */
  age?: number | ''
  weixin?: string
  phone?: string
}

/** Ten sections, ten points each; `module` names the sections still empty. */
export interface ResumeScoreInfo {
  score: number
  module: string[]
}

/** A job expectation. */
export interface ResumeIntention {
  id: number
  job_type: number
  job_type_str?: string
  category_id: number
  category_name: string
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  salary_type_str?: string
  /** a `LabelGroup[]` as JSON text */
  intention_labs: string
}

export interface ResumeWork {
  id: number
  company_name: string
  position_name: string
  department?: string
  work_dec?: string
  performance?: string
  /** milliseconds */
  start_time: number
  /** milliseconds; 0 for "至今" */
  end_time: number
}

export interface ResumeProject {
  id: number
  project_name: string
  project_role?: string
  project_dec?: string
  project_files: unknown[]
  start_time: number
  end_time: number
}

export interface ResumeEducation {
  id: number
  school_name: string
  /** an `EducationLevel` 1–7 */
  education_level: number
  education_level_str?: string
  major?: string
  experience?: string
  start_time: number
  end_time: number
}

/** The resume's own fields. */
export interface ResumeMain {
  current_status?: number
  current_status_str?: string
  person_advantage?: string
  work_city_codes?: string
  work_city_codes_str?: string
  video?: string
  certificate_ids?: string
  certificate_arr?: string[]
}

/** GET /v1/resume; an empty section may come as "". */
export interface ResumeRecord {
  user: ResumeUser
  score_info: ResumeScoreInfo | ''
  intention: ResumeIntention[] | ''
  work: ResumeWork[] | ''
  project: ResumeProject[] | ''
  education: ResumeEducation[] | ''
  resume?: ResumeMain
}

/** The reply of POST /v1/resume/file. */
export interface ResumeFileAdded {
  id: number
}

/** Text limits of the section entries, in UTF-16 code units. */
export const RESUME_TEXT_LIMITS = {
  company_name: 20,
  position_name: 50,
  work_dec: 3000,
  performance: 1000,
  department: 10,
  project_name: 50,
  project_role: 20,
  project_dec: 3000,
  school_name: 20,
  major: 20,
  experience: 500,
} as const

/** At most this many pictures or videos per project. */
export const MAX_PROJECT_FILES = 5

/** POST /v1/resume/work; PUT sends the whole record with its `id`. Times are the first day of a month in ms; an end of 0 is "至今". */
export interface ResumeWorkInput {
  id?: number
  company_name: string
  position_name: string
  work_dec: string
  performance: string
  department: string
  start_time: number
  end_time: number
}

/** One picture or video of a project: an object of the caller's own bucket directory. */
export interface ResumeProjectFile {
  url: string
  file_ext: string
  name: string
  file_size: number
}

/** POST /v1/resume/project; PUT sends the whole record with its `id`. */
export interface ResumeProjectInput {
  id?: number
  project_name: string
  project_role: string
  project_dec: string
  start_time: number
  end_time: number
  project_files: ResumeProjectFile[]
}

/** POST /v1/resume/education; PUT sends the whole record with its `id`. */
export interface ResumeEducationInput {
  id?: number
  school_name: string
  /** an `EducationLevel` 1–7 */
  education_level: number
  education_level_str?: string
  major: string
  experience: string
  start_time: number
  end_time: number
}

/** The reply of a POST that adds a section entry. */
export interface ResumeEntryAdded {
  id: number
}

/** One attachment resume of GET /v1/resume/file/list. */
export interface ResumeFile {
  id: number
  name: string
  /** the object key in the bucket; an older record may carry an address in `download_url` instead */
  file?: string
  url?: string
  file_url?: string
  download_url?: string
  /** "pdf", "jpg" or "png" */
  file_ext: string
  /** bytes */
  file_size: number
  created_time_str: string
}

/** 2 new to the online resume, 3 held in more detail by the file; anything else offers nothing. */
export type ParsedStatus = number

/** A date as a parsed file gives it: milliseconds or a text such as "2021-03", "2021.03" or "2021-03-01"; "" when the file names none. */
export type ParsedDate = number | string

export interface ParsedWork {
  status: ParsedStatus
  /** the matching online entry */
  id?: number
  company_name: string
  position_name: string
  work_dec: string
  department: string
  start_time: ParsedDate
  end_time: ParsedDate
}

export interface ParsedEducation {
  status: ParsedStatus
  id?: number
  school_name: string
  education_level: number
  major: string
  experience: string
  start_time: ParsedDate
  end_time: ParsedDate
}

export interface ParsedProject {
  status: ParsedStatus
  id?: number
  project_name: string
  project_role: string
  project_dec: string
  project_files: ResumeProjectFile[]
  start_time: ParsedDate
  end_time: ParsedDate
}

/** The reply of POST /v1/resume/file with `is_parse` 1: what the file holds against the online resume. */
export interface ResumeFileComparison {
  resume: { person_advantage: string; person_advantage_now: string; status: ParsedStatus }
  work: ParsedWork[]
  education: ParsedEducation[]
  project: ParsedProject[]
}
