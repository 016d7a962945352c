/*
 * Checks how temporary files are named, read back by path, and found through the random handles
 * that stand for a path. The registry is module state that no case clears, so a case looks up only
 * the file it registered itself.
 */
import { describe, expect, it } from 'vitest'
import { getTempFile, registerTempFile, removeTempFile, tempFileByHandle, tempFileHandle, tempFileName } from './files'

describe('temporary files', () => {
  it.each([
    ['idcard_front.jpg', 'image/jpeg', 'idcard_front.jpg'],
    ['image', 'image/jpeg', 'image.jpg'],
    ['clip', 'video/quicktime', 'clip.mov'],
    ['blob', 'application/x-unknown', 'blob'],
    ['a/b\\c.png', 'image/png', 'a_b_c.png'],
    ['', 'video/mp4', 'file.mp4'],
  ])('%s of type %s keeps the name %s', (name, type, kept) => {
    // An empty name becomes `file` before the extension is added, so `''` with `video/mp4` gives
    // `file.mp4`.
    expect(tempFileName(name, type)).toBe(kept)
  })

  it('hands out a path that ends in the real name and reads the file back by it', () => {
    const blob = new Blob(['x'], { type: 'image/jpeg' })
    const file = registerTempFile(blob, '简历照片.jpg')
    expect(file.path).toMatch(/\/简历照片\.jpg$/)
    expect(getTempFile(file.path)?.blob).toBe(blob)
  })

  it('names a file by an opaque handle that holds no path; unknown and removed files are not found', () => {
    const file = registerTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'cv.pdf')
    const handle = tempFileHandle(file.path)
    expect(handle).toMatch(/^[0-9a-f]{24}$/)
    // Each call draws 12 fresh random bytes, so one path can have several handles at once.
    expect(tempFileHandle(file.path)).not.toBe(handle)
    expect(tempFileByHandle(handle)).toBe(file)
    expect(tempFileByHandle(file.path)).toBeUndefined()
    removeTempFile(file.path)
    expect(tempFileByHandle(handle)).toBeUndefined()
  })
})
