import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync, readFileSync } from 'node:fs'
import globals from 'globals'
import noLiteralColour from './scripts/eslint-rules/no-literal-colour.js'
import componentFileCase from './scripts/eslint-rules/component-file-case.js'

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

/**
 * The floors of server/src, arrows downward only:
 * app.ts → routes · dev · web → seed → domain → services → auth.ts · subscriptions.ts
 * → accounts.ts · clock.ts · envelope.ts → db · labels.ts · query.ts · tree.ts · freeText.ts · validationText.ts → contract/.
 * Routes, dev and web import none of each other, and a route module none of another's files; only app.ts
 * imports dev/ and web/, and the face-verification stand-in route its own page. testing.ts serves tests only.
 */
const NAVIGATION_FREE = [`${SRC}/kit/**`, `${SRC}/utils/navigate.ts`, `${SRC}/@(devHook.ts|devEmbed.ts)`]
const NAVIGATION_IMPORTS = {
  name: '@/kit',
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'],
  message: 'Import the navigation from @/utils/navigate: its addresses are typed against the page table.',
}
const HANDED_FREE = [...API, `${SRC}/utils/request*.ts`, `${SRC}/utils/envelope.ts`]
const HANDED_IMPORTS = {
  name: '@/utils/envelope',
  importNames: ['isHandedEnvelope', 'markHandedEnvelope'],
  message: 'Take the reply through dataOf (@/api/handed) and catch a handed-over code by name with isHandedOver.',
}

const SERVER = 'server/src'
// a folder ("db/") as all of its files, a file as a pattern: a zone takes patterns only
const floorFiles = (...paths) => paths.map((p) => (p.endsWith('/') ? `${SERVER}/${p}**` : `${SERVER}/@(${p})`))
const TESTING = floorFiles('testing.ts')
const serverFloors = [
  { name: 'app.ts', files: floorFiles('app.ts') },
  { name: 'routes, dev and web', files: floorFiles('routes/', 'dev/', 'web/') },
  { name: 'seed', files: floorFiles('seed/') },
  { name: 'domain', files: floorFiles('domain/') },
  { name: 'services', files: floorFiles('services/') },
  { name: 'auth.ts and subscriptions.ts', files: floorFiles('auth.ts', 'subscriptions.ts') },
  { name: 'accounts.ts, clock.ts and envelope.ts', files: floorFiles('accounts.ts', 'clock.ts', 'envelope.ts') },
  { name: 'db, labels.ts, query.ts, tree.ts, freeText.ts and validationText.ts', files: floorFiles('db/', 'labels.ts', 'query.ts', 'tree.ts', 'freeText.ts', 'validationText.ts') },
]
const floorZones = serverFloors.map(({ name, files }, i) => ({
  target: files,
  from: [...serverFloors.slice(0, i).flatMap((f) => f.files), ...TESTING],
  message: `Floors point downward only: ${name} must not import from a floor above it${i === 0 ? ' or from testing.ts' : ''}.`,
}))

/** Each route module: a file or a folder of routes/ (routes/index.ts registers them all). */
const routeModules = readdirSync(new URL(`./${SERVER}/routes`, import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory() || (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && e.name !== 'index.ts'))
  .map((e) => (e.isDirectory() ? `${SERVER}/routes/${e.name}/**` : `${SERVER}/routes/@(${e.name})`))
const FACE_ROUTE = `${SERVER}/routes/@(alipay.ts)`
const sideZones = [
  ...routeModules.map((module) => ({
    target: module,
    from: `${SERVER}/routes/**`,
    except: [module],
    message: 'A route module imports no other route module\'s files: move what they share into domain/ or services/.',
  })),
  { target: `${SERVER}/routes/**`, from: `${SERVER}/dev/**`, message: 'Only app.ts imports dev/.' },
  { target: `${SERVER}/web/**`, from: `${SERVER}/dev/**`, message: 'Only app.ts imports dev/.' },
  { target: [`${SERVER}/dev/**`, `${SERVER}/routes/!(alipay.ts)`, `${SERVER}/routes/*/**`], from: `${SERVER}/web/**`, message: 'Only app.ts imports web/.' },
  { target: FACE_ROUTE, from: `${SERVER}/web/**`, except: [`${SERVER}/web/@(alipayFace.ts)`], message: 'The face-verification route imports its own page of web/ only.' },
  { target: [`${SERVER}/dev/**`, `${SERVER}/web/**`], from: `${SERVER}/routes/**`, message: 'dev/ and web/ import no route module: move what they share into domain/ or services/.' },
]

// the chat page, split at the same time, moves onto the typed navigation after,
// and the components it imports take their PascalCase names with it

/** The page table's routes ("p-sub/searchPage"), read from its text: the table itself runs in the app only. */
const pageTable = readFileSync(new URL(`./${SRC}/pages.ts`, import.meta.url), 'utf8')
const routesOf = (list, root) => [...(pageTable.split(`const ${list} = [`)[1] ?? '').split('] as const')[0].matchAll(/\{ path: '([^']+)'/g)]
  .map((m) => root + m[1])
const ROUTES = [...routesOf('mainPages', ''), ...routesOf('subPages', 'p-sub/'), ...routesOf('lowPages', 'p-low/')]

/** The project's own lint rules (scripts/eslint-rules/). */
const kestrova = { rules: { 'no-literal-colour': noLiteralColour, 'component-file-case': componentFileCase } }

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
    files: [`${SERVER}/**/*.ts`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.node.json', extensions: ['.ts', '.js'] })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: [`${SERVER}/**/*.ts`],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...floorZones, ...sideZones] }],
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
  // the app opens pages through the navigation typed against its page table
  // (the dev tools' hooks open whatever route a test names); only the request
  // client and the wrappers tell a handed-over envelope from data. One block per
  // file set, since a later block's options of a rule replace an earlier one's.
  {
    files: [`${SRC}/**/*.{ts,vue}`],
    ignores: [...NAVIGATION_FREE, ...HANDED_FREE, ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [NAVIGATION_IMPORTS, HANDED_IMPORTS] }] },
  },
  {
    files: HANDED_FREE,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [NAVIGATION_IMPORTS] }] },
  },
  {
    files: NAVIGATION_FREE,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [HANDED_IMPORTS] }] },
  },
  {
    // a component's file is named in PascalCase; a route's page file is its route
    files: [`${SRC}/**/*.vue`],
    plugins: { kestrova },
    rules: { 'kestrova/component-file-case': ['error', { root: `${import.meta.dirname}/${SRC}`, routes: ROUTES }] },
  },
  {
    // components take their colours from the theme's custom properties (app/src/utils/theme.ts)
    files: [`${SRC}/**/*.vue`],
    plugins: { kestrova },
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
