import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

// Vant inlines its icon font into its CSS as base64 (and names a font host outside as fallback).
// Served as a file of its own it no longer blocks the first paint, and nothing is asked of
// another host.
const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FACE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\),url\([^)]*\) format\("woff"\)/

export function iconFontFile(): Plugin {
  let font: Buffer | undefined
  let fileName = ''
  return {
    name: 'lanxiu-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = FACE.exec(code)
      if (!match) return null
      font = Buffer.from(match[1], 'base64')
      fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      return code.replace(FACE, `src:url(/${fileName}) format("woff2")`).replace('font-display:auto', 'font-display:block')
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName, source: font })
    },
  }
}
