// The layer rule of `npm run lint`: imports only point down, judged on the file an import reaches, so a
// relative path, `import()`, a re-export or a `<style src>` is held like an `@/…` import.
//
// Layers of src/: pages/ (with the route table pages.ts and pageModules.ts) → domain folders and
// components/ → request/, store/ → kit/. Every folder of src/ that is not one of the fixed ones below is a
// domain folder (auth/, nearby/, timetable/, a new one too), so adding one needs no edit here.
import fs from 'node:fs'
import path from 'node:path'

const FIXED = new Set(['pages', 'kit', 'request', 'store', 'utils', 'components', 'static', 'test'])
const ROUTE_TABLE = new Set(['pages.ts', 'pageModules.ts'])
const EXTENSIONS = ['.ts', '.vue', '.js', '.d.ts', '.json', '.css']

/** What a file of src/ belongs to: its layer, and for a domain folder its name. */
function placeOf(src, file) {
  const rel = path.relative(src, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return { layer: 'outside' }
  const [first, ...rest] = rel.split(path.sep)
  if (rest.length === 0) {
    if (ROUTE_TABLE.has(first)) return { layer: 'pages' }
    if (first === 'links.ts') return { layer: 'links' }
    if (first === 'app.config.ts' || first === 'env.d.ts') return { layer: 'settings' }
    return { layer: 'app' }
  }
  if (FIXED.has(first)) return { layer: first }
  return { layer: 'domain', name: first }
}

const isDir = (p) => fs.statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false
const isFile = (p) => fs.statSync(p, { throwIfNoEntry: false })?.isFile() ?? false

/** The file an import names, as the bundler finds it; the bare path when nothing is there (yet). */
function resolveFile(target) {
  if (isFile(target)) return target
  for (const ext of EXTENSIONS) if (isFile(target + ext)) return target + ext
  if (isDir(target)) for (const ext of EXTENSIONS) if (isFile(path.join(target, 'index' + ext))) return path.join(target, 'index' + ext)
  return target
}

/**
 * The route folder of a file of src/pages/: the nearest folder that holds the page named after it
 * (pages/index/index.vue, pages/centerAll/userSon/userSon.vue); what lies below it (video/, subNVue/)
 * is that route's. A file under no such folder counts as a folder of its own.
 */
function routeFolderOf(pagesDir, file) {
  let dir = path.dirname(file)
  while (dir.startsWith(pagesDir + path.sep)) {
    if (isFile(path.join(dir, path.basename(dir) + '.vue'))) return dir
    dir = path.dirname(dir)
  }
  return path.dirname(file)
}

const ABOVE_KIT = new Set(['kit', 'utils', 'static', 'settings'])
const ABOVE_REQUEST = new Set(['request', 'store', 'kit', 'utils', 'static', 'settings'])

/** Why `from` may not import `to`, or null when it may. */
function refusal(src, fromFile, toFile) {
  const from = placeOf(src, fromFile)
  const to = placeOf(src, toFile)
  if (to.layer === 'outside') return null
  const what =
    to.layer === 'domain' ? `the domain folder ${to.name}/` : to.layer === 'pages' || to.layer === 'app' || to.layer === 'links' ? path.relative(src, toFile) : `${to.layer}/`
  if (from.layer === 'kit' && !ABOVE_KIT.has(to.layer)) return { messageId: 'kit', data: { what } }
  if (from.layer === 'request' && !ABOVE_REQUEST.has(to.layer)) return { messageId: 'request', data: { what } }
  if (['domain', 'components', 'store', 'utils'].includes(from.layer) && to.layer === 'pages') {
    return { messageId: 'shared', data: { what: from.layer === 'domain' ? `${from.name}/` : `${from.layer}/` } }
  }
  if (from.layer === 'pages' && to.layer === 'pages' && toFile.startsWith(path.join(src, 'pages') + path.sep)) {
    const pagesDir = path.join(src, 'pages')
    const own = routeFolderOf(pagesDir, fromFile)
    const other = routeFolderOf(pagesDir, toFile)
    if (own !== other) return { messageId: 'route', data: { from: path.relative(src, own), to: path.relative(src, other) } }
  }
  return null
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports only point down the layers of src/, whatever way they are written' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      kit: 'the kit imports nothing above it: this reaches {{what}}',
      request: 'the request layer imports no page, link, sign-in, widget or domain code: this reaches {{what}}',
      shared: 'what several pages share ({{what}}) imports no page: move the part both need here instead',
      route: 'no route folder imports another ({{from}} → {{to}}): move what they share to a domain folder',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd
    const src = path.join(root, 'src')
    const file = context.filename
    if (placeOf(src, file).layer === 'outside') return {}

    function check(specifier, node, loc) {
      if (typeof specifier !== 'string') return
      const bare = specifier.split('?')[0]
      let target
      if (bare === '@' || bare.startsWith('@/')) target = path.join(src, bare.slice(2))
      else if (bare.startsWith('.')) target = path.resolve(path.dirname(file), bare)
      else return // a package
      const why = refusal(src, file, resolveFile(target))
      if (why) context.report({ node, loc, ...why })
    }
    const fromSource = (node) => node.source && check(node.source.value, node.source)

    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source.value, node.source)
        else if (node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0) {
          check(node.source.quasis[0].value.cooked, node.source)
        }
      },
      // The style sheets a .vue file takes in (`<style src="…">`).
      'Program:exit'(program) {
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const el of fragment?.children ?? []) {
          if (el.type !== 'VElement' || el.name !== 'style') continue
          const sheet = el.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (sheet?.value) check(sheet.value.value, program, sheet.loc)
        }
      },
    }
  },
}

export default { rules: { imports: rule } }
