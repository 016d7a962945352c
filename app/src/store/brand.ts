import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/kit'
import { getCommonBanner, getFranchiseBrand } from '@/api/common'
import type { BannerItem, FranchiseBrand } from '@/types'
import { dataOf } from '@/api/handed'
import { redactForLog } from '@/utils/redact'
import { getStaticImgUrl } from '@/utils/staticImg'
import { getDefaultBeijingLocation, type AppLocationData } from '@/static/app/utils/location'

export const DEFAULT_LOGO = getStaticImgUrl('logo.png')

/**
 * The point the brand and banners are asked for: the stored fix, else the
 * default city. A stored fix that is the default itself gives the same point.
 */
function brandPoint(): { lat: number; lng: number } {
  const stored = getStorageSync<Partial<AppLocationData>>('locationData')
  const fix = typeof stored === 'object' && stored !== null ? stored : {}
  if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) return { lat: fix.latitude!, lng: fix.longitude! }
  const fallback = getDefaultBeijingLocation()
  return { lat: fallback.latitude, lng: fallback.longitude }
}

/** The franchise brand of the user's area and the system banners. Not persisted. */
export const useBrandStore = defineStore('brand', () => {
  const brand = ref<FranchiseBrand | null>(null)
  const banners = shallowRef<BannerItem[]>([])
  const active = ref<BannerItem | null>(null)
  let generation = 0

  const logoSrc = computed(() => {
    const record = brand.value
    return record && Number(record.mp_logo_enable) === 1 && record.mp_logo ? record.mp_logo : DEFAULT_LOGO
  })
  const bannerItems = computed(() => banners.value.filter((b) => !!b.banner))
  const activeBanner = computed(() => active.value)

  /** Loads both at once; when calls overlap, the newest call's answers are the ones kept. Never rejects. */
  async function fetchBrand(): Promise<void> {
    generation += 1
    const mine = generation
    const query = brandPoint()
    const [brandReply, bannerReply] = await Promise.allSettled([
      dataOf(getFranchiseBrand(query)),
      dataOf(getCommonBanner(query)),
    ])
    if (mine !== generation) return
    if (brandReply.status === 'fulfilled') {
      brand.value = brandReply.value ?? null
    } else {
      console.warn('获取加盟商品牌失败', redactForLog(brandReply.reason))
      brand.value = null
    }
    if (bannerReply.status === 'fulfilled') {
      banners.value = Array.isArray(bannerReply.value) ? bannerReply.value : []
    } else {
      console.warn('获取系统 banner 失败', redactForLog(bannerReply.reason))
      banners.value = []
    }
  }

  function selectBannerNotice(banner: BannerItem | null): void {
    active.value = banner
  }

  return { brand, banners, logoSrc, bannerItems, activeBanner, fetchBrand, selectBannerNotice }
})
