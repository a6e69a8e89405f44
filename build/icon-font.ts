import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import subsetFont from 'subset-font'

// Vant inlines its whole icon font into its CSS as base64 (and names a font host outside as
// fallback). The build keeps only the glyphs of icons the built code names, as a file of its
// own, so it neither travels inside the code nor asks another host. The @font-face goes into
// index.html (never cached) rather than a hashed stylesheet: a stylesheet whose other rules did
// not change keeps its name, and a cached copy would point at a font of an earlier build.
const ICON_CSS = /vant\/es\/icon\/index\.css(\?|$)/
const FACE = /@font-face\{[^}]*src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
// The glyph rules as they come out of the CSS minifier (any escape, either colon form), also
// inside a quoted string of a chunk (its quotes escaped).
const GLYPH_RULE = /\.van-icon-[a-z0-9-]+::?before\{content:\\?"[^"]*?\\?"\}/g

/** Icon names `code` may name: quoted words and `van-icon-…` classes (glyph rules left out). */
export function namedIcons(code: string, known: { has(name: string): boolean }): Set<string> {
  const used = new Set<string>()
  const text = code.replace(GLYPH_RULE, '')
  for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]|van-icon-([a-z0-9-]+)/g)) {
    // A quoted class (`'van-icon-star'`) names its icon as a class in markup does.
    const name = (m[1] ?? m[2]).replace(/^van-icon-/, '')
    if (known.has(name)) used.add(name)
  }
  return used
}

/** `css` without the glyph rules of icons not in `keep`. */
export function keepGlyphRules(css: string, keep: ReadonlySet<string>): string {
  return css.replace(GLYPH_RULE, (rule) => (keep.has(/\.van-icon-([a-z0-9-]+)/.exec(rule)![1]) ? rule : ''))
}

export function iconFontFile(): Plugin {
  let font: Buffer | undefined
  const glyphs = new Map<string, number>()
  // Every word any module's code could name an icon with: more than the built code keeps, never less.
  const mentioned = new Set<string>()
  let fileName = ''
  return {
    name: 'lanxiu-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) {
        if (!/\.css(\?|$)|[?&]type=style/.test(id)) for (const name of namedIcons(code, { has: () => true })) mentioned.add(name)
        return null
      }
      const match = FACE.exec(code)
      if (!match) return null
      font = Buffer.from(match[1], 'base64')
      for (const m of code.matchAll(GLYPH)) glyphs.set(m[1], parseInt(m[2], 16))
      return code.replace(FACE, '')
    },
    // The icon stylesheet names all 259 glyphs; the chunk that holds it keeps only the rules of
    // icons some code names. Done before the chunks are hashed, so a file's name follows it.
    renderChunk(code) {
      if (!font || !GLYPH_RULE.test(code)) return null
      GLYPH_RULE.lastIndex = 0
      return { code: keepGlyphRules(code, mentioned), map: null }
    },
    async generateBundle(_options, bundle) {
      if (!font) return
      const known = new Set(glyphs.keys())
      const used = new Set<string>()
      for (const file of Object.values(bundle)) {
        const code = file.type === 'chunk' ? file.code : /\.(css|html)$/.test(file.fileName) ? String(file.source) : ''
        for (const name of namedIcons(code, known)) used.add(name)
      }
      const dropped = [...used].filter((name) => !mentioned.has(name))
      if (dropped.length) this.error(`icons named by the built code lost their rules: ${dropped.join(', ')}`)
      const text = [...used].map((name) => String.fromCodePoint(glyphs.get(name)!)).join('')
      const subset = await subsetFont(font, text, { targetFormat: 'woff2' })
      fileName = `assets/vant-icon-${createHash('sha256').update(subset).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source: subset })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!fileName) return html
        // Asked for once a layout meets an icon, not with the document: on a slow line the font
        // would share the connections with the first screen's code and pictures, which the page's
        // text and pictures wait for and its icons do not. Until it has come an icon is blank
        // (`block`), never a box standing for a glyph the fallback font lacks.
        const face =
          `<style>@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` + `src:url(/${fileName}) format("woff2")}</style>`
        return html.replace('</head>', `  ${face}\n  </head>`)
      },
    },
  }
}
