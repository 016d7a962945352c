/*
 * Turns uploads of the two card sides into a name and number, writing only into the state the
 * caller hands over. An upload raises busy with a loading toast; its success passes the file list
 * to recognise, which sends the first photo's url to the server, while a failed upload just lowers
 * both again. A recognition that throws empties that side's list and opens the photo popup, so the
 * side has to be uploaded again.
 */
import type { Ref } from 'vue'
import { recognizeIdCardBack, recognizeIdCardFront } from '@/api/me'
import type { UploadedFile } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { redactForLog } from '@/utils/redact'

export interface IdCardPhotoState {
  identity: { name: string; idNumber: string }
  frontList: Ref<UploadedFile[]>
  backList: Ref<UploadedFile[]>
  busy: Ref<boolean>
  showPhotoPopup: Ref<boolean>
}

/**
 * The two ID-card photos: one upload or recognition at a time behind a
 * masked indicator; the server reads name and number from the portrait side.
 */
export function useIdCardPhotos(state: IdCardPhotoState) {
  // Start and progress events both land here; the busy check keeps repeated progress from
  // reopening the toast.
  function markUploading(): void {
    if (state.busy.value) return
    state.busy.value = true
    toast.loading('上传中')
  }

  function beforeUpload(): boolean {
    markUploading()
    return true
  }

  function onFail(): void {
    state.busy.value = false
    toast.closeLoading()
  }

  async function recognise(side: 'front' | 'back', list: UploadedFile[]): Promise<void> {
    const address = list[0]?.url ?? ''
    state.busy.value = true
    toast.loading('识别中')
    let recognised = false
    try {
      if (side === 'front') {
        const fields = await dataOf(recognizeIdCardFront(address))
        // An answer lacking either field goes to the catch, so name and number are filled together
        // or cleared together.
        if (!fields?.name || !fields.id_card) throw new Error('未识别到身份证信息')
        state.identity.name = fields.name
        state.identity.idNumber = fields.id_card
      } else {
        await dataOf(recognizeIdCardBack(address))
      }
      recognised = true
    } catch (e) {
      console.warn('[实名认证] 身份证识别失败', redactForLog(e))
      if (side === 'front') {
        state.identity.name = ''
        state.identity.idNumber = ''
        state.frontList.value = []
      } else {
        // A failed back side leaves the identity read from the front untouched.
        state.backList.value = []
      }
      state.showPhotoPopup.value = true
    } finally {
      state.busy.value = false
      toast.closeLoading()
    }
    if (recognised) toast.show('识别成功')
  }

  return {
    beforeUpload,
    onProgress: markUploading,
    onFail,
    onFrontSuccess: (list: UploadedFile[]) => recognise('front', list),
    onBackSuccess: (list: UploadedFile[]) => recognise('back', list),
  }
}
