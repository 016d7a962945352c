/*
 * Checks that dialogs opened back to back wait in one shared queue in call order, and that
 * answering one settles only its own promise. The queue is module state, so the test answers both
 * and leaves it empty.
 */
import { describe, expect, it } from 'vitest'
import { modalQueue, showModal } from './ui'

describe('showModal', () => {
  it('queues dialogs and settles each with its own answer', async () => {
    const first = showModal({ title: 'A' })
    const second = showModal({ title: 'B', showCancel: false })
    expect(modalQueue.map((m) => m.title)).toEqual(['A', 'B'])
    expect(modalQueue[1]).toMatchObject({ showCancel: false, confirmText: '确定' })

    modalQueue[0]!.resolve({ confirm: false, cancel: true })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(modalQueue.map((m) => m.title)).toEqual(['B'])

    // Index 0 is now dialog B: answering A spliced it out.
    modalQueue[0]!.resolve({ confirm: true, cancel: false })
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(modalQueue).toHaveLength(0)
  })
})
