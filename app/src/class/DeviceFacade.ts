import { parseUrl, takeLaunchArguments } from '@/kit'
import { ByteArrayOutputStream, getAndroidBridge } from '@/kit/device/nativeAndroid'
import {
  FILE_EXISTS, chooseFile, requestDocumentsDirectory, resolveLocalFileSystemURL,
  type ChooseFileOptions, type DocumentsDirectory, type FileEntry, type WritableFileEntry,
} from '@/kit/device/nativeFiles'
import { AndroidPermissionCancelledError, requestAndroidPermissionByKind } from '@/static/app/utils/android'
import { ensureNonAndroidSystemPermission } from '@/static/app/utils/guide'
import { checkAppPermission, getAppAuthorizeStatus, isAppSystemPermissionGranted } from '@/static/app/utils/permission'
import {
  SYSTEM_KIND_TO_PERMISSION,
  type AppSystemPermissionKind, type EnsurePermissionOptions, type PermissionKind, type PermissionResult,
} from '@/static/app/utils/types'
import { getOsName, isAndroidSystem } from '@/utils/platform'

const DEFAULT_CHOOSER: ChooseFileOptions = { title: '选择文件', count: 1, extension: ['xlsx', 'xls', 'doc', 'docx', 'pdf'] }

/** How many numbered names to try before giving up on a free one. */
const MAX_NAME_TRIES = 1000

const localPathOf = (entry: FileEntry) => entry.toLocalURL().replace(/^file:\/\//, '')

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return typeof e === 'string' ? e : ''
}

const jsonText = (e: unknown) => JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e)

const toError = (e: unknown) => (e instanceof Error ? e : new Error(messageOf(e) || String(e)))

/** Another name of the same base and extension: "cv.pdf" → "cv_1.pdf". */
function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)}_${n}${name.slice(dot)}` : `${name}_${n}`
}

/** A new file of that name, or of the first free numbered name: an existing file is never overwritten. */
async function createFreshFile(dir: DocumentsDirectory, name: string): Promise<WritableFileEntry> {
  for (let n = 0; n < MAX_NAME_TRIES; n += 1) {
    try {
      return await dir.getFile(n === 0 ? name : numberedName(name, n), { create: true, exclusive: true })
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code !== FILE_EXISTS) throw e
    }
  }
  throw new Error(`没有可用的文件名: ${name}`)
}

/**
 * The one way pages and stores reach the phone's permissions, its document
 * chooser, the app's private documents directory and the launch arguments.
 */
export class DeviceFacade {
  /** On Android this may show dialogs and ask the system. */
  checkAppPermission(kind: PermissionKind): Promise<PermissionResult> {
    return checkAppPermission(kind)
  }

  /** Never asks, never shows anything. */
  isAppPermissionGranted(kind: AppSystemPermissionKind): boolean {
    return isAppSystemPermissionGranted(kind)
  }

  /** True when the permission is granted, asking or guiding the user as the platform needs. */
  async ensureAppSystemPermission(kind: AppSystemPermissionKind, options: EnsurePermissionOptions = {}): Promise<boolean> {
    if (isAppSystemPermissionGranted(kind)) return true
    const os = getOsName()
    if (!os) return false
    if (os === 'android') {
      try {
        const result = await requestAndroidPermissionByKind(SYSTEM_KIND_TO_PERMISSION[kind])
        return result.code === 1 && result.data === 0
      } catch (e) {
        if (e instanceof AndroidPermissionCancelledError) return false
        throw e
      }
    }
    if (os === 'ios') {
      // iOS asks by itself when the feature first uses the capability
      const status = getAppAuthorizeStatus(kind)
      if (status === 'not determined' || status === '') return true
    }
    return ensureNonAndroidSystemPermission(kind, options)
  }

  ensureLocationPermission(options?: EnsurePermissionOptions): Promise<boolean> {
    return this.ensureAppSystemPermission('location', options)
  }

  ensureCameraPermission(options?: EnsurePermissionOptions): Promise<boolean> {
    return this.ensureAppSystemPermission('camera', options)
  }

  ensureGalleryPermission(options?: EnsurePermissionOptions): Promise<boolean> {
    return this.ensureAppSystemPermission('gallery', options)
  }

  ensureStoragePermission(options?: EnsurePermissionOptions): Promise<boolean> {
    return this.ensureAppSystemPermission('storage', options)
  }

  /** Lets the user pick one document and gives a local path the upload step can read. */
  async chooseFileAndGetUploadPath(options: ChooseFileOptions = {}): Promise<string> {
    let picked
    try {
      picked = await chooseFile({ ...DEFAULT_CHOOSER, ...options })
    } catch (e) {
      throw new Error(messageOf(e) || '选择文件失败', { cause: e })
    }
    const path = picked.tempFilePaths[0]
    if (!path) throw new Error('未选择文件')
    try {
      try {
        return localPathOf(await this.resolveFileEntry(path))
      } catch (e) {
        console.warn('Standard resolve failed, fallback to stream copy:', e)
        return await this.copyContentUriToDoc(path)
      }
    } catch (e) {
      throw toError(e)
    }
  }

  /** Rejects with the platform's error. */
  resolveFileEntry(pathOrUri: string): Promise<FileEntry> {
    return resolveLocalFileSystemURL(pathOrUri)
  }

  /** Copies the file behind a URI into the private documents directory. */
  async copyContentUriToDoc(uri: string): Promise<string> {
    let entry: FileEntry
    try {
      entry = await this.resolveFileEntry(uri)
    } catch {
      if (isAndroidSystem()) return this.readContentUriViaNative(uri)
      throw new Error('无法解析文件 URI，且非 Android 环境')
    }
    let file: Blob
    try {
      file = await entry.file()
    } catch (e) {
      throw new Error(`getFile failed: ${jsonText(e)}`, { cause: e })
    }
    let bytes: ArrayBuffer
    try {
      bytes = await file.arrayBuffer()
    } catch (e) {
      throw new Error(`读取文件失败: ${jsonText(e)}`, { cause: e })
    }
    if (!bytes.byteLength) throw new Error('读取结果为空')
    return this.writeArrayBufferToDoc(bytes, this.extractFileName(uri))
  }

  /** Android: reads a content URI through the system content resolver into the documents directory. */
  async readContentUriViaNative(contentUri: string): Promise<string> {
    try {
      const bridge = getAndroidBridge()
      if (!bridge) throw new Error('no Android bridge')
      const input = await bridge.mainActivity.getContentResolver().openInputStream(contentUri)
      if (!input) throw new Error('无法打开输入流')
      const output = new ByteArrayOutputStream()
      try {
        for (let byte = input.read(); byte !== -1; byte = input.read()) output.write(byte)
      } finally {
        input.close()
        output.close()
      }
      const signed = output.toByteArray()
      const bytes = Uint8Array.from(signed, (b) => b & 0xff)
      return await this.writeArrayBufferToDoc(bytes.buffer, this.extractFileName(contentUri))
    } catch (e) {
      throw new Error(`原生读取失败: ${messageOf(e) || String(e)}`, { cause: e })
    }
  }

  /** Writes the bytes to a new file of that name (or a numbered one when taken) in the documents directory. */
  async writeArrayBufferToDoc(bytes: ArrayBuffer, fileName: string): Promise<string> {
    const dir = await requestDocumentsDirectory()
    const entry = await createFreshFile(dir, fileName)
    try {
      await entry.write(bytes)
    } catch (e) {
      throw new Error(`写入文件失败: ${jsonText(e)}`, { cause: e })
    }
    return localPathOf(entry)
  }

  /** A safe file name from the last segment of a path: only A–Z, a–z, 0–9, ".", "_" and "-". */
  extractFileName(pathOrUri: string): string {
    const fallback = () => `file_${Date.now()}`
    let name: string
    try {
      name = decodeURIComponent(pathOrUri.slice(pathOrUri.lastIndexOf('/') + 1)).replace(/[^A-Za-z0-9._-]/g, '_')
    } catch {
      return fallback()
    }
    // a name of dots alone would name the directory itself or its parent
    if (!name.includes('.') || /^\.+$/.test(name)) return fallback()
    return name
  }

  /** The launch arguments, or "". They are handed out once. */
  getArgs(): string {
    return takeLaunchArguments() ?? ''
  }

  /** The launch arguments as key–value pairs (values decoded); none without arguments. */
  getArgsObject(): Record<string, string> | undefined {
    const text = this.getArgs()
    return text ? parseUrl(`?${text}`).query : undefined
  }
}

export const deviceFacade = new DeviceFacade()
