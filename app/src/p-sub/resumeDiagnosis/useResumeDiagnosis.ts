/*
 * Takes one resume from a picked file to a stored report, with `state` as the gate between steps.
 * `choose` starts the upload, the key's arrival moves 'uploading' to 'parsing', the parsed resume
 * opens a stream, and the stream's end stores the report and opens it. The key's arrival and the
 * parse reply check the state and `gone` before going on, so a result that comes after `reset` or
 * `leave` is dropped. The file, the reply text and the running stream are plain variables shared
 * by the closures; the page sees only the refs.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { getTempFile, setStorageSync, type TempFile } from '@/kit'
import { SSE_DONE, SseClient, type SseError, type SseEvent, type SseHooks } from '@/class/sse'
import { compareResumeFile } from '@/api/resumeDiagnosis'
import { dataOf } from '@/api/handed'
import { redactForLog } from '@/utils/redact'
import { MAX_RESUME_FILE_BYTES, chosenFileOf, isResumeFileType, keyExtension, normalisedExtension, type ChosenFile } from '@/utils/resumeFile'
import {
  CURRENT_REPORT_KEY, formatReportTime, isEmptyResult, parseResumeDiagnosisReply, stripResumeForDiagnosis, type GeneratedResumeDiagnosis,
} from './utils'

export const DIAGNOSIS_MODEL = 'qk-ali-resume-zhenduan'
/**
 * The 8 is written out, so a change of MAX_RESUME_FILE_BYTES needs this text changed with it.
 */
export const FILE_TOO_LARGE = '文件大小不能超过 8MB'

export type DiagnosisState = 'idle' | 'uploading' | 'parsing' | 'diagnosing' | 'error'

/**
 * Builds a new object each time, since keyArrived writes the key and extension into the current
 * one.
 */
const freshFile = (): ChosenFile => ({ tempFilePath: '', name: '', time: 0, type: '', file_size: 0, file: '', file_ext: '' })

type Stream = Pick<SseClient, 'sendMessage' | 'stop'>

/** What the page needs of the world; tests hand in their own. */
export interface DiagnosisDeps {
  /**
   * These refs are written here as well as watched: choose clears both before an upload, so the
   * uploader must report through the same refs.
   */
  upload: {
    error: Ref<boolean>
    ossFilePath: Ref<string | undefined>
    uploadByFile(file: { tempFilePath?: string; name?: string; type?: string; size?: number }): Promise<void>
  }
  /** the chosen file's local path; rejects when cancelled */
  choose(): Promise<string>
  toast(text: string): void
  openReport(): void
  compare?: typeof compareResumeFile
  createStream?: (model: string, onEvent: (e: SseEvent) => void, onError: (e: SseError) => void, hooks: SseHooks) => Stream
  readFile?: (path: string) => TempFile | undefined
  now?: () => number
}

/**
 * The diagnosis of one attachment resume: choose, upload, parse on the
 * server, stream the model's report, keep it on the phone and open it. One
 * stream at a time; leaving stops it and keeps nothing.
 */
export function useResumeDiagnosis(deps: DiagnosisDeps) {
  const compare = deps.compare ?? compareResumeFile
  const createStream = deps.createStream ?? ((model, onEvent, onError, hooks) => new SseClient(model, onEvent, onError, hooks))
  const readFile = deps.readFile ?? getTempFile
  const now = deps.now ?? Date.now
  const { upload } = deps

  const state = ref<DiagnosisState>('idle')
  const status = ref('')
  const wrongFormat = ref(false)
  const parseFailed = ref(false)
  let file = freshFile()
  let reply = ''
  let stream: Stream | null = null
  let gone = false

  // Without a text the old status stays, so fail leaves the wording of the step that broke.
  function enter(next: DiagnosisState, text = status.value): void {
    state.value = next
    status.value = text
  }

  // The variable is cleared before stop() runs, so an event or error fired by the stopping already
  // fails the mine() check. With no stream it does nothing, so callers need not look first.
  function stopStream(): void {
    const running = stream
    stream = null
    try {
      running?.stop()
    } catch (e) {
      console.warn('[resumeDiagnosis] stop SSE failed', e instanceof Error ? e.message : e)
    }
  }

  function reset(): void {
    stopStream()
    enter('idle', '')
    reply = ''
    wrongFormat.value = false
    parseFailed.value = false
    upload.ossFilePath.value = undefined
    file = freshFile()
  }

  function fail(text: string): void {
    stopStream()
    enter('error')
    deps.toast(text)
  }

  // Reached from the end-of-stream event and from stop. A blank reply and one that yields no
  // score, summary or entry both end in 'error', each with its own toast, and nothing is stored.
  function finish(): void {
    stopStream()
    if (!reply.trim()) {
      fail('未获取到诊断结果')
      return
    }
    const result = parseResumeDiagnosisReply(reply)
    if (isEmptyResult(result)) {
      fail('诊断结果解析失败')
      return
    }
    const report: GeneratedResumeDiagnosis = { ...result, reportTime: formatReportTime(now()) }
    setStorageSync(CURRENT_REPORT_KEY, report)
    // The report is already built and stored, so the reply and file can go; the state is idle
    // again by the time the report opens.
    reset()
    deps.openReport()
  }

  function diagnose(content: string): void {
    stopStream()
    enter('diagnosing', '诊断报告生成中…')
    reply = ''
    // The callbacks are written before the client exists, so they reach it through this holder.
    const own: { client?: Stream } = {}
    // True only for the stream now running: a late chunk from a stopped or replaced one is ignored
    // instead of mixing into the new reply.
    const mine = () => stream !== null && stream === own.client
    own.client = createStream(
      DIAGNOSIS_MODEL,
      (event) => {
        if (!mine()) return
        if (event === SSE_DONE) finish()
        else if (typeof event.content === 'string' && event.content) reply += event.content
      },
      (error) => {
        if (!mine()) return
        // the message may quote the resume; the kind is enough
        console.warn('[resumeDiagnosis] SSE error', typeof error === 'string' ? 'error event' : error.errMsg)
        fail('诊断生成失败，请稍后重试')
      },
      // an attempt sent again starts the answer afresh
      { onRestart: () => { if (mine()) reply = '' } },
    )
    // Must come before sending, as an event that arrives while `stream` is null is dropped.
    stream = own.client
    void stream.sendMessage([{ role: 'user', content }])
  }

  async function parse(): Promise<void> {
    enter('parsing', '正在解析简历…')
    let parsed: unknown
    try {
      parsed = await dataOf(compare({ name: file.name, file: file.file, file_ext: file.file_ext, file_size: file.file_size, is_parse: 1 }))
    } catch (e) {
      console.warn('[resumeDiagnosis] parse failed', redactForLog(e))
      // A failure that arrives after a reset finds 'idle' and must not turn the page to 'error'.
      if (gone || state.value !== 'parsing') return
      enter('error')
      parseFailed.value = true
      return
    }
    if (gone || state.value !== 'parsing') return
    diagnose(JSON.stringify(stripResumeForDiagnosis(parsed)))
  }

  /** The upload's key, once: the parse starts when the page is still waiting for it. */
  function keyArrived(key: string | undefined): void {
    // One upload can bring its key here twice, by the watcher and by choose. The first call moves
    // the state to 'parsing', so the second returns and the resume is parsed once.
    if (!key || state.value !== 'uploading' || gone) return
    file.file = key
    // a photo named .jpeg is read as the jpg it is
    file.file_ext = normalisedExtension(keyExtension(key))
    void parse()
  }

  watch(upload.ossFilePath, keyArrived)
  watch(upload.error, (failed) => {
    if (!failed || state.value !== 'uploading' || gone) return
    deps.toast('上传失败，请重试')
    reset()
  })

  async function choose(): Promise<void> {
    if (state.value === 'uploading' || state.value === 'parsing' || state.value === 'diagnosing') return
    try {
      const path = await deps.choose()
      const temp = readFile(path)
      if (!temp || !isResumeFileType(temp.name, temp.type)) {
        wrongFormat.value = true
        return
      }
      if (temp.size > MAX_RESUME_FILE_BYTES) {
        deps.toast(FILE_TOO_LARGE)
        return
      }
      file = chosenFileOf(temp, now())
      upload.ossFilePath.value = undefined
      // The error watcher runs only on a change, so a flag left true from the last attempt would
      // hide a second failure.
      upload.error.value = false
      enter('uploading', '正在上传…')
      await upload.uploadByFile({ tempFilePath: file.tempFilePath, name: file.name, type: file.type, size: file.file_size })
      // Lets the queued watchers run first: a failed upload is reset to 'idle' there, and the
      // direct call below then does nothing.
      await nextTick()
      keyArrived(upload.ossFilePath.value)
    } catch (e) {
      console.log('[resumeDiagnosis] choose file cancelled or failed', e instanceof Error ? e.message : e)
      // a failure once the upload had begun leaves no page waiting
      if ((state.value as DiagnosisState) === 'uploading') enter('idle', '')
    }
  }

  /** "停止生成": what came so far is the answer; nothing yet is no diagnosis. */
  function stop(): void {
    if (state.value !== 'diagnosing') return
    stopStream()
    // A partial reply is parsed like a whole one, so text cut inside its JSON object ends in the
    // parse-failed toast.
    if (reply.trim()) finish()
    else enter('idle', '')
  }

  function leave(): void {
    // Nothing sets this back, so a key or parse reply that comes later starts no further step.
    gone = true
    stopStream()
  }

  return { state, status, wrongFormat, parseFailed, choose, stop, reset, leave }
}
