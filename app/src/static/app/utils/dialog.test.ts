/*
 * Checks both ways a permission dialog can be shown, through the system modal and through the
 * root's message box, and that each reduces its outcome to true or false. The first cases need a
 * process in which no box is registered; the last one registers a fake box that records its
 * options and replays prepared answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerGlobalMessageBox, type MessageBox, type MessageOptions } from '@/utils/feedback'
import { showPermissionDialog } from './dialog'
import { freshPhone, nextModal } from '@/kit/device/__fixtures__/phone'

const dialog = { title: '需要相机权限', content: '用于拍摄', confirmText: '同意', cancelText: '取消' }

beforeEach(() => freshPhone())

// the root registers its message box once per process, so the order of these matters
describe('a permission dialog', () => {
  it.each([[true], [false]])('before the root registers the message box is the system modal (confirm %s)', async (confirm) => {
    const shown = showPermissionDialog(dialog)
    const modal = await nextModal()
    expect(modal).toMatchObject({ ...dialog, showCancel: true })
    modal.resolve({ confirm, cancel: !confirm })
    await expect(shown).resolves.toBe(confirm)
  })

  it('then is the message box, closable by a tap outside; anything but confirm is false', async () => {
    const asked: MessageOptions[] = []
    // Taken in order by shift(), one per call: a confirm, a cancel and an unexpected error. Both
    // rejections must come out as false.
    const answers: Promise<'confirm'>[] = [Promise.resolve('confirm'), Promise.reject('cancel'), Promise.reject(new Error('gone'))]
    const box: MessageBox = {
      confirm: (o) => { asked.push(o as MessageOptions); return answers.shift()! },
      alert: () => Promise.resolve('confirm'),
    }
    registerGlobalMessageBox(box)
    expect(await showPermissionDialog(dialog)).toBe(true)
    expect(await showPermissionDialog(dialog)).toBe(false)
    expect(await showPermissionDialog(dialog)).toBe(false)
    // The box names its options differently: content arrives as msg, confirmText as
    // confirmButtonText.
    expect(asked[0]).toEqual({ title: '需要相机权限', msg: '用于拍摄', confirmButtonText: '同意', cancelButtonText: '取消', showCancelButton: true, closeOnClickModal: true, zIndex: 101 })
  })
})
