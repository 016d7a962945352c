/*
 * Checks the attachment helpers along the path a file takes: the list is taken from a reply, a
 * size is put into words, an address is chosen and that address is wrapped in a preview route. The
 * last case builds the separate link to the web template. All are plain calls on values, with one
 * builder supplying a complete file.
 */
import { describe, expect, it } from 'vitest'
import type { ResumeFile } from '@/types'
import { attachmentAddress, attachmentsOf, fileSizeText, previewRoute, resumeTemplateLink } from './files'

const file = (over: Partial<ResumeFile>): ResumeFile => ({ id: 1, name: 'cv.pdf', file_ext: 'pdf', file_size: 1, created_time_str: '', ...over })

describe('attachment resumes', () => {
  // 1,048,575 is one byte short of 1024 * 1024, so it stays in KB; 1023.999 then rounds to
  // 1024.00.
  it.each([
    [undefined, '0 KB'],
    [0, '0 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [3 * 1_048_576, '3.00 MB'],
  ])('a size of %j reads %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })

  it.each([
    ['a bare list', [file({})], 1],
    ['its list', { list: [file({}), file({ id: 2 })] }, 2],
    ['its data', { data: [file({})] }, 1],
    ['nothing usable', { total: 3 }, 0],
    ['null', null, 0],
  ])('takes the list from %s', (_case, reply, n) => {
    expect(attachmentsOf(reply)).toHaveLength(n)
  })

  const base = 'http://127.0.0.1:8789'
  it.each([
    ['a key, on the bucket', { file: 'u/1/a/cv.pdf' }, `${base}/u/1/a/cv.pdf`],
    ['an absolute download address, as it is', { file: undefined, download_url: 'https://cdn.example/x.png' }, 'https://cdn.example/x.png'],
    ['a url before a download address', { file: '', url: 'u/1/b.png', download_url: 'https://cdn.example/x.png' }, `${base}/u/1/b.png`],
    ['nothing', { file: '' }, ''],
  ])('previews %s', (_case, over, address) => {
    // The base is passed with a trailing slash, yet the expected address has just one slash before
    // the key.
    expect(attachmentAddress(file(over), `${base}/`)).toBe(address)
  })

  it('opens the web view with the encoded address and the name, or "简历预览"', () => {
    expect(previewRoute(file({ name: '证书.jpg' }), 'http://h/u/1/a b.jpg')).toBe(`/p-low/webView?url=${encodeURIComponent('http://h/u/1/a b.jpg')}&title=${encodeURIComponent('证书.jpg')}`)
    expect(previewRoute(file({ name: '' }), 'http://h/x')).toContain(`title=${encodeURIComponent('简历预览')}`)
  })

  it('links the template of an intention, its title encoded inside the link', () => {
    // The empty show_name falls back to username. Left unencoded, the "&" in the category would
    // cut the query short and each "+" could be read as a blank.
    const link = resumeTemplateLink('http://web', { id: 9, show_name: '', username: '李明' }, { category_name: 'C&C++开发' })
    expect(link).toBe(`http://web/#/p-window/fileResume/resumeTemplate?id=9&position=${encodeURIComponent('C&C++开发')}&title=${encodeURIComponent('李明的C&C++开发简历')}`)
  })
})
