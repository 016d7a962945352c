import { setStorageSync } from '@/kit'
import { addUserSubscription, getUserSubscription } from '@/api/user'
import { useSelectStore, type CityChoice } from '@/store/select'
import type { AreaNode, SubscriptionSettings } from '@/types'
import { dataOf } from '@/api/handed'
import { subscriptionBody } from '@/utils/subscription'
import { areasOfCodes, type AreaChoice } from '@/utils/areaChoice'
import { ownCityLabel } from '@/service/area'

/**
 * What each opener of the region picker (query `from`) gets: the areas
 * offered, the limit, the preselection, how to locate and where the choice
 * goes. Openers not listed get the default row.
 */
export interface RegionCaller {
  /** offer only areas with service */
  onlyServed: boolean
  /** reload the area tree for these lists (1 seeker, 2 employer); absent: the whole tree */
  sourceType?: 1 | 2
  limit: number
  /** reuse a recent fix instead of taking a fresh one */
  reuseFix: boolean
  /** the panel shows, and confirms, also with nothing chosen */
  confirmsEmpty: boolean
  preselect(tree: AreaNode[]): Promise<AreaChoice[]>
  /** stores the choice; true when "保存成功" shows before going back */
  save(selection: AreaChoice[]): Promise<boolean>
}

function selectStoreCaller(overrides: Partial<RegionCaller> = {}): RegionCaller {
  return {
    onlyServed: false,
    limit: 3,
    reuseFix: false,
    confirmsEmpty: false,
    async preselect() {
      return useSelectStore().citySelect.map((c) => ({ ...c }))
    },
    async save(selection) {
      useSelectStore().setCitySelect(selection as CityChoice[])
      return false
    },
    ...overrides,
  }
}

function subscriptionCaller(): RegionCaller {
  let settings: SubscriptionSettings = {}
  return {
    ...selectStoreCaller(),
    async preselect(tree) {
      // the whole record is saved back from this read, so it must not be a shared older answer
      settings = await dataOf(getUserSubscription({ _skipDedupe: true }))
      return areasOfCodes(tree, settings.region_ids ?? [])
    },
    async save(selection) {
      await dataOf(addUserSubscription(subscriptionBody(settings, { region_ids: selection.map((n) => n.value) })))
      return true
    },
  }
}

/**
 * One city of the whole tree, handed back in storage `key` (an empty record
 * for none): the address chooser's region and the start-up diagnosis's. A
 * municipality's form may show its own name for the whole-city entry.
 */
function oneCityCaller(key: string) {
  return (query: Record<string, string | undefined>): RegionCaller => ({
    ...selectStoreCaller({ limit: 1, confirmsEmpty: true }),
    async preselect(tree) {
      const city = tree.flatMap((p) => p.children ?? []).find((c) => c.label === query.city || (query.city && ownCityLabel(c.label) === query.city))
      return city ? [{ ...city }] : []
    },
    async save(selection) {
      setStorageSync(key, selection[0] ?? {})
      return false
    },
  })
}

const REGION_CALLERS: Record<string, (query: Record<string, string | undefined>) => RegionCaller> = {
  jobList: () => selectStoreCaller({ onlyServed: true, sourceType: 1, limit: 1, reuseFix: true }),
  searchPage: () => selectStoreCaller({ onlyServed: true, sourceType: 1, limit: 1, confirmsEmpty: true }),
  centerNotice: subscriptionCaller,
  mapChoose: oneCityCaller('cityChoose'),
  startupDiagnosis: oneCityCaller('startupDiagnosisCity'),
  userList: () => selectStoreCaller({ onlyServed: true, sourceType: 2, limit: 1, reuseFix: true }),
}

export function regionCallerOf(from: string, query: Record<string, string | undefined> = {}): RegionCaller {
  return REGION_CALLERS[from]?.(query) ?? selectStoreCaller()
}
