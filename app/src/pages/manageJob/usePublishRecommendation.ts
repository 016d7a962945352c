import { ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { dataOf } from '@/api/handed'
import { navigateTo } from '@/utils/navigate'
import { loadPublishRecommendation } from '@/api/position'
import { useSelectStore } from '@/store/select'
import { useUserStore } from '@/store/user'
import type { CategoryChoice, MapChoice } from '@/types'
import type AddJobDialog from './components/AddJobDialog.vue'
import { EDITOR } from './usePositionActions'

/**
 * The recommendation dialog of the manage tab: a position to publish again
 * with its address and category, offered to employers who have published,
 * and the picks made from its rows.
 */
export function usePublishRecommendation() {
  const user = useUserStore()
  const select = useSelectStore()
  const recommendedAddress = ref<Partial<MapChoice>>({})
  const recommendedCategories = shallowRef<CategoryChoice[]>([])
  const dialog = ref<InstanceType<typeof AddJobDialog> | null>(null)

  async function askRecommendation(): Promise<void> {
    try {
      const reply = await dataOf(loadPublishRecommendation())
      if (reply.lng !== undefined && reply.lng !== null) {
        recommendedAddress.value = { address: reply.position_address ?? '', latitude: Number(reply.lat), longitude: Number(reply.lng) }
        recommendedCategories.value = [{ value: Number(reply.category_id), label: reply.category_name ?? '' }]
      } else {
        recommendedAddress.value = {}
        recommendedCategories.value = []
      }
      if (reply.is_show === 1) dialog.value?.open()
    } catch (e) {
      console.warn('[manageJob] 推荐职位加载失败', e)
    }
  }

  /** Asked once per loading of the tab, for employers who have published; a status not loaded yet (0) is read first. */
  async function offerRecommendation(): Promise<void> {
    if (user.isLoginEd && Number(user.userStatus.is_publish_position) === 0) {
      await user.getNewUserStatus(true).catch((e: unknown) => console.warn('[manageJob] 用户状态加载失败', e))
    }
    if (Number(user.userStatus.is_publish_position) === 1) await askRecommendation()
  }

  function publishRecommended(): void {
    dialog.value?.close()
    select.clearCitySelect()
    select.clearJobClassSelect()
    setStorageSync('mapChoose', recommendedAddress.value)
    setStorageSync('addJobChoose', recommendedCategories.value)
    // the editor clears stale hand-backs at load; this flag tells it the prefill is meant for it
    void navigateTo(`${EDITOR}?prefill=1`)
  }

  /** A pick made from the open dialog's rows replaces the recommendation there and in the editor it opens. */
  function takeDialogPicks(): void {
    if (!dialog.value?.show) return
    const picked = getStorageSync<CategoryChoice[]>('addJobChoose')
    if (Array.isArray(picked)) recommendedCategories.value = picked
    const place = getStorageSync<MapChoice>('mapChoose')
    if (place && typeof place === 'object') recommendedAddress.value = place
    removeStorageSync('addJobChoose')
    removeStorageSync('mapChoose')
  }

  return { dialog, recommendedAddress, recommendedCategories, offerRecommendation, publishRecommended, takeDialogPicks }
}
