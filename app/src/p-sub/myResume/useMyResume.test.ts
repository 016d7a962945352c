/*
 * Drives the resume overview's composable against a fake server that remembers the saved video and
 * can be told to refuse saves. Every case starts with the old video stored, a page open and fake
 * timers running. The cases then call the composable's handlers in the order a user would trigger
 * them, and compare the view, the requests sent and the toast shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { useUserStore } from '@/store/user'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { useMyResume } from './useMyResume'
import { expectLogs } from '@/utils/__fixtures__/console'

let page: VueWrapper | undefined
let host: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
/**
 * The video address the fake server holds: a successful save changes it, and the next fetch
 * returns it.
 */
let video: string
/**
 * While true, the server refuses each resume save and keeps the video it had.
 */
let failPut: boolean
/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle. It is needed after
 * handlers that start a navigation without returning its promise.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const top = () => getCurrentPages().at(-1)?.$page.fullPath

/**
 * The composable sets up a watcher, so it is called in a component's `setup`, which ties the
 * watcher to that component. `mount` runs `setup` synchronously, so `r` is assigned before it is
 * returned.
 */
function setup(): ReturnType<typeof useMyResume> {
  let r!: ReturnType<typeof useMyResume>
  host = mount(defineComponent({ setup() { r = useMyResume(); return () => h('div') } }))
  return r
}

beforeEach(async () => {
  vi.useFakeTimers()
  freshApp({ userType: 1, token: 'tok-1' })
  video = '/oss/u/1/a/old.mp4'
  failPut = false
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user/avatar/status')) return ok({ need_check: true })
    // The save is matched before the fetch because both use the same path; the later branch would
    // otherwise answer the PUT too.
    if (req.path.endsWith('/v1/resume') && req.method === 'PUT') {
      if (failPut) return envelope(422, { message: '视频地址无效' })
      const body = req.body as { video?: string }
      // Compared with undefined, not for truth: a removal sends an empty string that must be
      // stored, while a status save has no `video` and must leave it alone.
      if (body.video !== undefined) video = body.video
      return ok(null)
    }
    if (req.path.endsWith('/v1/resume')) {
      return ok({ user: { phone: '13800000001' }, score_info: { score: 90, module: ['video'] }, intention: [], work: [], project: [], education: [], resume: { current_status: 2, current_status_str: '在职-月内到岗', video } })
    }
    return ok(null)
  })
  page = await openPage('/p-sub/myResume')
})
afterEach(() => {
  host?.unmount()
  page?.unmount()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[在线简历] 保存失败'])

describe('the overview’s record', () => {
  // Before the first show the view comes from the store's placeholder, so `main` is empty. An
  // empty address on the server gives an empty list, not a file without a url.
  it('shows the store’s record at once, then the fresh one on every show, the video list following the server', async () => {
    const r = setup()
    expect(r.view.value.main).toEqual({})
    await r.onShow()
    expect(r.view.value.module).toEqual(['video'])
    expect(r.videoList.value.map((f) => f.url)).toEqual(['/oss/u/1/a/old.mp4'])
    video = ''
    await r.onShow()
    expect(r.videoList.value).toEqual([])
  })

  it('opens the avatar popup on load when the avatar needs a check; "去修改" opens the personal information', async () => {
    const r = setup()
    await r.onLoad()
    expect(r.avatarOpen.value).toBe(true)
    r.editAvatar()
    await flush()
    expect(r.avatarOpen.value).toBe(false)
    expect(top()).toBe('/p-sub/userInfo')
  })
})

describe('the job-hunting status', () => {
  // The label for 3 is looked up on the client. The PUT body holds the status alone, so the label
  // is never sent.
  it('closes the popup, shows the new status at once and saves only it', async () => {
    const r = setup()
    await r.onShow()
    r.statusOpen.value = true
    await r.chooseStatus(3)
    expect(r.statusOpen.value).toBe(false)
    expect(r.view.value.main).toMatchObject({ current_status: 3, current_status_str: '在职-考虑机会' })
    expect(api.to('/v1/resume').filter((q) => q.method === 'PUT').map((q) => q.body)).toEqual([{ current_status: 3 }])
    expect(toastText()).toBe('更新成功')
  })

  // The view is changed before the save and is not rolled back; a refusal only holds back the
  // toast.
  it('keeps the new status shown after a failed save, without "更新成功"', async () => {
    const r = setup()
    await r.onShow()
    failPut = true
    await r.chooseStatus(4)
    expect(r.view.value.main.current_status_str).toBe('在职-暂不考虑')
    expect(toastText()).not.toBe('更新成功')
  })
})

describe('the video resume', () => {
  // With the editing flag up, a show refreshes the view but leaves the emptied list alone. The
  // successful upload stores the new address and lowers the flag, and the list picks up the new
  // file at the following show.
  it('keeps the list the user has while editing, saves the uploaded address, then follows the server again', async () => {
    const r = setup()
    await r.onShow()
    r.startVideoEdit()
    r.videoList.value = []
    await r.onShow()
    expect(r.videoList.value).toEqual([])
    await r.onVideoSuccess([{ url: '/oss/u/1/b/new.mp4', name: 'new.mp4', file_ext: 'mp4', file_size: 9 }])
    expect(api.to('/v1/resume').filter((q) => q.method === 'PUT').map((q) => q.body)).toEqual([{ video: '/oss/u/1/b/new.mp4' }])
    expect(toastText()).toBe('上传成功')
    expect(r.videoEditing.value).toBe(false)
    await r.onShow()
    expect(r.videoList.value.map((f) => f.url)).toEqual(['/oss/u/1/b/new.mp4'])
  })

  it('removes the video on the server with "已删除视频"', async () => {
    const r = setup()
    await r.onShow()
    r.startVideoEdit()
    await r.onVideoRemove()
    expect(api.to('/v1/resume').filter((q) => q.method === 'PUT').map((q) => q.body)).toEqual([{ video: '' }])
    expect(toastText()).toBe('已删除视频')
    expect(r.videoEditing.value).toBe(false)
  })

  // Only an `errMsg` containing "cancel" is silent, so the second row expects no toast at all.
  // Neither row saves anything, so the server still has the old video for the next show.
  it.each([
    ['a failed upload', { errMsg: 'uploadFile:fail 403' }, '上传失败，请重试'],
    ['a cancelled chooser', { errMsg: 'chooseMedia:fail cancel' }, undefined],
  ])('after %s the flag is down and the next show follows the server', async (_, error, text) => {
    const r = setup()
    await r.onShow()
    r.startVideoEdit()
    r.videoList.value = []
    r.onVideoFail(error)
    await flush()
    expect(toastText()).toBe(text)
    await r.onShow()
    expect(r.videoList.value.map((f) => f.url)).toEqual(['/oss/u/1/a/old.mp4'])
  })

  it('a cancelled sheet lowers the flag, so the next show follows the server', async () => {
    const r = setup()
    await r.onShow()
    r.startVideoEdit()
    r.videoList.value = []
    r.endVideoEdit()
    await r.onShow()
    expect(r.videoList.value).toHaveLength(1)
  })

  // The flag is lowered before the reload; were it still up, `onShow` would skip the list and the
  // server's old video would not appear.
  it('a refused save of the uploaded video reloads what the server holds', async () => {
    const r = setup()
    await r.onShow()
    r.startVideoEdit()
    failPut = true
    await r.onVideoSuccess([{ url: '/oss/u/1/b/gone.mp4', name: 'gone.mp4', file_ext: 'mp4', file_size: 9 }])
    expect(toastText()).not.toBe('上传成功')
    expect(r.videoList.value.map((f) => f.url)).toEqual(['/oss/u/1/a/old.mp4'])
  })
})

describe('the saved notice', () => {
  // The count at creation is the baseline, so the raise made before `setup` doesn't open the popup
  // and the next one does. The watcher runs asynchronously, so each raise needs a tick before it
  // can be seen.
  it('opens once per raise after the page was made, also for a raise before; "查看保存结果" opens the attachments', async () => {
    const user = useUserStore()
    user.raiseUploadResumeSuccessShow()
    const r = setup()
    await nextTick()
    expect(r.savedOpen.value).toBe(false)
    user.raiseUploadResumeSuccessShow()
    await nextTick()
    expect(r.savedOpen.value).toBe(true)
    r.viewSaved()
    await flush()
    expect(r.savedOpen.value).toBe(false)
    expect(top()).toBe('/p-sub/fileResume/manage/list')
    // A second instance takes its own baseline, which already includes both earlier raises, so it
    // opens on the third.
    const other = setup()
    user.raiseUploadResumeSuccessShow()
    await nextTick()
    expect(other.savedOpen.value).toBe(true)
  })
})
