// Gzip sizes of the built app from Vite's manifest: every route's first screen, each page's own
// chunk, and everything. Used by the budget check in `npm test` and by the benchmark.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const BUDGETS = { firstScreen: 90 * 1024, firstScreenStyles: 45 * 1024, page: 25 * 1024 }

// A page's module and the route path it is shown at; the school package is one module for three routes.
const PAGE = /^src\/(pages\/.+)\.vue$/
const SCHOOL = 'src/packages/school/index.ts'
const SCHOOL_ROUTES = ['packages/school/category', 'packages/school/list', 'packages/school/detail']

/**
 * Route path → manifest key of the module that shows it: the pages the route table (in the entry)
 * loads, not the parts a page loads itself later.
 */
export function routeModules(manifest) {
  const out = new Map()
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isEntry) continue
    for (const key of chunk.dynamicImports ?? []) {
      const page = PAGE.exec(key)
      if (page) out.set(page[1], key)
      else if (key === SCHOOL) for (const route of SCHOOL_ROUTES) out.set(route, key)
    }
  }
  return out
}

/**
 * The files a route's first screen fetches before it can show: the entry chunks, the route's
 * chunk and everything these import statically, with the stylesheets of each. Dynamic imports
 * are left out: they come later, if at all.
 */
export function firstScreenFiles(manifest, routeKey) {
  const keys = new Set()
  const visit = (key) => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  visit(routeKey)
  const files = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    if (/\.m?js$/.test(chunk.file)) files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return [...files]
}

/**
 * Every route's first screen. `gzipOf(file)` is a file's size compressed; `stylesOf(file)` the
 * style texts it brings (a stylesheet's own text, or those a chunk adds to the page when it
 * runs), whose gzip size together is the screen's styles. Largest first.
 */
export function firstScreens(manifest, { gzipOf, stylesOf }) {
  const screens = []
  for (const [route, key] of routeModules(manifest)) {
    const files = firstScreenFiles(manifest, key)
    const styles = files.flatMap((f) => stylesOf(f))
    screens.push({
      route,
      files,
      bytes: files.reduce((n, f) => n + gzipOf(f), 0),
      styleBytes: styles.length ? gzipSync(styles.join('\n'), { level: 9 }).length : 0,
    })
  }
  return screens.sort((a, b) => b.bytes - a.bytes || a.route.localeCompare(b.route))
}

/** What is over budget, one line each: every first screen, its styles, and every page's own chunk. */
export function budgetFailures(sizes, budgets = BUDGETS) {
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`
  const out = []
  for (const s of sizes.screens) {
    if (s.bytes > budgets.firstScreen) out.push(`first screen of ${s.route}: ${kb(s.bytes)} > ${kb(budgets.firstScreen)} (${s.files.length} files)`)
    if (s.styleBytes > budgets.firstScreenStyles) out.push(`styles of the first screen of ${s.route}: ${kb(s.styleBytes)} > ${kb(budgets.firstScreenStyles)}`)
  }
  for (const p of sizes.pages) if (p.bytes > budgets.page) out.push(`page chunk ${p.page}: ${kb(p.bytes)} > ${kb(budgets.page)}`)
  return out
}

export function bundleSizes(distDir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  // Written by the build beside the manifest: the style texts each chunk adds when it runs.
  const inlineFile = join(distDir, '.vite', 'inline-styles.json')
  const inline = existsSync(inlineFile) ? JSON.parse(readFileSync(inlineFile, 'utf8')) : {}
  const cache = new Map()
  const gzipOf = (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    return cache.get(file)
  }
  const stylesOf = (file) => (file.endsWith('.css') ? [readFileSync(join(distDir, file), 'utf8')] : (inline[file] ?? []))

  const screens = firstScreens(manifest, { gzipOf, stylesOf })
  const pages = Object.entries(manifest)
    .filter(([key]) => PAGE.test(key) || key === SCHOOL)
    .map(([key, chunk]) => ({ page: key.replace(/^src\//, ''), bytes: gzipOf(chunk.file) }))
    .sort((a, b) => b.bytes - a.bytes)

  const assets = readdirSync(join(distDir, 'assets')).map((f) => 'assets/' + f)
  const all = (ext) => assets.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipOf(f), 0)
  const allStyles = assets.filter((f) => /\.(js|css)$/.test(f)).flatMap(stylesOf)
  return {
    screens,
    largestScreen: screens[0],
    largestStyles: [...screens].sort((a, b) => b.styleBytes - a.styleBytes)[0],
    pages,
    largestPage: pages[0],
    allJs: all('.js'),
    allCss: all('.css'),
    allStyles: allStyles.length ? gzipSync(allStyles.join('\n'), { level: 9 }).length : 0,
  }
}
