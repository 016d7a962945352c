/*
 * Takes the diagnosis page from form to stored report with the model stream, navigation, API and
 * clock faked. setup passes in a stream factory that records every stream it makes, so a test
 * plays the model by emitting chunks, restarting, failing or ending. Steps and tips move only when
 * a test advances the clock. Outcomes are read from the page's state, from storage and from the
 * mocked redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { SSE_DONE, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import type { StreamFactory } from '@/components/aiAgent/aiWriter'
import { redirectTo } from '@/utils/navigate'
import { toast } from '@/utils/feedback'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { STARTUP_CITY_KEY, useStartupDiagnosis } from './useStartupDiagnosis'
import { expectLogs } from '@/utils/__fixtures__/console'

// Vitest hoists this call above the imports, so the composable receives the fakes. Both return
// resolved promises, so code that awaits a navigation carries on.
vi.mock('@/utils/navigate', () => ({ navigateTo: vi.fn(async () => ({ errMsg: 'ok' })), redirectTo: vi.fn(async () => ({ errMsg: 'ok' })) }))

interface FakeStream { model: string; sent: string[]; stopped: boolean; emit(e: SseEvent): void; fail(e: SseError): void; restart(): void }

/**
 * Shanghai appears as both province and city under one label, with a district below; Guangdong is
 * the ordinary case. The region tests look up the city codes, 310100 and 440100.
 */
const AREAS = [
  { value: '310000', label: '上海市', children: [{ value: '310100', label: '上海市', children: [{ value: '310101', label: '黄浦区' }] }] },
  { value: '440000', label: '广东省', children: [{ value: '440100', label: '广州市' }] },
]

function setup() {
  const streams: FakeStream[] = []
  const createStream: StreamFactory = (model, onEvent, onError, hooks: SseHooks) => {
    const s: FakeStream = {
      model, sent: [], stopped: false,
      // Once stopped, the fake delivers nothing more, so a test can't feed text to a stream the
      // page has given up.
      emit: (e) => { if (!s.stopped) onEvent(e) },
      fail: (e) => { if (!s.stopped) onError(e) },
      restart: () => hooks.onRestart?.(2),
    }
    streams.push(s)
    // Only the message contents are kept, which lets the retry test compare whole bodies. stop
    // sets a flag on the same object the test holds.
    return { sendMessage: async (m) => { s.sent.push(...m.map((x) => x.content)) }, stop: () => { s.stopped = true } }
  }
  const page = useStartupDiagnosis(createStream)
  // last looks the stream up at each call, because a retry creates another one.
  return { page, streams, last: () => streams[streams.length - 1]! }
}

/** A form with every required answer. */
function filled() {
  // Region code, experience, resources and market stay empty: the label, a direction and a stage
  // are enough to submit.
  const s = setup()
  s.page.form.regionLabel = '广州市'
  s.page.choose.direction('food')
  s.page.choose.stage('idea')
  return s
}

/**
 * Advancing by zero lets pending promises settle without moving the steps or tips.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  freshApp()
  // The mock is created once for the whole module, so calls from an earlier test would break the
  // check that no redirect happened.
  vi.mocked(redirectTo).mockClear()
  vi.spyOn(toast, 'show')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// failures these tests walk through are logged on purpose
expectLogs(['[startupDiagnosis]', '[dic] 地区加载失败'])

describe('the start-up diagnosis form', () => {
  it('an empty submit sets the three errors at once and sends nothing; a choice clears its own', () => {
    const { page, streams } = setup()
    page.submit()
    expect({ ...page.errors }).toEqual({ region: '请选择创业地区', directions: '请选择创业方向', stage: '请选择创业阶段' })
    expect([page.view.value, streams.length]).toEqual(['form', 0])
    page.choose.direction('food')
    page.choose.stage('launch')
    expect({ ...page.errors }).toEqual({ region: '请选择创业地区', directions: '', stage: '' })
  })

  // In the second row 'none' first replaces 'fund', then 'venue' replaces 'none'. Tapping 'none'
  // twice toggles it off like any other resource.
  it.each([
    ['"暂无资源" after "资金" is alone', ['fund', 'none'], ['none']],
    ['"场地" after "暂无资源" replaces it', ['fund', 'none', 'venue'], ['venue']],
    ['"暂无资源" twice leaves none', ['none', 'none'], []],
    ['a second tap removes a resource', ['fund', 'venue', 'fund'], ['venue']],
  ] as const)('%s', (_, taps, left) => {
    const { page } = setup()
    for (const t of taps) page.choose.resource(t)
    expect(page.form.resources).toEqual(left)
  })

  it('a second tap keeps the stage and clears the experience or the market answer', () => {
    const { page } = setup()
    page.choose.stage('idea')
    page.choose.stage('idea')
    page.choose.experience('job')
    page.choose.experience('job')
    page.choose.market('known')
    page.choose.market('known')
    // The stage is required, so a second tap can't empty it; the two optional answers toggle.
    expect([page.form.stage, page.form.experience, page.form.market]).toEqual(['idea', '', ''])
  })
})

describe('the submit path', () => {
  it('moves the steps by the clock, stores the report and opens the result page', async () => {
    const { page, last } = filled()
    page.submit()
    await flush()
    expect([page.view.value, page.percent.value, page.tipText.value]).toEqual(['loading', 12, '正在解析创业画像特征…'])
    expect(last().model).toBe('qk-ali-cyzd')
    // At 900 ms the page is on step 1, where 1.35 / 3 rounds to 45. At 2000 ms it is on step 2 and
    // the tip has moved on once, so tips and steps keep separate paces.
    await vi.advanceTimersByTimeAsync(900)
    expect(page.percent.value).toBe(45)
    await vi.advanceTimersByTimeAsync(1100)
    expect([page.percent.value, page.tipText.value]).toEqual([78, '匹配区域市场与行业数据…'])
    // The JSON is split inside a member, and an event without content comes between. If that event
    // added anything, decoding would fail and the raw text would become the suggestion.
    last().emit({ content: '{"summary":' })
    last().emit({ role: 'assistant' })
    last().emit({ content: '"先试营业"}' })
    last().emit(SSE_DONE)
    // Nothing is awaited after SSE_DONE, so the report must be stored within the handling of that
    // event.
    expect(getStorageSync<{ comprehensiveSuggestion: string }>('startupDiagnosisReport')).toMatchObject({ comprehensiveSuggestion: '先试营业' })
    expect(redirectTo).toHaveBeenCalledWith('/p-sub/startupDiagnosis/result')
    expect(last().stopped).toBe(true)
    // the clock has stopped with the answer
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.tip.value).toBe(1)
  })

  it('a restarted attempt drops what the failed one delivered', async () => {
    const { page, last } = filled()
    page.submit()
    await flush()
    last().emit({ content: '半截' })
    // Without the reset the suggestion would read 半截完整的建议.
    last().restart()
    last().emit({ content: '完整的建议' })
    last().emit(SSE_DONE)
    expect(getStorageSync<{ comprehensiveSuggestion: string }>('startupDiagnosisReport')).toMatchObject({ comprehensiveSuggestion: '完整的建议' })
  })

  it.each([
    ['an end without text', (s: FakeStream) => s.emit(SSE_DONE)],
    ['a stream error', (s: FakeStream) => s.fail('模型服务繁忙')],
  ])('%s shows the error view without a toast; "重新生成" sends a body equal to the first', async (_, end) => {
    const { page, streams, last } = filled()
    page.submit()
    await flush()
    end(last())
    expect(page.view.value).toBe('error')
    // The report builder could turn an empty reply into EMPTY_SUGGESTION, but the page goes to the
    // error view first and stores no such report.
    expect(getStorageSync('startupDiagnosisReport')).toBe('')
    await page.retry()
    await flush()
    expect(page.view.value).toBe('loading')
    // Two streams with one body each: the retry opens a new stream instead of sending again on the
    // old one.
    expect(streams.map((s) => s.sent)).toEqual([streams[0]!.sent, streams[0]!.sent])
    expect(streams[0]!.sent).toEqual(['{"content":"创业地区：广州市 | 创业方向：餐饮美食 | 创业阶段：有创业想法，正在了解","region":"广州市"}'])
    expect(toast.show).not.toHaveBeenCalled()
  })

  it('a submit while loading is ignored; leaving stops the stream and the clock, and stores nothing', async () => {
    const { page, streams, last } = filled()
    page.submit()
    // This comes before any flush, so the loading state has to be set synchronously in the first
    // submit, not once the stream opens.
    page.submit()
    await flush()
    expect(streams).toHaveLength(1)
    page.leave()
    expect(last().stopped).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds would have moved both counters had the clock kept running.
    expect([page.step.value, page.tip.value]).toEqual([0, 0])
    expect(getStorageSync('startupDiagnosisReport')).toBe('')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('the region', () => {
  // A name given in the query beats the one found by code, and a name alone leaves the code empty.
  // For the home city the district supplies only the label; the code stays the city's.
  it.each([
    ['a city code', { regionCode: '440100' }, { code: '440100', label: '广州市' }],
    ['a municipality\'s code, under its own name', { regionCode: '310100' }, { code: '310100', label: '上海市' }],
    ['a code with a name', { regionCode: '440100', regionName: '番禺' }, { code: '440100', label: '番禺' }],
    ['a name alone', { regionName: '佛山市' }, { code: '', label: '佛山市' }],
    ['the home city: its district first', {}, { code: '310100', label: '黄浦区' }, '黄浦区'],
    ['the home city, a municipality under its own name', {}, { code: '310100', label: '上海市' }, undefined],
  ])('on load from %s', async (_, query, region, districtLabel = '') => {
    // The stored city code is a number while the form expects text, and 全 must not reach the
    // label. Without a district label the district code is empty too.
    setStorageSync('cityData', { cityCode: 310100, cityLabel: '全上海市', districtCode: districtLabel && '310101', districtLabel })
    fakeApi(() => ok(AREAS))
    const { page } = setup()
    await page.loadRegion(query)
    expect({ code: page.form.regionCode, label: page.form.regionLabel }).toEqual(region)
  })

  it('a failed area load costs only the code lookup', async () => {
    fakeApi(() => ({ status: 500 }))
    const { page } = setup()
    await page.loadRegion({ regionName: '佛山市' })
    expect(page.form.regionLabel).toBe('佛山市')
  })

  it('takes the picker\'s answer once, clears the region error, and ignores one without a label', () => {
    const { page } = setup()
    page.submit()
    // An answer without a label must leave the region error standing.
    setStorageSync(STARTUP_CITY_KEY, {})
    page.takePickedRegion()
    expect(page.errors.region).toBe('请选择创业地区')
    setStorageSync(STARTUP_CITY_KEY, { value: '310100', label: '全上海市' })
    page.takePickedRegion()
    expect([page.form.regionCode, page.form.regionLabel, page.errors.region]).toEqual(['310100', '上海市', ''])
    // The answer is removed once taken, so a later return to the page can't apply it again over a
    // newer choice.
    expect(getStorageSync(STARTUP_CITY_KEY)).toBe('')
  })
})
