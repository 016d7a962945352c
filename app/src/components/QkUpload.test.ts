/*
 * Runs the upload control against a faked action sheet, media chooser, permission checks and API,
 * while the temp files are really registered with the kit. A tap passes through source choice,
 * permission, chooser, signature request and transfer; each test breaks or answers one of these
 * steps and reads the emitted events and the requests sent. The mounted wrapper, the API fake and
 * the directory counter are shared and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerTempFile } from '@/kit/files'
import type { ChooseMediaOptions } from '@/kit/media'
import type { OssSign, UploadedFile } from '@/types'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import QkUpload from './QkUpload.vue'
import { ossBase } from '@/utils/apiBase'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({
  sheet: vi.fn<() => Promise<{ tapIndex: number }>>(),
  choose: vi.fn<(options: ChooseMediaOptions) => Promise<{ tempFiles: { path: string; name: string; size: number; type: string }[]; tempFilePaths: string[] }>>(),
  camera: vi.fn(async () => true),
  gallery: vi.fn(async () => true),
}))
// Only the sheet and the chooser are replaced; the module's other exports stay real.
vi.mock('@/kit/media', async (actual) => ({ ...(await actual<object>()), showActionSheet: kit.sheet, chooseMedia: kit.choose }))
vi.mock('@/class/DeviceFacade', () => ({ deviceFacade: { ensureCameraPermission: kit.camera, ensureGalleryPermission: kit.gallery } }))

let w: VueWrapper | undefined
let dirs: number
let api: ReturnType<typeof fakeApi>

/**
 * Registers a blob per name, with the name as its content, and returns the shape the chooser
 * resolves with. The paths are therefore known to the kit's file registry.
 */
const picked = (...names: string[]) => {
  const tempFiles = names.map((n) => {
    const t = registerTempFile(new Blob([n], { type: 'image/jpeg' }), n)
    return { path: t.path, name: t.name, size: t.size, type: t.type }
  })
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

function control(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  // Writes each emitted list back into the prop, as a parent using v-model would; without it the
  // control would keep working from the list it was mounted with.
  w = mount(QkUpload, { props: { list: [], ...props, 'onUpdate:list': (list: UploadedFile[]) => w!.setProps({ list }) }, attrs })
  return w
}
const tapAdd = async () => {
  await w!.find('.van-uploader__input-wrapper').trigger('click')
  await flushPromises()
}
/**
 * One entry per emission, each the addresses of the whole list at that moment, so at(-1) gives the
 * latest state.
 */
const urls = (event: string) => (w!.emitted(event) ?? []).map((e) => (e[0] as UploadedFile[]).map((f) => f.url))

beforeEach(() => {
  freshApp({ token: 't' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  dirs = 0
  api = fakeApi((req) => {
    // Anything but a signature request counts as the transfer itself and succeeds with an empty
    // body.
    if (!req.path.endsWith('/v1/oss/sign')) return { status: 200, body: '' }
    // Each signature gets a directory of its own, d1, d2 and so on, which lets a test see whether
    // files shared one.
    dirs += 1
    const sign: OssSign = { access_key_id: 'id', host: 'h', policy: 'p', signature: 's', dir: `u/7/d${dirs}/`, expire: 1, file_name: 'x' }
    return ok(sign)
  })
  // mockReset also drops answers set by an earlier test; the permission mocks are only cleared, so
  // they go on granting.
  kit.sheet.mockReset()
  kit.choose.mockReset()
  kit.camera.mockClear()
  kit.gallery.mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
})

describe('the upload control', () => {
  it('asks the camera at once for a single camera source, without the sheet', async () => {
    kit.choose.mockResolvedValue(picked('a.jpg'))
    // sourceType is passed as an attribute, not among the props.
    control({}, { sourceType: ['camera'] })
    await tapAdd()
    expect(kit.sheet).not.toHaveBeenCalled()
    expect(kit.camera).toHaveBeenCalledOnce()
    expect(kit.choose.mock.calls[0]![0]).toMatchObject({ sourceType: ['camera'] })
  })

  it('a cancelled sheet opens no chooser, sends nothing and reports "cancel"; a cancelled chooser is a "fail" and both sources stay', async () => {
    kit.sheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    control()
    await tapAdd()
    expect(kit.choose).not.toHaveBeenCalled()
    expect(api.sent).toEqual([])
    expect(w!.emitted('cancel')).toHaveLength(1)
    kit.sheet.mockResolvedValueOnce({ tapIndex: 1 })
    kit.choose.mockRejectedValueOnce({ errMsg: 'chooseMedia:fail cancel' })
    await tapAdd()
    expect(w!.emitted('fail')).toEqual([[{ errMsg: 'chooseMedia:fail cancel' }]])
    kit.sheet.mockResolvedValueOnce({ tapIndex: 0 })
    kit.choose.mockResolvedValueOnce(picked('b.jpg'))
    await tapAdd()
    // The cancelled sheet made no call. Index 1 led to the album and index 0 to the camera, so the
    // failed chooser in between did not narrow the choice.
    expect(kit.choose.mock.calls.map((c) => c[0].sourceType)).toEqual([['album'], ['camera']])
  })

  it('several files of one choice each get their own key; files the page passed keep their addresses', async () => {
    kit.sheet.mockResolvedValue({ tapIndex: 1 })
    kit.choose.mockResolvedValue(picked('one.jpg', 'two.jpg', 'three.jpg'))
    control({ list: [{ url: '/oss/u/7/old/kept.jpg', name: 'kept.jpg', file_ext: 'jpg', file_size: 1 }], limit: 5, multiple: true })
    await tapAdd()
    await flushPromises()
    const last = urls('success').at(-1)!
    expect(last[0]).toBe('/oss/u/7/old/kept.jpg')
    const fresh = last.slice(1)
    expect(fresh.every((u) => u.startsWith(`${ossBase()}/`) && /\/u\/7\/d[123]\/(one|two|three)\.jpg$/.test(u))).toBe(true)
    // With the base cut off, "/u/7/d1/one.jpg" splits into an empty string, u, 7, d1 and the name,
    // so index 3 is the directory. Three distinct values mean one signature per file.
    expect(new Set(fresh.map((u) => u.slice(ossBase().length).split('/')[3])).size).toBe(3)
    // Sorted, so the check does not depend on the order in which the transfers finish.
    expect(fresh.map((u) => u.split('/').pop()).sort()).toEqual(['one.jpg', 'three.jpg', 'two.jpg'])
  })

  it('a veto of beforeUpload uploads nothing; clearFiles empties the list, and the next upload reports only the new file', async () => {
    kit.sheet.mockResolvedValue({ tapIndex: 1 })
    kit.choose.mockResolvedValue(picked('veto.jpg'))
    control({ beforeUpload: () => false })
    await tapAdd()
    // The veto comes before the signature request too: no request of any kind went out.
    expect(api.sent).toEqual([])
    await w!.setProps({ beforeUpload: undefined })
    kit.choose.mockResolvedValue(picked('first.jpg'))
    await tapAdd()
    ;(w!.vm as unknown as { clearFiles(): void }).clearFiles()
    await flushPromises()
    expect(urls('update:list').at(-1)).toEqual([])
    kit.choose.mockResolvedValue(picked('second.jpg'))
    await tapAdd()
    // A single entry is expected, so first.jpg must not come back from state kept inside the
    // control.
    expect(urls('success').at(-1)).toEqual([expect.stringMatching(/\/second\.jpg$/)])
  })

  it('a refused transfer is a "fail", and the file leaves the list', async () => {
    // Replaces the default answers: the signature is still granted and only the transfer is
    // refused, so the failure occurs at the last step.
    api.answer((req) => (req.path.endsWith('/v1/oss/sign') ? ok({ access_key_id: 'id', host: 'h', policy: 'p', signature: 's', dir: 'u/7/x/', expire: 1, file_name: 'x' }) : { status: 403, body: 'key exists' }))
    kit.sheet.mockResolvedValue({ tapIndex: 1 })
    kit.choose.mockResolvedValue(picked('a.jpg'))
    control()
    await tapAdd()
    await flushPromises()
    expect(w!.emitted('fail')).toHaveLength(1)
    expect(w!.emitted('success')).toBeUndefined()
    expect(w!.findAll('.van-uploader__preview')).toHaveLength(0)
  })
})
