import { ref, watch } from 'vue'
import { navigateTo } from '@/utils/navigate'
import { getAvatarStatus } from '@/api/user'
import { toUploadedFile } from '@/components/qk-upload/uploadedFile'
import { useUserStore } from '@/store/user'
import type { JobHuntingStatus, ResumeUpdate, UploadedFile } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { redactForLog } from '@/utils/redact'
import { RESUME_ROUTES, readResume, type ResumeView } from './resumeView'
import { saveResume, withStatus } from './saveResume'
import type { RouteUrl } from '@/pages'

const warn = (tag: string) => (e: unknown) => console.warn(tag, redactForLog(e))

/** A chooser the user closed without picking: no failure to tell. */
const isCancel = (e: unknown) => /cancel/i.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))

/**
 * The online resume overview: the record of the `user` store, fetched again
 * on every show; the job-hunting status and the video resume changed in place;
 * the avatar check on load and the saved notice of a web resume.
 */
export function useMyResume() {
  const user = useUserStore()
  const view = ref<ResumeView>(readResume(user.resumeInfo))
  const videoList = ref<UploadedFile[]>([])
  // set by a tap on the video area, so a reload meanwhile leaves the list as the user has it
  const videoEditing = ref(false)
  const statusOpen = ref(false)
  const avatarOpen = ref(false)
  const savedOpen = ref(false)
  const certificatesUnfolded = ref(false)

  function followServerVideo(): void {
    const url = view.value.main.video
    videoList.value = url ? [toUploadedFile({ url })] : []
  }

  async function onLoad(): Promise<void> {
    try {
      const reply = await dataOf(getAvatarStatus())
      if (reply?.need_check === true) avatarOpen.value = true
    } catch (e) {
      warn('[在线简历] 头像状态获取失败')(e)
    }
  }

  async function onShow(): Promise<void> {
    try {
      view.value = readResume(await user.getResumeInfo(true))
    } catch (e) {
      warn('[在线简历] 简历获取失败')(e)
      return
    }
    if (!videoEditing.value) followServerVideo()
  }

  const save = (fields: ResumeUpdate) => saveResume(fields, '在线简历')

  async function chooseStatus(value: JobHuntingStatus): Promise<void> {
    statusOpen.value = false
    view.value = withStatus(view.value, value)
    if (await save({ current_status: value })) toast.show('更新成功')
  }

  function startVideoEdit(): void {
    videoEditing.value = true
  }

  /** The flag is down again and the list follows the server from the next show on. */
  function endVideoEdit(): void {
    videoEditing.value = false
  }

  async function onVideoSuccess(list: UploadedFile[]): Promise<void> {
    const url = list[0]?.url
    if (!url) return
    const saved = await save({ video: url })
    endVideoEdit()
    if (saved) toast.show('上传成功')
    else await onShow()
  }

  async function onVideoRemove(): Promise<void> {
    videoList.value = []
    const saved = await save({ video: '' })
    endVideoEdit()
    if (saved) toast.show('已删除视频')
    else await onShow()
  }

  function onVideoFail(e: unknown): void {
    endVideoEdit()
    if (!isCancel(e)) toast.show('上传失败，请重试')
  }

  function open(url: RouteUrl): void {
    void navigateTo(url)
  }

  function editAvatar(): void {
    avatarOpen.value = false
    open(RESUME_ROUTES.userInfo)
  }

  function viewSaved(): void {
    savedOpen.value = false
    open(RESUME_ROUTES.attachments)
  }

  // each raise of the saved notice after this page was made opens the popup once
  let seenSaved = user.uploadResumeSuccessShow
  watch(() => user.uploadResumeSuccessShow, (count) => {
    if (count > seenSaved) savedOpen.value = true
    seenSaved = count
  })

  return {
    view, videoList, videoEditing, statusOpen, avatarOpen, savedOpen, certificatesUnfolded,
    onLoad, onShow, chooseStatus, startVideoEdit, endVideoEdit, onVideoSuccess, onVideoRemove, onVideoFail,
    open, editAvatar, viewSaved,
  }
}
