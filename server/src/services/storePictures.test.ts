/*
 * Checks that the static pictures are SVG drawings that carry no file name or text, and that
 * distinct kinds look different.
 */
import { describe, expect, it } from 'vitest'
import { staticPictureSvg } from './storePictures.ts'

describe('the store\'s static pictures', () => {
  const names = ['logo.png', 'man1.png', 'woman1.png', 'has_none.png', 'login_bg.png', 'resume_parsing.png', 'idCard.png']

  it.each(names)('draws %s without its file name anywhere in it', (name) => {
    const picture = staticPictureSvg(name)
    expect(picture).toMatch(/^<svg [^>]+>.*<\/svg>$/s)
    expect(picture).not.toContain(name.replace(/\.\w+$/, ''))
    expect(picture).not.toContain('<text')
  })

  it('tells the logo, both default avatars and an empty state apart', () => {
    const drawn = ['logo.png', 'man1.png', 'woman1.png', 'has_none.png', 'resume_parsing.png'].map(staticPictureSvg)
    // Equal SVG strings collapse in the set, so two names drawn alike would give 4, not 5.
    expect(new Set(drawn).size).toBe(drawn.length)
  })
})
