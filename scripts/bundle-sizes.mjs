// Gzip sizes of the built app from Vite's manifest: what the first screen needs, each page's own
// chunk, and everything. Used by the budget check in `npm test` and by the benchmark.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export function bundleSizes(distDir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length

  // Everything a chunk pulls in before it runs: its static imports and their CSS.
  function closure(key, seen = new Set()) {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const files = (keys, ext) => {
    const out = new Set()
    for (const key of keys) {
      const chunk = manifest[key]
      if (ext === 'js' && chunk.file.endsWith('.js')) out.add(chunk.file)
      if (ext === 'css') for (const css of chunk.css ?? []) out.add(css)
    }
    return [...out]
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const firstKeys = new Set()
  for (const key of [entryKey, 'src/pages/welcome/welcome.vue', 'src/pages/index/home.vue']) {
    if (manifest[key]) closure(key, firstKeys)
  }
  const sum = (list) => list.reduce((n, f) => n + gz(f), 0)

  const pages = Object.entries(manifest)
    .filter(([key]) => /^src\/(pages\/.+\.vue|packages\/school\/index\.ts)$/.test(key))
    .map(([key, chunk]) => ({ page: key.replace(/^src\//, ''), bytes: gz(chunk.file) }))
    .sort((a, b) => b.bytes - a.bytes)

  const assets = readdirSync(join(distDir, 'assets'))
  return {
    firstScreenJs: sum(files(firstKeys, 'js')),
    firstScreenCss: sum(files(firstKeys, 'css')),
    largestPage: pages[0],
    pages,
    allJs: sum(assets.filter((f) => f.endsWith('.js')).map((f) => 'assets/' + f)),
    allCss: sum(assets.filter((f) => f.endsWith('.css')).map((f) => 'assets/' + f)),
  }
}

export const BUDGETS = { firstScreenJs: 100 * 1024, firstScreenCss: 45 * 1024, page: 25 * 1024 }
