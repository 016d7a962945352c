import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { useSelectStore, type JobClassChoice } from '@/store/select'
import type { IntentionInfoEntry, LabelGroup, PositionType, SalaryType, SalaryValue } from '@/types'
import { JOB_INFO_KEY, parseGroups, preferenceSummary } from '@/utils/labelGroups'
import { EMPTY_SALARY, hasAmounts, offeredSalaryTypes, salarySummary } from '@/utils/salaryValue'

/** A chosen category as the intention pages keep it. */
export interface ChosenCategory {
  value: number | string
  label: string
  mutex?: JobClassChoice['mutex']
}

export interface IntentionFormOptions {
  /**
   * What a new job type does to the salary and the preferences: "empty" both
   * (the resume's editor), or "keep" them, dropping only a salary type the new
   * job type does not offer (the guide).
   */
  onJobType: 'empty' | 'keep'
}

/**
 * The fields a job intention is made of, shared by the resume's intention
 * editor and the guide's last step: job type, categories (handed over by the
 * category picker through the `select` store), salary (the salary picker) and
 * preference groups (handed over by the label page through storage `jobInfo`).
 */
export function useIntentionForm(options: IntentionFormOptions) {
  const select = useSelectStore()
  const jobType = ref<PositionType>(1)
  const categories = shallowRef<ChosenCategory[]>([])
  const groups = shallowRef<LabelGroup[]>([])
  const salary = ref<SalaryValue>({ ...EMPTY_SALARY })
  const salaryOpen = ref(false)
  // the first category of the last show: a new one empties the preferences
  let firstCategory: string | undefined

  const categoryText = computed(() => categories.value.map((c) => c.label).join('、'))
  const salaryText = computed(() => salarySummary(salary.value))
  const preferenceText = computed(() => preferenceSummary(groups.value))
  const categoryIds = computed(() => categories.value.map((c) => c.value))

  function setJobType(next: PositionType): void {
    if (next === jobType.value) return
    jobType.value = next
    if (options.onJobType === 'empty') {
      salary.value = { ...EMPTY_SALARY }
      groups.value = []
    } else if (salary.value.salary_type && !offeredSalaryTypes(next).includes(salary.value.salary_type)) {
      // the server takes no salary type that the job type does not offer
      salary.value = { ...EMPTY_SALARY }
    }
  }

  function setSalary(value: Partial<SalaryValue>): void {
    const type = (value.salary_type || null) as SalaryType | null
    salary.value = hasAmounts(type)
      ? { salary_type: type, salary_min: value.salary_min ?? null, salary_max: value.salary_max ?? null }
      : { salary_type: type, salary_min: null, salary_max: null }
  }

  /** The picks of the category picker and the label page, when they handed any over. */
  function takeHandOvers(): boolean {
    if (select.jobClassSelect.length) categories.value = select.jobClassSelect.map((c) => ({ value: c.value, label: c.label, mutex: c.mutex }))
    const stored = parseGroups(getStorageSync(JOB_INFO_KEY))
    if (stored?.length) groups.value = stored
    return Boolean(stored?.length)
  }

  /** Empties the preferences when the first category is not the one of the last show. */
  function followFirstCategory(): void {
    const first = categories.value[0]
    const now = first === undefined ? undefined : String(first.value)
    if (firstCategory !== undefined && now !== undefined && now !== firstCategory) groups.value = []
    firstCategory = now
  }

  /** The category picker, starting from the chosen categories; `type` tells it whether an intention is edited. */
  function openCategories(type?: 'add' | 'edit'): void {
    select.setJobClassSelect(categories.value.map((c) => ({ ...c })))
    void navigateTo(type ? `/p-sub/jobClass?type=${type}` : '/p-sub/jobClass')
  }

  /** The label page for the chosen categories; `handOver` first gives it the current groups. */
  function openPreferences(type?: 'add' | 'edit', handOver = false): void {
    if (handOver) setStorageSync(JOB_INFO_KEY, groups.value)
    const query = `id=${categoryIds.value.join(',')}&positionType=${jobType.value}`
    void navigateTo(`/p-sub/resume/jobInfo?${type ? `type=${type}&` : ''}${query}`)
  }

  /** The groups as stored with the intention: "[]" when none are chosen. */
  const labsText = () => JSON.stringify(groups.value)

  /** One entry per category in the order chosen; `every` gives each the preferences, else only the first. */
  function infoEntries(every: boolean): IntentionInfoEntry[] {
    const text = labsText()
    return categories.value.map((c, i) => ({ category_id: c.value, intention_labs: every || i === 0 ? text : '' }))
  }

  function unload(): void {
    removeStorageSync(JOB_INFO_KEY)
    select.clearJobClassSelect()
  }

  return {
    jobType, categories, groups, salary, salaryOpen, categoryText, salaryText, preferenceText, categoryIds,
    setJobType, setSalary, takeHandOvers, followFirstCategory, openCategories, openPreferences, labsText, infoEntries, unload,
  }
}

export type IntentionForm = ReturnType<typeof useIntentionForm>

/** Once a save is sent, the hand-over is done with, whatever the answer. */
export function dropJobInfo(): void {
  removeStorageSync(JOB_INFO_KEY)
}

/** A stored intention's preference groups, when its JSON text holds a list. */
export function groupsOf(text: unknown): LabelGroup[] | undefined {
  return parseGroups(text)
}
