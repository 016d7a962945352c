/*
 * Checks that a Vue file under the root is refused unless its name is PascalCase or its path is a
 * listed route. The verdict rests on file name and options, so nearly all cases share one trivial
 * template.
 */
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import rule from './component-file-case.js'

// RuleTester registers its cases through these hooks; they must be set before `run` is called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
const root = '/repo/app/src'
const options = [{ root, routes: ['p-sub/searchPage', 'pages/job/index', 'p-low/webView'] }]
const code = '<template><div /></template>\n'
const at = (file: string) => ({ code, filename: `${root}/${file}`, options })
/**
 * The message names only the last path segment: `layouts/default.vue` is reported as
 * `default.vue`.
 */
const refused = (file: string) => ({ ...at(file), errors: [{ messageId: 'notPascal' as const, data: { name: file.split('/').pop()! } }] })

describe('component-file-case', () => {
  tester.run('component-file-case', rule, {
    valid: [
      at('components/QkNavbar.vue'),
      at('p-sub/searchPage/HistoryList.vue'),
      // a route's page file is its route
      at('p-sub/searchPage.vue'),
      at('pages/job/index.vue'),
      at('p-low/webView.vue'),
      // outside app/src, and scripts
      { code, filename: '/repo/app/dev/device.vue', options },
      { code: 'export const a = 1', filename: `${root}/utils/some-helper.ts`, options },
    ],
    invalid: [
      refused('components/qk-navbar.vue'),
      refused('components/jobCard.vue'),
      refused('layouts/default.vue'),
      // a component in a route's folder is no route, whatever it is called
      refused('pages/job/index/search.vue'),
      refused('p-sub/searchPage/historyList.vue'),
    ],
  })
})
