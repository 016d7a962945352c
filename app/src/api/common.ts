import { ApiPath } from '@contract'
import type {
  CategoryLabelQuery, ApiCallOptions, ApiResult, AreaAddress, AreaAddressQuery, AreaPlace, AreaTreeQuery, BannerItem, CommonSet,
  ContactRecord, FranchiseBrand, GeoPoint, InteractionTarget, OssSign, SmsRequest, TreeQuery,
} from '@/types'
import { request } from '@/utils/request'
import { callApi } from './call'

export const getAreaTree = (query: AreaTreeQuery = {}) => callApi('areaTree', query)
export const getCategoryTree = (query: TreeQuery = { level: 3 }) => callApi('categoryTree', query)
export const getCertificateTree = (query: TreeQuery = { level: 3 }) => callApi('certificateTree', query)

/** Reverse geocoding ({lat, lng}) answers an `AreaAddress`; a place search ({lat, lng, keywords} or {page, offset, city, keywords}) a list of places. */
export function getAreaAddress(query: { lat: number; lng: number }): ApiResult<AreaAddress>
export function getAreaAddress(query: AreaAddressQuery & { keywords: string }): ApiResult<AreaPlace[]>
export function getAreaAddress(query: AreaAddressQuery): ApiResult<AreaAddress | AreaPlace[]> {
  return callApi('areaAddress', query)
}

export function getCommonSet(): ApiResult<CommonSet> {
  return request<CommonSet>({ url: ApiPath.commonSet })
}

export function getFranchiseBrand(query: GeoPoint): ApiResult<FranchiseBrand | null> {
  return request<FranchiseBrand | null>({ url: ApiPath.commonFranchiseBrand, query })
}

export function getCommonBanner(query: GeoPoint): ApiResult<BannerItem[]> {
  return request<BannerItem[]>({ url: ApiPath.commonBanner, query })
}

export const sendSms = (body: SmsRequest) => callApi('sendSms', body)

export function getOssSign(fileName: string, options: ApiCallOptions = {}): ApiResult<OssSign> {
  return request<OssSign>({ ...options, url: ApiPath.ossSign, query: { fileName } })
}

export function getCompanyHomeTab<T = unknown[]>(): ApiResult<T> {
  return request<T>({ url: ApiPath.companyHomeTab })
}

export function addLookRecord(body: InteractionTarget & Record<string, unknown>): ApiResult<unknown> {
  return request({ url: ApiPath.commonLook, method: 'POST', data: body })
}

/** The contact record of a call: whom the user dialled, and about which position. */
export function addContactRecord(body: ContactRecord): ApiResult<null> {
  return request<null>({ url: ApiPath.commonContact, method: 'POST', data: body })
}

/** Categories offered for adding to the position subscription. */
export const getSubscriptionRecommendations = () => callApi('categorySubscriptionPosition')

/** The label groups of the categories, one entry per category. */
export const getCategoryLabel = (query: CategoryLabelQuery) => callApi('categoryLabel', query)

export const getHotPosition = () => callApi('categoryHotPosition')
