/**
 * Temporary files of the phone. Choosers and the painter register a picked or
 * drawn file here and hand out its path; uploads and previews read it back.
 */

export interface TempFile { path: string; name: string; size: number; type: string; blob: Blob }

const files = new Map<string, TempFile>()
let counter = 0

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/x-m4v': 'm4v', 'application/pdf': 'pdf',
}

/** The extension a file of this type goes by ("jpeg" counts as "jpg"); empty for a type we do not know. */
export function extensionOfType(type: string): string {
  return EXTENSIONS[type.toLowerCase().split(';')[0]!.trim()] ?? ''
}

/** The file's own name, with the extension of its type when the name has none (a camera shot may come bare). */
export function tempFileName(name: string, type: string): string {
  const safe = name.replace(/[\\/]/g, '_') || 'file'
  const ext = extensionOfType(type)
  return safe.includes('.') || !ext ? safe : `${safe}.${ext}`
}

export function registerTempFile(blob: Blob, name = 'file'): TempFile {
  counter += 1
  const safe = tempFileName(name, blob.type)
  const path = `_doc/tmp/${Date.now().toString(36)}${counter}/${safe}`
  const entry: TempFile = { path, name: safe, size: blob.size, type: blob.type, blob }
  files.set(path, entry)
  return entry
}

export function getTempFile(path: string): TempFile | undefined {
  return files.get(path)
}

export function removeTempFile(path: string): void {
  files.delete(path)
}

const handles = new Map<string, string>()

/**
 * An opaque name for a registered file, to pass between pages instead of its
 * path: a route can then name only a file this session chose, and never a path.
 */
export function tempFileHandle(path: string): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  const handle = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  handles.set(handle, path)
  return handle
}

/** The registered file behind a handle; undefined for an unknown handle or a file no longer held. */
export function tempFileByHandle(handle: string): TempFile | undefined {
  const path = handles.get(handle)
  return path === undefined ? undefined : files.get(path)
}
