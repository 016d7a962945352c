import { ApiPath } from '@contract'
import type {
  ApiResult, CandidateListItem, CollectedBossItem, ContactType, FaceVerifyResult, FaceVerifyStart, InteractionTarget, LookType,
  PositionListResponseV2, RealnameRecord, RecordPage,
} from '@/types'
import { request } from '@/utils/request'

/** Paging of the record lists: `page` from 1. */
export interface PageQuery { page: number; page_size: number }

/** A bookmark or its removal is a deliberate act: each tap is sent, never shared with the one before. */
export function addCollect(target: InteractionTarget): ApiResult<string> {
  return request<string>({ url: ApiPath.commonCollect, method: 'POST', data: target, _skipDedupe: true })
}

/** The target travels in the query of the DELETE, not in a body. */
export function removeCollect(target: InteractionTarget): ApiResult<string> {
  return request<string>({ url: ApiPath.commonCollect, method: 'DELETE', query: { ...target }, _skipDedupe: true })
}

export function getCollectPositionList(query: PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
  return request<RecordPage<PositionListResponseV2>>({ url: ApiPath.commonCollectPositionList, query: { ...query } })
}

export function getCollectBossList(query: PageQuery): ApiResult<RecordPage<CollectedBossItem>> {
  return request<RecordPage<CollectedBossItem>>({ url: ApiPath.commonCollectBossList, query: { ...query } })
}

export function getCollectUserList(query: PageQuery): ApiResult<RecordPage<CandidateListItem>> {
  return request<RecordPage<CandidateListItem>>({ url: ApiPath.commonCollectUserList, query: { ...query } })
}

/** The "我的" menu, and the view and contact records of both roles. */
export const meApi = {
  /** The arguments travel as the data of a GET, which the platform sends as query fields. */
  getUserMenuList<T = unknown[]>(data: { platform: number | string; scene_group: string }): ApiResult<T> {
    return request<T>({ url: ApiPath.menuList, data })
  },
  getMyLookList(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
    return request<RecordPage<PositionListResponseV2>>({ url: ApiPath.commonUserLook, query: { ...query } })
  },
  getCompanyMeLook(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: ApiPath.commonCompanyMeLook, query: { ...query } })
  },
  getCompanyLookMe(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
    return request<RecordPage<PositionListResponseV2>>({ url: ApiPath.commonCompanyLookMe, query: { ...query } })
  },
  getMyContactList<T = PositionListResponseV2>(query: { contact_type: ContactType } & PageQuery): ApiResult<RecordPage<T>> {
    return request<RecordPage<T>>({ url: ApiPath.commonUserContact, query: { ...query } })
  },
  getCompanyContactMe(query: { contact_type: ContactType } & (PageQuery | { position_id: number })): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: ApiPath.commonCompanyContactMe, query: { ...query } })
  },
  getCompanyLookPosition(query: { position_id: number } & PageQuery): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: ApiPath.commonCompanyLookPosition, query: { ...query } })
  },
}

/** The provider of the live face check, named to the server with every request. */
export const FACE_VERIFY_PROVIDER = 'baidu'

/** The local job-seekers' group: the address of its QR-code picture. */
export function getJoinQrCode(): ApiResult<{ qr_code_url?: string }> {
  return request<{ qr_code_url?: string }>({ url: '/v1/wx/qrcode' })
}

export function getRealnameInfo(): ApiResult<RealnameRecord> {
  return request<RealnameRecord>({ url: '/v1/user/realname' })
}

export function startFaceVerifyRequest(body: { name: string; idcard: string }): ApiResult<Partial<FaceVerifyStart>> {
  return request<Partial<FaceVerifyStart>>({
    url: '/common-server/index/realnameauth/startFaceVerify',
    method: 'POST',
    data: { ...body, verifyType: 'h5', realNameAuth: FACE_VERIFY_PROVIDER },
  })
}

export function verifyFaceResultRequest(orderNo: string): ApiResult<FaceVerifyResult> {
  return request<FaceVerifyResult>({
    url: '/common-server/index/realnameauth/verifyFaceResult',
    method: 'PUT',
    data: { orderNo, realNameAuth: FACE_VERIFY_PROVIDER },
  })
}

/** Reads the fields of an ID card's portrait side from an uploaded picture. */
export function recognizeIdCardFront(filePath: string): ApiResult<{ name?: string; id_card?: string }> {
  return request<{ name?: string; id_card?: string }>({ url: '/common-server/index/ocr/idCardOcr', method: 'POST', data: { file_path: filePath } })
}

export function recognizeIdCardBack(filePath: string): ApiResult<unknown> {
  return request({ url: '/common-server/index/ocr/idCardBackOcr', method: 'POST', data: { file_path: filePath } })
}
