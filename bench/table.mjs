// One table: figure, target, ✓/✗.
const WELCOME_MS = 2000
/**
 * Highest passing LCP as a multiple of the floor's: over a floor of 1500 ms, up to 1800 ms passes.
 */
const LCP_RATIO = 1.2
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
/**
 * NaN, undefined and infinite values print as n/a instead of reaching Math.round.
 */
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a')
const s = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a')
/**
 * Three states: undefined means no verdict and leaves the cell blank. A comparison with NaN is
 * false, so a missing figure that has a target gets ✗.
 */
const mark = (ok) => (ok === undefined ? '' : ok ? '✓' : '✗')

/**
 * Returns rows of four strings in the column order markdownTable prints. The gauge, heldResume and
 * segment parts of taps may be absent and their rows are then left out; the other parts are read
 * unconditionally.
 */
export function rows({ bytes, budgets, lighthouse, taps }) {
  const out = []
  const add = (what, figure, target = '', ok) => out.push([what, figure, target, mark(ok)])
  const screen = bytes.largestScreen
  add(
    `first screen, JS and CSS (gzip): the largest of ${bytes.screens.length} routes, ${screen.route}`,
    kB(screen.bytes),
    `≤ ${kB(budgets.firstScreen)}`,
    screen.bytes <= budgets.firstScreen,
  )
  // Pairs each Lighthouse page with its built screen by route; a route the build lacks gives
  // undefined.
  const measured = lighthouse.map((p) => bytes.screens.find((s) => s.route === p.route))
  // One unmatched page drops the whole row, since reading its bytes would throw.
  if (measured.every(Boolean))
    add(
      `first screen, JS and CSS (gzip): ${lighthouse.map((p) => p.name).join(' / ')}`,
      measured.map((s) => kB(s.bytes)).join(' / '),
      `≤ ${kB(budgets.firstScreen)}`,
      measured.every((s) => s.bytes <= budgets.firstScreen),
    )
  const styles = bytes.largestStyles
  add(
    `first screen styles (gzip), inside the JS or in files: the largest, ${styles.route}`,
    kB(styles.styleBytes),
    `≤ ${kB(budgets.firstScreenStyles)}`,
    styles.styleBytes <= budgets.firstScreenStyles,
  )
  add(`largest page chunk: ${bytes.largestPage.page}`, kB(bytes.largestPage.bytes), `≤ ${kB(budgets.page)}`, bytes.largestPage.bytes <= budgets.page)
  add('all JS / all CSS files / all styles (gzip)', `${kB(bytes.allJs)} / ${kB(bytes.allCss)} / ${kB(bytes.allStyles)}`)
  for (const p of lighthouse) {
    const ratio = p.lcp / p.floor.lcp
    // The score is rounded before the comparison, so 94.6 shows as 95 and passes: figure and mark
    // agree.
    add(`Lighthouse ${p.name}: performance (floor)`, `${Math.round(p.score)} (${Math.round(p.floor.score)})`, '≥ 95', Math.round(p.score) >= 95)
    add(`Lighthouse ${p.name}: LCP (floor)`, `${s(p.lcp)} (${s(p.floor.lcp)})`, '≤ 2.00 s', p.lcp <= 2000)
    add(`Lighthouse ${p.name}: LCP ÷ floor LCP`, `${ratio.toFixed(2)}×`, `≤ ${LCP_RATIO.toFixed(2)}×`, ratio <= LCP_RATIO)
    add(`Lighthouse ${p.name}: FCP (floor) / TBT / CLS`, `${s(p.fcp)} (${s(p.floor.fcp)}) / ${ms(p.tbt)} / ${p.cls.toFixed(3)}`)
  }
  // Adds two rows from one set of taps, both judged on the unrounded time, with exactly 100 ms
  // still passing.
  const tap = (label, t) => {
    add(`${label}: tap → next paint`, ms(t.nextPaint), '≤ 100 ms', t.nextPaint <= 100)
    add(`${label}: tap → new page painted`, ms(t.shown), '≤ 100 ms', t.shown <= 100)
  }
  if (taps.gauge)
    add(
      'host gauge, 100 rows made and laid out: plain / at 4× CPU (slowdown), before the taps; after the lists',
      taps.gauge.map((g) => `${ms(g.plain)} / ${ms(g.slowed)} (${(g.slowed / g.plain).toFixed(1)}×)`).join('; '),
    )
  tap(`tab switch (${taps.tabSwitch.n}×)`, taps.tabSwitch)
  tap(`worker tab → resume (${taps.openResume.n}×)`, taps.openResume)
  add(`worker tab → resume: tap → cover and first card painted`, ms(taps.openResume.filled), '≤ 100 ms', taps.openResume.filled <= 100)
  if (taps.heldResume)
    add(
      `worker tab → resume, the finger resting 100 ms (${taps.heldResume.n}×): release → new page / cover and first card painted`,
      `${ms(taps.heldResume.shown)} / ${ms(taps.heldResume.filled)}`,
    )
  tap(`resume → back (${taps.goBack.n}×)`, taps.goBack)
  for (const l of taps.lists) {
    // Only the 200-row list has a time target; other sizes pass undefined below, so their mark
    // stays blank rather than ✗.
    const target = l.rows === 200 ? '≤ 500 ms' : ''
    add(
      `worker list of ${l.rows} rows (${l.n}×): tap → every row rendered (the reply in)`,
      `${ms(l.ms)} (${ms(l.reply)})`,
      target,
      l.rows === 200 ? l.ms <= 500 : undefined,
    )
    add(`worker list of ${l.rows} rows: longest task`, ms(l.longest), '≤ 50 ms', l.longest <= 50)
  }
  if (taps.segment)
    add(
      `worker tab's "金牌阿姨" segment of ${taps.segment.rows} rows, read with the tab (${taps.segment.n}×): tap → every row rendered / longest task`,
      `${ms(taps.segment.ms)} / ${ms(taps.segment.longest)}`,
    )
  // Subtracts the fixed welcome time, so 2350 ms reads as 350 ms beyond it. No verdict is passed,
  // so the row is informational.
  add(`open app → home painted (${taps.appOpen.n}×)`, `${ms(taps.appOpen.ms)} (${ms(taps.appOpen.ms - WELCOME_MS)} beyond the ${WELCOME_MS} ms welcome)`)
  return out
}

/**
 * Cells are joined unescaped, so a label must not contain a pipe or a line break.
 */
export function markdownTable(list) {
  const head = ['measure', 'figure', 'target', '']
  const line = (cells) => `| ${cells.join(' | ')} |`
  // Markdown needs the dashes directly under the head, one per column; an empty list still gives
  // these two lines.
  return [line(head), line(head.map(() => '---')), ...list.map(line)].join('\n')
}
