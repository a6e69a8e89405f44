// Fails when a byte budget of the built app is exceeded (sizes are gzip): every route's first
// screen, its styles, and every page's own chunk.
import { BUDGETS, budgetFailures, bundleSizes } from './bundle-sizes.mjs'

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const s = bundleSizes(process.argv[2] ?? 'dist')
const failures = budgetFailures(s)

const top = s.largestScreen
console.log(
  `byte budgets: ${s.screens.length} first screens, the largest ${top.route} ${kb(top.bytes)} (≤ ${kb(BUDGETS.firstScreen)}), ` +
    `styles at most ${kb(s.largestStyles.styleBytes)} (${s.largestStyles.route}), largest page chunk ${s.largestPage.page} ${kb(s.largestPage.bytes)}`,
)
if (failures.length) {
  console.error('Byte budgets exceeded:\n- ' + failures.join('\n- '))
  process.exit(1)
}
