import { ref } from 'vue'
import { removeStorageSync } from '@/kit'
import { navigateTo, switchTab } from '@/utils/navigate'
import { createGuidePosition, createPosition, updatePosition } from '@/api/position'
import { useUserStore } from '@/store/user'
import { BusinessCode, type CategoryChoice, type HeadcountOption, type PositionForm } from '@/types'
import { CERTIFICATION_CODES, dataOf, isHandedOver } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { categoryInfoOf, categoryProblem, type PositionCategoryDetail } from '@/utils/positionEditor'
import { MANAGE_JOB_TAB_PAGE } from '@/pages'

/** The basics the first step hands over (or the live form when editing). */
export type EditorBasics = Omit<PositionForm, 'category_infos'> & Record<string, unknown>


export interface PositionPublishOptions {
  categories: () => CategoryChoice[]
  details: () => Record<string, PositionCategoryDetail>
  headcounts: () => HeadcountOption[]
}

/**
 * Publishing a new position, or saving an edited one, with its categories'
 * details; a company still to certify is asked to certify first.
 */
export function usePositionPublish(options: PositionPublishOptions) {
  const user = useUserStore()
  const certificationOpen = ref(false)

  function published(): void {
    removeStorageSync('mapChoose')
    removeStorageSync('addJobChoose')
    removeStorageSync('addJobBasicInfo')
    toast.show('发布成功')
    void switchTab(MANAGE_JOB_TAB_PAGE)
  }

  async function upFull(basics: Partial<EditorBasics>, isGuide = false): Promise<void> {
    const details = options.details()
    const categories = options.categories()
    for (const c of categories) {
      const problem = categoryProblem(c, details[String(c.value)])
      if (problem) {
        toast.show(problem)
        return
      }
    }
    const body = { ...basics, category_infos: categories.map((c) => categoryInfoOf(c, details[String(c.value)]!, options.headcounts())) } as PositionForm
    const editing = Number(body.id) > 0
    if (!editing) delete body.id
    toast.loading('发布中...')
    // the loading toast closes before any outcome shows its own
    const refusal = await dataOf(editing ? updatePosition(body) : isGuide ? createGuidePosition(body) : createPosition(body))
      .then(() => null, (e: unknown) => e ?? new Error('发布失败'))
    toast.closeLoading()
    // in the guide, a certification still to do goes on as published
    if (refusal === null || (isGuide && isHandedOver(refusal, BusinessCode.NeedsCertification))) published()
    else if (isHandedOver(refusal, ...CERTIFICATION_CODES)) certificationOpen.value = true
    else if (!isHandedOver(refusal)) console.warn('[fullInfo] 发布失败', refusal)
  }

  function leaveCertification(): void {
    certificationOpen.value = false
    void switchTab(MANAGE_JOB_TAB_PAGE)
  }

  function goCertify(): void {
    certificationOpen.value = false
    void navigateTo(Number(user.userStatus.is_auth) === 2
      ? '/p-sub/info/authentication?from=postJob'
      : '/p-sub/company/certification/authentication?from=postJob')
  }

  return { certificationOpen, upFull, leaveCertification, goCertify }
}
