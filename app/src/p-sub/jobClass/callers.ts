import { setStorageSync } from '@/kit'
import { addUserSubscription, getUserSubscription } from '@/api/user'
import { useSelectStore, type JobClassChoice } from '@/store/select'
import type { CategoryNode, SubscriptionSettings } from '@/types'
import { dataOf } from '@/api/handed'
import { handBackKey } from '@/utils/handBack'
import { subscriptionBody } from '@/utils/subscription'
import { MAX_CATEGORIES, limitFor, type CategoryChoice } from './categoryChoice'

/**
 * What each opener of the category picker (query `from`) gets: the limit,
 * the preselection and where the choice goes. Openers not listed get the
 * default row, which serves the `select` store.
 */
export interface CategoryCaller {
  /** the subscription: five of anything, no stand-alone rule */
  ignoreMutex: boolean
  /** the limit set at load; absent: by the first preselected category */
  limit?: number
  preselect(leaves: Record<string, CategoryNode>): Promise<CategoryChoice[]>
  save(selection: CategoryChoice[]): Promise<void>
}

export interface CategoryQuery {
  type: string
  from: string
  ids: string
  positionName: string
  /** "1" from the attachment import: the choice goes back under its own key */
  isFileResume?: string
}

const known = (leaves: Record<string, CategoryNode>, ids: unknown[]): CategoryChoice[] =>
  ids.map((id) => leaves[String(id)]).filter((n): n is CategoryNode => n !== undefined)
    .map((n) => ({ value: n.value, label: n.label, mutex: n.mutex }))

function selectStoreCaller(query: CategoryQuery): CategoryCaller {
  return {
    ignoreMutex: false,
    // a single choice for an edit holds for the whole visit
    limit: query.type === 'edit' ? 1 : undefined,
    async preselect(leaves) {
      return known(leaves, useSelectStore().jobClassSelect.map((c) => c.value))
    },
    async save(selection) {
      useSelectStore().setJobClassSelect(selection.map((c) => ({ ...c })) as JobClassChoice[])
    },
  }
}

function subscriptionCaller(): CategoryCaller {
  let settings: SubscriptionSettings = {}
  return {
    ignoreMutex: true,
    limit: MAX_CATEGORIES,
    async preselect(leaves) {
      // the whole record is saved back from this read, so it must not be a shared older answer
      settings = await dataOf(getUserSubscription({ _skipDedupe: true }))
      return known(leaves, settings.position_category_ids ?? [])
    },
    async save(selection) {
      // the notification switch stays as the user left it
      await dataOf(addUserSubscription(subscriptionBody(settings, { position_category_ids: selection.map((c) => c.value) })))
    },
  }
}

/**
 * The work editor: one position, handed back by its label. Every category of
 * that name is preselected; the stand-alone rule holds as everywhere else.
 */
function workCaller(query: CategoryQuery): CategoryCaller {
  return {
    ignoreMutex: false,
    limit: 1,
    async preselect(leaves) {
      if (query.positionName === '') return []
      return known(leaves, Object.values(leaves).filter((n) => n.label === query.positionName).map((n) => n.value))
    },
    async save(selection) {
      if (selection[0]) setStorageSync(handBackKey('positionName', query.isFileResume), selection[0].label)
    },
  }
}

/** The position editor: the ids it holds are preselected; the choice goes back in storage `addJobChoose`, an empty one too. */
function positionEditorCaller(query: CategoryQuery): CategoryCaller {
  return {
    ignoreMutex: false,
    async preselect(leaves) {
      return known(leaves, query.ids ? query.ids.split('-') : [])
    },
    async save(selection) {
      setStorageSync('addJobChoose', selection.map((c) => ({ label: c.label, value: c.value, mutex: c.mutex })))
    },
  }
}

const CATEGORY_CALLERS: Record<string, (query: CategoryQuery) => CategoryCaller> = {
  addJob: positionEditorCaller,
  centerNotice: subscriptionCaller,
  searchPage: selectStoreCaller,
  work: workCaller,
}

export function categoryCallerOf(query: CategoryQuery): CategoryCaller {
  return (CATEGORY_CALLERS[query.from] ?? selectStoreCaller)(query)
}

/** The limit after the preselection: the caller's own, else by the first preselected category. */
export function initialLimit(caller: CategoryCaller, selection: CategoryChoice[]): number {
  return caller.limit ?? limitFor(selection[0])
}
