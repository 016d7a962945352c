import { computed, nextTick, ref, watch } from 'vue'
import { getStorageSync, getTempFile, removeStorageSync, resolveAddress, setStorageSync, forgetPageQuery } from '@/kit'
import { addResumeFile, getResumeFileList } from '@/api/resume'
import { getLinkedUser, notifyKioskResume } from '@/api/publicServices'
import { dataOf, isHandedOver } from '@/api/handed'
import { deviceFacade } from '@/class/DeviceFacade'
import { useUpload } from '@/hooks/useUpload'
import { completeLogin } from '@/service/login'
import { clearAccountStorage } from '@/store/accountStorage'
import { useUserStore } from '@/store/user'
import type { ResumeFile } from '@/types'
import { ossBase } from '@/utils/apiBase'
import { switchTab } from '@/utils/navigate'
import { toast } from '@/utils/feedback'
import { redactForLog } from '@/utils/redact'
import { FILE_TOO_LARGE_TEXT, MAX_RESUME_FILE_BYTES, RESUME_FILE_TYPES, attachmentAddress, attachmentsOf, isResumeFileType } from '@/utils/resumeFile'
import { kioskNoticeOf, kioskSerialOf, newestMatch, pendingUploadOf, registrationOf, type PendingUpload } from './kioskFiles'

const ROUTE = 'p-low/kioskResume/index'
const SERIAL_KEY = 'deviceSn'

/** A chooser closed without a pick: nothing to tell. */
const isCancel = (e: unknown) => /cancel|未选择/i.test(e instanceof Error ? e.message : String(e))

/** A refusal `request` has shown already, or an ended session: no second message. */
const toldAlready = (e: unknown) => isHandedOver(e) || !(e instanceof Error)

/**
 * The kiosk's link: log in with its token (asking first when someone else is
 * logged in here), then hand a new or listed attachment resume to the kiosk.
 */
export function useKioskResume() {
  const user = useUserStore()
  const upload = useUpload()

  const ready = ref(false)
  const expired = ref(false)
  const busy = ref(false)
  const listLoading = ref(false)
  const sheetOpen = ref(false)
  const formatOpen = ref(false)
  const successOpen = ref(false)
  const switchOpen = ref(false)
  const files = ref<ResumeFile[]>([])
  let linkFrom = ''
  let linkSn = ''
  let pending: PendingUpload | null = null
  let decide: (switching: boolean) => void = () => {}

  const allowed = computed(() => ready.value && !expired.value && !busy.value)
  const serial = () => linkSn || kioskSerialOf(getStorageSync(SERIAL_KEY))
  const storeBase = () => resolveAddress(ossBase())

  function end(): void {
    toast.closeLoading()
    busy.value = false
  }

  async function loadKioskResumeFiles(): Promise<void> {
    listLoading.value = true
    try {
      files.value = attachmentsOf(await dataOf(getResumeFileList({ _skipDedupe: true })))
    } catch (e) {
      console.warn('[kiosk] 附件简历加载失败', redactForLog(e))
      files.value = []
    } finally {
      listLoading.value = false
    }
  }

  /** Another account is logged in here: "切换" or "取消". */
  function askToSwitch(): Promise<boolean> {
    switchOpen.value = true
    return new Promise((resolve) => { decide = resolve })
  }
  function answerSwitch(switching: boolean): void {
    switchOpen.value = false
    decide(switching)
  }

  /** Whether the link's account may log in here, asking when it would replace another. */
  async function mayLogIn(linkedId: number | undefined): Promise<boolean> {
    if (!user.isLoginEd) return true
    const current = await user.getUserInfo().catch(() => ({ id: undefined }))
    if (!user.isLoginEd || current.id === undefined || current.id === linkedId) return true
    if (!(await askToSwitch())) return false
    // an account switch: nothing of the last account stays, but the kiosk's serial
    user.resetAccountState()
    clearAccountStorage()
    if (linkSn) setStorageSync(SERIAL_KEY, linkSn)
    return true
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    // the token is a login: out of the address before anything reads it
    forgetPageQuery(ROUTE, ['token'])
    const token = query.token ?? ''
    linkFrom = query.from ?? ''
    linkSn = kioskSerialOf(query.sn)
    if (linkFrom) user.setUserFrom(linkFrom)
    if (linkSn) setStorageSync(SERIAL_KEY, linkSn)
    try {
      if (!token) throw new Error('no token')
      const linked = await dataOf(getLinkedUser(token))
      if (!(await mayLogIn(linked.id))) throw new Error('kept the current login')
      await completeLogin(token)
      if (!user.isLoginEd) throw new Error('session ended')
    } catch (e) {
      console.log('[kiosk] 未登录', e instanceof Error ? e.message : redactForLog(e))
      expired.value = true
      ready.value = true
      return
    }
    ready.value = true
    await loadKioskResumeFiles()
  }

  async function notify(address: string, id: number): Promise<void> {
    const from = linkFrom.trim() || user.getUserFrom().trim()
    await dataOf(notifyKioskResume(kioskNoticeOf(id, address, serial(), from, storeBase())))
    // handed over: the serial has done its work
    removeStorageSync(SERIAL_KEY)
    successOpen.value = true
  }

  async function chooseAndUploadResume(): Promise<void> {
    if (!allowed.value) return
    let path: string
    try {
      path = await deviceFacade.chooseFileAndGetUploadPath({ title: '选择文件', count: 1, extension: [...RESUME_FILE_TYPES] })
    } catch (e) {
      if (!isCancel(e)) toast.show('选择文件失败，请重试')
      return
    }
    const temp = getTempFile(path)
    if (!temp) return
    if (temp.size > MAX_RESUME_FILE_BYTES) {
      toast.show(FILE_TOO_LARGE_TEXT)
      return
    }
    if (!isResumeFileType(temp.name, temp.type)) {
      formatOpen.value = true
      return
    }
    pending = pendingUploadOf(temp)
    busy.value = true
    upload.error.value = false
    // a file of the same name again must still be told as new
    upload.ossFilePath.value = undefined
    toast.loading('上传中...')
    void upload.uploadByFile(pending)
  }

  async function syncUploadedResumeToKiosk(objectPath: string): Promise<void> {
    try {
      if (!serial()) {
        toast.show('缺少一体机序列号，请重新扫码进入')
        return
      }
      toast.loading('同步中...')
      const body = registrationOf(objectPath, pending)
      await dataOf(addResumeFile(body))
      // the list as it is after the write, not the sheet's answer from before
      files.value = attachmentsOf(await dataOf(getResumeFileList({ _skipDedupe: true })))
      const match = newestMatch(files.value, body.file)
      if (!match?.id) throw new Error('简历已上传，但未找到附件记录')
      await notify(body.file, match.id)
    } catch (e) {
      console.warn('[kiosk] 同步失败', redactForLog(e))
      toast.closeLoading()
      if (!toldAlready(e)) toast.show((e as Error).message || '上传失败，请重试')
    } finally {
      end()
    }
  }

  watch(upload.ossFilePath, (key) => {
    if (key && busy.value) void syncUploadedResumeToKiosk(key)
  })
  watch(upload.error, (failed) => {
    if (!failed || !busy.value) return
    end()
    toast.show('上传失败，请重试')
  })

  function openSheet(): void {
    if (!allowed.value) return
    sheetOpen.value = true
    void loadKioskResumeFiles()
  }

  async function chooseExistingResume(entry: ResumeFile): Promise<void> {
    if (!allowed.value || !entry.id) return
    busy.value = true
    toast.loading('同步中...')
    try {
      await notify(attachmentAddress(entry, storeBase()), entry.id)
      sheetOpen.value = false
    } catch (e) {
      console.warn('[kiosk] 同步失败', redactForLog(e))
      toast.closeLoading()
      toast.show('同步失败，请重试')
    } finally {
      end()
    }
  }

  /** The empty sheet's "去上传": the sheet closes, then the upload starts. */
  async function uploadFromSheet(): Promise<void> {
    sheetOpen.value = false
    await nextTick()
    await chooseAndUploadResume()
  }

  function goFindWork(): void {
    successOpen.value = false
    void switchTab('/pages/job/index')
  }

  return {
    ready, expired, busy, listLoading, sheetOpen, formatOpen, successOpen, switchOpen, files, allowed,
    open, answerSwitch, chooseAndUploadResume, openSheet, chooseExistingResume, uploadFromSheet, goFindWork,
  }
}
