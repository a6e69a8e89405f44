// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
// @ts-expect-error a plain script of the build, without types
import { budgetFailures, firstScreenFiles, firstScreens } from '../build/bundle-sizes.mjs'

// A build in small: the entry imports the boot code; two pages share a helper chunk that brings a
// stylesheet file; one page adds its styles from inside its code and loads a dialog only when asked.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_boot.js'],
    dynamicImports: ['src/pages/a/a.vue', 'src/pages/b/b.vue', 'src/packages/school/index.ts'],
  },
  '_boot.js': { file: 'assets/boot.js' },
  'src/pages/a/a.vue': {
    file: 'assets/a.js',
    isDynamicEntry: true,
    imports: ['_shared.js', 'index.html'],
    dynamicImports: ['_dialog.js', 'src/pages/a/Later.vue'],
  },
  // A part of page a that it loads itself: no route of its own.
  'src/pages/a/Later.vue': { file: 'assets/later.js', isDynamicEntry: true, imports: ['index.html'] },
  'src/pages/b/b.vue': { file: 'assets/b.js', isDynamicEntry: true, imports: ['_shared.js', '_deep.js'] },
  'src/packages/school/index.ts': { file: 'assets/school.js', isDynamicEntry: true, imports: ['index.html'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_deep.js'], css: ['assets/shared.css'] },
  '_deep.js': { file: 'assets/deep.js' },
  '_dialog.js': { file: 'assets/dialog.js', css: ['assets/dialog.css'] },
}
/**
 * The dialog and later.js have sizes although no expected total includes them. Counted by mistake,
 * dialog.js alone would lift page a from 59,000 to 68,000.
 */
const size: Record<string, number> = {
  'assets/index.js': 40_000,
  'assets/boot.js': 10_000,
  'assets/a.js': 3_000,
  'assets/b.js': 2_000,
  'assets/school.js': 1_000,
  'assets/shared.js': 5_000,
  'assets/shared.css': 700,
  'assets/deep.js': 300,
  'assets/dialog.js': 9_000,
  'assets/dialog.css': 800,
  'assets/later.js': 4_000,
}
/**
 * Keyed by the file that carries the styles, script or stylesheet alike. b.js has no entry, so
 * stylesOf gives an empty list for it.
 */
const styles: Record<string, string[]> = {
  'assets/a.js': ['.a{color:red}'],
  'assets/shared.css': ['.shared{margin:0}'],
  'assets/dialog.css': ['.dialog{z-index:9}'],
}
const measure = { gzipOf: (f: string) => size[f], stylesOf: (f: string) => styles[f] ?? [] }
/**
 * Looks a screen up by its route name, not its manifest key: 'pages/a/a' for 'src/pages/a/a.vue'.
 * An unknown route gives undefined, and reading its bytes then fails the test.
 */
const screen = (route: string) => firstScreens(manifest, measure).find((s: { route: string }) => s.route === route)

describe('the first screen of a route', () => {
  it.each([
    ['src/pages/a/a.vue', ['assets/index.js', 'assets/boot.js', 'assets/a.js', 'assets/shared.js', 'assets/shared.css', 'assets/deep.js']],
    ['src/pages/b/b.vue', ['assets/index.js', 'assets/boot.js', 'assets/b.js', 'assets/shared.js', 'assets/shared.css', 'assets/deep.js']],
    ['src/packages/school/index.ts', ['assets/index.js', 'assets/boot.js', 'assets/school.js']],
  ])('%s: the entry, the chunk and all it imports statically, stylesheets included, each once', (key, files) => {
    // Sorting both sides makes the order irrelevant, yet a file listed twice still fails. Page b
    // tests that: it reaches deep.js directly and again through shared.js.
    expect(firstScreenFiles(manifest, key).sort()).toEqual([...files].sort())
  })

  it('adds up the gzip bytes of those files, without what is only imported dynamically', () => {
    // 59,000 in all. The dialog and later.js hang on page a's dynamicImports and stay out.
    expect(screen('pages/a/a').bytes).toBe(40_000 + 10_000 + 3_000 + 5_000 + 700 + 300)
    expect(screen('pages/b/b').bytes).toBe(40_000 + 10_000 + 2_000 + 5_000 + 700 + 300)
  })

  it('counts styles from stylesheet files and from inside the code alike', () => {
    const gz = (texts: string[]) => gzipSync(texts.join('\n'), { level: 9 }).length
    // The texts are joined first and compressed once, so the expected number is not the sum of
    // separately compressed pieces.
    expect(screen('pages/a/a').styleBytes).toBe(gz(['.a{color:red}', '.shared{margin:0}']))
    expect(screen('pages/b/b').styleBytes).toBe(gz(['.shared{margin:0}']))
    // gz([]) would not be 0, because gzip writes a header and trailer even around empty text. A
    // screen without styles has to count as nothing at all.
    expect(screen('packages/school/list').styleBytes).toBe(0)
  })

  it('gives every route of the route table its own screen, the school package under each of its three routes, largest first', () => {
    // Page a has 59,000 bytes, page b 58,000 and the school package 51,000. Its three routes tie
    // and are expected in the order category, detail, list.
    expect(firstScreens(manifest, measure).map((s: { route: string }) => s.route)).toEqual([
      'pages/a/a',
      'pages/b/b',
      'packages/school/category',
      'packages/school/detail',
      'packages/school/list',
    ])
  })
})

describe('budget failures', () => {
  const sizes = {
    screens: firstScreens(manifest, measure),
    pages: [
      { page: 'pages/a/a.vue', bytes: 3_000 },
      { page: 'pages/b/b.vue', bytes: 2_000 },
    ],
  }

  it('name every route over budget with its size, and every page chunk over its own', () => {
    // Sizes are shown in units of 1024 with one decimal: 59,000 gives 57.6, 58,500 gives 57.1,
    // 3,000 gives 2.9 and 2,500 gives 2.4. Page b, at 58,000 and 2,000, stays under both limits.
    expect(budgetFailures(sizes, { firstScreen: 58_500, firstScreenStyles: 45 * 1024, page: 2_500 })).toEqual([
      'first screen of pages/a/a: 57.6 kB > 57.1 kB (6 files)',
      'page chunk pages/a/a.vue: 2.9 kB > 2.4 kB',
    ])
  })

  it('name a route whose styles are over budget', () => {
    const kb = (texts: string[]) => `${(gzipSync(texts.join('\n'), { level: 9 }).length / 1024).toFixed(1)} kB`
    // The style limit is 20 bytes, which rounds to 0.0 kB in the message. The school routes have 0
    // bytes of styles and are not named.
    expect(budgetFailures(sizes, { firstScreen: 90 * 1024, firstScreenStyles: 20, page: 25 * 1024 })).toEqual([
      `styles of the first screen of pages/a/a: ${kb(['.a{color:red}', '.shared{margin:0}'])} > 0.0 kB`,
      `styles of the first screen of pages/b/b: ${kb(['.shared{margin:0}'])} > 0.0 kB`,
    ])
  })

  it('are none within budget', () => {
    expect(budgetFailures(sizes, { firstScreen: 90 * 1024, firstScreenStyles: 45 * 1024, page: 25 * 1024 })).toEqual([])
  })
})
