/*
 * Drives `save` with senders that wait, succeed, throw or resolve with a session-end envelope, and
 * checks its answer, the toast and the recorded steps back. The `busy` flag ties the cases
 * together: it blocks a second send, and whether it is released depends on the outcome and on
 * embedding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordBacks } from '@/utils/__fixtures__/backs'
import { markHandedEnvelope } from '@/utils/envelope'
import { useEntrySave } from './useEntrySave'

const texts = { done: '保存成功', log: '保存失败' }
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

describe('saving an entry', () => {
  const backs = recordBacks()
  // A failed write logs through `console.warn`, which would clutter the test output.
  beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => undefined) })
  afterEach(() => { vi.restoreAllMocks() })

  it('sends once while a save is under way; embedded it shows nothing, stays, and can save again', async () => {
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => { answer = r }))
    const { save, busy } = useEntrySave(() => true)
    // `save` runs synchronously as far as the `send` call, so `answer` is already set when it
    // returns its promise.
    const first = save('', send, texts)
    expect(await save('', send, texts)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer({ id: 1 })
    expect(await first).toBe(true)
    expect(busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([backs.length, toastText()]).toEqual([0, ''])
    const again = save('', send, texts)
    answer(null)
    expect(await again).toBe(true)
  })

  it('on its own page: "保存成功", back after 1000 ms, and no second send on the way', async () => {
    const send = vi.fn(async () => null)
    const { save } = useEntrySave(() => false)
    expect(await save('', send, texts)).toBe(true)
    expect(toastText()).toContain('保存成功')
    // After a success on its own page `busy` stays true, so this call returns false without
    // sending.
    expect(await save('', send, texts)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([send.mock.calls.length, backs.length]).toEqual([1, 1])
  })

  // Each row holds the case, the check's problem, the sender and the expected number of sends; a
  // refused check never reaches the sender.
  it.each([
    ['a refused check', '请输入公司名称', async () => null, 0],
    ['a failed request', '', async () => { throw new Error('网络错误') }, 1],
    ['a handed-over session end', '', async () => markHandedEnvelope({ code: 401, message: '登录已失效', data: null }), 1],
  ])('%s gives false, goes nowhere and frees the form', async (_case, problem, answer, sends) => {
    const send = vi.fn(answer)
    const report = vi.fn()
    const { save, busy } = useEntrySave(() => false)
    expect(await save(problem, send, texts, report)).toBe(false)
    expect(report.mock.calls).toEqual(problem ? [[problem]] : [])
    expect([send.mock.calls.length, busy.value]).toEqual([sends, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toHaveLength(0)
  })
})
