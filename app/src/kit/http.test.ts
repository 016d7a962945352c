/*
 * Drives request, uploadFile and the header helpers against fake wires, so no case touches the
 * network. A case either takes heldWire, which records requests and answers by URL, or plugs in
 * its own transport and fires the callbacks by hand; call then turns the success and fail
 * callbacks into one promise to await. The transport and the interceptor chains are module state,
 * so the request suite resets both after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile, setHttpTransport, type KitError, type RequestSuccess, type TransportRequest } from './http'
import { headerValue, setHeader } from './headers'
import { addInterceptor, removeInterceptor } from './interceptor'
import { registerTempFile } from './files'

/** A wire that answers when told to, or never; it hears aborts like the browser's. */
function heldWire() {
  // The array is handed back live: requests sent after heldWire returns still show up in it.
  const sent: TransportRequest[] = []
  setHttpTransport((req) => new Promise((resolve, reject) => {
    sent.push(req)
    req.signal.addEventListener('abort', () => reject(new Error('aborted')))
    // Only a URL containing 'answer' settles by itself, and with an error status; any other stays
    // pending until its signal aborts.
    if (req.url.includes('answer')) resolve({ status: 500, headers: {}, text: '{"code":911}' })
  }))
  return sent
}

function call(options: Parameters<typeof request>[0]): { task: ReturnType<typeof request>; done: Promise<RequestSuccess | KitError> } {
  // The promise executor runs synchronously, so task is assigned before call returns it. Both
  // callbacks resolve, so a failure arrives as a value to compare, not as a rejection.
  let task!: ReturnType<typeof request>
  const done = new Promise<RequestSuccess | KitError>((resolve) => {
    task = request({ ...options, success: resolve, fail: resolve })
  })
  return { task, done }
}

describe('kit request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    setHttpTransport()
    removeInterceptor()
  })

  it('succeeds for any HTTP status, with the JSON body parsed; a GET sends its data as the query', async () => {
    const sent = heldWire()
    // The undefined entry drops out of the query, and the nested object goes as URL-encoded JSON.
    const { done } = call({ url: '/answer', data: { page: 1, filter: { a: 1 }, skip: undefined } })
    expect(await done).toEqual({ statusCode: 500, header: {}, data: { code: 911 } })
    expect(sent[0]!.url).toBe('/answer?page=1&filter=%7B%22a%22%3A1%7D')
  })

  it.each([
    ['times out', (t: ReturnType<typeof request>) => { void t; vi.advanceTimersByTime(20000) }, 'request:fail timeout'],
    ['is aborted', (t: ReturnType<typeof request>) => t.abort(), 'request:fail abort'],
  ])('fails when it %s', async (_, act, errMsg) => {
    // The wire rejects with the same 'aborted' error in both cases; the different messages come
    // from whether the timer or the caller aborted.
    heldWire()
    const { task, done } = call({ url: '/never', timeout: 20000 })
    act(task)
    expect(await done).toEqual({ errMsg })
  })

  it('in chunked mode hands over headers and pieces as they come, and the time-out counts from the last one', async () => {
    let wire!: TransportRequest
    setHttpTransport((req) => new Promise((_resolve, reject) => {
      wire = req
      req.signal.addEventListener('abort', () => reject(new Error('aborted')))
    }))
    const { task, done } = call({ url: '/stream', timeout: 20000, enableChunked: true })
    const seen: unknown[] = []
    task.onHeadersReceived((h) => seen.push(h.statusCode))
    task.onChunkReceived((c) => seen.push(c.data.length))
    vi.advanceTimersByTime(15000)
    wire.onHeaders!(200, {})
    // Headers and pieces come 15 s apart, each inside the 20 s limit, though the last piece
    // arrives at 60 s, three times that limit. The silence after it then runs out at 80 s.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(15000)
      wire.onChunk!(new Uint8Array(i))
    }
    // a minute in, still alive; then 20 s of silence ends it
    vi.advanceTimersByTime(19999)
    expect(seen).toEqual([200, 1, 2, 3])
    vi.advanceTimersByTime(1)
    expect(await done).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('an interceptor can rewrite the call or cancel it before it is sent', async () => {
    const sent = heldWire()
    // '/x' becomes '/answer/x', which also makes the held wire answer it.
    addInterceptor<{ url: string; header?: Record<string, string> }>('request', { invoke: (o) => (o.url.includes('blocked') ? false : { ...o, url: `/answer${o.url}`, header: { 'X-Test': '1' } }) })
    await call({ url: '/x' }).done
    expect(sent.map((r) => [r.url, r.headers['X-Test']])).toEqual([['/answer/x', '1']])
    expect(await call({ url: '/blocked' }).done).toEqual({ errMsg: 'request:fail cancelled' })
    expect(sent).toHaveLength(1)
  })

  it('uploads a chosen file with its form fields as multipart', async () => {
    const sent = heldWire()
    const file = registerTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'cv.pdf')
    // Replaces the wire set above but keeps its array, as '/oss' holds no 'answer' and would stay
    // pending.
    setHttpTransport((req) => { sent.push(req); return Promise.resolve({ status: 200, headers: {}, text: 'ok' }) })
    const res = await new Promise((resolve) => uploadFile({ url: '/oss', filePath: file.path, formData: { key: 'u/1/cv.pdf' }, success: resolve }))
    expect(res).toEqual({ statusCode: 200, data: 'ok' })
    const form = sent[0]!.body as FormData
    expect(form.get('key')).toBe('u/1/cv.pdf')
    // The blob itself has no name; 'cv.pdf' comes from its registration as a temp file.
    expect((form.get('file') as File).name).toBe('cv.pdf')
  })
})

describe('header helpers', () => {
  it.each([
    [{ 'X-Pass-Ticket': 'a' }, 'x-pass-ticket', 'a'],
    [{ authorization: 't' }, 'Authorization', 't'],
    [{}, 'Authorization', undefined],
    [undefined, 'Authorization', undefined],
  ])('headerValue(%j, %j) is %j', (headers, name, value) => {
    expect(headerValue(headers, name)).toBe(value)
  })

  it('setHeader replaces a name in any letter case, removes it for undefined, and leaves the record it was given', () => {
    const given = { 'x-pass-ticket': 'old', Accept: 'json' }
    expect(setHeader(given, 'X-Pass-Ticket', 'new')).toEqual({ Accept: 'json', 'X-Pass-Ticket': 'new' })
    expect(setHeader(given, 'X-PASS-TICKET', undefined)).toEqual({ Accept: 'json' })
    expect(given).toEqual({ 'x-pass-ticket': 'old', Accept: 'json' })
  })
})
