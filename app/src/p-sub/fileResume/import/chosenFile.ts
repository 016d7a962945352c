/*
 * Maps a picked temporary file to the import's file record and reads the extension from a storage
 * key.
 */
import type { TempFile } from '@/kit'
import { lowerExtension, type ChosenFile } from '@/utils/resumeFile'
import { shortenFileName } from '@/utils/text'

export type { ChosenFile } from '@/utils/resumeFile'

export function chosenFileOf(temp: TempFile, now = Date.now()): ChosenFile {
  return { tempFilePath: temp.path, name: shortenFileName(temp.name, 30), time: now, type: temp.type, file_size: temp.size, file: '', file_ext: '' }
}

/** The lower-case extension of the stored object's key. */
export function keyExtension(key: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole key.
  return lowerExtension(key.slice(key.lastIndexOf('/') + 1))
}
