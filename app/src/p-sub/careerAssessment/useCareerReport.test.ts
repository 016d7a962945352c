/*
 * Exercises the report composable inside a mounted component, with a fake API and a fake clock.
 * Each test seeds the storage, opens the quiz page and then the report page, and calls `load`
 * itself with the query. The answers to GET and POST come from `reply` and `saveReply`, which are
 * read at request time and can therefore change in the middle of a test. Results are checked
 * through the composable's refs, the toast, the top page and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/kit'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { ASSESSMENT_RESULT_KEY, buildAssessmentQuestionList, scoreCareerAssessment } from '@/utils/careerAssessment'
import { BARS_MS, FAILED_BACK_MS, useCareerReport } from './useCareerReport'
import { expectLogs } from '@/utils/__fixtures__/console'

let page: VueWrapper | undefined
let host: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
/**
 * A number is sent as the code of an envelope, anything else as the data of a successful answer.
 */
let reply: unknown
let saveReply: number | null
/**
 * Advancing by zero still lets settled promises and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const top = () => getCurrentPages().at(-1)?.$page.fullPath
const record = scoreCareerAssessment(buildAssessmentQuestionList('professional'), {})

function setup(): ReturnType<typeof useCareerReport> {
  // Assigned while `mount` runs the component's setup, hence the definite assignment.
  let report!: ReturnType<typeof useCareerReport>
  host = mount(defineComponent({ setup() { report = useCareerReport(); return () => h('div') } }))
  return report
}

async function openReport(seed: Record<string, unknown>, query = ''): Promise<void> {
  freshApp(seed)
  api = fakeApi((req) => {
    if (!req.path.endsWith('/v1/user/career-assessment')) return ok(null)
    if (req.method === 'POST') return saveReply === null ? ok(null) : envelope(saveReply)
    return typeof reply === 'number' ? envelope(reply) : ok(reply)
  })
  // The quiz page is opened first so that going back from the report has a page to land on.
  page = await openPage('/p-sub/careerAssessment/index')
  await navigateTo({ url: `/p-sub/careerAssessment/result${query}` })
}

beforeEach(() => {
  vi.useFakeTimers()
  reply = null
  saveReply = null
})
afterEach(() => {
  // Components are unmounted while the fake clock is still in place.
  host?.unmount()
  page?.unmount()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[careerAssessment]'])

describe('the saved report', () => {
  // The third case is valid JSON, but an array, so it parses and is then refused as a record.
  it.each([
    ['no report', null],
    ['a handed-over envelope', 10006],
    ['a text that is no record', { data: '[1]', updated_time_str: '' }],
  ])('goes back with "报告不存在" for %s', async (_, answer) => {
    reply = answer
    await openReport({ token: 'tok-1' }, '?source=saved')
    const report = setup()
    await report.load({ source: 'saved' })
    expect([report.view.value, report.loading.value, toastText()]).toEqual([undefined, false, '报告不存在'])
    // At 299 ms the report is still on top; the one remaining millisecond triggers the way back.
    await vi.advanceTimersByTimeAsync(FAILED_BACK_MS - 1)
    expect(top()).toBe('/p-sub/careerAssessment/result?source=saved')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('/p-sub/careerAssessment/index')
  })

  it('shows the saved record read-only, whatever the phone keeps', async () => {
    // The server's copy gets another type than the phone's, so the name 猎手 can only come from the
    // server.
    reply = { data: JSON.stringify({ ...record, type: 'hnt' }), updated_time_str: '' }
    await openReport({ token: 'tok-1', [ASSESSMENT_RESULT_KEY]: record }, '?source=saved')
    const report = setup()
    await report.load({ source: 'saved' })
    expect([report.view.value?.name, report.savedMode.value, report.hasSavedReport.value]).toEqual(['猎手', true, true])
    expect(report.barsShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(BARS_MS)
    expect(report.barsShown.value).toBe(true)
  })

  it('asks a logged-out user to log in first', async () => {
    await openReport({}, '?source=saved')
    const report = setup()
    await report.load({ source: 'saved' })
    expect(toastText()).toBe('请先登录')
    // The login test comes before the request, so nothing reaches the API.
    expect(api.sent).toHaveLength(0)
  })
})

describe('the report of a run', () => {
  it('shows the empty state without a record and asks before a saved report would be overwritten', async () => {
    reply = { data: JSON.stringify(record), updated_time_str: '' }
    // No result is seeded on the phone. The server's report only sets the flag outside saved mode
    // and is not shown in place of the missing run.
    await openReport({ token: 'tok-1' })
    const report = setup()
    await report.load({})
    expect([report.view.value, report.loading.value, report.hasSavedReport.value]).toEqual([undefined, false, true])
    report.startAgain()
    expect(report.overwriteShown.value).toBe(true)
    report.confirmOverwrite()
    await flush()
    expect(top()).toBe('/p-sub/careerAssessment/index')
  })

  it('shows no success for a handed-over answer to the save, then saves on the next tap', async () => {
    await openReport({ token: 'tok-1', [ASSESSMENT_RESULT_KEY]: record })
    const report = setup()
    await report.load({})
    expect(report.view.value?.code).toBe('WAN')
    // The first save gets an error code: the page must stay and `saving` must fall back to false,
    // or the second tap would be ignored.
    saveReply = 10007
    await report.save()
    expect(toastText()).not.toBe('已保存我的报告')
    expect([report.saving.value, top()]).toEqual([false, '/p-sub/careerAssessment/result'])
    saveReply = null
    await report.save()
    await flush()
    expect(toastText()).toBe('已保存我的报告')
    expect(top()).toBe('/p-sub/careerAssessment/index')
    const posted = api.to('/v1/user/career-assessment').filter((r) => r.method === 'POST')
    // The failed attempt counts as well; the second body must still hold the whole record as JSON
    // text.
    expect(posted).toHaveLength(2)
    expect(JSON.parse((posted[1]?.body as { data: string }).data)).toEqual(record)
  })

  it('sends a logged-out user to the login page instead of saving', async () => {
    await openReport({ [ASSESSMENT_RESULT_KEY]: record })
    const report = setup()
    await report.load({})
    await report.save()
    await flush()
    expect(top()).toBe('/pages/login/input')
    // Logged out, `load` skips the saved-report check too, so not even a GET is sent.
    expect(api.sent).toHaveLength(0)
  })
})
