import { basename, relative } from 'node:path'

/**
 * A component's file is named in PascalCase (`QkNavbar.vue`, `ChoiceTile.vue`),
 * whatever name its template uses. A route's page file keeps its route's name:
 * its path is the route (`p-sub/searchPage.vue` is `p-sub/searchPage`), so
 * the routes of the page table and the app's root component pass.
 */
const PASCAL = /^[A-Z][A-Za-z0-9]*\.vue$/

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'Name component files in PascalCase' },
    messages: { notPascal: 'Component files are named in PascalCase: "{{name}}" (a route page keeps its route\'s name).' },
    schema: [{
      type: 'object',
      properties: {
        root: { type: 'string' },
        routes: { type: 'array', items: { type: 'string' } },
      },
      required: ['root', 'routes'],
      additionalProperties: false,
    }],
  },
  create(context) {
    const { root, routes } = context.options[0]
    const file = relative(root, context.filename).replace(/\\/g, '/')
    const name = basename(file)
    if (!file.endsWith('.vue') || file.startsWith('..') || PASCAL.test(name)) return {}
    if (routes.includes(file.slice(0, -'.vue'.length))) return {}
    return {
      Program(node) {
        context.report({ node, messageId: 'notPascal', data: { name } })
      },
    }
  },
}
