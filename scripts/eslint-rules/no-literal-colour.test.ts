/*
 * Runs the colour rule over small Vue components built as strings, and checks which colours it
 * reports and which it lets pass. The helpers wrap a piece of template, CSS or script into a whole
 * component, and the tester parses that with the Vue parser before handing it to the rule. Colours
 * in the component's own text are expected under one message, and colours in a stylesheet it loads
 * under another that names the file and line. The cases that load a stylesheet depend on files in
 * the fixtures folder.
 */
import { fileURLToPath } from 'node:url'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import rule from './no-literal-colour.js'

// RuleTester registers its cases through these static hooks, and they have to be set before `run`
// is called. With them each snippet becomes a vitest test of its own, reported by name.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The Vue parser is needed because the snippets are whole components, which the default JavaScript
 * parser rejects at the first tag. Module source type lets the `import './themed.css'` cases
 * parse.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
// a component beside the fixtures, so that the stylesheets it loads are found
const filename = fileURLToPath(new URL('./__fixtures__/Card.vue', import.meta.url))

const component = (template: string, style = '', script = '') =>
  `${script ? `<script setup>\n${script}\n</script>\n` : ''}<template>\n  ${template}\n</template>\n${style}`
const styled = (css: string) => component('<div class="card" />', `<style scoped>\n${css}\n</style>\n`)

/**
 * The `data` makes the tester compare the filled-in message too, so a report of the wrong colour
 * fails, even one differing in case such as `#fff` for `#FFF`.
 */
const literal = (colour: string) => ({ messageId: 'literal' as const, data: { colour } })

describe('no-literal-colour', () => {
  // The number of errors has to match as well: a snippet listing one error fails if the rule
  // reports it twice.
  tester.run('no-literal-colour', rule, {
    valid: [
      // the theme's colours, and keywords that are no colour of their own
      styled('.card { color: var(--kv-text-primary); background: linear-gradient(var(--kv-header-me), var(--kv-surface-page) 240px); }'),
      styled('.card { border: 1px solid transparent; fill: currentColor; color: inherit; background: none; }'),
      // names of classes, properties and custom properties, strings and addresses are not colours
      styled('.tag--red, .white { white-space: nowrap; transition: color 0.2s, background-color 0.2s; }\n.x::after { content: "#fff red"; background: url("#fff") var(--kv-danger); }'),
      styled('/* was #fff */\n.card { color: var(--kv-text-inverse); }'),
      { code: component('<div class="card" />', '<style src="./themed.css"></style>\n'), filename },
      { code: component('<div class="card" />', '', "import './themed.css'"), filename },
      component('<van-icon :color="ok ? \'var(--kv-success)\' : \'var(--kv-danger)\'" style="color: var(--kv-text-primary)" />'),
      // a colour handed to a function is the script's (a fade that mixes its channels)
      component('<QkNavbar :custom-style="getBgStyle(\'#fff\')" :title="\'#fff\'" />'),
    ],
    invalid: [
      { code: styled('.card { color: #1d2129; }'), errors: [{ ...literal('#1d2129'), line: 5, column: 16 }] },
      ...[
        ['rgba(0, 0, 0, 0.45)', '.card { background: rgba(0, 0, 0, 0.45); }'],
        ['rgb(0 0 0 / 4%)', '.card { box-shadow: 0 -1px 4px rgb(0 0 0 / 4%); }'],
        ['white', '.card {\n  border: 2px solid white;\n}'],
        ['#FFF', '.card { background: linear-gradient(135deg, var(--kv-primary-light), #FFF); }'],
        ['#f5f6fa', '.card { background: var(--kit-page-bg, #f5f6fa); }'],
        ['#fff', ':root { --kv-surface: #fff; }'],
        ['hsl(0 0% 100%)', '@media (min-width: 481px) { .card { color: hsl(0 0% 100%); } }'],
      ].map(([colour, css]) => ({ code: styled(css!), errors: [literal(colour!)] })),
      ...[
        ['#000', '<QkNavbar text-color="#000" />'],
        ['red', '<div style="color: red" />'],
        ['#fff', '<div :style="{ background: \'#fff\' }" />'],
        ['#f53f3f', '<van-icon :color="ok ? \'var(--kv-success)\' : \'#f53f3f\'" />'],
        ['rgba(0, 0, 0, 0.3)', '<div :style="`background: rgba(0, 0, 0, 0.3); width: ${w}px`" />'],
      ].map(([colour, template]) => ({ code: component(template!), errors: [literal(colour!)] })),
      {
        code: component('<div class="card" />', '<style src="./literal.css"></style>\n'),
        filename,
        errors: [{ messageId: 'literalIn', data: { colour: '#1d2129', file: './literal.css', line: '5' } }],
      },
      {
        code: component('<div class="card" />', '', "import './literal.css'"),
        filename,
        errors: [{ messageId: 'literalIn', data: { colour: '#1d2129', file: './literal.css', line: '5' } }],
      },
    ],
  })
})
