import type { Page, PositionListItem } from '@contract'

export type {
  ContactRecord, InteractionTarget, ListSortType, PhoneReply, PositionListAddress, PositionListBase, PositionListCategory, PositionListItem,
  PositionListQuery, PositionListStatistics, PositionPhoneQuery, PositionPublisher, PositionStatus, PositionType, SalaryType, TargetRole,
} from '@contract'

/** A position as listed, by the name the lists use. */
export type PositionListResponseV2 = PositionListItem

export type {
  CandidateListItem, ChatOpened, CollectedBossItem, CompanyListQuery, CompanyPositionList, CompanyProfile, ContactType, FlatPositionEntry,
  LookType, OpeningChat, PositionApplication, PositionCategoryInfo, PositionRecord, PositionSummary, PublisherInfo,
} from '@contract'

/** A paged record list. */
export type RecordPage<T> = Page<T>

/** A seeker's resume as read in full by an employer (GET /v1/resume/user). */
export interface CandidateResume {
  [extra: string]: unknown
}
