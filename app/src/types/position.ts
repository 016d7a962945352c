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

export type { CandidateResume } from '@contract'

export type {
  HeadcountOption, HistoryAddress, ManagedPositionCategory, ManagedPositionItem, PositionEditRecord, PositionForm, PositionFormCategory,
  PositionManageCounts, PositionManageQuery, PositionRecommendation,
} from '@contract'

/** A chosen position category, as the category picker and the recommendation hand it over. */
export interface CategoryChoice {
  label: string
  value: number
  /** 1 stands alone and names the position, 2 may be combined with others */
  mutex?: number
}

/** A work address as the address chooser hands it back (storage `mapChoose`). */
export interface MapChoice {
  address: string
  latitude: number
  longitude: number
}
