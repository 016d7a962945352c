import { ref, shallowRef } from 'vue'
import { getSubscriptionRecommendations } from '@/api/common'
import { addUserSubscription, getUserSubscription, updateSubscriptionStatus } from '@/api/user'
import { findAreaByValue } from '@/service/area'
import { useDicStore } from '@/store/dic'
import { useUserStore } from '@/store/user'
import type { AreaNode, CategoryNode, CodeItem, SubscriptionSettings } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { subscriptionBody } from '@/utils/subscription'

export const CATEGORY_LIMIT = 5
const FAILED = '操作失败，请重试'

/**
 * The subscription page's state: the settings as read, the cities and
 * categories they name, the recommendations, and the official-account gate.
 * While the user does not follow the official account every action opens the
 * prompt instead.
 */
export function useSubscriptionSettings() {
  const dic = useDicStore()
  const user = useUserStore()
  const settings = ref<SubscriptionSettings>({})
  const switchOn = ref(false)
  const cities = shallowRef<AreaNode[]>([])
  const categories = shallowRef<CategoryNode[]>([])
  const recommendations = shallowRef<CodeItem[]>([])
  const promptShown = ref(false)
  let firstShow = true

  const gateActive = () => Number(settings.value.follow_official_account) === 2

  /** True when the action may go on; otherwise the prompt opens. */
  function passGate(): boolean {
    if (!gateActive()) return true
    promptShown.value = true
    return false
  }

  const heldIds = () => categories.value.map((c) => c.value)
  const isHeld = (value: unknown) => heldIds().some((id) => String(id) === String(value))

  async function refreshRecommendations(): Promise<void> {
    if (categories.value.length >= CATEGORY_LIMIT) {
      recommendations.value = []
      return
    }
    try {
      const reply = await dataOf(getSubscriptionRecommendations())
      recommendations.value = (Array.isArray(reply) ? reply : []).filter((r) => !isHeld(r.value))
    } catch (e) {
      console.warn('[notice] 推荐职位获取失败', e)
    }
  }

  /** Reads the settings again; a save in a picker a moment ago must show, so nothing is shared. */
  async function load(): Promise<void> {
    if (!user.isLoginEd) return
    try {
      const reply = await dataOf(getUserSubscription({ _skipDedupe: true }))
      settings.value = reply
      switchOn.value = Number(reply.status) === 1
      const first = firstShow
      firstShow = false
      if (gateActive()) {
        if (!first) return
        promptShown.value = true
      }
      // the names come from the dictionaries, which may still be on their way
      await dic.getData({ address: true }).catch((e: unknown) => console.warn('[notice] 字典加载失败', e))
      const regionIds = reply.region_ids ?? []
      if (regionIds.length) {
        cities.value = regionIds.map((code) => findAreaByValue(String(code))).filter((n): n is AreaNode => n !== undefined)
      }
      categories.value = (reply.position_category_ids ?? []).map((id) => dic.categoryDataLevel3[String(id)]).filter((n): n is CategoryNode => n !== undefined)
      await refreshRecommendations()
    } catch (e) {
      console.warn('[notice] 订阅信息获取失败', e)
      toast.show('获取信息失败，请重试')
    }
  }

  /** Saves the categories with the rest as read; rejects after its toast when the save fails. */
  async function saveCategories(ids: (number | string)[], done = '保存成功'): Promise<void> {
    try {
      await dataOf(addUserSubscription(subscriptionBody(settings.value, { position_category_ids: ids })))
    } catch (e) {
      toast.show(FAILED)
      throw e
    }
    settings.value = { ...settings.value, position_category_ids: ids }
    toast.show(done)
  }

  async function addRecommended(item: CodeItem): Promise<void> {
    if (!passGate()) return
    if (categories.value.length >= CATEGORY_LIMIT) return toast.show(`最多只能添加 ${CATEGORY_LIMIT} 个职位`)
    if (isHeld(item.value)) return toast.show('该职位已添加')
    const node = dic.categoryDataLevel3[String(item.value)]
    if (!node) return toast.show('未找到该职位信息')
    try {
      await saveCategories([item.value, ...heldIds()], '添加成功')
    } catch {
      return
    }
    categories.value = [node, ...categories.value]
    await refreshRecommendations()
  }

  async function removeCategory(node: CategoryNode): Promise<void> {
    if (!passGate()) return
    const rest = categories.value.filter((c) => c !== node)
    try {
      await saveCategories(rest.map((c) => c.value), '删除成功')
    } catch {
      return
    }
    categories.value = rest
    await refreshRecommendations()
  }

  /** Sends the switch's new state; on failure it goes back to where it was. */
  async function applySwitch(on: boolean): Promise<void> {
    try {
      await dataOf(updateSubscriptionStatus({ status: on ? 1 : 2 }))
      settings.value = { ...settings.value, status: on ? 1 : 2 }
      toast.show(on ? '您已开启订阅通知' : '您已关闭订阅通知')
    } catch (e) {
      console.warn('[notice] 订阅开关失败', e)
      switchOn.value = !on
      toast.show(FAILED)
    }
  }

  return {
    settings, switchOn, cities, categories, recommendations, promptShown,
    passGate, load, addRecommended, removeCategory, applySwitch,
  }
}
