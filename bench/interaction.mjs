// Taps in a 4x slower CPU, timed inside the page: from the release of the tap (its pointerup,
// which the click follows) to the next frame after the click, and to the first frame that shows
// the page the tap opens. The time between touching and releasing is the finger's (here the test
// driver's), not the app's: the Event Timing API counts each event from its own time stamp too.
import { chromium } from 'playwright-core'
import { playwrightLaunch } from './chromium.mjs'
import { median } from './stats.mjs'
import { logInPage } from './backend.mjs'

const VIEWPORT = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }
const CPU_SLOWDOWN = 4
/** How long a finger's tap rests on the screen, for the one tap timed that way too. */
const HELD_MS = 100

// Runs in the page before any of its scripts.
function probe() {
  // From an event: the next frame's callbacks run before that frame is painted, a timer set there
  // once it has been. From a frame's own callbacks (the watches below), the timer alone.
  const frameThen = (fn) => requestAnimationFrame(() => setTimeout(fn, 0))
  const painted = (fn) => setTimeout(fn, 0)
  // What a page must show, beyond its frame, to count as filled: the resume its cover and first card.
  const MUST_SHOW = { 'pages/workers/detail': ['.resume__cover img', '.resume__profile'] }
  const filled = (route) => {
    const body = document.querySelector(`.rt-page[data-route="${route}"][data-active="true"] .rt-page__body`)
    return (MUST_SHOW[route] ?? []).every((selector) => !!body?.querySelector(selector))
  }
  // The page frame of a route is shown once its view has rendered inside the body.
  const shown = (route) => {
    const frame = document.querySelector(`.rt-page[data-route="${route}"][data-active="true"]`)
    const body = frame?.querySelector('.rt-page__body')
    if (!body) return false
    return !!body.querySelector(':scope > :not(.rt-page__refresh):not(.rt-page__failed), .van-pull-refresh__track > :not(.van-pull-refresh__head)')
  }
  const bench = {
    homePaint: undefined,
    tap: undefined,
    /** Arms the timing of the next tap; `route` is the page it should show. */
    arm(route) {
      const tap = { route, start: undefined, nextPaint: undefined, shown: undefined, filled: undefined }
      bench.tap = tap
      const onRelease = (event) => {
        if (tap.start !== undefined) return
        tap.start = event.timeStamp
        removeEventListener('pointerup', onRelease, true)
      }
      const onClick = () => {
        removeEventListener('click', onClick, true)
        frameThen(() => (tap.nextPaint = performance.now() - tap.start))
      }
      addEventListener('pointerup', onRelease, true)
      addEventListener('click', onClick, true)
      const watch = () => {
        if (tap.start !== undefined && shown(route)) painted(() => (tap.shown = performance.now() - tap.start))
        else requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
      const watchFilled = () => {
        if (tap.start !== undefined && shown(route) && filled(route)) painted(() => (tap.filled = performance.now() - tap.start))
        else requestAnimationFrame(watchFilled)
      }
      requestAnimationFrame(watchFilled)
    },
  }
  window.__bench = bench
  // Opening the app: time from navigation start to the first frame of the home tab (after the welcome page).
  const watchHome = () => {
    if (shown('pages/index/home')) painted(() => (bench.homePaint = performance.now()))
    else requestAnimationFrame(watchHome)
  }
  requestAnimationFrame(watchHome)
}

async function slowPage(browser, origin, storage) {
  const context = await browser.newContext({ ...VIEWPORT, baseURL: origin, serviceWorkers: 'allow' })
  const page = await context.newPage()
  await page.goto('/site/yhxy/yhxy.html')
  await page.evaluate((items) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  await logInPage(page)
  await page.addInitScript(probe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

const top = (page) => page.locator('.rt-page[data-active="true"]')

// A finger rests on the screen for a while before it lets go; the driver's tap does not.
async function hold(page, locator, ms) {
  const box = await locator.boundingBox()
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

async function timedTap(page, locator, route, heldMs) {
  await page.evaluate((r) => window.__bench.arm(r), route)
  if (heldMs) await hold(page, locator, heldMs)
  else await locator.tap()
  await page.waitForFunction(() => ['nextPaint', 'shown', 'filled'].every((k) => window.__bench.tap[k] !== undefined), null, { timeout: 20_000 })
  const tap = await page.evaluate(() => window.__bench.tap)
  // Let the opened page settle (its data arrive) before the next tap.
  await page.waitForTimeout(800)
  return tap
}

// Exact lengths of the page's main-thread tasks between two marks the page leaves with
// console.timeStamp, read from the browser's own trace. The Long Tasks and Long Animation Frames
// APIs report nothing under 50 ms, so they cannot tell a 45 ms task from a 5 ms one.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline']

export function longestTask(traceEvents, from, to) {
  const mark = (name) => traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)
  const start = mark(from)
  const end = mark(to)
  if (!start || !end) throw new Error(`the trace holds no ${start ? to : from} mark`)
  const tasks = traceEvents.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === start.pid && e.tid === start.tid && e.ts <= end.ts && e.ts + e.dur >= start.ts,
  )
  return Math.max(0, ...tasks.map((e) => e.dur / 1000))
}

// Arms the timing of a long list on the page: from the tap's release to the first frame that
// holds `want` worker rows, with the list's reply (its Resource Timing entry) in between.
function armList(page, want) {
  return page.evaluate((want) => {
    const run = { start: undefined, done: undefined, reply: undefined }
    window.__listRun = run
    addEventListener(
      'pointerup',
      (e) => {
        run.start = e.timeStamp
        console.timeStamp('bench:list-start')
      },
      { capture: true, once: true },
    )
    const watch = () => {
      const n = document.querySelectorAll('.rt-page[data-active="true"] .worker-item').length
      // Inside a frame's callbacks: a timer set now runs once the frame is painted.
      if (run.start !== undefined && n >= want)
        setTimeout(() => {
          run.done = performance.now()
          console.timeStamp('bench:list-done')
          const reply = performance.getEntriesByType('resource').filter((r) => r.name.includes('/client/queryAPPWorkers') && r.startTime >= run.start)
          run.reply = reply.length ? reply[0].responseEnd - run.start : undefined
        }, 0)
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  }, want)
}

async function timedList(browser, page, want, tap) {
  await armList(page, want)
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  let trace
  try {
    await tap()
    await page.waitForFunction(() => window.__listRun.done !== undefined, null, { timeout: 120_000 })
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  }
  const { start, done, reply } = await page.evaluate(() => window.__listRun)
  return { ms: done - start, reply, longest: longestTask(trace, 'bench:list-start', 'bench:list-done') }
}

const listSummary = (rows, results) => ({
  rows,
  ms: median(results.map((r) => r.ms)),
  reply: median(results.map((r) => r.reply)),
  longest: median(results.map((r) => r.longest)),
  n: results.length,
})

// A long worker list, as a family first opens the worker tab: from the tap on the tab to the first
// frame that holds every row of its first segment, through the backend's reply (fetched after the
// tap and read by the page) and the tab's code, each try on a fresh page. The backend holds 200
// showcase workers, its most; the 1,000-row list is that reply five times over, made in the
// browser's network layer as it arrives.
async function longList(browser, origin, storage, rows, tries) {
  const results = []
  for (let i = 0; i < tries; i++) {
    const { context, page } = await slowPage(browser, origin, storage)
    try {
      if (rows > SHOWCASE_ROWS)
        await page.route('**/client/queryAPPWorkers*', async (route) => {
          const reply = await route.fetch()
          const body = await reply.json()
          const real = body.data.tuijian
          body.data.tuijian = Array.from({ length: rows }, (_, k) => {
            const w = real[k % real.length].infoListVo
            return { infoListVo: k < real.length ? w : { ...w, id: `${w.id.slice(0, 24)}${String(k).padStart(8, '0')}` } }
          })
          await route.fulfill({ response: reply, json: body })
        })
      await page.goto('/#/pages/index/home')
      await top(page).waitFor()
      await page.waitForTimeout(1000)
      const tab = page.locator('.rt-tabbar').getByRole('button', { name: '阿姨' })
      results.push(await timedList(browser, page, rows, () => tab.tap()))
    } finally {
      await context.close()
    }
  }
  return listSummary(rows, results)
}

/** The most rows a showcase list of the backend holds; the lists' backend must have that many. */
export const SHOWCASE_ROWS = 200

async function checkShowcase(origin) {
  const body = await (await fetch(`${origin}/client/queryAPPWorkers`)).json()
  const counts = ['tuijian', 'jinpai'].map((k) => body?.data?.[k]?.length ?? 0)
  if (counts.some((n) => n !== SHOWCASE_ROWS)) throw new Error(`the lists' backend answers ${counts.join(' and ')} showcase workers, not ${SHOWCASE_ROWS} each`)
}

// The worker tab's "金牌阿姨" segment of 200 rows, its reply already read with the tab.
async function segmentList(browser, origin, storage, rows, tries) {
  const { context, page } = await slowPage(browser, origin, storage)
  try {
    await page.goto('/#/pages/worker/worker')
    await top(page).locator('.worker-item').first().waitFor()
    await page.waitForTimeout(1000)
    const results = []
    for (let i = 0; i < tries; i++) {
      results.push(await timedList(browser, page, rows, () => top(page).getByRole('tab', { name: '金牌阿姨' }).tap()))
      await top(page).getByRole('tab', { name: '推荐阿姨' }).tap()
      await page.waitForTimeout(1500)
    }
    return listSummary(rows, results)
  } finally {
    await context.close()
  }
}

// The host's own speed, for reading the timings: a fixed piece of script, styling and layout (a
// hundred rows much like the worker list's, made, laid out and dropped) on a blank page, as it is
// and at the slowdown. On a virtual machine the slowed-down figure swings far more than the plain
// one, and the taps' timings swing with it: the ratio of the two is the slowdown the run had.
export async function hostGauge(browser) {
  const context = await browser.newContext(VIEWPORT)
  try {
    const page = await context.newPage()
    await page.setContent('<!doctype html><body style="margin:0;font:14px sans-serif"></body>')
    const cdp = await context.newCDPSession(page)
    const measure = () =>
      page.evaluate(() => {
        const one = () => {
          const start = performance.now()
          const list = document.createElement('div')
          for (let i = 0; i < 100; i++) {
            const row = document.createElement('div')
            row.style.cssText = 'display:flex;gap:12px;padding:14px 16px;border-bottom:1px solid #eee'
            for (let j = 0; j < 6; j++) {
              const cell = document.createElement('span')
              cell.textContent = `阿姨 ${i}-${j}`
              row.appendChild(cell)
            }
            list.appendChild(row)
          }
          document.body.appendChild(list)
          void list.offsetHeight
          list.remove()
          return performance.now() - start
        }
        one()
        return Array.from({ length: 9 }, one)
      })
    const plain = median(await measure())
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const slowed = median(await measure())
    return { plain, slowed }
  } finally {
    await context.close()
  }
}

export async function interactions({ origin, lists: listsBackend, storage, tries, log }) {
  const browser = await chromium.launch(playwrightLaunch())
  try {
    const gauge = [await hostGauge(browser)]
    log(`  host gauge: ${Math.round(gauge[0].plain)} / ${Math.round(gauge[0].slowed)} ms`)
    const appOpen = []
    for (let i = 0; i < tries; i++) {
      const { context, page } = await slowPage(browser, origin, storage)
      await page.goto('/')
      await page.waitForFunction(() => window.__bench.homePaint !== undefined, null, { timeout: 30_000 })
      appOpen.push(await page.evaluate(() => window.__bench.homePaint))
      await context.close()
    }
    log(`  app open: ${appOpen.map(Math.round).join(', ')} ms`)

    const { context, page } = await slowPage(browser, origin, storage)
    await page.goto('/#/pages/index/home')
    await top(page).waitFor()
    await page.waitForTimeout(1000)
    const tabBar = page.locator('.rt-tabbar')
    const tabSwitch = []
    const openResume = []
    const goBack = []
    const heldResume = []
    for (let i = 0; i < tries; i++) {
      tabSwitch.push(await timedTap(page, tabBar.getByRole('button', { name: '阿姨' }), 'pages/worker/worker'))
      const worker = top(page).locator('.worker-item').first()
      await worker.waitFor()
      openResume.push(await timedTap(page, worker, 'pages/workers/detail'))
      goBack.push(await timedTap(page, top(page).getByRole('button', { name: '返回' }).first(), 'pages/worker/worker'))
      heldResume.push(await timedTap(page, worker, 'pages/workers/detail', HELD_MS))
      await timedTap(page, top(page).getByRole('button', { name: '返回' }).first(), 'pages/worker/worker')
      tabSwitch.push(await timedTap(page, tabBar.getByRole('button', { name: '首页' }), 'pages/index/home'))
    }
    await context.close()
    await checkShowcase(listsBackend.origin)
    const lists = []
    for (const rows of [SHOWCASE_ROWS, 1000]) {
      lists.push(await longList(browser, listsBackend.origin, listsBackend.storage, rows, 3))
      log(
        `  ${rows} rows: ${Math.round(lists.at(-1).ms)} ms (reply at ${Math.round(lists.at(-1).reply)} ms), longest task ${Math.round(lists.at(-1).longest)} ms`,
      )
    }
    const segment = await segmentList(browser, listsBackend.origin, listsBackend.storage, SHOWCASE_ROWS, 3)
    log(`  segment of 200 rows: ${Math.round(segment.ms)} ms, longest task ${Math.round(segment.longest)} ms`)
    gauge.push(await hostGauge(browser))
    log(`  host gauge: ${Math.round(gauge[1].plain)} / ${Math.round(gauge[1].slowed)} ms`)
    const summary = (list) => ({
      nextPaint: median(list.map((t) => t.nextPaint)),
      shown: median(list.map((t) => t.shown)),
      filled: median(list.map((t) => t.filled)),
      n: list.length,
    })
    return {
      gauge,
      appOpen: { ms: median(appOpen), n: appOpen.length },
      tabSwitch: summary(tabSwitch),
      openResume: summary(openResume),
      goBack: summary(goBack),
      heldResume: summary(heldResume),
      lists,
      segment,
    }
  } finally {
    await browser.close()
  }
}
