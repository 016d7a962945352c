import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getStaticImgUrl } from './staticImg'

// tests run from the repository's root
const src = resolve('app/src')
const publicDir = resolve('app/public')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('getStaticImgUrl', () => {
  it('places the app\'s own pictures under the public folder and the rest in the bucket', () => {
    expect(getStaticImgUrl('logo.png')).toBe('/static/app/images/logo.png')
    expect(getStaticImgUrl('logo.png', 'oss')).toMatch(/\/static\/img\/logo\.png$/)
  })

  it('finds every app picture the source names in the public folder', () => {
    const named = new Set<string>()
    for (const file of sourceFiles(src)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/getStaticImgUrl\(\s*'([^']+)'\s*(?:,\s*'app'\s*)?\)/g)) named.add(m[1])
    }
    expect(named.size).toBeGreaterThan(0)
    const missing = [...named].filter((name) => !existsSync(join(publicDir, getStaticImgUrl(name))))
    expect(missing).toEqual([])
  })
})
