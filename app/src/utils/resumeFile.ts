import { extensionOfType, type TempFile } from '@/kit'
import type { ResumeFile } from '@/types'
import { shortenFileName } from './text'

/** The types an attachment resume may have. */
export const RESUME_FILE_TYPES = ['pdf', 'jpg', 'png'] as const

/** @default 8 MB, as the upload guidance promises */
export const MAX_RESUME_FILE_BYTES = 8 * 1024 * 1024

export const FILE_TOO_LARGE_TEXT = '文件大小不能超过 8M'

/** A file the user chose, as the import pages pass it on; `file` and `file_ext` once it is stored. */
export interface ChosenFile {
  tempFilePath: string
  name: string
  time: number
  type: string
  file_size: number
  file: string
  file_ext: string
}

export const lowerExtension = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** "jpeg" counts as "jpg". */
export const normalisedExtension = (ext: string) => (ext === 'jpeg' ? 'jpg' : ext)

/** Accepted by the extension of its name, or by its type (a MIME type maps to its extension). */
export function isResumeFileType(name: string, type: string): boolean {
  const lowerType = type.toLowerCase()
  const candidates = [normalisedExtension(lowerExtension(name)), normalisedExtension(lowerType), extensionOfType(lowerType)]
  return candidates.some((c) => (RESUME_FILE_TYPES as readonly string[]).includes(c))
}


/** "0 KB"; below 1 MB in KB with two decimals; else in MB. */
export function fileSizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 KB'
  if (n < 1_048_576) return `${(n / 1024).toFixed(2)} KB`
  return `${(n / 1_048_576).toFixed(2)} MB`
}

/** The list of a reply: its `list`, else its `data`, else itself, else none. */
export function attachmentsOf(reply: unknown): ResumeFile[] {
  if (Array.isArray(reply)) return reply as ResumeFile[]
  if (reply && typeof reply === 'object') {
    const { list, data } = reply as { list?: unknown; data?: unknown }
    if (Array.isArray(list)) return list as ResumeFile[]
    if (Array.isArray(data)) return data as ResumeFile[]
  }
  return []
}

/**
 * Where an attachment's file is: an absolute address as it stands, else the
 * bucket's address of the key; empty when the record names none.
 */
export function attachmentAddress(file: ResumeFile, base: string): string {
  const named = [file.file, file.url, file.file_url, file.download_url].find((v): v is string => typeof v === 'string' && v.trim() !== '')
  return named ? absoluteFileUrl(named, base) : ''
}

/** Trimmed; an absolute address (http or https, any case) as it stands, else the bucket's address of the path; empty stays empty. */
export function absoluteFileUrl(text: string, base: string): string {
  const address = text.trim()
  if (!address || /^https?:\/\//i.test(address)) return address
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`
}

/** The file as the import pages and the upload take it. */
export function chosenFileOf(temp: TempFile, now = Date.now()): ChosenFile {
  return { tempFilePath: temp.path, name: shortenFileName(temp.name, 30), time: now, type: temp.type, file_size: temp.size, file: '', file_ext: '' }
}

/** The lower-case extension of the stored object's key. */
export function keyExtension(key: string): string {
  return lowerExtension(key.slice(key.lastIndexOf('/') + 1))
}
