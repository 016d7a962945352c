import type { CompanyBindStatus } from './user.ts'

/**
 * One company certification record of the employer (GET /v1/user/company/list).
 * `bind_status` may hold a value outside `CompanyBindStatus`, which the app
 * shows as an unknown state.
 */
export interface CompanyBinding {
  id: number
  /** 0 while the record has no company (under review, rejected) */
  company_id: number
  company_name: string
  bind_status: CompanyBindStatus | number
  license_no: string
  /** the reviewer's reason of a rejection */
  remark: string
  /** 1 while the account still recruits for that company */
  is_recruit: 0 | 1
  logo: string
  short_name: string
  full_name: string
  staff_num_range: string
  industry: string
  /** what older servers send in place of `logo` and `industry` */
  company_logo?: string
  industry_name?: string
}

