// Fails when a byte budget of the built app is exceeded (sizes are gzip).
import { bundleSizes, BUDGETS } from './bundle-sizes.mjs'

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
/**
 * Needs a finished build in that folder, since the sizes come from its manifest.
 */
const s = bundleSizes(process.argv[2] ?? 'dist')
const failures = []
if (s.firstScreenJs > BUDGETS.firstScreenJs) failures.push(`first-screen JS ${kb(s.firstScreenJs)} > ${kb(BUDGETS.firstScreenJs)}`)
if (s.firstScreenCss > BUDGETS.firstScreenCss) failures.push(`first-screen CSS ${kb(s.firstScreenCss)} > ${kb(BUDGETS.firstScreenCss)}`)
// Looks at each page and not just the largest, so one run names all chunks over the limit; a chunk
// of exactly 25 kB passes.
for (const p of s.pages) if (p.bytes > BUDGETS.page) failures.push(`page chunk ${p.page} ${kb(p.bytes)} > ${kb(BUDGETS.page)}`)

console.log(`byte budgets: first-screen JS ${kb(s.firstScreenJs)}, CSS ${kb(s.firstScreenCss)}, largest page ${s.largestPage?.page} ${kb(s.largestPage?.bytes ?? 0)}`)
// Failures are collected first and reported together after the summary.
if (failures.length) {
  console.error('Byte budgets exceeded:\n- ' + failures.join('\n- '))
  process.exit(1)
}
