import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

/**
 * Refuses a literal colour in a single-file component: in its `<style>`
 * blocks (and the stylesheets they or its script load), in a static `style`
 * or colour attribute of its template, and in the strings of a bound one.
 * Components take their colours from the theme's custom properties
 * (`var(--kv-…)`, app/src/utils/theme.ts), so that a palette change is one
 * edit. Keywords that are no colour of their own (transparent, currentColor,
 * inherit…) pass.
 */

const NAMED = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue',
  'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk',
  'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki',
  'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen',
  'darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue',
  'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro',
  'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred',
  'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral',
  'lightcyan', 'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon',
  'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime',
  'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple',
  'mediumseagreen', 'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue',
  'mintcream', 'mistyrose', 'moccasin', 'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange',
  'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff',
  'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown',
  'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray',
  'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet',
  'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen',
]

const COLOUR = new RegExp(
  String.raw`#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])` +
  String.raw`|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)?` +
  String.raw`|(?<![\w.#$-])(?:${NAMED.join('|')})(?![\w(-])`,
  'gi',
)

/** Quoted strings and url() hold no colour of the style; blanked, offsets kept. */
function blankStrings(text) {
  return text.replace(/url\([^)]*\)|"[^"]*"|'[^']*'/gi, (m) => ' '.repeat(m.length))
}

/** The colours in one CSS value: their text and offset in it. */
function coloursIn(value) {
  return [...blankStrings(value).matchAll(COLOUR)].map((m) => ({ text: value.slice(m.index, m.index + m[0].length), at: m.index }))
}

/** The colours in the declarations of a stylesheet (selectors and comments are not read). */
function coloursInStylesheet(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' '))
  const found = []
  for (const m of text.matchAll(/[^{};]+(?=[;}]|$)/g)) {
    const colon = m[0].indexOf(':')
    if (colon < 0 || !/^\s*-{0,2}[a-z][\w-]*\s*$/i.test(m[0].slice(0, colon))) continue
    const start = m.index + colon + 1
    for (const c of coloursIn(m[0].slice(colon + 1))) found.push({ text: c.text, at: start + c.at })
  }
  return found
}

const lineOf = (text, at) => text.slice(0, at).split('\n').length

const STYLE_OR_COLOUR_ATTRIBUTE = /style$|colou?r|background|^fill$|^stroke$/i

/** The strings of a bound expression; what a call is handed is the script's business (a fade mixes a colour's channels). */
function stringsOf(node, out = []) {
  if (!node || typeof node.type !== 'string') return out
  if (node.type === 'Literal' && typeof node.value === 'string') out.push(node)
  else if (node.type === 'TemplateElement') out.push(node)
  else if (node.type === 'CallExpression') stringsOf(node.callee, out)
  else {
    for (const [key, child] of Object.entries(node)) {
      if (key === 'parent' || key === 'loc' || key === 'range') continue
      for (const item of Array.isArray(child) ? child : [child]) if (item && typeof item === 'object') stringsOf(item, out)
    }
  }
  return out
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A component takes its colours from the theme (var(--kv-…)), never as literals' },
    schema: [],
    messages: {
      literal: 'Literal colour {{colour}}: take it from the theme (a var(--kv-…) of app/src/utils/theme.ts).',
      literalIn: 'Literal colour {{colour}} in {{file}}:{{line}}: take it from the theme (a var(--kv-…) of app/src/utils/theme.ts).',
    },
  },
  create(context) {
    const source = context.sourceCode
    const services = source.parserServices ?? {}
    if (typeof services.defineTemplateBodyVisitor !== 'function') return {}
    const here = dirname(context.physicalFilename ?? context.filename)

    const reportAt = (start, colour) => context.report({
      loc: { start: source.getLocFromIndex(start), end: source.getLocFromIndex(start + colour.length) },
      messageId: 'literal',
      data: { colour },
    })
    const checkLoaded = (node, path) => {
      const file = resolve(here, path)
      if (!existsSync(file)) return
      const css = readFileSync(file, 'utf8')
      for (const c of coloursInStylesheet(css)) {
        context.report({ node, messageId: 'literalIn', data: { colour: c.text, file: path, line: String(lineOf(css, c.at)) } })
      }
    }

    const fragment = services.getDocumentFragment?.()
    for (const block of fragment?.children ?? []) {
      if (block.type !== 'VElement' || block.name !== 'style') continue
      const src = block.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')?.value?.value
      if (src) {
        checkLoaded(block.startTag, src)
        continue
      }
      const start = block.startTag.range[1]
      const end = block.endTag ? block.endTag.range[0] : block.range[1]
      for (const c of coloursInStylesheet(source.text.slice(start, end))) reportAt(start + c.at, c.text)
    }

    return services.defineTemplateBodyVisitor(
      {
        VAttribute(node) {
          if (!node.value) return
          if (!node.directive) {
            if (!STYLE_OR_COLOUR_ATTRIBUTE.test(node.key.rawName)) return
            const start = node.value.range[0] + 1
            for (const c of coloursIn(node.value.value)) reportAt(start + c.at, c.text)
            return
          }
          const argument = node.key.argument
          if (node.key.name.name !== 'bind' || argument?.type !== 'VIdentifier' || !STYLE_OR_COLOUR_ATTRIBUTE.test(argument.rawName)) return
          for (const text of stringsOf(node.value.expression)) {
            // a literal is read inside its quotes; a template part's marks hold no colour
            const inner = text.type === 'Literal' ? 1 : 0
            const start = text.range[0] + inner
            for (const c of coloursIn(source.text.slice(start, text.range[1] - inner))) reportAt(start + c.at, c.text)
          }
        },
      },
      {
        ImportDeclaration(node) {
          const path = node.source.value
          if (typeof path === 'string' && path.startsWith('.') && path.endsWith('.css')) checkLoaded(node, path)
        },
      },
    )
  },
}
