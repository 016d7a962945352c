import { setStorageSync } from '@/kit'
import { addUserSubscription, getUserSubscription } from '@/api/user'
import { updateResume } from '@/api/resume'
import { useSelectStore, type CityChoice } from '@/store/select'
import { useUserStore } from '@/store/user'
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

/** The resume's work cities: up to three, saved straight to the resume; the lists' shared city stays as it was. */
function resumeCaller(): RegionCaller {
  return {
    ...selectStoreCaller(),
    async preselect(tree) {
      const codes = useUserStore().resumeInfo.resume?.work_city_codes ?? ''
      return areasOfCodes(tree, codes.split(',').filter(Boolean))
    },
    async save(selection) {
      await dataOf(updateResume({ work_city_codes: selection.map((n) => n.value).join(',') }))
      return true
    },
  }
}

/**
 * The city-level node of that label, or whose own label it is (a
 * municipality's "全上海市" for "上海市"); where several match, the one with
 * the highest code.
 */
export function cityOfLabel(tree: AreaNode[], label: string | undefined): AreaNode | undefined {
  if (!label) return undefined
  const named = tree.flatMap((p) => p.children ?? []).filter((c) => c.label === label || ownCityLabel(c.label) === label)
  return named.reduce<AreaNode | undefined>((best, c) => (best && Number(best.value) >= Number(c.value) ? best : c), undefined)
}

/** One city chosen by its label, handed back in the storage key (an empty record for none): the address chooser's region and the start-up diagnosis. */
function oneCityCaller(key: string) {
  return (query: Record<string, string | undefined>): RegionCaller => ({
    ...selectStoreCaller({ limit: 1, confirmsEmpty: true }),
    async preselect(tree) {
      const city = cityOfLabel(tree, query.city)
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
  resume: resumeCaller,
  mapChoose: oneCityCaller('cityChoose'),
  startupDiagnosis: oneCityCaller('startupDiagnosisCity'),
  userList: () => selectStoreCaller({ onlyServed: true, sourceType: 2, limit: 1, reuseFix: true }),
}

export function regionCallerOf(from: string, query: Record<string, string | undefined> = {}): RegionCaller {
  return REGION_CALLERS[from]?.(query) ?? selectStoreCaller()
}
