/*
 * Runs the resume diagnosis against fakes for the file choice, upload, parse and model stream. A
 * test chooses a file, waits for the state to reach "diagnosing", then plays the stream's events
 * by hand and looks at the state, the toasts and the stored report. Storage is shared by the
 * tests, so the report key is removed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { getStorageSync, removeStorageSync, type TempFile } from '@/kit'
import { SSE_DONE, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import { BusinessCode, type ParsedResume } from '@/types'
import { markHandedEnvelope } from '@/utils/envelope'
import { useResumeDiagnosis, type DiagnosisDeps } from './useResumeDiagnosis'
import { CURRENT_REPORT_KEY } from './utils'
import { expectLogs } from '@/utils/__fixtures__/console'

interface FakeStream { sent: string[]; stopped: boolean; emit(e: SseEvent): void; fail(e: SseError): void; restart(): void }

/**
 * A report wrapped in prose and a code fence, so it has to be found inside the text before it can
 * be read as JSON.
 */
const REPLY = '诊断如下：```json\n{"score": 78, "summary": "不错"}\n```'
/**
 * Lets several rounds of pending promise callbacks run, so that a second, unwanted parse would
 * have time to show up.
 */
const tick = async () => { for (let i = 0; i < 5; i++) await nextTick() }

function setup(options: { compare?: () => Promise<unknown>; keyBeforeReturn?: boolean; file?: Partial<TempFile> } = {}) {
  const streams: FakeStream[] = []
  const toasts: string[] = []
  const opened = vi.fn()
  const error = ref(false)
  const ossFilePath = ref<string>()
  // The default answer carries cont_job_exp and raw_text, which must be gone from what is sent to
  // the model.
  const compare = vi.fn(options.compare ?? (async () => ({ work: [{ company_name: 'A', cont_job_exp: 'x' }], raw_text: 'y' }) as ParsedResume))
  const upload = {
    error, ossFilePath,
    uploadByFile: vi.fn(async () => {
      // the key may be there before the hook returns, or come a moment later
      if (options.keyBeforeReturn) ossFilePath.value = 'u/1/d/resume.pdf'
      else setTimeout(() => { ossFilePath.value = 'u/1/d/resume.pdf' })
    }),
  }
  const file: TempFile = { path: '_tmp/resume.pdf', name: 'resume.pdf', size: 2048, type: 'application/pdf', blob: new Blob([]), ...options.file }
  const deps: DiagnosisDeps = {
    upload,
    choose: async () => file.path,
    readFile: () => file,
    toast: (t) => toasts.push(t),
    openReport: opened,
    compare: compare as unknown as DiagnosisDeps['compare'],
    createStream: (_model, onEvent, onError, hooks: SseHooks) => {
      const s: FakeStream = {
        sent: [], stopped: false,
        // Once stopped, a fake stream delivers nothing more, neither events nor errors.
        emit: (e) => { if (!s.stopped) onEvent(e) },
        fail: (e) => { if (!s.stopped) onError(e) },
        restart: () => hooks.onRestart?.(2),
      }
      streams.push(s)
      return { sendMessage: async (m) => { s.sent.push(...m.map((x) => x.content)) }, stop: () => { s.stopped = true } }
    },
  }
  return { d: useResumeDiagnosis(deps), streams, toasts, opened, compare, upload }
}

/**
 * choose() can resolve before the upload key arrives, so the stream exists for certain only after
 * the state has changed.
 */
async function toDiagnosing(t: ReturnType<typeof setup>): Promise<FakeStream> {
  await t.d.choose()
  await vi.waitFor(() => expect(t.d.state.value).toBe('diagnosing'))
  return t.streams.at(-1)!
}

beforeEach(() => removeStorageSync(CURRENT_REPORT_KEY))

// failures these tests walk through are logged on purpose
expectLogs(['[resumeDiagnosis]'])

describe('the resume diagnosis', () => {
  it.each([[true], [false]])('parses once whether the key is there when the hook returns (%s) or comes after', async (keyBeforeReturn) => {
    const t = setup({ keyBeforeReturn })
    const stream = await toDiagnosing(t)
    await tick()
    expect(t.compare).toHaveBeenCalledTimes(1)
    // The message is compared whole, so a leftover cont_job_exp or raw_text would fail here.
    expect(JSON.parse(stream.sent[0]!)).toEqual({ work: [{ company_name: 'A' }] })
  })

  it('keeps the report, opens it, and is idle again', async () => {
    const t = setup()
    const stream = await toDiagnosing(t)
    // The cut after ten characters falls inside the word "json" of the fence, so the pieces make
    // sense only when joined.
    stream.emit({ content: REPLY.slice(0, 10) })
    stream.emit({ content: REPLY.slice(10) })
    stream.emit(SSE_DONE)
    // The reply names no highlights or defects; the stored report must still hold empty lists for
    // them.
    expect(getStorageSync(CURRENT_REPORT_KEY)).toMatchObject({ score: 78, summary: '不错', highlights: [], defects: [] })
    expect([t.opened.mock.calls.length, t.d.state.value, t.toasts]).toEqual([1, 'idle', []])
  })

  it('drops what a failed attempt delivered when the stream starts again', async () => {
    const t = setup()
    const stream = await toDiagnosing(t)
    stream.emit({ content: '{"summary": "半' })
    // Without dropping the half text, the full reply would be appended to a broken JSON start.
    stream.restart()
    stream.emit({ content: REPLY })
    stream.emit(SSE_DONE)
    expect(getStorageSync(CURRENT_REPORT_KEY)).toMatchObject({ summary: '不错' })
  })

  // The parse can fail in two ways: by resolving with an envelope marked as handed over, or by
  // rejecting. Both must end in the error state before a stream is created.
  it.each([
    ['a handed-over envelope', async () => markHandedEnvelope({ code: BusinessCode.HandedToCaller, message: '', data: null })],
    ['a refusal', async () => { throw new Error('简历解析失败') }],
  ])('takes the failure path when the parse answers %s', async (_, compare) => {
    const t = setup({ compare })
    await t.d.choose()
    await vi.waitFor(() => expect(t.d.parseFailed.value).toBe(true))
    expect([t.d.state.value, t.streams.length]).toEqual(['error', 0])
    t.d.reset()
    expect([t.d.state.value, t.d.parseFailed.value]).toEqual(['idle', false])
  })

  // The three endings need different messages: a stream error, an end without any text, and text
  // that holds no report.
  it.each([
    ['an error', (s: FakeStream) => s.fail('模型服务繁忙'), '诊断生成失败，请稍后重试'],
    ['nothing', (s: FakeStream) => s.emit(SSE_DONE), '未获取到诊断结果'],
    ['prose', (s: FakeStream) => { s.emit({ content: '写得不错' }); s.emit(SSE_DONE) }, '诊断结果解析失败'],
  ])('a stream ending in %s shows the error card and keeps nothing', async (_, end, text) => {
    const t = setup()
    end(await toDiagnosing(t))
    // An empty string is what storage gives for a key that is not set.
    expect([t.d.state.value, t.toasts, getStorageSync(CURRENT_REPORT_KEY)]).toEqual(['error', [text], ''])
  })

  it('stops: with no text back to idle, with a complete report on to it', async () => {
    const quiet = setup()
    const first = await toDiagnosing(quiet)
    quiet.d.stop()
    expect([first.stopped, quiet.d.state.value, quiet.d.status.value, quiet.toasts]).toEqual([true, 'idle', '', []])
    const t = setup()
    ;(await toDiagnosing(t)).emit({ content: REPLY })
    // The reply is complete but no end event came, so stopping itself has to turn the collected
    // text into a report.
    t.d.stop()
    expect(t.opened).toHaveBeenCalledTimes(1)
  })

  it('leaving stops the stream and keeps nothing', async () => {
    const t = setup()
    const stream = await toDiagnosing(t)
    stream.emit({ content: REPLY })
    // The same complete reply is waiting here, yet leaving must discard it, unlike stopping.
    t.d.leave()
    stream.emit(SSE_DONE)
    expect([stream.stopped, getStorageSync(CURRENT_REPORT_KEY), t.opened.mock.calls.length]).toEqual([true, '', 0])
  })

  it('an upload failure toasts and returns to idle, each time', async () => {
    const t = setup()
    // The flag is not put back to false between rounds, and Vue triggers nothing when a ref is set
    // to the value it already holds. The second round therefore checks that a repeated failure is
    // still noticed.
    t.upload.uploadByFile.mockImplementation(async () => { setTimeout(() => { t.upload.error.value = true }) })
    for (let i = 1; i <= 2; i++) {
      await t.d.choose()
      await vi.waitFor(() => expect(t.toasts).toHaveLength(i))
      expect(t.d.state.value).toBe('idle')
    }
    expect(t.toasts).toEqual(['上传失败，请重试', '上传失败，请重试'])
  })

  // The limit is inclusive: 8 × 1024 × 1024 = 8388608 bytes pass and one more is refused. A file
  // without a type is accepted by its extension, case aside.
  it.each([
    [{ name: 'photo.jpeg', type: 'image/jpeg' }, 'uploading'],
    [{ name: 'cv.PDF', type: '' }, 'uploading'],
    [{ name: 'cv.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }, 'format'],
    [{ name: 'cv.doc', type: 'application/msword' }, 'format'],
    [{ name: 'cv.pdf', size: 8_388_608 }, 'uploading'],
    [{ name: 'cv.pdf', size: 8_388_609 }, 'size'],
  ])('checks %j: %s', async (file, outcome) => {
    const t = setup({ file })
    // This upload delivers neither a key nor an error, so an accepted file stays at "uploading"
    // and can be told from a refused one.
    t.upload.uploadByFile.mockImplementation(async () => undefined)
    await t.d.choose()
    const seen = t.d.wrongFormat.value ? 'format' : t.toasts[0] === '文件大小不能超过 8MB' ? 'size' : t.d.state.value
    expect(seen).toBe(outcome)
  })
})
