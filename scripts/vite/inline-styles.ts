import type { Plugin } from 'vite'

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

/** The id Vite's CSS handling answers with the processed text instead of a stylesheet file. */
export function inlineRequest(id: string): string {
  const q = id.indexOf('?')
  return q < 0 ? `${id}?inline` : `${id.slice(0, q)}?inline&${id.slice(q + 1)}`
}

export function inlineStyles(): Plugin {
  return {
    name: 'lanxiu-inline-styles',
    apply: 'build',
    resolveId: {
      order: 'pre',
      async handler(source, importer) {
        if (source === RUNTIME) return RUNTIME
        if (!source.startsWith(PREFIX)) return null
        const resolved = await this.resolve(source.slice(PREFIX.length), importer, { skipSelf: true })
        // Kept free of `?` and of a .css/.vue ending, so no other plugin takes it for its own.
        return resolved ? `${RESOLVED}${encodeURIComponent(resolved.id)}.js` : null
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
        const css = JSON.stringify(inlineRequest(decodeURIComponent(id.slice(RESOLVED.length, -3))))
        return { code: `import css from ${css}\nimport { addStyle } from ${JSON.stringify(RUNTIME)}\naddStyle(css)\n`, moduleSideEffects: true }
      },
    },
    transform: {
      order: 'post',
      handler(code, id) {
        // Stylesheets themselves (a component's style block ends in `lang.css` too) are left alone.
        if (id.startsWith('\0') || /\.(css|html)(\?|$)/.test(id)) return null
        const out = rewriteStyleImports(code)
        return out === null ? null : { code: out, map: null }
      },
    },
  }
}
