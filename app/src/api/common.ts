import type {
  CategoryLabelQuery, ApiCallOptions, ApiResult, AreaAddress, AreaAddressQuery, AreaPlace, AreaTreeQuery, ContactRecord, GeoPoint, InteractionTarget, SmsRequest, TreeQuery } from '@/types'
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

export const getCommonSet = () => callApi('commonSet')
export const getFranchiseBrand = (query: GeoPoint) => callApi('commonFranchiseBrand', query)
export const getCommonBanner = (query: GeoPoint) => callApi('commonBanner', query)

export const sendSms = (body: SmsRequest) => callApi('sendSms', body)

export const getOssSign = (fileName: string, options: ApiCallOptions = {}) => callApi('ossSign', { fileName }, options)

/** One tab per recruiting position of the caller. */
export const getCompanyHomeTab = () => callApi('companyHomeTab')

export const addLookRecord = (body: InteractionTarget) => callApi('commonLook', body)

/** The contact record of a call: whom the user dialled, and about which position. */
export const addContactRecord = (body: ContactRecord) => callApi('commonContact', body)

/** Categories offered for adding to the position subscription. */
export const getSubscriptionRecommendations = () => callApi('categorySubscriptionPosition')

/** The label groups of the categories, one entry per category. */
export const getCategoryLabel = (query: CategoryLabelQuery) => callApi('categoryLabel', query)

export const getHotPosition = () => callApi('categoryHotPosition')
