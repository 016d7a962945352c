import type { MenuQuery, PositionLookQuery, RecordContactQuery, RecordLookQuery } from '@contract'
import type { FaceVerifyPurpose, InteractionTarget } from '@/types'
import { callApi } from './call'

/** Paging of the record lists: `page` from 1. */
export interface PageQuery { page: number; page_size: number }

/** A list asked again on purpose (a pull-down refresh) is sent, not answered from the last reply. */
export interface ListAsk { fresh?: boolean }

/** A bookmark or its removal is a deliberate act: each tap is sent, never shared with the one before. */
export const addCollect = (target: InteractionTarget) => callApi('commonCollect', target, { _skipDedupe: true })

/** The target travels in the query of the DELETE, not in a body. */
export const removeCollect = (target: InteractionTarget) => callApi('commonCollectRemove', { ...target }, { _skipDedupe: true })

export const getCollectPositionList = (query: PageQuery, ask: ListAsk = {}) => callApi('collectPositionList', { ...query }, { _skipDedupe: ask.fresh })

export const getCollectBossList = (query: PageQuery, ask: ListAsk = {}) => callApi('collectBossList', { ...query }, { _skipDedupe: ask.fresh })

export const getCollectUserList = (query: PageQuery, ask: ListAsk = {}) => callApi('collectUserList', { ...query }, { _skipDedupe: ask.fresh })

/** The "我的" menu, and the view and contact records of both roles. */
export const meApi = {
  getUserMenuList: (query: MenuQuery) => callApi('menuList', query),
  getMyLookList: (query: RecordLookQuery, ask: ListAsk = {}) => callApi('userLookList', { ...query }, { _skipDedupe: ask.fresh }),
  getCompanyMeLook: (query: RecordLookQuery, ask: ListAsk = {}) => callApi('companyMeLook', { ...query }, { _skipDedupe: ask.fresh }),
  getCompanyLookMe: (query: RecordLookQuery, ask: ListAsk = {}) => callApi('companyLookMe', { ...query }, { _skipDedupe: ask.fresh }),
  getMyContactList: (query: RecordContactQuery, ask: ListAsk = {}) => callApi('userContactList', { ...query }, { _skipDedupe: ask.fresh }),
  getCompanyContactMe: (query: RecordContactQuery, ask: ListAsk = {}) => callApi('companyContactMe', { ...query }, { _skipDedupe: ask.fresh }),
  getCompanyLookPosition: (query: PositionLookQuery, ask: ListAsk = {}) => callApi('companyLookPosition', { ...query }, { _skipDedupe: ask.fresh }),
}

/** The provider of the live face check, named to the server with every request. */
export const FACE_VERIFY_PROVIDER = 'baidu' as const

/** The local job-seekers' group: the address of its QR-code picture. */
export const getJoinQrCode = () => callApi('wxQrcode')

export const getRealnameInfo = () => callApi('userRealname')

/**
 * With a purpose, only that action on that record redeems the check's pass.
 * Every start is a new check with an order of its own: never answered from
 * the last reply, whose order may be decided already.
 */
export const startFaceVerifyRequest = (body: { name: string; idcard: string } & Partial<FaceVerifyPurpose>) =>
  callApi('faceVerifyStart', { ...body, verifyType: 'h5', realNameAuth: FACE_VERIFY_PROVIDER }, { _skipDedupe: true })

/** The result changes while the check runs: each reading is asked anew, never answered from the last one. */
export const verifyFaceResultRequest = (orderNo: string) =>
  callApi('faceVerifyResult', { orderNo, realNameAuth: FACE_VERIFY_PROVIDER }, { _skipDedupe: true })

/** Reads the fields of an ID card's portrait side from an uploaded picture. */
export const recognizeIdCardFront = (filePath: string) => callApi('idCardOcr', { file_path: filePath })

export const recognizeIdCardBack = (filePath: string) => callApi('idCardBackOcr', { file_path: filePath })
