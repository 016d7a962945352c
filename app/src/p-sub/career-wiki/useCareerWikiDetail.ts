import { computed, ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/kit'
import { dataOf, isHandedOver } from '@/api/handed'
import { getCategoryAnalysis } from '@/api/careerWiki'
import { redactForLog } from '@/utils/redact'
import { unwrapCareerAnalysis, type CareerAnalysis } from './careerAnalysis'

/** The skeleton stays this long after the answer, so a quick one does not flash. */
export const SETTLE_MS = 1000

/** A name from the address: decoded, or as it came when it is no valid encoding. */
export function decodeName(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The profile of one category: loaded on open, on pull-down and on "重新加载". */
export function useCareerWikiDetail() {
  const categoryId = ref(0)
  const name = ref('')
  const record = shallowRef<CareerAnalysis>()
  const loading = ref(true)
  const error = ref('')

  const title = computed(() => record.value?.job_name || name.value || '职业百科')

  function settle(): void {
    loading.value = false
    stopPullDownRefresh()
  }

  async function load(): Promise<void> {
    loading.value = true
    error.value = ''
    const id = categoryId.value
    if (!id || !Number.isFinite(id)) {
      error.value = '缺少职位分类参数'
      settle()
      return
    }
    try {
      let found: CareerAnalysis | undefined
      try {
        found = unwrapCareerAnalysis(await dataOf(getCategoryAnalysis(id)))
      } catch (e) {
        // a handed-over reply holds no profile
        if (!isHandedOver(e)) throw e
      }
      if (found && !String(found.job_name ?? '').trim() && name.value) found = { ...found, job_name: name.value }
      record.value = found
      if (!found?.job_name) error.value = '暂无该职位的百科数据'
    } catch (e) {
      console.error('getCareerWikiDetail failed', redactForLog(e))
      record.value = undefined
      error.value = '加载失败，请稍后重试'
    } finally {
      setTimeout(settle, SETTLE_MS)
    }
  }

  function open(query: { category_id?: string; name?: string }): void {
    if (query.category_id !== undefined) categoryId.value = Number(query.category_id)
    if (query.name !== undefined) name.value = decodeName(query.name)
    void load()
  }

  return { categoryId, name, record, loading, error, title, load, open }
}
