// Lighthouse (default mobile settings: simulated slow 4G and 4x CPU) on each page, median of runs.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromiumPath, headlessFlags } from './chromium.mjs'
import { preparedProfile, routeShownWith } from './profile.mjs'
import { median } from './stats.mjs'

async function runOnce(url, origin, storage) {
  const profile = await preparedProfile(origin, storage)
  let chrome
  try {
    chrome = await launch({ chromePath: chromiumPath(), chromeFlags: headlessFlags(), userDataDir: profile.dir, logLevel: 'silent' })
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id) => lhr.audits[id]?.numericValue
    const score = lhr.categories.performance.score
    if (score === null) {
      const failed = Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'error')
        .map((a) => `${a.id}: ${a.errorMessage}`)
      throw new Error(`Lighthouse could not score ${url}: ${[...lhr.runWarnings, ...failed].join('; ')}`)
    }
    const figures = {
      score: score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
    // Some diagnostic audits of this Lighthouse fail on a newer Chromium's trace; the metrics must not.
    const missing = Object.entries(figures)
      .filter(([, v]) => !Number.isFinite(v))
      .map(([k]) => k)
    if (missing.length) throw new Error(`Lighthouse gave no ${missing.join(', ')} for ${url}`)
    return figures
  } finally {
    await chrome?.kill()
    profile.remove()
  }
}

/** Checks once per page that the prepared storage really reaches the page (not the login page). */
async function checkStorage(url, route, origin, storage) {
  const profile = await preparedProfile(origin, storage)
  try {
    const shown = await routeShownWith(profile.dir, url)
    if (shown !== route) throw new Error(`${url} opened ${shown} instead of ${route}: the prepared storage did not reach the app`)
  } finally {
    profile.remove()
  }
}

// A run that yields no score (Lighthouse now and then misses a trace event) is repeated; a bad score is not.
async function withRetry(run, log, attempts = 3) {
  for (let i = 1; ; i++) {
    try {
      return await run()
    } catch (error) {
      if (i >= attempts) throw error
      log(`  retrying: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}

/**
 * Each page and its floor page, run after one another in every round (which goes first
 * alternates), so a busy moment of the machine weighs on both alike.
 */
export async function lighthousePages({ origin, storage, pages, runs, log }) {
  for (const { address, route } of pages) await checkStorage(`${origin}/#${address}`, route, origin, storage)
  const results = pages.map(() => ({ app: [], floor: [] }))
  for (let i = 0; i < runs; i++) {
    for (const [k, page] of pages.entries()) {
      const pair = [
        ['app', `${origin}/#${page.address}`],
        ['floor', `${origin}${page.floor}`],
      ]
      if (i % 2) pair.reverse()
      for (const [side, url] of pair) results[k][side].push(await withRetry(() => runOnce(url, origin, storage), log))
      const last = (side) => Math.round(results[k][side].at(-1).score)
      log(`  lighthouse ${page.name} ${i + 1}/${runs}: ${last('app')} (floor ${last('floor')})`)
    }
  }
  const summary = (list) => {
    const pick = (key) => median(list.map((r) => r[key]))
    return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
  }
  return pages.map((page, k) => ({ name: page.name, address: page.address, route: page.route, ...summary(results[k].app), floor: summary(results[k].floor) }))
}
