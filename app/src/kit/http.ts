/*
 * Sends requests and multipart uploads through one swappable transport and reports the outcome by
 * callbacks. Each call first passes its options through the interceptors, which may replace or
 * cancel them, then starts a timer and hands the transport an abort signal. The timer and the
 * task's abort share one controller, and a flag in Running tells the two apart when the transport
 * rejects. The caller's callbacks run before the interceptors' success or fail handlers. Listeners
 * on a task should be added as soon as the call returns, as earlier events are not replayed.
 */
import { runFail, runInvoke, runSuccess } from './interceptor'
import { getTempFile } from './files'
import { headerValue } from './headers'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface KitError { errMsg: string }

export interface RequestOptions {
  url: string
  /** @default 'GET' */
  method?: HttpMethod
  /** the body; for GET an object is sent as the query */
  data?: unknown
  header?: Record<string, string>
  /** @default 60000 */
  timeout?: number
  /** 'json' parses a JSON body when it is one. @default 'json' */
  dataType?: 'json' | 'text'
  /**
   * hand the body over in pieces through `onChunkReceived` as it arrives; the
   * time-out then counts from the last sign of life (headers or a piece), so a
   * long answer that keeps coming is never cut
   */
  enableChunked?: boolean
  success?: (res: RequestSuccess) => void
  fail?: (err: KitError) => void
  complete?: (res: RequestSuccess | KitError) => void
  [extra: string]: unknown
}

export interface RequestTask {
  abort(): void
  onChunkReceived(cb: (chunk: { data: Uint8Array }) => void): void
  /** the status and headers, as soon as they arrive (before the body) */
  onHeadersReceived(cb: (res: { statusCode: number; header: Record<string, string> }) => void): void
}

export interface TransportRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: BodyInit
  /**
   * A transport must reject once this aborts: a sent call settles only through the transport's
   * promise, so an ignored signal would leave a timed-out call without its fail.
   */
  signal: AbortSignal
  onChunk?: (bytes: Uint8Array) => void
  onHeaders?: (status: number, headers: Record<string, string>) => void
  onUploadProgress?: (sent: number, total: number) => void
}

export interface TransportResponse { status: number; headers: Record<string, string>; text: string }

/** The wire. The default uses the browser; tests plug in a fake. */
export type HttpTransport = (req: TransportRequest) => Promise<TransportResponse>

const fetchTransport: HttpTransport = async (req) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal })
  const headers: Record<string, string> = {}
  // The browser yields header names in lower case, so look them up with headerValue or in lower
  // case.
  res.headers.forEach((v, k) => { headers[k] = v })
  req.onHeaders?.(res.status, headers)
  if (req.onChunk && res.body) {
    const reader = res.body.getReader()
    const decoder = new TextDecoder()
    let text = ''
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      // With stream set, the decoder holds back a character split between pieces: a three-byte one
      // arriving as two bytes and one is added with the second piece.
      text += decoder.decode(value, { stream: true })
      req.onChunk(value)
    }
    return { status: res.status, headers, text }
  }
  return { status: res.status, headers, text: await res.text() }
}

let transport: HttpTransport = fetchTransport

/** Swap the wire (tests); `undefined` restores the browser's. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport
}

/**
 * Data that is not an object leaves the URL alone. { page: 1, skip: undefined } turns '/a?x=2'
 * into '/a?x=2&page=1'; a null value is sent as the word null.
 */
function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * Text that is not valid JSON comes back unchanged instead of failing the call, so data may be a
 * string even under 'json'.
 */
function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType !== 'json') return text
  try { return JSON.parse(text) } catch { return text }
}

interface Running { controller: AbortController; timedOut: boolean }

function startTimer(run: Running, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => { run.timedOut = true; run.controller.abort() }, ms)
}

/**
 * The time-out is checked first because it also aborts the signal; the other order would report it
 * as an abort.
 */
function failure(run: Running, verb: string, e: unknown): KitError {
  if (run.timedOut) return { errMsg: `${verb}:fail timeout` }
  if (run.controller.signal.aborted) return { errMsg: `${verb}:fail abort` }
  return { errMsg: `${verb}:fail ${e instanceof Error ? e.message : String(e)}` }
}

/** Sends a request. It succeeds for every HTTP status; only transport trouble fails. */
export function request(input: RequestOptions): RequestTask {
  const chunkListeners: ((c: { data: Uint8Array }) => void)[] = []
  const headerListeners: Parameters<RequestTask['onHeadersReceived']>[0][] = []
  const run: Running = { controller: new AbortController(), timedOut: false }
  const task: RequestTask = {
    abort: () => run.controller.abort(),
    onChunkReceived: (cb) => void chunkListeners.push(cb),
    onHeadersReceived: (cb) => void headerListeners.push(cb),
  }
  // Handlers get a shallow copy, so setting a top-level field does not change the caller's object.
  const options = runInvoke('request', { ...input })
  if (!options) {
    const err = { errMsg: 'request:fail cancelled' }
    // Deferred so that the caller holds the task before its callbacks run; options is null here,
    // hence the callbacks of input.
    queueMicrotask(() => { input.fail?.(err); input.complete?.(err) })
    return task
  }
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') url = appendQuery(url, options.data)
  else if (options.data !== undefined) {
    if (typeof options.data === 'string') body = options.data
    else {
      body = JSON.stringify(options.data)
      if (headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json'
    }
  }
  const timeout = options.timeout ?? 60000
  let timer = startTimer(run, timeout)
  // Restarts the countdown on headers or a piece, in chunked mode only: with 20000 ms, headers at
  // 15000 move the deadline to 35000. After an abort no new timer is started.
  const alive = () => {
    if (!options.enableChunked || run.controller.signal.aborted) return
    clearTimeout(timer)
    timer = startTimer(run, timeout)
  }
  transport({
    url, method, headers, body, signal: run.controller.signal,
    onHeaders: (statusCode, header) => {
      alive()
      headerListeners.forEach((cb) => cb({ statusCode, header }))
    },
    onChunk: options.enableChunked
      ? (bytes) => {
          alive()
          chunkListeners.forEach((cb) => cb({ data: bytes }))
        }
      : undefined,
  }).then((res) => {
    clearTimeout(timer)
    const out: RequestSuccess = { statusCode: res.status, header: res.headers, data: parseBody(res.text, options.dataType ?? 'json') }
    // An exception thrown here does not reach the rejection handler below, as both handlers are
    // arguments of the same then; so a call never gets both success and fail.
    options.success?.(out)
    options.complete?.(out)
    runSuccess('request', out)
  }, (e: unknown) => {
    clearTimeout(timer)
    const err = failure(run, 'request', e)
    options.fail?.(err)
    options.complete?.(err)
    runFail('request', err)
  })
  return task
}

export interface UploadOptions {
  url: string
  /** a path handed out by a chooser (`kit/files`) */
  filePath?: string
  /**
   * Wins over filePath as the content when both are given, while a name found for filePath still
   * wins over the file's own.
   */
  file?: Blob
  /** @default 'file' */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  /** @default 60000 */
  timeout?: number
  success?: (res: { statusCode: number; data: string }) => void
  fail?: (err: KitError) => void
  complete?: (res: unknown) => void
  [extra: string]: unknown
}

export interface UploadTask {
  abort(): void
  onProgressUpdate(cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
}

/** Multipart upload of one file. */
export function uploadFile(input: UploadOptions): UploadTask {
  const progress: Parameters<UploadTask['onProgressUpdate']>[0][] = []
  const run: Running = { controller: new AbortController(), timedOut: false }
  const task: UploadTask = { abort: () => run.controller.abort(), onProgressUpdate: (cb) => void progress.push(cb) }
  const options = runInvoke('uploadFile', { ...input })
  // Shared by all failure paths. A replaced options object brings its own callbacks; after a
  // cancellation there is none, so those of input are used.
  const fail = (err: KitError) => { (options ?? input).fail?.(err); (options ?? input).complete?.(err); runFail('uploadFile', err) }
  if (!options) {
    queueMicrotask(() => fail({ errMsg: 'uploadFile:fail cancelled' }))
    return task
  }
  const temp = options.filePath ? getTempFile(options.filePath) : undefined
  const blob = options.file ?? temp?.blob
  if (!blob) {
    queueMicrotask(() => fail({ errMsg: 'uploadFile:fail file not found' }))
    return task
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  const fileName = temp?.name ?? (blob instanceof File ? blob.name : 'file')
  form.append(options.name ?? 'file', blob instanceof File ? blob : new File([blob], fileName, { type: blob.type }), fileName)
  // Runs from the start of the upload and is not extended by progress.
  const timer = startTimer(run, options.timeout ?? 60000)
  // No Content-Type is set here: the browser adds the multipart one with its boundary when the
  // header is absent.
  transport({
    url: options.url, method: 'POST', headers: { ...(options.header ?? {}) }, body: form, signal: run.controller.signal,
    onUploadProgress: (sent, total) => progress.forEach((cb) => cb({ progress: Math.round((sent / total) * 100), totalBytesSent: sent, totalBytesExpectedToSend: total })),
  }).then((res) => {
    clearTimeout(timer)
    // Reported once the answer is in, whatever the transport reported before; the totals are the
    // blob's size, not the whole form's.
    progress.forEach((cb) => cb({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size }))
    const out = { statusCode: res.status, data: res.text }
    options.success?.(out)
    options.complete?.(out)
    runSuccess('uploadFile', out)
  }, (e: unknown) => {
    clearTimeout(timer)
    fail(failure(run, 'uploadFile', e))
  })
  return task
}
