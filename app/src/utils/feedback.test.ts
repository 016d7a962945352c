/*
 * Checks what happens to message boxes requested while their controls are still loading. The
 * mocked module waits on a promise the test releases by hand, so the close falls between request
 * and display. `shown` collects each message that reaches a dialog.
 */
import { describe, expect, it, vi } from 'vitest'

// the controls arrive only when the test lets them, as a chunk still loading on a slow phone does
const controls = vi.hoisted(() => {
  let release = () => {}
  const loaded = new Promise<void>((resolve) => { release = resolve })
  return { release: () => release(), loaded, shown: [] as string[] }
})
vi.mock('./feedbackControls', async () => {
  await controls.loaded
  return {
    showConfirmDialog: (o: { message: string }) => { controls.shown.push(o.message); return Promise.resolve() },
    showDialog: (o: { message: string }) => { controls.shown.push(o.message); return Promise.resolve() },
    closeDialog: () => {},
    showToast: () => {}, showLoadingToast: () => {}, closeToast: () => {},
  }
})

import { closeMessageBox, messageBox } from './feedback'

describe('message boxes closed while the controls load', () => {
  it('a box asked before the close never shows and reads as unanswered; one asked after it shows', async () => {
    const question = messageBox.confirm('开启定位？')
    const notice = messageBox.alert('提示')
    // The first two boxes noted the close counter at 0; this raises it to 1, which the third
    // notes. After loading, only the third still matches.
    closeMessageBox()
    const later = messageBox.confirm('之后的问题')
    controls.release()

    await expect(question).rejects.toBe('cancel')
    await expect(notice).resolves.toBe('cancel')
    await expect(later).resolves.toBe('confirm')
    expect(controls.shown).toEqual(['之后的问题'])
  })
})
