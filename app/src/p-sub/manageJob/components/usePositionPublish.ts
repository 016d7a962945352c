import { ref } from 'vue'
import { removeStorageSync } from '@/kit'
import { navigateTo, switchTab } from '@/utils/navigate'
import { createGuidePosition, createPosition, updatePosition } from '@/api/position'
import { useUserStore } from '@/store/user'
import type { CategoryChoice, HeadcountOption, PositionForm } from '@/types'
import { handedCode, isHandedEnvelope } from '@/utils/envelope'
import { toast } from '@/utils/feedback'
import { categoryInfoOf, categoryProblem, type PositionCategoryDetail } from '@/utils/positionEditor'
import { MANAGE_JOB_TAB_PAGE } from '@/pages'

/** The basics the first step hands over (or the live form when editing). */
export type EditorBasics = Omit<PositionForm, 'category_infos'> & Record<string, unknown>

const NEEDS_CERTIFICATION = [10006, 40001]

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
    let reply: unknown
    try {
      reply = await (editing ? updatePosition(body) : isGuide ? createGuidePosition(body) : createPosition(body))
    } catch (e) {
      console.warn('[fullInfo] 发布失败', e)
      return
    } finally {
      toast.closeLoading()
    }
    const code = handedCode(reply)
    if (isGuide && code === 10006) {
      published()
      return
    }
    if (code !== undefined && NEEDS_CERTIFICATION.includes(code)) {
      certificationOpen.value = true
      return
    }
    if (isHandedEnvelope(reply)) return
    published()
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
