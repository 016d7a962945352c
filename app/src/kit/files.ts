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
