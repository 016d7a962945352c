/*
 * Carries one diagnosis from the answered form to a stored report. Submitting checks the answers,
 * starts a clock for the visible progress and opens a stream whose text pieces are joined into one
 * reply; the end marker turns that reply into a report, stores it and redirects to the result
 * page. The clock runs on fixed times and knows nothing of the stream. The current stream doubles
 * as an ownership mark: callbacks from another one are dropped, so clearing it silences a run. The
 * region comes from the page query, the stored home city or the picker's storage entry.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { SSE_DONE, SseClient, type SseError, type SseEvent } from '@/class/sse'
import type { StreamFactory } from '@/components/aiAgent/aiWriter'
import { useDicStore } from '@/store/dic'
import { findCityByCode, ownCityLabel } from '@/service/area'
import type { CityData } from '@/types'
import { navigateTo, redirectTo } from '@/utils/navigate'
import { startupGenerationTips, type StartupDirection, type StartupExperience, type StartupMarket, type StartupResource, type StartupStage } from './options'
import {
  buildStartupDiagnosisReport, emptyStartupForm, progressPercent, startupDiagnosisContent,
  STARTUP_DIAGNOSIS_MODEL, STARTUP_DIAGNOSIS_REPORT_KEY, type StartupDiagnosisForm,
} from './report'

export type StartupView = 'form' | 'loading' | 'error'

/** What the region picker hands back in storage. */
export const STARTUP_CITY_KEY = 'startupDiagnosisCity'

/**
 * Both delays count from the start of the clock: step 1 comes at 900 ms and step 2 at 2000 ms.
 * Step 3 has no time here, since only a stored report sets it.
 */
const STEP_TIMES_MS = [900, 2000]
const TIP_EVERY_MS = 1600

const defaultStream: StreamFactory = (model, onEvent, onError, hooks) => new SseClient(model, onEvent, onError, hooks)

const toggled = <T>(list: T[], value: T) => (list.includes(value) ? list.filter((v) => v !== value) : [...list, value])

/** The region a page load starts from: the query's code or name, else the home city. */
export function regionOnLoad(query: Record<string, string | undefined>): { code: string; label: string } {
  if (query.regionCode) {
    // The lookup is needed only when the query brings a code without a name. The code is kept even
    // if no city is found for it.
    const city = query.regionName ? undefined : findCityByCode(query.regionCode)
    return { code: query.regionCode, label: query.regionName || ownCityLabel(city?.cityLabel || city?.districtLabel || '') }
  }
  if (query.regionName) return { code: '', label: query.regionName }
  const home = getStorageSync<CityData>('cityData')
  if (home && (home.cityLabel || home.districtLabel)) {
    return { code: String(home.cityCode || home.districtCode || ''), label: ownCityLabel(String(home.districtLabel || home.cityLabel)) }
  }
  return { code: '', label: '' }
}

/**
 * The start-up diagnosis form: its answers and checks, the staged progress
 * while the model answers, and the hand-over of the report to the result
 * page. Leaving stops the stream and the timers; nothing is stored then.
 */
export function useStartupDiagnosis(createStream: StreamFactory = defaultStream) {
  const form = reactive<StartupDiagnosisForm>(emptyStartupForm())
  const errors = reactive({ region: '', directions: '', stage: '' })
  const view = ref<StartupView>('form')
  const step = ref(0)
  const tip = ref(0)
  const percent = computed(() => progressPercent(step.value))
  const tipText = computed<string>(() => startupGenerationTips[tip.value % startupGenerationTips.length] ?? '')
  let timers: ReturnType<typeof setTimeout>[] = []
  let ticker: ReturnType<typeof setInterval> | undefined
  // The stream whose callbacks count; null while none is running.
  let client: ReturnType<StreamFactory> | null = null
  let reply = ''

  function stopTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers = []
    clearInterval(ticker)
    ticker = undefined
  }

  function stopStream(): void {
    // The mark is cleared before stopping, so a callback fired from within stop() already finds
    // itself disowned.
    const running = client
    client = null
    try {
      running?.stop()
    } catch {
      // a stream that cannot stop has nothing more to say to this page
    }
  }

  function setRegion(code: string, label: string): void {
    form.regionCode = code
    form.regionLabel = label
  }

  async function loadRegion(query: Record<string, string | undefined>): Promise<void> {
    try {
      await useDicStore().getAreaData()
    } catch (e) {
      // A failed load is only logged: the region is still filled below from the query or the home
      // city.
      console.warn('[startupDiagnosis] getAreaData failed', e)
    }
    const { code, label } = regionOnLoad(query)
    setRegion(code, label)
  }

  /** The picker's answer, taken once. */
  function takePickedRegion(): void {
    const picked = getStorageSync<{ label?: unknown; value?: unknown }>(STARTUP_CITY_KEY)
    // An entry without a label leaves both the form and the storage as they are.
    if (!picked || typeof picked !== 'object' || !picked.label) return
    setRegion(picked.value === undefined || picked.value === null ? '' : String(picked.value), ownCityLabel(String(picked.label)))
    errors.region = ''
    // Without the removal, the next call would apply the same pick again, over any region set
    // since.
    removeStorageSync(STARTUP_CITY_KEY)
  }

  function openRegionPicker(): void {
    void navigateTo(`/p-sub/cityChoose?from=startupDiagnosis&city=${encodeURIComponent(form.regionLabel)}`)
  }

  const choose = {
    direction(value: StartupDirection): void {
      // Dropping the last direction raises no message here; that waits for the next submit.
      form.directions = toggled(form.directions, value)
      if (form.directions.length) errors.directions = ''
    },
    stage(value: StartupStage): void {
      form.stage = value
      errors.stage = ''
    },
    experience(value: StartupExperience): void {
      // A second tap on the chosen value takes it back. Experience, market and resources are
      // optional: the check before submitting ignores them.
      form.experience = form.experience === value ? '' : value
    },
    market(value: StartupMarket): void {
      form.market = form.market === value ? '' : value
    },
    resource(value: StartupResource): void {
      // "none" excludes the other resources. With two chosen, tapping "none" leaves just ['none'],
      // and tapping another one then replaces it.
      if (value === 'none') form.resources = form.resources.includes('none') ? [] : ['none']
      else form.resources = toggled(form.resources.filter((r) => r !== 'none'), value)
    },
  }

  function checked(): boolean {
    // All three messages are set before the result is worked out, so every gap shows at once. The
    // region is judged by its label, because its code may be empty.
    errors.region = form.regionLabel ? '' : '请选择创业地区'
    errors.directions = form.directions.length ? '' : '请选择创业方向'
    errors.stage = form.stage ? '' : '请选择创业阶段'
    return !errors.region && !errors.directions && !errors.stage
  }

  function fail(): void {
    stopStream()
    stopTimers()
    view.value = 'error'
  }

  function finish(): void {
    // Disowning the stream first means a second end marker or a late error cannot run this again
    // or undo its outcome.
    stopStream()
    stopTimers()
    // A reply of nothing but white space counts as a failure, and no report is stored.
    if (!reply.trim()) {
      view.value = 'error'
      return
    }
    // The try covers building the report as well as storing it; either failure leads to the error
    // view instead of a redirect.
    try {
      setStorageSync(STARTUP_DIAGNOSIS_REPORT_KEY, buildStartupDiagnosisReport(reply, form))
    } catch (e) {
      console.warn('[startupDiagnosis] save report failed', e)
      view.value = 'error'
      return
    }
    // The view stays on 'loading' while the redirect replaces this page.
    step.value = 3
    void redirectTo('/p-sub/startupDiagnosis/result')
  }

  function onEvent(owner: object, event: SseEvent): void {
    if (client !== owner) return
    if (event === SSE_DONE) finish()
    else if (typeof event.content === 'string' && event.content) reply += event.content
  }

  function onError(owner: object, error: SseError): void {
    if (client !== owner) return
    // the message may quote the prompt; its kind is enough
    console.warn('[startupDiagnosis] SSE error', typeof error === 'string' ? 'error event' : error.errMsg)
    fail()
  }

  function startClock(): void {
    stopTimers()
    step.value = 0
    tip.value = 0
    // Index 0 sets step 1 and index 1 sets step 2; step 0 is the state set just above.
    timers = STEP_TIMES_MS.map((ms, i) => setTimeout(() => { step.value = i + 1 }, ms))
    ticker = setInterval(() => { tip.value = (tip.value + 1) % startupGenerationTips.length }, TIP_EVERY_MS)
  }

  function submit(): void {
    // The check comes first, so messages are refreshed even when a running diagnosis makes this
    // call do nothing more.
    if (!checked() || view.value === 'loading') return
    view.value = 'loading'
    startClock()
    stopStream()
    // The old stream is disowned by now, so none of its text can slip into the emptied reply.
    reply = ''
    const content = startupDiagnosisContent(form)
    const stream = createStream(
      STARTUP_DIAGNOSIS_MODEL,
      (event) => onEvent(stream, event),
      (error) => onError(stream, error),
      // a retried attempt starts the reply afresh
      { onRestart: () => { if (client === stream) reply = '' } },
    )
    // Ownership has to be set before sending; otherwise the first events would be dropped as
    // foreign.
    client = stream
    // Sending inside then() turns a synchronous throw into a rejection, so both kinds of failure
    // reach the same handler.
    Promise.resolve()
      .then(() => stream.sendMessage([{ role: 'user', content }]))
      .catch(() => onError(stream, '发送失败'))
  }

  /** "重新生成": the same answers once more, from the form. */
  async function retry(): Promise<void> {
    // Returning to the form first also gets past the 'loading' guard in submit, and if a check
    // fails, the user is already looking at its message.
    view.value = 'form'
    await nextTick()
    submit()
  }

  /** The page has gone: nothing of this diagnosis goes on. */
  function leave(): void {
    stopTimers()
    stopStream()
  }

  return { form, errors, view, step, tip, tipText, percent, choose, submit, retry, leave, loadRegion, takePickedRegion, openRegionPicker }
}
