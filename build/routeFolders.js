// Keeps every route folder standing alone: a file under src/pages/ imports only from its own
// route folder (the nearest folder holding a screen.ts) or from outside src/pages/, and nothing
// outside src/pages/ but tests reaches into a screen. What two routes use lives in src/components/
// or src/common/.
import fs from 'node:fs'
import path from 'node:path'

/**
 * This module sits one level down in build/, so the first dirname gives that folder and the second
 * the project root.
 */
const root = path.dirname(path.dirname(new URL(import.meta.url).pathname))
const src = path.join(root, 'src')
const pages = path.join(src, 'pages')

/**
 * The separator keeps a sibling such as src/pagesOld from passing as inside src/pages; the folder
 * itself counts as inside.
 */
const inside = (dir, file) => file === dir || file.startsWith(dir + path.sep)

/**
 * Climbs from the file's folder and stops below src/pages, so the nearest screen.ts wins. For
 * src/pages/index/report/tiles.ts it tries report, then index, then gives null.
 */
function routeFolderOf(file) {
  for (let dir = path.dirname(file); inside(pages, dir) && dir !== pages; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'screen.ts'))) return dir
  }
  return null
}

/**
 * Gives a path without checking that it exists or adding an extension, which is enough to compare
 * folders. A package name gives null, and check then ignores it.
 */
function targetOf(file, spec) {
  if (spec.startsWith('@/')) return path.join(src, spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../')) return path.resolve(path.dirname(file), spec)
  return null
}

const standAlone = {
  meta: {
    type: 'problem',
    messages: {
      otherRoute: "'{{spec}}' is another route's folder: move what both routes use to src/components/ or src/common/.",
      intoPages: "'{{spec}}' reaches into a screen's folder: what a shared part needs lives beside it, not in src/pages/.",
      noRoute: 'Files under src/pages/ sit in a route folder (one with a screen.ts); shared parts live in src/components/ or src/common/.',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename)
    const inPages = inside(pages, file)
    const route = inPages ? routeFolderOf(file) : null
    const isTest = /\.test\.ts$/.test(file)

    // A file in src/pages/ without a route is skipped here, since Program already reports it once
    // as noRoute. The test exemption covers only files outside src/pages/.
    function check(node, spec) {
      if (typeof spec !== 'string') return
      const target = targetOf(file, spec)
      if (!target || !inside(pages, target)) return
      if (inPages) {
        if (route && !inside(route, target)) context.report({ node, messageId: 'otherRoute', data: { spec } })
      } else if (!isTest) {
        context.report({ node, messageId: 'intoPages', data: { spec } })
      }
    }
    // An export without a from clause, such as export const a = 1, has a null source.
    const fromSource = (node) => node.source && check(node.source, node.source.value)

    return {
      Program(node) {
        if (inPages && !route) context.report({ node, messageId: 'noRoute' })
        // A view's <style src="..."> is an import too.
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        // Only a parser for views offers getDocumentFragment; for plain scripts the chain gives
        // undefined and the loop runs over nothing.
        for (const block of fragment?.children ?? []) {
          if (block.type !== 'VElement' || block.name !== 'style') continue
          // A bound :src is a directive with no fixed path to check, and a bare src has a null
          // value.
          const attr = block.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (attr?.value) check(attr, attr.value.value)
        }
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        // A path built at run time can't be resolved here, so only literals are checked.
        if (node.source.type === 'Literal') check(node, node.source.value)
      },
    }
  },
}

export default { rules: { 'stand-alone': standAlone } }
