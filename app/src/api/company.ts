import type { CompanyAuthRequest } from '@contract'
import type { ApiCallOptions, ApiResult, CompanyBinding, CompanySwitchRequest, CompanyUnbindRequest, Page } from '@/types'
import { callApi, pageOf } from './call'

/** What the server read on an uploaded licence of the caller's own. */
export const businessLicenseOcr = (body: { file_path: string }) => callApi('businessLicenseOcr', body)

/** A first submission (POST), or the resubmission of a record (PUT with its id first). */
export function submitCompanyAuth(form: CompanyAuthRequest, id?: number): ApiResult<null> {
  return id === undefined ? callApi('userCompanyAuth', { ...form }) : callApi('userCompanyReauth', { id, ...form })
}

/** The employer's company records (the wire may carry a bare list or one wrapped in `list`). */
export const getUserCompanyList = (options: ApiCallOptions = {}): ApiResult<Page<CompanyBinding>> =>
  pageOf(callApi('userCompanyList', undefined, options))

/** Makes a company of a certified record the one the account acts for. */
export const switchCompany = (body: CompanySwitchRequest) => callApi('userCompanySwitch', body, { _skipDedupe: true })
export const deleteCompanyRecord = (id: number) => callApi('userCompanyDelete', { id }, { _skipDedupe: true })
export const unbindCompany = (body: CompanyUnbindRequest) => callApi('userCompanyUnbind', body, { _skipDedupe: true })
