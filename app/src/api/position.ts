import type { CompanyPositionListQuery, PositionApplyBody } from '@contract'
import type {
  ApiCallOptions, ApiResult, Page, PositionForm, PositionListItem, PositionListQuery, PositionManageQuery, PositionPhoneQuery, SubscriptionListQuery,
} from '@/types'
import { callApi, pageOf } from './call'

export const getPositionList = (query: PositionListQuery, options: ApiCallOptions = {}): ApiResult<Page<PositionListItem>> =>
  pageOf(callApi('positionList', { ...query }, options))

export const getPosition = (query: { id: number | string }) => callApi('position', { ...query })

/** A company's positions, or one publisher's with `user_id` alone; absent keys are left out. */
export const getPositionCompanyList = (query: CompanyPositionListQuery) => callApi('positionCompanyList', { ...query })

/** The positions behind a coil link, shown like a company's. */
export const getRecruitCoil = (query: { coil_id: string }) => callApi('positionRecruitCoil', { ...query })

/** From a job fair or a service window; an ended login of such a link answers 10004. */
export const applyPosition = (body: PositionApplyBody) => callApi('positionApply', { ...body })

export const closePosition = (body: { id: number }) => callApi('positionClose', { ...body })

/** May be handed back with 10006 or 40001: company certification is required. */
export const openPosition = (body: { id: number }) => callApi('positionOpen', { ...body })

export const deletePosition = (query: { id: number }) => callApi('positionDelete', { ...query })

/** A position's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export const getPositionPhone = (query: PositionPhoneQuery) => callApi('positionPhone', { ...query }, { _needLogin: true })

/** The positions of one subscribed category in one city; each key carries one value. */
export const getSubscriptionPositionList = (query: SubscriptionListQuery): ApiResult<Page<PositionListItem>> =>
  pageOf(callApi('positionSubscriptionList', { ...query }))

/** The caller's positions per status. */
export const getPositionManageNum = (options: ApiCallOptions = {}) => callApi('positionManageNum', undefined, options)

/** One page of the caller's positions, one status, several ("1,4") or all. */
export const getManagedPositions = (query: PositionManageQuery, options: ApiCallOptions = {}) => callApi('positionManageList', { ...query }, options)

export const loadPublishRecommendation = () => callApi('positionRecommend')

export const getHeadcountOptions = () => callApi('positionHeadcounts')

/** May be handed back with 10006: company certification is required. */
export const createPosition = (body: PositionForm) => callApi('positionCreate', body)

/** The first-run publication; 10006 means it was saved waiting for the certification. */
export const createGuidePosition = (body: PositionForm) => callApi('positionGuide', body)

export const updatePosition = (body: PositionForm) => callApi('positionUpdate', body)

/** The owner's position as the editor loads it. */
export const getPositionForEdit = (query: { id: number }) => callApi('positionForEdit', { ...query })

/** The addresses of the caller's earlier positions. */
export const getPositionAreaList = () => callApi('positionAreaList')

/** The caller's recruiting positions, as position list items. */
export const getPositionSelectList = (query: { page: number; page_size: number; position_status: 1 }) => callApi('positionManageSelect', { ...query })
