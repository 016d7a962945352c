import { nextTick, ref, shallowRef } from 'vue'
import { navigateBack } from '@/kit'
import { useUserStore } from '@/store/user'
import { careerAssessmentApi } from '@/api/careerAssessment'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { goBack } from '@/utils/goBack'
import { navigateTo } from '@/utils/navigate'
import { buildCareerReportView, isRecord, loadAssessmentResult, type CareerReportView } from '@/utils/careerAssessment'

/** Before a failed saved report goes back, and after the first render before the bars grow. */
export const FAILED_BACK_MS = 300
export const BARS_MS = 120

type ResultRecord = Record<string, unknown>

/** The saved report's record, or none when the text is not one. */
function parseSaved(data: unknown): ResultRecord | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const record: unknown = JSON.parse(data)
    return isRecord(record) ? record : undefined
  } catch {
    return undefined
  }
}

/**
 * The report page: the latest run kept on the phone (which may be saved to the
 * server), or with `source=saved` the report saved on the server, read-only.
 */
export function useCareerReport() {
  const user = useUserStore()
  const loading = ref(true)
  const record = shallowRef<ResultRecord>()
  const view = shallowRef<CareerReportView>()
  const savedMode = ref(false)
  const hasSavedReport = ref(false)
  const saving = ref(false)
  const barsShown = ref(false)
  const overwriteShown = ref(false)
  let barsTimer: ReturnType<typeof setTimeout> | undefined

  function failBack(message: string): void {
    toast.show(message)
    loading.value = false
    setTimeout(() => void navigateBack(), FAILED_BACK_MS)
  }

  function show(next: ResultRecord): void {
    const built = buildCareerReportView(next)
    record.value = next
    view.value = built
    loading.value = false
    void nextTick(() => {
      clearTimeout(barsTimer)
      barsTimer = setTimeout(() => { barsShown.value = true }, BARS_MS)
    })
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    loading.value = true
    barsShown.value = false
    record.value = undefined
    view.value = undefined
    savedMode.value = query.source === 'saved'
    hasSavedReport.value = false
    try {
      if (savedMode.value && !user.isLoginEd) {
        failBack('请先登录')
        return
      }
      if (user.isLoginEd) {
        let saved: ResultRecord | undefined
        try {
          // never an answer shared from before a save that just happened
          const reply = await dataOf(careerAssessmentApi.getCareerAssessment({ _skipDedupe: true }))
          hasSavedReport.value = reply != null
          saved = reply ? parseSaved(reply.data) : undefined
        } catch (e) {
          console.warn('[careerAssessment] saved report check failed', e)
          hasSavedReport.value = false
        }
        if (savedMode.value) {
          if (saved) show(saved)
          else failBack('报告不存在')
          return
        }
      }
      const local = loadAssessmentResult()
      if (local) show(local)
      else loading.value = false
    } catch (e) {
      console.error('[careerAssessment] load report failed', e)
      if (savedMode.value) failBack('报告不存在')
      else {
        toast.show('加载失败')
        loading.value = false
      }
    }
  }

  async function save(): Promise<void> {
    const current = record.value
    if (!current) return
    if (!user.isLoginEd) {
      void navigateTo('/pages/login/input')
      return
    }
    if (saving.value) return
    saving.value = true
    try {
      await dataOf(careerAssessmentApi.saveCareerAssessment({ data: JSON.stringify(current) }))
      goBack('已保存我的报告', true)
    } catch (e) {
      // the request client has shown the failures it knows; the button stays for another try
      console.warn('[careerAssessment] save report failed', e)
    } finally {
      saving.value = false
    }
  }

  /** "开始测评" of the empty state: back to the quiz, asking first when a saved report would be overwritten. */
  function startAgain(): void {
    if (hasSavedReport.value) overwriteShown.value = true
    else void navigateBack()
  }

  function confirmOverwrite(): void {
    overwriteShown.value = false
    void navigateBack()
  }

  function stop(): void {
    clearTimeout(barsTimer)
  }

  return { loading, record, view, savedMode, hasSavedReport, saving, barsShown, overwriteShown, load, save, startAgain, confirmOverwrite, stop }
}
