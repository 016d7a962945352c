/*
 * Gathers the picture addresses the seeds use, from the imported icon and menu lists and from the
 * text of the seed sources, and checks that each has a file under the app's public folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seedIcons } from './icons.ts'
import { seedMenus } from './menus.ts'

const publicDir = fileURLToPath(new URL('../../../app/public', import.meta.url))
const seedDir = fileURLToPath(new URL('.', import.meta.url))

const APP_PICTURE = /\/static\/app\/images\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp)/g

describe('the seeds\' pictures', () => {
  it('finds every app picture the seed data points at in the app\'s public folder', () => {
    const addresses = new Set<string>([
      ...seedIcons.map((i) => i.menu_icon),
      ...Object.values(seedMenus).flat().flatMap((scene) => scene.items.map((item) => item.icon)),
    ])
    // and any address written out in a seed file
    for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      for (const m of readFileSync(`${seedDir}/${file}`, 'utf8').matchAll(APP_PICTURE)) addresses.add(m[0])
    }
    const appPictures = [...addresses].filter((a) => a.startsWith('/static/app/images/'))
    // Without a minimum, a pattern or import that stopped yielding addresses would leave nothing
    // to check, and the next expectation would pass on an empty list.
    expect(appPictures.length).toBeGreaterThan(10)
    expect(appPictures.filter((a) => !existsSync(`${publicDir}${a}`))).toEqual([])
  })
})
