import type { ResumeRecord, ResumeUser } from './resume.ts'

/** A seeker's resume as an employer reads it (GET /v1/resume/user): never a phone or WeChat id. */
export interface CandidateResume extends Omit<ResumeRecord, 'user' | 'score_info'> {
  user: Omit<ResumeUser, 'phone' | 'weixin'> & { gender?: number; nation?: string; work_year?: number; address_show?: string }
  static?: { active?: string }
  /** positions the seeker viewed lately */
  view_position?: number
  /** times the seeker was viewed lately */
  being_view?: number
  /** 1 bookmarked by the caller */
  is_collect?: number
}

/** A filter of the candidate lists, as the filter page stores it. Open salary bounds are absent. */
export interface CandidateFilter {
  active_salary?: number
  active_self_salary?: boolean
  salary_min?: number
  salary_max?: number
  gender?: 1 | 2
  age_min?: number
  age_max?: number
  education_level_ids?: string
  current_status?: string
}


/** What the server read on a business licence (POST /common-server/index/ocr/businessLicenseOcr). */
export interface LicenceReading {
  company_name?: string
  legal_person?: string
  reg_capital?: string
  reg_address?: string
  intro?: string
  license_no?: string
}
