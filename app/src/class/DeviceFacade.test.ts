/*
 * Runs `deviceFacade` against a simulated phone: permission prompts, file names, document picking
 * and launch arguments. `freshPhone` sets the platform and its permissions, the facade opens
 * dialogs, and the tests answer them through `nextModal` and `nextSheet`. A permission promise
 * stays pending until its dialog is answered, so those tests start the call without awaiting it,
 * answer, and only then check the result. Phone, documents and file picker are shared state, set
 * up again around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverLaunchArguments, getTempFile, modalQueue, readCallLog, registerTempFile } from '@/kit'
import { clearDocuments, setFilePicker } from '@/kit/device/nativeFiles'
import type { DeviceProfile } from '@/kit/device/profile'
import { ANDROID, HARMONY, IOS, freshPhone, nextModal, nextSheet } from '@/kit/device/__fixtures__/phone'
import { deviceFacade } from './DeviceFacade'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Without files it still answers, with an empty list, which is a different case from backing out
 * (`null`).
 */
const pick = (...files: File[]) => setFilePicker(() => Promise.resolve(files))
/**
 * The `!` makes a path without a temp file fail with a TypeError here instead of comparing as
 * empty text.
 */
const text = async (path: string) => getTempFile(path)!.blob.text()

// Android is the default phone, so tests for other systems call `freshPhone` again. A `cv.pdf`
// left in the documents would push the next copy to `cv_1.pdf`, hence the clearing.
beforeEach(() => {
  freshPhone(ANDROID)
  clearDocuments()
})
afterEach(() => setFilePicker())

// failures these tests walk through are logged on purpose
expectLogs(['Standard resolve failed, fallback to stream copy:'])

describe('ensuring a system permission', () => {
  it.each<[string, Partial<DeviceProfile>]>([
    ['Android', { ...ANDROID, permissions: { 'android.permission.CAMERA': 'granted' } }],
    ['iOS', { ...IOS, permissions: { camera: 'granted' } }],
    ['HarmonyOS', { ...HARMONY, permissions: { camera: 'granted' } }],
  ])('already granted on %s: true, nothing shown', async (_, profile) => {
    freshPhone(profile)
    await expect(deviceFacade.ensureCameraPermission()).resolves.toBe(true)
    expect(modalQueue).toHaveLength(0)
  })

  it('iOS camera never asked: true without a dialog, the system asks on first use', async () => {
    freshPhone(IOS)
    await expect(deviceFacade.ensureCameraPermission()).resolves.toBe(true)
    expect(modalQueue).toHaveLength(0)
  })

  it('iOS camera denied: the guide; "下一步" opens the settings screen, tells the caller and still gives false', async () => {
    freshPhone({ ...IOS, permissions: { camera: 'denied' } })
    const onOpenSettings = vi.fn()
    const ensured = deviceFacade.ensureCameraPermission({ onOpenSettings })
    const guide = await nextModal()
    expect(guide).toMatchObject({
      title: '需要相机权限', content: '用于拍摄照片或视频，例如上传头像、扫码、读取或保存本地文件等场景。', confirmText: '下一步', cancelText: '取消',
    })
    guide.resolve({ confirm: true, cancel: false })
    // False although the guide was confirmed: opening the settings does not show that anything was
    // granted, so the caller has to ask again later.
    await expect(ensured).resolves.toBe(false)
    expect(onOpenSettings).toHaveBeenCalledOnce()
    expect(readCallLog('settings')).toHaveLength(1)
  })

  it('the guide takes the caller\'s texts; cancelling opens nothing', async () => {
    freshPhone({ ...IOS, permissions: { location: 'denied' } })
    const onOpenSettings = vi.fn()
    const ensured = deviceFacade.ensureLocationPermission({ title: '开启定位', content: '查看附近职位', confirmText: '去开启', onOpenSettings })
    const guide = await nextModal()
    // `cancelText` was not passed, so its default stands beside the three replaced texts.
    expect(guide).toMatchObject({ title: '开启定位', content: '查看附近职位', confirmText: '去开启', cancelText: '取消' })
    guide.resolve({ confirm: false, cancel: true })
    await expect(ensured).resolves.toBe(false)
    expect(onOpenSettings).not.toHaveBeenCalled()
    expect(readCallLog('settings')).toHaveLength(0)
  })

  // Differs from the iOS camera, where a permission never asked for passes without a dialog.
  it('HarmonyOS not determined: the guide, false', async () => {
    freshPhone(HARMONY)
    const ensured = deviceFacade.ensureGalleryPermission()
    const guide = await nextModal()
    expect(guide).toMatchObject({ title: '需要相册权限', confirmText: '下一步', cancelText: '取消' })
    guide.resolve({ confirm: false, cancel: true })
    await expect(ensured).resolves.toBe(false)
  })

  it('Android: cancelling the purpose dialog gives false', async () => {
    const ensured = deviceFacade.ensureCameraPermission()
    ;(await nextModal()).resolve({ confirm: false, cancel: true })
    await expect(ensured).resolves.toBe(false)
  })

  it('Android: allowed on the system sheet gives true; refused for good, the guide opens the settings and gives false', async () => {
    // Android asks twice: the app's purpose dialog, then the system sheet. `deny_forever` on the
    // sheet ends the first call with false; only the second call shows the guide, with no sheet
    // before it.
    const first = deviceFacade.ensureCameraPermission()
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    ;(await nextSheet()).resolve('deny_forever')
    await expect(first).resolves.toBe(false)

    const second = deviceFacade.ensureCameraPermission()
    const guide = await nextModal()
    expect(guide).toMatchObject({ content: '您已拒绝该权限，请前往系统设置中开启后重试。', confirmText: '去设置' })
    guide.resolve({ confirm: true, cancel: false })
    await expect(second).resolves.toBe(false)
    // One entry after both calls, so the refusal itself opened no settings screen.
    expect(readCallLog('settings')).toHaveLength(1)
  })

  it('an OS that is none of the three gives false', async () => {
    freshPhone({ platform: 'web', osName: 'web', system: 'web' })
    await expect(deviceFacade.ensureStoragePermission()).resolves.toBe(false)
  })
})

describe('safe file names', () => {
  beforeEach(() => {
    // The fallback name ends in the current milliseconds; a frozen clock makes it predictable.
    vi.useFakeTimers({ now: 1700000000000 })
  })
  afterEach(() => vi.useRealTimers())

  // The last path segment is cut off first and decoded afterwards, then unsuitable characters
  // become `_`. So `..%2F..%2Fetc.txt` decodes to `../../etc.txt` and ends as `.._.._etc.txt`;
  // decoding before the cut would have left just `etc.txt`. Names with no extension, only dots or
  // a broken escape fall back to `file_` plus the time.
  it.each([
    ['a plain name', '/a/b/resume.pdf', 'resume.pdf'],
    ['a URI-encoded Chinese name keeps its extension', 'content://x/document/%E7%AE%80%E5%8E%86.docx', '__.docx'],
    ['blanks and symbols', '/tmp/my cv (1).pdf', 'my_cv__1_.pdf'],
    ['an encoded slash cannot climb out', '/x/..%2F..%2Fetc.txt', '.._.._etc.txt'],
    ['no extension', '/tmp/README', 'file_1700000000000'],
    ['dots only', '/tmp/..', 'file_1700000000000'],
    ['undecodable', '/tmp/%E0%A4%A.pdf', 'file_1700000000000'],
  ])('%s', (_, path, name) => {
    expect(deviceFacade.extractFileName(path)).toBe(name)
  })
})

describe('choosing a document', () => {
  it('on Android copies the picked content URI into the documents directory', async () => {
    pick(new File(['%PDF-1'], '简历 final.pdf', { type: 'application/pdf' }))
    const path = await deviceFacade.chooseFileAndGetUploadPath()
    expect(path).toMatch(/__final\.pdf$/)
    expect(await text(path)).toBe('%PDF-1')
  })

  it('on iOS hands out the picked file itself', async () => {
    freshPhone(IOS)
    pick(new File(['doc'], 'cv.docx'))
    const path = await deviceFacade.chooseFileAndGetUploadPath()
    expect(path).toMatch(/cv\.docx$/)
    expect(await text(path)).toBe('doc')
  })

  it('never overwrites a document of the same name', async () => {
    pick(new File(['one'], 'cv.pdf'))
    const first = await deviceFacade.chooseFileAndGetUploadPath()
    pick(new File(['two'], 'cv.pdf'))
    const second = await deviceFacade.chooseFileAndGetUploadPath()
    // Same name, other content: the second copy moves to `cv_1.pdf`, and reading both back shows
    // that the first still holds `one`.
    expect(second).not.toBe(first)
    expect(second).toMatch(/cv_1\.pdf$/)
    expect([await text(first), await text(second)]).toEqual(['one', 'two'])
  })

  // Three ways to end without a file, told apart by message: an empty list, `null`, and a
  // rejection whose object has no message and so gets the default text.
  it.each<[string, () => void, string]>([
    ['an empty pick', () => pick(), '未选择文件'],
    ['the person backing out', () => setFilePicker(() => Promise.resolve(null)), 'chooseFile:fail cancel'],
    ['a chooser that fails without a message', () => setFilePicker(() => Promise.reject({})), '选择文件失败'],
  ])('%s rejects', async (_, arrange, message) => {
    arrange()
    await expect(deviceFacade.chooseFileAndGetUploadPath()).rejects.toThrow(message)
  })

  it('an empty file cannot be copied', async () => {
    freshPhone(IOS)
    // Registered directly, since on iOS the chooser hands out the picked file without copying it.
    // The path resolves but holds zero bytes.
    const empty = registerTempFile(new Blob([]), 'empty.pdf')
    await expect(deviceFacade.copyContentUriToDoc(empty.path)).rejects.toThrow('读取结果为空')
  })

  it('off Android an unresolvable URI is refused', async () => {
    // Android can fall back to a stream copy when a URI does not resolve; elsewhere the failure is
    // final.
    freshPhone(IOS)
    await expect(deviceFacade.copyContentUriToDoc('content://elsewhere/1')).rejects.toThrow('无法解析文件 URI，且非 Android 环境')
  })
})

describe('launch arguments', () => {
  it('none gives none', () => {
    expect(deviceFacade.getArgsObject()).toBeUndefined()
    expect(deviceFacade.getArgs()).toBe('')
  })

  it('are decoded into pairs and handed out once', () => {
    // `flag` has no `=` and comes back as an empty string rather than being dropped.
    deliverLaunchArguments('verifyResult=SUCCESS&note=%E5%A5%BD&flag')
    expect(deviceFacade.getArgsObject()).toEqual({ verifyResult: 'SUCCESS', note: '好', flag: '' })
    // Reading consumes the arguments, so a caller has to keep the first result.
    expect(deviceFacade.getArgsObject()).toBeUndefined()
  })
})
