/*
 * Checks the signed upload in two steps: first the naming and form helpers with fixed input, then
 * uploadToObjectStorage against a fake API that answers both the signing call and the storage
 * post. A registered temporary file gives the path, the signing answer gives the directory, and
 * the tests compare the returned key and address with what the fake recorded as sent. The second
 * group shares `status` and `api`, set anew before each test, so a test steers the storage by
 * changing them before it uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Base64 } from 'js-base64'
import { registerTempFile } from '@/kit/files'
import { envelope, fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { toast } from '@/utils/feedback'
import type { OssSign } from '@/types'
import { splitExtension, uploadedUrl, uploadFileName, uploadForm, uploadToObjectStorage } from './useUpload'

/** The stand-in's store: the app's origin, two ports up. */
const STORE = `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 2}`

/**
 * The directory ends in "/" because the key is plain joining: "u/7/ab/" + "a.jpg". The signed
 * file_name plays no part in the key, which takes its last part from the local path.
 */
const SIGN: OssSign = { access_key_id: 'id', host: 'h', policy: 'p', signature: 's', dir: 'u/7/ab/', expire: 1700000000, file_name: 'x.jpg' }

describe('naming an upload', () => {
  // The first path also has a dot in a directory name, which must not win over the later one.
  // Without a dot the whole text becomes the extension and the stem stays empty.
  it.each([
    ['_doc/tmp/a.b/photo.JPG', '_doc/tmp/a.b/photo', 'JPG'],
    ['noext', '', 'noext'],
  ])('%s splits at its last "." into %s and %s', (path, stem, ext) => {
    expect(splitExtension(path)).toEqual({ stem, ext })
  })

  it('names the file by Base64 of "stem@$#expire@$#random" and the extension once, UTF-8 for other scripts', () => {
    // A fixed random of 0.5 makes the name predictable: 100000 + floor(900000 * 0.5) = 550000.
    const name = uploadFileName('tmp/身份证.jpg', 1700000000, () => 0.5)
    expect(name).toBe(`${Base64.encode('tmp/身份证@$#1700000000@$#550000')}.jpg`)
    // Near the upper end, floor(899999.1) + 100000 = 999999, still six digits. Base64 text has no
    // ".", so the part before the first dot is the whole encoded name.
    expect(Base64.decode(uploadFileName('a.png', 1, () => 0.999999).split('.')[0]!)).toBe('a@$#1@$#999999')
  })

  it('builds the form in the storage’s order', () => {
    // Object.keys keeps insertion order for these names, so comparing arrays checks the order as
    // well as the set of fields.
    expect(Object.keys(uploadForm(SIGN, 'u/7/ab/a.jpg', 'n.jpg'))).toEqual(['key', 'OSSAccessKeyId', 'policy', 'signature', 'expire', 'dir', 'success_action_status', 'fileName'])
  })

  it.each([
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['', `${STORE}/u/7/ab/a.jpg`],
  ])('takes an answer %s as the address, else the bucket’s', (body, url) => {
    expect(uploadedUrl('u/7/ab/a.jpg', body)).toBe(url)
  })
})

describe('the signed upload', () => {
  let status: number
  let api: ReturnType<typeof fakeApi>
  beforeEach(() => {
    freshApp({ token: 't' })
    status = 200
    // The closure reads `status` when the storage post is answered, so a test may still change it
    // after this setup.
    api = fakeApi((req) => (req.path.endsWith('/v1/oss/sign') ? ok(SIGN) : { status, body: '' }))
  })
  afterEach(() => { api.sent.length = 0 })

  it('signs the file’s real name, posts under the signed directory and reports its own key and address', async () => {
    const file = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'idcard_front.jpg')
    const result = await uploadToObjectStorage({ path: file.path, name: file.name })
    expect(api.to('/v1/oss/sign')[0]?.query).toEqual({ fileName: 'idcard_front.jpg' })
    expect(result).toEqual({ key: 'u/7/ab/idcard_front.jpg', url: `${STORE}/u/7/ab/idcard_front.jpg` })
    // The signing is awaited before the post starts, so the last recorded call is the one to the
    // storage.
    expect(api.sent.at(-1)!.url).toBe(STORE)
    const form = api.sent.at(-1)!.body as FormData
    expect(form.get('key')).toBe('u/7/ab/idcard_front.jpg')
    expect((form.get('file') as File).name).toBe('idcard_front.jpg')
  })

  it('keeps two uploads at once apart: each its own signing, form, key and address; the log shows no policy or signature', async () => {
    const dirs = ['u/7/one/', 'u/7/two/']
    // Each signing takes the next directory off the list, which makes two files of one name
    // distinguishable. The keys are sorted below so that the test does not depend on which upload
    // finishes or posts first.
    api.answer((req) => (req.path.endsWith('/v1/oss/sign') ? ok({ ...SIGN, dir: dirs.shift() }) : { status, body: '' }))
    const logged: unknown[][] = []
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args))
    try {
      const a = registerTempFile(new Blob(['a'], { type: 'image/jpeg' }), 'same.jpg')
      const b = registerTempFile(new Blob(['bb'], { type: 'image/jpeg' }), 'same.jpg')
      const results = await Promise.all([uploadToObjectStorage({ path: a.path, name: a.name }), uploadToObjectStorage({ path: b.path, name: b.name })])
      expect(results.map((r) => r.key).sort()).toEqual(['u/7/one/same.jpg', 'u/7/two/same.jpg'])
      // Both signings ask for the same name; they count as two because signFor turns request
      // deduplication off.
      expect(api.to('/v1/oss/sign')).toHaveLength(2)
      const keys = api.sent.filter((r) => r.body instanceof FormData).map((r) => (r.body as FormData).get('key'))
      expect(keys.sort()).toEqual(['u/7/one/same.jpg', 'u/7/two/same.jpg'])
    } finally {
      // Restored even when an expectation above fails, else later tests would run with a silent
      // console.
      spy.mockRestore()
    }
    const text = JSON.stringify(logged)
    expect(text).toContain('formDatas')
    // "p" and "s" in quotes are the policy and signature values of SIGN as JSON would print them,
    // so a leak of the values is caught as well as one of the field names.
    expect(text).not.toMatch(/policy|signature|"p"|"s"/)
    expect(logged.find((l) => l[0] === 'formDatas')?.[1]).toEqual({ key: expect.stringMatching(/same\.jpg$/), size: expect.any(Number), outcome: 'stored' })
  })

  it.each([
    ['a refused signing', envelope(403, { message: '存储空间已满' })],
    ['a signing the server failed', { status: 502, body: 'bad gateway' }],
    ['a signing that never arrived', 'network-error' as const],
  ])('takes %s as a failed upload: no toast of its own, nothing posted', async (_, answer) => {
    const shown = vi.spyOn(toast, 'show')
    api.answer(() => answer)
    const file = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    try {
      // Turns the rejection into a value; an upload that wrongly succeeded would yield a plain
      // result and fail the instanceof check.
      const failure = await uploadToObjectStorage({ path: file.path, name: file.name }).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(Error)
      expect(shown).not.toHaveBeenCalled()
      // Only the storage post carries a FormData body, so this filter leaves the signing call out.
      expect(api.sent.filter((r) => r.body instanceof FormData)).toEqual([])
    } finally {
      shown.mockRestore()
    }
  })

  it('fails on a storage answer that is not 2xx, and without a path', async () => {
    // Affects the storage post alone: the signing still succeeds, so the rejection carries the
    // storage's status.
    status = 403
    const file = registerTempFile(new Blob(['x']), 'a.jpg')
    await expect(uploadToObjectStorage({ path: file.path })).rejects.toThrow('上传失败 403')
    await expect(uploadToObjectStorage({ path: '' })).rejects.toThrow('文件路径为空')
  })
})
