import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve as resolvePath } from 'node:path'

// Each chunk's styles travel inside the chunk, added to the page when its code runs. A first screen
// used to be 4–7 stylesheet requests beside its scripts, queuing with them on a slow line's six
// connections; now it is the scripts alone. The styles are part of the chunk's content, so its hashed
// name changes whenever they do, and they apply in the order the modules run, as the links did.
const PREFIX = 'inline-style:'
const RESOLVED = '\0inline-style:'
const RUNTIME = '\0inline-style-runtime'

// Only plain side-effect imports of a stylesheet (`import "x.css"`, a component's style block);
// `?url`, `?raw`, `?inline` and CSS modules bound to a name are left as they are.
const STYLE_IMPORT = /(\bimport\s*)(["'])([^"'\n]+?\.css)\2/g

/** The module's plain stylesheet imports, rewritten to modules that add the styles when they run. */
export function rewriteStyleImports(code: string): string | null {
  if (!code.includes('.css')) return null
  let changed = false
  const out = code.replace(STYLE_IMPORT, (whole, start: string, quote: string, spec: string) => {
    if (spec.startsWith(PREFIX)) return whole
    changed = true
    return `${start}${quote}${PREFIX}${spec}${quote}`
  })
  return changed ? out : null
}

// A Vant component's style index (`vant/es/popup/style/index`), which the on-demand resolver adds
// beside each component: a module of stylesheet imports and nothing else.
const STYLE_INDEX = /(\bimport\s*)(["'])(vant\/es\/[a-z0-9-]+\/style(?:\/index(?:\.mjs)?)?)\2;?/g

/**
 * The module's imports of Vant style indexes, each replaced by the stylesheet imports it holds.
 * As modules of their own, the indexes end up as chunks of a few bytes (one request each on a
 * first screen) wherever the pages that use a component differ from those that use its styles.
 * `locate` names the style index's file for an import, `read` gives a file's text.
 */
export async function expandStyleIndexes(
  code: string,
  locate: (spec: string) => Promise<string | null>,
  read: (file: string) => string,
): Promise<string | null> {
  const found = [...code.matchAll(STYLE_INDEX)]
  if (!found.length) return null
  const sheets = new Map<string, string>()
  for (const m of found) {
    const file = await locate(m[3])
    if (!file) continue
    const imports = [...read(file).matchAll(/\bimport\s*["']([^"']+\.css)["']/g)].map((i) => resolvePath(dirname(file), i[1]))
    sheets.set(m[0], imports.map((css) => `import ${JSON.stringify(PREFIX + css)};`).join(''))
  }
  if (!sheets.size) return null
  return code.replace(STYLE_INDEX, (whole) => sheets.get(whole) ?? whole)
}

/** The id Vite's CSS handling answers with the processed text instead of a stylesheet file. */
export function inlineRequest(id: string): string {
  const q = id.indexOf('?')
  return q < 0 ? `${id}?inline` : `${id.slice(0, q)}?inline&${id.slice(q + 1)}`
}

/** The text a `?inline` stylesheet module exports, or undefined for any other code. */
export function exportedStyles(code: string | null | undefined): string | undefined {
  const m = /^\s*export default ("(?:[^"\\]|\\.)*")\s*;?\s*$/.exec(code ?? '')
  return m ? (JSON.parse(m[1]) as string) : undefined
}

/**
 * A short name for the stylesheet `id` (relative to `root`, without node_modules), which is all a
 * chunk of its own is named after: no absolute path of the machine that built it.
 */
export function styleLabel(id: string, root: string): string {
  const [path, query = ''] = id.split('?')
  // A package is named from its own folder, wherever the packages are installed (a linked or a
  // parent folder's node_modules too), so that the chunk groups find its styles by name.
  const rel = relative(root, path)
    .replace(/^(?:.*\/)?node_modules\//, '')
    .replace(/^(\.\.\/)+/, '')
  const block = /type=style&index=(\d+)/.exec(query)
  return (rel + (block ? `-style${block[1]}` : '')).replace(/[^A-Za-z0-9._-]+/g, '-')
}

/** Where the build writes the style texts each chunk adds when it runs (for the byte budgets). */
export const STYLES_FILE = '.vite/inline-styles.json'

export function inlineStyles(): Plugin {
  let root = process.cwd()
  // Label of each stylesheet module → the id it stands for, and the `?inline` ids asked for.
  const byLabel = new Map<string, string>()
  const labelOf = new Map<string, string>()
  const requests = new Set<string>()
  const label = (id: string) => {
    let name = labelOf.get(id)
    if (name) return name
    const base = styleLabel(id, root)
    name = base
    for (let n = 2; byLabel.has(name); n++) name = `${base}-${n}`
    byLabel.set(name, id)
    labelOf.set(id, name)
    return name
  }
  return {
    name: 'lanxiu-inline-styles',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    resolveId: {
      order: 'pre',
      async handler(source, importer) {
        if (source === RUNTIME) return RUNTIME
        if (!source.startsWith(PREFIX)) return null
        const resolved = await this.resolve(source.slice(PREFIX.length), importer, { skipSelf: true })
        // Kept free of `?` and of a .css/.vue ending, so no other plugin takes it for its own.
        return resolved ? `${RESOLVED}${label(resolved.id)}.js` : null
      },
    },
    load: {
      order: 'pre',
      handler(id) {
        if (id === RUNTIME) {
          return (
            'export function addStyle(css) {\n' +
            '  if (!css) return\n' +
            "  const el = document.createElement('style')\n" +
            '  el.textContent = css\n' +
            '  document.head.appendChild(el)\n' +
            '}\n'
          )
        }
        if (!id.startsWith(RESOLVED)) return null
        const source = byLabel.get(id.slice(RESOLVED.length, -3))
        if (!source) return null
        const request = inlineRequest(source)
        requests.add(request)
        const css = JSON.stringify(request)
        return { code: `import css from ${css}\nimport { addStyle } from ${JSON.stringify(RUNTIME)}\naddStyle(css)\n`, moduleSideEffects: true }
      },
    },
    transform: {
      order: 'post',
      async handler(code, id) {
        // Stylesheets themselves (a component's style block ends in `lang.css` too) are left alone.
        if (id.startsWith('\0') || /\.(css|html)(\?|$)/.test(id)) return null
        const own = rewriteStyleImports(code)
        const locate = async (spec: string) => (await this.resolve(spec, id))?.id ?? null
        const expanded = await expandStyleIndexes(own ?? code, locate, (file) => readFileSync(file, 'utf8'))
        const out = expanded ?? own
        return out === null ? null : { code: out, map: null }
      },
    },
    generateBundle(_options, bundle) {
      const styles: Record<string, string[]> = {}
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        const texts = file.moduleIds
          .filter((id) => requests.has(id))
          .map((id) => exportedStyles(this.getModuleInfo(id)?.code))
          .filter((css): css is string => !!css)
        if (texts.length) styles[file.fileName] = texts
      }
      this.emitFile({ type: 'asset', fileName: STYLES_FILE, source: JSON.stringify(styles) })
    },
  }
}
