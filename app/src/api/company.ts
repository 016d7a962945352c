import { ApiPath, type LicenceReading } from '@contract'
import type { ApiCallOptions, ApiResult, CompanyBinding, CompanySwitchRequest, CompanyUnbindRequest } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

/** What the server read on an uploaded licence of the caller's own. */
export function businessLicenseOcr(body: { file_path: string }): ApiResult<LicenceReading> {
  return request<LicenceReading>({ url: ApiPath.businessLicenseOcr, method: 'POST', data: body })
}

/** A first submission (POST), or the resubmission of a record (PUT with its id first). */
export function submitCompanyAuth(form: Body, id?: number): ApiResult<unknown> {
  return id === undefined
    ? request({ url: ApiPath.userCompanyAuth, method: 'POST', data: { ...form } })
    : request({ url: ApiPath.userCompanyAuth, method: 'PUT', data: { id, ...form } })
}

/** The employer's company records, a bare list or wrapped in `list` (read it with `companyBindingsOf`). */
export function getUserCompanyList(options: ApiCallOptions = {}): ApiResult<CompanyBinding[] | { list?: CompanyBinding[] }> {
  return request<CompanyBinding[] | { list?: CompanyBinding[] }>({ ...options, url: ApiPath.userCompanyList })
}

/** Makes a company of a certified record the one the account acts for. */
export function switchCompany(body: CompanySwitchRequest): ApiResult<unknown> {
  return request({ url: ApiPath.userCompany, method: 'PUT', data: body, _skipDedupe: true })
}

export function deleteCompanyRecord(id: number): ApiResult<unknown> {
  return request({ url: ApiPath.userCompanyDelete, method: 'DELETE', query: { id }, _skipDedupe: true })
}

export function unbindCompany(body: CompanyUnbindRequest): ApiResult<unknown> {
  return request({ url: ApiPath.userCompanyUnbind, method: 'PUT', data: body, _skipDedupe: true })
}
