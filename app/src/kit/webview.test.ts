/*
 * Exercises the filter that decides which posted messages count as the framed page's, then the
 * origin parser. One filter with a fixed frame and one trusted origin serves every case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMessageFilter, originOf } from './webview'

describe('the web view’s message channel', () => {
  // Bare objects will do as windows, since the filter only compares the source by identity.
  const frame = {} as Window
  const other = {} as Window
  const accept = createWebMessageFilter({ frame: () => frame, origins: () => ['https://h5.kestrova.test'] })
  const posted = (source: Window, origin: string) => new MessageEvent('message', { data: { action: 'resumePdf' }, origin, source: source as never })

  it('reports what the frame’s page posted from a trusted origin', () => {
    expect(accept(posted(frame, 'https://h5.kestrova.test'))).toEqual({ detail: { data: [{ action: 'resumePdf' }] }, origin: 'https://h5.kestrova.test' })
  })

  // Origins must match as whole strings, so a longer host that begins with the trusted one, or an
  // added port, is refused.
  it.each([
    ['another window', other, 'https://h5.kestrova.test'],
    ['another origin', frame, 'https://evil.example'],
    ['a look-alike origin', frame, 'https://h5.kestrova.test.evil.example'],
    ['the same host on another port', frame, 'https://h5.kestrova.test:8443'],
  ])('ignores a message from %s', (_case, source, origin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(accept(posted(source, origin))).toBeNull()
    vi.restoreAllMocks()
  })

  it('reads an origin only from an absolute address', () => {
    expect(originOf('https://a.b:81/x?y#z')).toBe('https://a.b:81')
    // A relative address makes the URL constructor throw, while a data address parses but has the
    // origin "null"; both come out empty.
    expect(originOf('/relative')).toBe('')
    expect(originOf('data:text/html,x')).toBe('')
  })
})
