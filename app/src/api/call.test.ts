/*
 * Checks when call.ts loads the request pipeline and what becomes of the calls made before, during
 * and after that. callModule puts a mock in place of ./wire, whose sender echoes the key and input
 * it gets, and then imports call.ts anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the call module over a stand-in pipeline whose load fails `failures` times first. */
async function callModule(failures = 0) {
  // call.ts keeps its load promise and the loaded functions in module variables; without a reset,
  // a pipeline loaded by one test would still be there in the next.
  vi.resetModules()
  const sendWire = vi.fn((key: string, input?: unknown) => Promise.resolve({ key, input }))
  const clearRequestCache = vi.fn()
  let loads = 0
  // doMock is not hoisted, so it has to run before the import of ./call below.
  vi.doMock('./wire', () => {
    loads += 1
    // With failures = 1 the first load throws and the second succeeds.
    if (loads <= failures) throw new Error('Failed to fetch dynamically imported module')
    return { sendWire, clearRequestCache }
  })
  const module = await import('./call')
  return { ...module, sendWire, clearRequestCache, loads: () => loads }
}

describe('the request pipeline, loaded with the first call', () => {
  afterEach(() => { vi.doUnmock('./wire') })

  it('a call made before it is in waits for it; later calls go at once, and it loads once', async () => {
    const { callApi, sendWire, loads } = await callModule()
    const first = callApi('positionList', { page: 1, page_size: 10 })
    const second = callApi('userStatus')
    // Both calls are only waiting on the same load at this point.
    expect(sendWire).not.toHaveBeenCalled()
    await expect(first).resolves.toEqual({ key: 'positionList', input: { page: 1, page_size: 10 } })
    await expect(second).resolves.toEqual({ key: 'userStatus', input: undefined })
    const third = callApi('userStatus')
    // once in, the client sends in the same turn, as before the pipeline was a chunk
    expect(sendWire).toHaveBeenCalledTimes(3)
    await third
    expect(loads()).toBe(1)
  })

  it('a load that fails fails its calls, and the next call loads it again', async () => {
    const { callApi, sendWire, loads } = await callModule(1)
    await expect(callApi('userStatus')).rejects.toThrow()
    expect(sendWire).not.toHaveBeenCalled()
    // The failed load cleared the kept promise, so this call starts a second import instead of
    // getting the old rejection again.
    await expect(callApi('userStatus')).resolves.toEqual({ key: 'userStatus', input: undefined })
    expect(loads()).toBe(2)
  })

  it('forgetting the kept replies loads nothing before the pipeline is in, and clears its cache once it is', async () => {
    const { callApi, clearCachedReplies, clearRequestCache, loads } = await callModule()
    clearCachedReplies()
    expect(loads()).toBe(0)
    await callApi('userStatus')
    clearCachedReplies()
    expect(clearRequestCache).toHaveBeenCalledTimes(1)
  })
})
