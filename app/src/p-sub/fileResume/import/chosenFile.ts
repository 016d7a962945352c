import type { TempFile } from '@/kit'
import { lowerExtension } from '@/utils/resumeFile'
import { shortenFileName } from '@/utils/text'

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

export function chosenFileOf(temp: TempFile, now = Date.now()): ChosenFile {
  return { tempFilePath: temp.path, name: shortenFileName(temp.name, 30), time: now, type: temp.type, file_size: temp.size, file: '', file_ext: '' }
}

/** The lower-case extension of the stored object's key. */
export function keyExtension(key: string): string {
  return lowerExtension(key.slice(key.lastIndexOf('/') + 1))
}
