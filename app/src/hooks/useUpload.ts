import { ref } from 'vue'
import { Base64 } from 'js-base64'
import { getTempFile, uploadFile } from '@/kit'
import { chooseMedia } from '@/kit/media'
import { getOssSign } from '@/api/common'
import type { OssSign } from '@/types'
import { ossBase, ossUrl } from '@/utils/apiBase'
import { dataOf } from '@/api/handed'
import { envelopeMessage } from '@/utils/envelope'

/**
 * Signed uploads to the object storage: the server signs a policy for one
 * file, the phone posts the file with it straight to the bucket. Each upload
 * keeps its own form, so uploads at the same time report their own key.
 */

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Everything after the last "." (the whole text without one), case kept. */
export function splitExtension(path: string): { stem: string; ext: string } {
  const i = path.lastIndexOf('.')
  return i < 0 ? { stem: '', ext: path } : { stem: path.slice(0, i), ext: path.slice(i + 1) }
}

/** A random whole number from 100000 to 999999. */
export function uploadRandom(random = Math.random): number {
  return 100000 + Math.floor(900000 * random())
}

/** Base64 (of the UTF-8 bytes, padded) of "stem@$#expire@$#NNNNNN", then "." and the extension. */
export function uploadFileName(path: string, expire: number | string, random = Math.random): string {
  const { stem, ext } = splitExtension(path)
  return `${Base64.encode(`${stem}@$#${expire}@$#${uploadRandom(random)}`)}.${ext}`
}

/** The form fields in the order the storage expects; the file goes last. */
export function uploadForm(sign: OssSign, key: string, fileName: string): Record<string, string> {
  return {
    key,
    OSSAccessKeyId: sign.access_key_id,
    policy: sign.policy,
    signature: sign.signature,
    expire: String(sign.expire),
    dir: sign.dir,
    success_action_status: '200',
    fileName,
  }
}

export interface SignedUploadResult {
  /** the object key, as signed */
  key: string
  /** the file's public address */
  url: string
}

/** The public address: the storage's answer when it is one, else the bucket's address of the key. */
export function uploadedUrl(key: string, body: string): string {
  return /^https?:\/\//i.test(body.trim()) ? body.trim() : ossUrl(key)
}

export interface SignedUploadOptions {
  /** local path of the file (a kit temporary path) */
  path: string
  /** the name to sign, else the path's base name */
  name?: string
  onProgress?: (progress: number) => void
}

/**
 * The policy for one file. A refused or failed signing is a failed upload,
 * shown by the page as any other: it toasts nothing of its own.
 */
async function signFor(name: string): Promise<OssSign> {
  try {
    // two files of one name signed close together must not share a directory
    return await dataOf(getOssSign(name, { _skipDedupe: true, _silent: true }))
  } catch (e) {
    console.log('signing refused', envelopeMessage(e) || (e instanceof Error ? e.message : ''))
    throw new Error('签名失败', { cause: e })
  }
}

/**
 * Signs and posts one file. Rejects with an Error when the path is empty,
 * the signing fails or the storage does not answer 2xx.
 */
export async function uploadToObjectStorage(options: SignedUploadOptions): Promise<SignedUploadResult> {
  if (!options.path) throw new Error('文件路径为空')
  const signingName = options.name || baseName(options.path) || `image_${Date.now()}.jpg`
  const sign = await signFor(signingName)
  const key = sign.dir + baseName(options.path)
  const form = uploadForm(sign, key, uploadFileName(options.path, sign.expire))
  // the log tells what happened to which file, never the policy or its signature
  const size = getTempFile(options.path)?.size ?? 0
  const log = (outcome: string) => console.log('formDatas', { key, size, outcome })
  return new Promise((resolve, reject) => {
    const task = uploadFile({
      url: ossBase(),
      filePath: options.path,
      name: 'file',
      formData: form,
      success: (res) => {
        const ok = res.statusCode >= 200 && res.statusCode < 300
        log(ok ? 'stored' : `refused ${res.statusCode}`)
        if (ok) resolve({ key, url: uploadedUrl(key, res.data) })
        else reject(new Error(`上传失败 ${res.statusCode}`))
      },
      fail: (err) => {
        log('failed')
        reject(new Error(err.errMsg))
      },
    })
    if (options.onProgress) task.onProgressUpdate((p) => options.onProgress!(p.progress))
  })
}

/** The upload hook: one picture from the phone, or a file the caller chose. */
export function useUpload() {
  const loading = ref(false)
  const error = ref(false)
  const data = ref<string>()
  const ossFilePath = ref<string>()

  async function send(path: string, name?: string): Promise<void> {
    loading.value = true
    try {
      const result = await uploadToObjectStorage({ path, name })
      ossFilePath.value = result.key
      data.value = result.url
    } catch (e) {
      console.log('uploadFile err->', e instanceof Error ? e.message : e)
      error.value = true
    } finally {
      loading.value = false
    }
  }

  /** Chooses one picture and uploads it; returns at once. */
  function run(): void {
    chooseMedia({ count: 1, accept: 'image' }).then(
      ({ tempFiles }) => void send(tempFiles[0]!.path, tempFiles[0]!.name),
      (e: unknown) => {
        console.log('chooseImage fail', e)
        error.value = true
      },
    )
  }

  /** Uploads a file the caller has chosen (`tempFilePath`, `path` or `filePath`). */
  function uploadByFile(file: { tempFilePath?: string; path?: string; filePath?: string; name?: string }): Promise<void> {
    const path = file.tempFilePath || file.path || file.filePath || ''
    if (!path) {
      error.value = true
      return Promise.resolve()
    }
    void send(path, file.name)
    return Promise.resolve()
  }

  return { loading, error, data, ossFilePath, run, uploadByFile }
}
