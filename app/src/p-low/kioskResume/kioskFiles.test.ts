/*
 * Pins the pure helpers of the kiosk hand-over: the notice's body, the size text, the serial
 * check, and the way an uploaded object is registered and then found again in the list. The cases
 * sit mostly on the borders, where a small change in trimming or matching would show.
 */
import { describe, expect, it } from 'vitest'
import type { ResumeFile } from '@/types'
import { fileSizeText } from '@/utils/resumeFile'
import { kioskNoticeOf, kioskSerialOf, newestMatch, registrationOf } from './kioskFiles'

const BASE = 'http://oss.example/'

describe('the hand-over notice', () => {
  it.each([
    ['a relative path goes onto the store', 'a/b.pdf', 'KSK-1', 'kiosk', { resume_file_id: 7, url: 'http://oss.example/a/b.pdf', sn: 'KSK-1', from: 'kiosk' }],
    ['a leading "/" is not doubled', '/a/b.pdf', 'KSK-1', '', { resume_file_id: 7, url: 'http://oss.example/a/b.pdf', sn: 'KSK-1' }],
    ['an HTTPS address in capitals stays', ' HTTPS://cdn.example/x.pdf ', ' KSK-1 ', ' ', { resume_file_id: 7, url: 'HTTPS://cdn.example/x.pdf', sn: 'KSK-1' }],
    ['a source of blanks is left out, an empty serial sent empty', 'a.pdf', '', '   ', { resume_file_id: 7, url: 'http://oss.example/a.pdf', sn: '' }],
  ])('%s', (_, address, sn, from, body) => {
    expect(kioskNoticeOf(7, address, sn, from, BASE)).toEqual(body)
  })
})

describe('a listed size', () => {
  // The unit follows the byte count before rounding: 1,048,575 is one byte short of 1024 × 1024,
  // so it stays in KB and rounds up to 1024.00.
  it.each([
    [undefined, '0 KB'],
    [0, '0 KB'],
    [250_880, '245.00 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})

describe('a kiosk serial', () => {
  // The kept text is the trimmed one. 64 characters pass and 65 do not, and a refused serial
  // becomes an empty string, not a shortened one.
  it.each([
    ['KSK-0001', 'KSK-0001'],
    [' ksk_9 ', 'ksk_9'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), ''],
    ['KSK 0001', ''],
    ['KSK/../1', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is kept as %j', (raw, kept) => {
    expect(kioskSerialOf(raw)).toBe(kept)
  })
})

describe('the uploaded file’s record', () => {
  const listed = (id: number, file: string) => ({ id, file, name: '', file_ext: 'pdf', file_size: 0, created_time_str: '' }) as ResumeFile

  it('registers the object path without its leading "/", its extension in lower case', () => {
    expect(registrationOf('/a/B.PDF', null)).toEqual({ name: '简历.pdf', file: 'a/B.PDF', file_ext: 'pdf', file_size: 0, is_parse: 2 })
    expect(registrationOf('a/noext', null).name).toBe('简历.pdf')
  })

  it('finds the entry whose file is it or ends in "/" and it, the greatest id of several', () => {
    // Ids 3, 12 and 9 match, so 12 wins. Id 20 is out because "xa/b.pdf" does not end in
    // "/a/b.pdf", and id 30, though the greatest, has no file.
    const files = [listed(3, 'x/a/b.pdf'), listed(12, '/a/b.pdf'), listed(9, 'a/b.pdf'), listed(20, 'xa/b.pdf'), listed(30, '')]
    expect(newestMatch(files, 'a/b.pdf')?.id).toBe(12)
    expect(newestMatch(files, 'c.pdf')).toBeUndefined()
  })
})
