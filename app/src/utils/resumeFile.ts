import { extensionOfType } from '@/kit'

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
const normalised = (ext: string) => (ext === 'jpeg' ? 'jpg' : ext)

/** Accepted by the extension of its name, or by its type (a MIME type maps to its extension). */
export function isResumeFileType(name: string, type: string): boolean {
  const lowerType = type.toLowerCase()
  const candidates = [normalised(lowerExtension(name)), normalised(lowerType), extensionOfType(lowerType)]
  return candidates.some((c) => (RESUME_FILE_TYPES as readonly string[]).includes(c))
}

