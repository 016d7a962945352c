import type {
  ApiResult, AreaAddress, AreaNode, BannerItem, CategoryNode, CertificateNode, CommonSet, FranchiseBrand,
  ContactRecord, InteractionTarget, OssSign, SmsEvent,
} from '@/types'
import { request } from '@/utils/request'

export function getAreaTree(query: { level?: number; source_type?: number; [field: string]: unknown } = {}): ApiResult<AreaNode[]> {
  return request<AreaNode[]>({ url: '/v1/area/tree', query })
}

export function getCategoryTree(query: { level?: number } = { level: 3 }): ApiResult<CategoryNode[]> {
  return request<CategoryNode[]>({ url: '/v1/category/tree', query })
}

export function getCertificateTree(query: { level?: number } = { level: 3 }): ApiResult<CertificateNode[]> {
  return request<CertificateNode[]>({ url: '/v1/certificate/tree', query })
}

/** Reverse geocoding ({lat, lng}) and place search ({lat, lng, keywords} or {page, offset, city, keywords}). */
export function getAreaAddress<T = AreaAddress>(query: Record<string, unknown>): ApiResult<T> {
  return request<T>({ url: '/v1/area/address', query })
}

export function getCommonSet(): ApiResult<CommonSet> {
  return request<CommonSet>({ url: '/v1/common/set' })
}

export function getFranchiseBrand(query: { lat?: number; lng?: number }): ApiResult<FranchiseBrand | null> {
  return request<FranchiseBrand | null>({ url: '/v1/common/franchise/brand', query })
}

export function getCommonBanner(query: { lat?: number; lng?: number }): ApiResult<BannerItem[]> {
  return request<BannerItem[]>({ url: '/v1/common/banner', query })
}

export function sendSms(body: { phone: string; code?: string; event: SmsEvent; [field: string]: unknown }): ApiResult<unknown> {
  return request({ url: '/v1/send/sms', method: 'POST', data: body })
}

export function getOssSign(fileName: string): ApiResult<OssSign> {
  return request<OssSign>({ url: '/v1/oss/sign', query: { fileName } })
}

export function getCompanyHomeTab<T = unknown[]>(): ApiResult<T> {
  return request<T>({ url: '/v1/company/home/tab' })
}

export function addLookRecord(body: InteractionTarget & Record<string, unknown>): ApiResult<unknown> {
  return request({ url: '/v1/common/look', method: 'POST', data: body })
}

/** The contact record of a call: whom the user dialled, and about which position. */
export function addContactRecord(body: ContactRecord): ApiResult<unknown> {
  return request({ url: '/v1/common/contact', method: 'POST', data: body })
}
