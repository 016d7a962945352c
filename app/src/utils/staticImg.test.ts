import { describe, expect, it } from 'vitest'
import { getStaticImgUrl } from './staticImg'

// the app's source texts and the names of its public pictures, as the build sees them
const sources = import.meta.glob<string>(['../**/*.{vue,ts}', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
const publicPictures = new Set(Object.keys(import.meta.glob('../../public/static/app/images/**/*')).map((path) => path.replace('../../public', '')))

describe('getStaticImgUrl', () => {
  it('places the app\'s own pictures under the public folder and the rest in the bucket', () => {
    expect(getStaticImgUrl('logo.png')).toBe('/static/app/images/logo.png')
    expect(getStaticImgUrl('logo.png', 'oss')).toMatch(/\/static\/img\/logo\.png$/)
  })

  it('finds every app picture the source names in the public folder', () => {
    const named = new Set<string>()
    for (const text of Object.values(sources)) {
      for (const m of text.matchAll(/getStaticImgUrl\(\s*'([^']+)'\s*(?:,\s*'app'\s*)?\)/g)) named.add(m[1] ?? '')
    }
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((name) => !publicPictures.has(getStaticImgUrl(name)))).toEqual([])
  })
})
