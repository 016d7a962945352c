/**
 * Temporary files of the phone. Choosers and the painter register a picked or
 * drawn file here and hand out its path; uploads and previews read it back.
 */

export interface TempFile { path: string; name: string; size: number; type: string; blob: Blob }

const files = new Map<string, TempFile>()
let counter = 0

export function registerTempFile(blob: Blob, name = 'file'): TempFile {
  counter += 1
  const safe = name.replace(/[\\/]/g, '_') || 'file'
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
