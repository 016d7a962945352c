import { ApiPath } from '@contract'
import type {
  CategoryLabelEntry, CategoryLabelQuery, HotPosition,
  ApiCallOptions, ApiResult, AreaAddress, AreaAddressQuery, AreaNode, AreaPlace, AreaTreeQuery, BannerItem, CategoryNode, CertificateNode, CommonSet,
  ContactRecord, FranchiseBrand, GeoPoint, InteractionTarget, OssSign, RecommendedCategory, SmsRequest, TreeQuery,
} from '@/types'
import { request } from '@/utils/request'
import { callApi } from './call'

export function getAreaTree(query: AreaTreeQuery = {}): ApiResult<AreaNode[]> {
  return request<AreaNode[]>({ url: ApiPath.areaTree, query })
}

export function getCategoryTree(query: TreeQuery = { level: 3 }): ApiResult<CategoryNode[]> {
  return request<CategoryNode[]>({ url: ApiPath.categoryTree, query })
}

export function getCertificateTree(query: TreeQuery = { level: 3 }): ApiResult<CertificateNode[]> {
  return request<CertificateNode[]>({ url: ApiPath.certificateTree, query })
}

/** Reverse geocoding ({lat, lng}) answers an `AreaAddress`; a place search ({lat, lng, keywords} or {page, offset, city, keywords}) a list of places. */
export function getAreaAddress<T extends AreaAddress | AreaPlace[] = AreaAddress>(query: AreaAddressQuery): ApiResult<T> {
  return request<T>({ url: ApiPath.areaAddress, query })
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
export function getSubscriptionRecommendations(): ApiResult<RecommendedCategory[]> {
  return request<RecommendedCategory[]>({ url: ApiPath.categorySubscriptionPosition })
}

/** The label groups of the categories, one entry per category. */
export function getCategoryLabel(query: CategoryLabelQuery): ApiResult<CategoryLabelEntry[]> {
  return request<CategoryLabelEntry[]>({ url: ApiPath.categoryLabel, query })
}

export function getHotPosition(): ApiResult<HotPosition[]> {
  return request<HotPosition[]>({ url: ApiPath.categoryHotPosition })
}
