import type { UploadedFile } from '@/types'

/** The piece after the last "." (the whole name without one; empty without a name). */
export function fileExtOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? name : name.slice(i + 1)
}

/** An entry of the control's list, from what the chooser or the page gave. */
export function toUploadedFile(entry: { url?: string; path?: string; name?: string; size?: number; file_size?: number }): UploadedFile {
  const url = entry.url || entry.path || ''
  const name = entry.name || url.slice(url.lastIndexOf('/') + 1)
  return { url, name, file_ext: fileExtOf(name), file_size: Number(entry.size ?? entry.file_size ?? 0) || 0 }
}
