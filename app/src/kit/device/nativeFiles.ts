import { getTempFile, registerTempFile, removeTempFile, type TempFile } from '../files'
import { getDeviceProfile } from './profile'

/**
 * The phone's file system as the file code sees it: entries resolved from a
 * path or a local URL, the app's private documents directory, the content
 * URIs an Android document chooser hands out, and the document chooser
 * itself. Files live in the kit's temporary file registry, so whatever path
 * is handed out can be uploaded or previewed.
 */

/** The error shape of the phone's file system. */
export interface FileSystemError { code: number; message: string }

const NOT_FOUND = 14
export const FILE_EXISTS = 15

export interface FileEntry {
  name: string
  fullPath: string
  /** "file://" + the full path */
  toLocalURL(): string
  file(): Promise<Blob>
}

export interface WritableFileEntry extends FileEntry {
  /** writes the bytes as one block, replacing what the file held */
  write(bytes: ArrayBuffer): Promise<void>
}

function entryOf(temp: TempFile): FileEntry {
  return {
    name: temp.name,
    fullPath: temp.path,
    toLocalURL: () => `file://${temp.path}`,
    file: () => Promise.resolve(temp.blob),
  }
}

/** Resolves a local path or a "file://" URL. Content URIs do not resolve here; read them through the content resolver. */
export function resolveLocalFileSystemURL(url: string): Promise<FileEntry> {
  const temp = getTempFile(url.replace(/^file:\/\//, ''))
  if (temp) return Promise.resolve(entryOf(temp))
  return Promise.reject({ code: NOT_FOUND, message: `文件不存在: ${url}` } satisfies FileSystemError)
}

/** name in the documents directory → the registry file that holds it */
const documents = new Map<string, TempFile>()

export interface DocumentsDirectory {
  fullPath: string
  /**
   * The file of that name. `create` makes it when absent; with `exclusive`
   * too, an existing file is an error instead of being opened.
   */
  getFile(name: string, options?: { create?: boolean; exclusive?: boolean }): Promise<WritableFileEntry>
}

function documentEntry(name: string): WritableFileEntry {
  const current = () => documents.get(name)!
  return {
    name,
    get fullPath() { return current().path },
    toLocalURL: () => `file://${current().path}`,
    file: () => Promise.resolve(current().blob),
    write(bytes) {
      const previous = current()
      documents.set(name, registerTempFile(new Blob([bytes]), name))
      removeTempFile(previous.path)
      return Promise.resolve()
    },
  }
}

const documentsDirectory: DocumentsDirectory = {
  fullPath: '_doc',
  getFile(name, options = {}) {
    if (!name || name.includes('/')) return Promise.reject({ code: NOT_FOUND, message: `无效的文件名: ${name}` } satisfies FileSystemError)
    const exists = documents.has(name)
    if (exists && options.create && options.exclusive) return Promise.reject({ code: FILE_EXISTS, message: `文件已存在: ${name}` } satisfies FileSystemError)
    if (!exists) {
      if (!options.create) return Promise.reject({ code: NOT_FOUND, message: `文件不存在: ${name}` } satisfies FileSystemError)
      documents.set(name, registerTempFile(new Blob([]), name))
    }
    return Promise.resolve(documentEntry(name))
  },
}

/** The app's private documents directory. */
export function requestDocumentsDirectory(): Promise<DocumentsDirectory> {
  return Promise.resolve(documentsDirectory)
}

/** Forget every document (tests). */
export function clearDocuments(): void {
  for (const temp of documents.values()) removeTempFile(temp.path)
  documents.clear()
}

const CONTENT_AUTHORITY = 'content://com.kestrova.documents/document/'
const contentFiles = new Map<string, Blob>()
let contentCounter = 0

/** Publishes a file under a content URI, as an Android document provider hands out picks. */
export function publishContentUri(blob: Blob, name: string): string {
  contentCounter += 1
  const uri = `${CONTENT_AUTHORITY}${contentCounter}/${encodeURIComponent(name)}`
  contentFiles.set(uri, blob)
  return uri
}

/** The bytes behind a content URI, for the content resolver. */
export function openContentUri(uri: string): Blob | undefined {
  return contentFiles.get(uri)
}

export interface ChooseFileOptions {
  /** @default 1 */
  count?: number
  /** accepted extensions without the dot, e.g. ["pdf", "docx"] */
  extension?: string[]
  title?: string
  [extra: string]: unknown
}

export interface ChooseFileResult {
  /** Android: content URIs; other phones: local paths */
  tempFilePaths: string[]
  tempFiles: { path: string; name: string; size: number }[]
}

/** What the phone's document chooser gives: picked files, or none when the person backs out. */
export type FilePicker = (options: { count: number; accept: string }) => Promise<File[] | null>

const browserPicker: FilePicker = ({ count, accept }) => new Promise((resolve) => {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = count > 1
  input.addEventListener('change', () => resolve(input.files ? Array.from(input.files).slice(0, count) : []))
  input.addEventListener('cancel', () => resolve(null))
  input.click()
})

let picker: FilePicker = browserPicker

/** Swap the picker (tests); `undefined` restores the browser's. */
export function setFilePicker(next?: FilePicker): void {
  picker = next ?? browserPicker
}

/** Opens the phone's document chooser. Fails with "chooseFile:fail cancel" when nothing is picked. */
export async function chooseFile(options: ChooseFileOptions = {}): Promise<ChooseFileResult> {
  const count = options.count ?? 1
  const accept = (options.extension ?? []).map((e) => `.${e.replace(/^\./, '')}`).join(',')
  const files = await picker({ count, accept })
  if (files === null) throw { errMsg: 'chooseFile:fail cancel' }
  const onAndroid = getDeviceProfile().os === 'android'
  const tempFiles = files.map((f) => ({
    path: onAndroid ? publishContentUri(f, f.name) : registerTempFile(f, f.name).path,
    name: f.name,
    size: f.size,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}
