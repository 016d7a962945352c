import { extensionOfType, type TempFile } from '@/kit'
import { shortenFileName } from './text'

/** The types an attachment resume may have. */
export const RESUME_FILE_TYPES = ['pdf', 'jpg', 'png'] as const

/** @default 8 MB, as the upload guidance promises */
export const MAX_RESUME_FILE_BYTES = 8 * 1024 * 1024

export const FILE_TOO_LARGE_TEXT = '文件大小不能超过 8M'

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

/** A file the user chose, as the upload and the server's reading take it; `file` and `file_ext` once it is stored. */
export interface ChosenFile {
  tempFilePath: string
  name: string
  time: number
  type: string
  file_size: number
  file: string
  file_ext: string
}

export function chosenFileOf(temp: TempFile, now = Date.now()): ChosenFile {
  return { tempFilePath: temp.path, name: shortenFileName(temp.name, 30), time: now, type: temp.type, file_size: temp.size, file: '', file_ext: '' }
}

/** The lower-case extension of the stored object's key. */
export function keyExtension(key: string): string {
  return lowerExtension(key.slice(key.lastIndexOf('/') + 1))
}
