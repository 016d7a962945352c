import { KIOSK_SN_PATTERN } from '@contract'
import type { KioskResumeNotice, ResumeFile } from '@/types'
import type { TempFile } from '@/kit'
import { absoluteFileUrl, lowerExtension, type ChosenFile } from '@/utils/resumeFile'
import { shortenFileName } from '@/utils/text'

const SERIAL = new RegExp(KIOSK_SN_PATTERN)

/** A kiosk's serial, trimmed; anything that is not one is none. */
export function kioskSerialOf(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  return SERIAL.test(text) ? text : ''
}

/** A file chosen for the kiosk, until the store has it. */
export interface PendingUpload extends ChosenFile {
  is_parse: 2
}

export function pendingUploadOf(temp: TempFile, now = Date.now()): PendingUpload {
  return {
    tempFilePath: temp.path,
    name: temp.name ? shortenFileName(temp.name, 30) : '简历.pdf',
    time: now,
    type: temp.type,
    file_size: temp.size,
    file: '',
    file_ext: '',
    is_parse: 2,
  }
}

/** What registers an uploaded object as an attachment resume, kept apart from the online resume. */
export function registrationOf(objectPath: string, pending: PendingUpload | null) {
  const file = objectPath.replace(/^\/+/, '')
  const ext = lowerExtension(file.slice(file.lastIndexOf('/') + 1))
  return { name: pending?.name || `简历.${ext || 'pdf'}`, file, file_ext: ext, file_size: pending?.file_size || 0, is_parse: 2 as const }
}

/** The listed attachment of the registered file (the one whose `file` is it or ends in "/" and it), the newest when several are. */
export function newestMatch(files: readonly ResumeFile[], file: string): ResumeFile | undefined {
  const matching = files.filter((f) => {
    const own = (f.file ?? '').trim().replace(/^\/+/, '')
    return own !== '' && (own === file || own.endsWith(`/${file}`))
  })
  return matching.reduce<ResumeFile | undefined>((best, f) => (best === undefined || Number(f.id) > Number(best.id) ? f : best), undefined)
}

/** The hand-over's body: the file's absolute address, the serial, the source when there is one. */
export function kioskNoticeOf(id: number, address: string, sn: string, from: string, storeBase: string): KioskResumeNotice {
  const source = from.trim()
  return { resume_file_id: id, url: absoluteFileUrl(address, storeBase), sn: sn.trim(), ...(source ? { from: source } : {}) }
}

/** The icon of a listed file by its kind. */
export function fileKindIcon(ext: string): 'png' | 'jpg' | 'pdf' {
  return ext === 'png' || ext === 'jpg' ? ext : 'pdf'
}
