import { ApiPath, type LicenceReading } from '@contract'
import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

/** What the server reads on an uploaded licence of the caller's own. */
export function businessLicenseOcr(body: { file_path: string }): ApiResult<LicenceReading> {
  return request<LicenceReading>({ url: ApiPath.businessLicenseOcr, method: 'POST', data: body })
}

/** A first submission (POST), or the resubmission of a record (PUT with its id first). */
export function submitCompanyAuth(form: Body, id?: number): ApiResult<unknown> {
  return id === undefined
    ? request({ url: ApiPath.userCompanyAuth, method: 'POST', data: { ...form } })
    : request({ url: ApiPath.userCompanyAuth, method: 'PUT', data: { id, ...form } })
}

export function getUserCompanyList<T = unknown>(): ApiResult<T> {
  return request<T>({ url: ApiPath.userCompanyList })
}
