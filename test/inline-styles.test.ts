// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { exportedStyles, inlineRequest, inlineStyles, rewriteStyleImports, styleLabel, STYLES_FILE } from '../build/inline-styles.ts'

describe('style imports', () => {
  it.each([
    ['import "./a.css"', 'import "inline-style:./a.css"'],
    ["import './x.vue?vue&type=style&index=0&scoped=ab12&lang.css'", "import 'inline-style:./x.vue?vue&type=style&index=0&scoped=ab12&lang.css'"],
    ['import"vant/es/style/base.css";import"../index.css"', 'import"inline-style:vant/es/style/base.css";import"inline-style:../index.css"'],
  ])('%s becomes a module that adds the styles', (code, out) => {
    // Only the specifier gains the prefix; quotes, spacing and any query stay as they were, also
    // when several imports share one line.
    expect(rewriteStyleImports(code)).toBe(out)
  })

  it.each([
    'import url from "./a.css?url"',
    'import text from "./a.css?inline"',
    'import classes from "./a.module.css"',
    'import "inline-style:./a.css"',
    'import "./a.js"',
  ])('%s is left alone', (code) => {
    // Null means nothing was rewritten. Imports that bind a value, non-CSS files and specifiers
    // already prefixed fall here, so a second pass over the same code changes nothing.
    expect(rewriteStyleImports(code)).toBeNull()
  })

  it('asks for the processed text, keeping a style block recognisable as CSS', () => {
    expect(inlineRequest('/src/a.css')).toBe('/src/a.css?inline')
    // The inline flag goes first in the query so that the request still ends in lang.css; appended
    // at the end, it would hide that ending.
    expect(inlineRequest('/src/x.vue?vue&type=style&index=0&scoped=ab12&lang.css')).toBe('/src/x.vue?inline&vue&type=style&index=0&scoped=ab12&lang.css')
  })

  it.each([
    ['/app/node_modules/vant/es/cell/index.css', 'vant-es-cell-index.css'],
    ['/app/src/styles/global.css', 'src-styles-global.css'],
    ['/app/src/pages/a/Page.vue?vue&type=style&index=1&scoped=ab12&lang.css', 'src-pages-a-Page.vue-style1'],
    ['/elsewhere/lib/x y.css', 'elsewhere-lib-x-y.css'],
    ['/shared/main/node_modules/vant/es/field/index.css', 'vant-es-field-index.css'],
  ])("names %s without the machine's folders: %s", (id, label) => {
    // The label starts after the last node_modules folder if there is one, otherwise below the
    // root, here /app. Paths outside both lose only the leading slash. Separators and spaces
    // become hyphens, and a style block shows its index: index=1 gives "-style1".
    expect(styleLabel(id, '/app')).toBe(label)
  })

  it.each([
    ['export default ".a{color:red}"', '.a{color:red}'],
    ['export default ".b::before{content:\\"\\\\e600\\"}";', '.b::before{content:"\\e600"}'],
    ['export default css', undefined],
    ['const a = 1', undefined],
    [undefined, undefined],
  ])('reads the styles a stylesheet module exports: %s', (code, css) => {
    // Only a default export that is a string literal is read, with its escapes undone; an
    // identifier, other code or no code at all gives undefined.
    expect(exportedStyles(code)).toBe(css)
  })
})

describe('a build with styles inside its chunks', () => {
  // Inside the project, so the fixture resolves vue as the app does.
  mkdirSync('node_modules/.tmp', { recursive: true })
  // A fresh folder for each run keeps parallel or aborted runs from sharing fixture files. It is
  // made while the tests are collected, before any of them runs.
  const dir = mkdtempSync(join(process.cwd(), 'node_modules/.tmp/inline-styles-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Writes the same four files each time and builds them, so two calls differ only in the colour
  // of the page's style.
  async function bundle(pageColour: string) {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>')
    writeFileSync(join(dir, 'base.css'), 'body{margin:0;color:#333}')
    // The dynamic import puts Page.vue in a chunk of its own, which lets the tests tell the
    // entry's styles from the page's.
    writeFileSync(join(dir, 'main.js'), 'import "./base.css"\nwindow.openPage = () => import("./Page.vue")\n')
    writeFileSync(join(dir, 'Page.vue'), `<template><p class="page">hi</p></template>\n<style scoped>.page{color:${pageColour}}</style>\n`)
    // The project's own config is kept out, so only the two plugins given here act, and write:
    // false returns the output in memory instead of on disk.
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), inlineStyles()],
      build: { write: false, outDir: join(dir, 'dist') },
    })) as Rolldown.RolldownOutput
    const files = out.output
    // File names carry a hash, so chunks are found by the part before it.
    const chunk = (name: RegExp) => files.find((f): f is Rolldown.OutputChunk => f.type === 'chunk' && name.test(f.fileName))!
    const asset = (name: string) => String(files.find((f): f is Rolldown.OutputAsset => f.type === 'asset' && f.fileName === name)!.source)
    const styles = JSON.parse(asset(STYLES_FILE)) as Record<string, string[]>
    return { files: files.map((f) => f.fileName), entry: chunk(/index-/), page: chunk(/Page-/), html: asset('index.html'), styles }
  }

  it("emits no stylesheet and carries each chunk's styles in its code", async () => {
    const { files, entry, page, html } = await bundle('#e60012')
    expect(files.filter((f) => f.endsWith('.css'))).toEqual([])
    expect(html).not.toContain('stylesheet')
    expect(entry.code).toContain('color:#333')
    // The scope id is generated, so the pattern accepts any hex digits there.
    expect(page.code).toMatch(/\.page\[data-v-[0-9a-f]+\]\{color:#e60012\}/)
    expect(entry.code).not.toContain('#e60012')
  })

  it('lists the styles each chunk adds, for the byte budgets', async () => {
    const { entry, page, styles } = await bundle('#e60012')
    // The list holds the processed CSS, not the source: the fixture writes margin first and spaces
    // nothing out differently, yet color comes first here.
    expect(styles[entry.fileName]).toEqual(['body{color:#333;margin:0}'])
    expect(styles[page.fileName]).toEqual([expect.stringMatching(/^\.page\[data-v-[0-9a-f]+\]\{color:#e60012\}$/)])
  })

  it('gives a chunk a new name when only its styles change', async () => {
    const red = await bundle('#e60012')
    const blue = await bundle('#0000ff')
    // The name must follow the styles, or a browser holding the old chunk in its cache would keep
    // showing the old colour.
    expect(blue.page.fileName).not.toBe(red.page.fileName)
  })
})
