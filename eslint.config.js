import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'
import noLiteralColour from './scripts/eslint-rules/no-literal-colour.js'

/**
 * The layers of app/src, arrows downward only:
 * pages → components · layouts · stores · service · hooks · interceptors → class → api → utils · static → types → kit.
 * contract/ may be imported from anywhere and imports nothing.
 */
const SRC = 'app/src'
const under = (...dirs) => dirs.map((d) => `${SRC}/${d}/**`)
const ENTRY = [`${SRC}/{main.ts,App.vue,pageLoader.ts,devHook.ts}`]
// written as a pattern: a zone takes patterns only
const PAGE_TABLE = `${SRC}/@(pages.ts)`
const PAGES = under('pages', 'p-sub', 'p-low')
const MIDDLE = under('store', 'service', 'hooks', 'components', 'layouts', 'interceptors')
const CLASS = under('class')
const API = under('api')
const UTILS = [...under('utils', 'static'), PAGE_TABLE]
const TYPES = under('types')

/** Each layer, and what it must not import: every layer above it. */
const layers = [
  { name: 'kit', target: `${SRC}/kit/**`, above: [...ENTRY, ...PAGES, ...MIDDLE, ...CLASS, ...API, ...UTILS, ...TYPES] },
  { name: 'types', target: `${SRC}/types/**`, above: [...ENTRY, ...PAGES, ...MIDDLE, ...CLASS, ...API, ...UTILS] },
  { name: 'utils', target: `${SRC}/{utils,static}/**`, above: [...ENTRY, ...PAGES, ...MIDDLE, ...CLASS, ...API] },
  { name: 'the page table', target: `${SRC}/pages.ts`, above: [...ENTRY, ...PAGES, ...MIDDLE, ...CLASS, ...API, ...under('utils', 'static'), ...TYPES] },
  { name: 'api', target: `${SRC}/api/**`, above: [...ENTRY, ...PAGES, ...MIDDLE, ...CLASS] },
  { name: 'class', target: `${SRC}/class/**`, above: [...ENTRY, ...PAGES, ...MIDDLE] },
  { name: 'stores, service, hooks, components, layouts and interceptors', target: `${SRC}/{store,service,hooks,components,layouts,interceptors}/**`, above: [...ENTRY, ...PAGES] },
]

const layerZones = layers.map(({ name, target, above }) => ({
  target,
  from: above,
  message: `Layers point downward only: ${name} must not import from a layer above it.`,
}))

/** Tests and their fixtures stage whole apps; they may reach across layers and touch the page. */
const TESTS = ['**/*.test.ts', '**/__fixtures__/**']

export default defineConfig(
  { ignores: ['**/dist/**', 'node_modules/**', 'test-results/**', 'data/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [`${SRC}/**/*.{ts,vue}`, 'contract/**/*.ts'],
    plugins: { 'import-x': importX },
    // the import rules read imported .vue files with these options too, whatever file imports them
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json', extensions: ['.ts', '.vue', '.js'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // type-only imports count: a circle of types is still a circle of modules
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: [`${SRC}/**/*.{ts,vue}`],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // only the kit touches the platform
    files: [`${SRC}/**/*.{ts,vue}`],
    ignores: [`${SRC}/kit/**`, ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'navigator', 'location', 'fetch'].map((name) => ({
        name,
        message: `Reach the platform through app/src/kit, not the global \`${name}\`.`,
      }))],
    },
  },
  {
    // components take their colours from the theme's custom properties (app/src/utils/theme.ts)
    files: [`${SRC}/**/*.vue`],
    plugins: { kestrova: { rules: { 'no-literal-colour': noLiteralColour } } },
    rules: { 'kestrova/no-literal-colour': 'error' },
  },
  {
    // the contract is shared by app and server, so it imports nothing but itself
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'The contract imports nothing outside contract/.' }] }],
    },
  },
  {
    // the endpoint map reaches the records one folder up, and json-schema-to-ts at the type level only, to derive request records from their schemas
    files: ['contract/endpoints/**/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: '^(?!\\./|\\.\\./(?!\\.\\.)|json-schema-to-ts$)', message: 'The contract imports nothing outside contract/.' }],
        paths: [{ name: 'json-schema-to-ts', message: 'Only its types, to derive request records.', allowTypeImports: true }],
      }],
    },
  },
)
