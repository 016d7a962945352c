/**
 * The rows of the tables, column by column as the migrations leave them.
 * A statement that reads a table names its row here (or a `Pick` of it, or
 * a row of its own for a join or an aggregate) through `sqlOf`, so no reader
 * casts what a statement answers.
 */

/** A count, `SELECT COUNT(*) AS n`. */
export interface CountRow { n: number }
/** An existence check, `SELECT 1`. */
export type ExistsRow = Record<string, 1>
/** A label of a tree (areas, categories, certificates). */
export interface LabelRow { label: string }
/** The owner of a record. */
export interface OwnerRow { user_id: number }

export interface ResumeRow {
  user_id: number
  current_status: number
  person_advantage: string
  work_city_codes: string
  video: string
  certificate_ids: string
}

export interface ResumeIntentionRow {
  id: number
  user_id: number
  job_type: number
  category_id: number
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  intention_labs: string
}

export interface ResumeWorkRow {
  id: number
  user_id: number
  company_name: string
  position_name: string
  department: string
  work_dec: string
  performance: string
  start_time: number
  end_time: number
}

export interface ResumeProjectRow {
  id: number
  user_id: number
  project_name: string
  project_role: string
  project_dec: string
  /** JSON list of {url, file_ext, name, file_size} */
  project_files: string
  start_time: number
  end_time: number
}

export interface ResumeEducationRow {
  id: number
  user_id: number
  school_name: string
  education_level: number
  major: string
  experience: string
  start_time: number
  end_time: number
}

export interface ResumeFileRow {
  id: number
  user_id: number
  file: string
  name: string
  file_ext: string
  file_size: number
  is_parse: number
  created_at: number
  download_url: string
}

export interface ResumeGuideStepRow {
  user_id: number
  /** JSON list */
  area_codes: string
  /** JSON list */
  category_ids: string
}

/** A chat between a seeker (`user_id`) and an employer (`company_user_id`) about one position. */
export interface ChatRow {
  id: number
  user_id: number
  company_user_id: number
  position_id: number | null
  created_time: number
  updated_time: number
  last_content: string
  user_unread_count: number
  company_unread_count: number
  user_exchange_wechat: number
  company_exchange_wechat: number
}

export interface ChatMessageRow {
  id: number
  chat_id: number
  sender_type: number
  content_type: number
  content: string
  interview_id: number | null
  created_time: number
  updated_time: number
}

export interface ChatPhraseRow {
  id: number
  user_id: number
  side: number
  content: string
  category_id: string
  created_time: number
}

export interface CareerAssessmentRow {
  user_id: number
  data: string
  updated_at: number
}

export interface KioskHandoverRow {
  id: number
  user_id: number
  sn: string
  resume_file_id: number
  url: string
  from_text: string
  created_at: number
}

export interface ResumeDiagnosisRow {
  id: number
  user_id: number
  data: string
  created_at: number
}
