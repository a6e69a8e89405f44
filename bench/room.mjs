// node bench/room.mjs: the live room in two Chromium contexts with fake camera and
// microphone, the family in the app and the worker on the site's web room. Times "接收画面" to the
// first frame of the worker's video on the family's W tile (median of BENCH_TRIES), and prints the
// gzip bytes of the room's chunk and what the WebRTC engine adds to it.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { buildApp, demoCookie, logInPage, loginStorage, startBackend } from './backend.mjs'
import { chromiumPath, chromiumVersion, playwrightLaunch } from './chromium.mjs'
import { median } from './stats.mjs'
import { BUDGETS } from '../build/bundle-sizes.mjs'

const DIST = process.env.BENCH_DIST ?? '.bench/room-dist'
const PORT = Number(process.env.BENCH_PORT ?? 8290)
const TRIES = Number(process.env.BENCH_TRIES ?? 5)
const MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
const log = (line) => console.error(line)
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/** Gzip bytes of one module bundled alone and minified, Vue left out (the app has it already). */
function bundledAlone(entry) {
  const esbuild = join('node_modules', '.bin', 'esbuild')
  const out = execFileSync(esbuild, [entry, '--bundle', '--minify', '--format=esm', '--target=es2020', '--external:vue', '--log-level=error'], {
    maxBuffer: 16 * 1024 * 1024,
  })
  return gzipSync(out, { level: 9 }).length
}

function roomBytes(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const chunk = manifest['src/pages/interview/interviewRoom.vue']
  const room = gzipSync(readFileSync(join(distDir, chunk.file)), { level: 9 }).length
  // The engine against the camera-only stand-in the room had before it.
  const engine = bundledAlone('src/runtime/platform/rtc/webrtc.ts') - bundledAlone('src/runtime/platform/rtc/browser.ts')
  return { room, engine }
}

async function familyPage(browser, origin, storage, interview) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['camera', 'microphone'],
    baseURL: origin,
  })
  const page = await context.newPage()
  await page.goto('/site/yhxy/yhxy.html')
  await page.evaluate(
    ([items, stored]) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      localStorage.setItem('currInterview', JSON.stringify(stored))
    },
    [storage, interview],
  )
  await logInPage(page)
  await page.goto('/#/pages/interview/interviewRoom')
  await page.locator('.rt-page[data-active="true"] .rtc-local-view video').waitFor({ timeout: 20_000 })
  return { context, page }
}

async function workerPage(browser, origin, id) {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], baseURL: origin })
  const page = await context.newPage()
  // The link the shop would send the worker, signed by the backend.
  const links = await (await context.request.post(`/dev/room-links?id=${id}`)).json()
  if (links.code !== 200) throw new Error(`no room link: ${links.message}`)
  await page.goto(links.data.worker)
  await page.locator('[data-tile="W"][data-state="live"]').waitFor({ timeout: 20_000 })
  // The family's camera arrived here: both are in the room and publishing.
  await page.locator('[data-tile="C"][data-state="live"]').waitFor({ timeout: 20_000 })
  return { context, page }
}

/** Inside the family's page: the tap on "接收画面" to the first frame the W tile paints. */
function timeFirstFrame(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const top = document.querySelector('.rt-page[data-active="true"]')
        const button = [...top.querySelectorAll('button')].find((b) => b.textContent.includes('接收画面'))
        const tile = top.querySelector('figure[aria-label="阿姨"]')
        const start = performance.now()
        const timer = setTimeout(() => reject(new Error('no remote frame within 20 s')), 20_000)
        const watch = () => {
          const video = tile.querySelector('video')
          if (!video) return requestAnimationFrame(watch)
          video.requestVideoFrameCallback((now) => {
            clearTimeout(timer)
            resolve(now - start)
          })
        }
        button.click()
        watch()
      }),
  )
}

async function main() {
  const chrome = chromiumPath()
  log(`building into ${DIST}`)
  buildApp(DIST)
  const bytes = roomBytes(DIST)
  const backend = await startBackend({ distDir: DIST, port: PORT })
  const times = []
  const launch = playwrightLaunch()
  const browser = await chromium.launch({ ...launch, args: [...launch.args, ...MEDIA] })
  try {
    const storage = await loginStorage(backend.origin)
    const lists = await (
      await fetch(`${backend.origin}/client/initInterviewList4Client?clientId=${JSON.parse(storage.token)}`, {
        headers: { cookie: await demoCookie(backend.origin) },
      })
    ).json()
    const interview = lists.data.wait.find((i) => i.result === 5)
    if (!interview) throw new Error('the demo client has no interview in progress')
    for (let i = 0; i < TRIES; i++) {
      const family = await familyPage(browser, backend.origin, storage, interview)
      const worker = await workerPage(browser, backend.origin, interview.id)
      times.push(await timeFirstFrame(family.page))
      log(`try ${i + 1}: ${times.at(-1).toFixed(0)} ms`)
      await family.context.close()
      await worker.context.close()
    }
  } finally {
    await browser.close()
    await backend.stop()
  }
  console.log(`\nLive room ${new Date().toISOString().slice(0, 10)}, ${chromiumVersion(chrome)}\n`)
  console.log('| measure | figure | target |  |\n| --- | --- | --- | --- |')
  console.log(`| "接收画面" → first remote frame (median of ${TRIES}) | ${median(times).toFixed(0)} ms |  |  |`)
  console.log(`| room chunk pages/interview/interviewRoom.vue (gzip) | ${kb(bytes.room)} | ≤ ${kb(BUDGETS.page)} | ${bytes.room <= BUDGETS.page ? '✓' : '✗'} |`)
  console.log(`| of it added by the WebRTC engine (gzip) | ${kb(bytes.engine)} |  |  |`)
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nroom bench could not measure: ${error instanceof Error ? error.stack : String(error)}`)
    process.exit(1)
  },
)
