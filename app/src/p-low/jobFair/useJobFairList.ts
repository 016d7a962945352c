/*
 * Drives the job-fair list page with two pagers: `fairs` serves both fair tabs and `applications`
 * the caller's own applications. The shared `filter` is spread into every fair request, so a key
 * that is absent is a filter that is off; clearing one deletes its key. Each panel's confirm or
 * clear updates the filter and its label, closes the panel and reloads the fairs. Tab changes
 * empty a pager, wait for a render and then reload. The reload wrappers swallow rejections, so
 * callers can start them without waiting.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { ApplyStatus, FairType, type FairApplicationRow, type JobFairRecord, type PositionListItem, type RecruitAreaOption } from '@contract'
import { onLoad, onReachBottom } from '@/kit'
import { dataOf } from '@/api/handed'
import { getPositionApplyList, getRecruitAreaSelect, getRecruitList } from '@/api/recruit'
import { usePager } from '@/hooks/usePager'
import { toast } from '@/utils/feedback'
import {
  MONTH_LABEL, PLACE_LABEL, STATUS_LABEL, monthLabel, monthStart, placeChoice, placeOfCode, statusOption, togglePlace, type FairFilter,
} from './fairFilter'

const PAGE_SIZE = 10
/** The skeleton stays a moment after a load, so it does not flicker. */
const LOADING_HOLD_MS = 1000

export const MAIN_TABS = [
  { label: '现场招聘会', value: 1 },
  { label: '线上招聘会', value: 2 },
  { label: '我的投递', value: 3 },
] as const
export const APPLY_TABS = [
  { label: '我报名的', value: ApplyStatus.Applied },
  { label: '已通过的', value: ApplyStatus.Passed },
  { label: '未通过的', value: ApplyStatus.NotPassed },
] as const

/**
 * Has to equal the value of the third entry of `MAIN_TABS`; it decides which pager a tab change or
 * reaching the bottom addresses.
 */
const MY_APPLICATIONS = 3

/** The job-fair list: two tabs of fairs with their filters, and the caller's applications per outcome. */
export function useJobFairList() {
  const tab = ref<number>(FairType.OnSite)
  const filter = reactive<FairFilter>({ type: FairType.OnSite })
  const applyStatus = ref<number>(ApplyStatus.Applied)
  const areas = shallowRef<RecruitAreaOption[]>([])
  // `pending` is the draft ticked in the place panel, `applied` the last confirmed choice that a
  // cancel goes back to. `applied` stays inside this function.
  const pending = ref<RecruitAreaOption[]>([])
  const applied = ref<RecruitAreaOption[]>([])
  const labels = reactive({ place: PLACE_LABEL, month: MONTH_LABEL, status: STATUS_LABEL })
  const statusWheel = ref<number | string>(1)
  const monthWheel = ref<number | string>(monthStart())
  const fairLoading = ref(false)
  const panels = reactive({ place: false, month: false, status: false })

  const fairs = usePager<JobFairRecord>({
    pageSize: PAGE_SIZE,
    end: 'short',
    fetch: async (page, size) => {
      fairLoading.value = true
      try {
        // The `await` matters: with a bare `return` of the promise, `finally` would run at once
        // and the hold time would count from the request, not from its answer.
        return await dataOf(getRecruitList({ page, page_size: size, ...filter }))
      } finally {
        setTimeout(() => { fairLoading.value = false }, LOADING_HOLD_MS)
      }
    },
  })
  const applications = usePager<PositionListItem>({
    pageSize: PAGE_SIZE,
    end: 'short',
    fetch: async (page, size) => {
      // Read once before the wait, since `applyStatus` may change while the request is under way;
      // the rows must carry the status they were asked with.
      const asked = applyStatus.value
      const reply = await dataOf(getPositionApplyList({ page, page_size: size, apply_status: asked as 1 | 2 | 3 }))
      // A reply without a list is a failure here, so it is not taken for having no applications.
      if (!Array.isArray(reply?.list)) throw new Error('no list')
      // the stamp follows the sub-tab the rows were asked under
      return { list: reply.list.map((row: FairApplicationRow) => ({ ...row.PositionListResponseV2, apply_status: asked })) }
    },
  })

  const reloadFairs = () => fairs.refresh().catch(() => {})
  const reloadApplications = () => applications.refresh().catch(() => {})

  // Sets the filter, the draft, the confirmed choice and the label together, so that opening and
  // cancelling the panel keeps the preselected city.
  function preselect(code: string): void {
    const option = placeOfCode(areas.value, code)
    filter.city_code = String(option.value)
    pending.value = [option]
    applied.value = [option]
    labels.place = option.label
  }

  onLoad((query) => {
    const code = query.city_code ? String(query.city_code) : ''
    // Runs before the first fair request so that the request already carries the city. `areas` is
    // still empty then, so the same call is repeated once the area request has settled, to look
    // the code up in the loaded options.
    if (code) preselect(code)
    void reloadFairs()
    void dataOf(getRecruitAreaSelect())
      .then((list) => { areas.value = Array.isArray(list) ? list : [] })
      .catch((e: unknown) => console.warn('获取地区数据失败:', e))
      .finally(() => { if (code) preselect(code) })
  })

  onReachBottom(() => {
    void (tab.value === MY_APPLICATIONS ? applications : fairs).loadMore()
  })

  async function switchTab(value: number): Promise<void> {
    if (value === tab.value) return
    tab.value = value
    // The applications tab is not a fair type, so `filter.type` keeps its last value there; going
    // from tab 2 to tab 3 leaves it at 2.
    if (value !== MY_APPLICATIONS) filter.type = value as FairType
    fairs.reset()
    // Lets the emptied list render before the new request starts.
    await nextTick()
    void (value === MY_APPLICATIONS ? reloadApplications() : reloadFairs())
  }

  async function switchApplyTab(value: number): Promise<void> {
    if (value === applyStatus.value) return
    applyStatus.value = value
    applications.reset()
    await nextTick()
    void reloadApplications()
  }

  const search = () => {
    fairs.reset()
    void reloadFairs()
  }

  // place panel
  const markPlace = (option: RecruitAreaOption) => { pending.value = togglePlace(pending.value, option) }
  function confirmPlaces(): void {
    // Copied, so the confirmed choice and the draft are separate arrays.
    applied.value = [...pending.value]
    const { label, cityCode } = placeChoice(applied.value)
    labels.place = label
    // A choice without a city code removes the key, and the request then goes out without
    // `city_code`.
    if (cityCode) filter.city_code = cityCode
    else delete filter.city_code
    panels.place = false
    void reloadFairs()
  }
  function cancelPlaces(): void {
    pending.value = [...applied.value]
    panels.place = false
  }

  // month wheel
  function confirmMonth(value: number | string): void {
    filter.start_date = Number(value)
    labels.month = monthLabel(Number(value))
    panels.month = false
    void reloadFairs()
  }
  function clearMonth(): void {
    // Nothing to clear: the user is told, the panel stays open and no request is sent.
    if (filter.start_date === undefined) {
      toast.show('未选择活动时间')
      return
    }
    delete filter.start_date
    labels.month = MONTH_LABEL
    panels.month = false
    void reloadFairs()
  }

  // status wheel
  function openStatus(): void {
    // The wheel opens on the status in force, or on 1 when none is set.
    statusWheel.value = filter.status ?? 1
    panels.status = true
  }
  function confirmStatus(value: number | string): void {
    // Filter, label and wheel take their values from the one option found, so the three cannot
    // disagree.
    const option = statusOption(value)
    filter.status = option.value
    labels.status = option.label
    statusWheel.value = option.value
    panels.status = false
    void reloadFairs()
  }
  function clearStatus(): void {
    if (filter.status === undefined) {
      toast.show('未选择活动状态')
      return
    }
    delete filter.status
    labels.status = STATUS_LABEL
    statusWheel.value = 1
    panels.status = false
    void reloadFairs()
  }

  return {
    tab, filter, applyStatus, areas, pending, labels, statusWheel, monthWheel, fairLoading, panels, fairs, applications,
    switchTab, switchApplyTab, search, markPlace, confirmPlaces, cancelPlaces, confirmMonth, clearMonth, openStatus, confirmStatus, clearStatus,
    reloadFairs, reloadApplications,
  }
}
