// The WebKit lane: an ordinary build (service worker allowed) on the local backend, walked by
// WebKitGTK's MiniBrowser through WebKitWebDriver, on a virtual screen when xvfb-run is there.
// Without WebKitWebDriver the lane is skipped and says so; in CI it must be there.
import { spawn, execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => dir && join(dir, name))
    .find((p) => p && existsSync(p))

function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER) return existsSync(process.env.WEBKIT_BROWSER) ? process.env.WEBKIT_BROWSER : undefined
  for (const root of ['/usr/lib', '/usr/libexec', '/usr/local/lib', '/usr/local/libexec']) {
    if (!existsSync(root)) continue
    const dirs = [root, ...readdirSync(root).map((d) => join(root, d))]
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(dir, api, 'MiniBrowser')
        if (existsSync(candidate)) return candidate
      }
    }
  }
  return undefined
}

function unavailable(why) {
  if (process.env.CI) {
    console.error(`WebKit tests FAILED to start: ${why}`)
    process.exit(1)
  }
  console.log(`WebKit tests SKIPPED: ${why}`)
  process.exit(0)
}

const driver = process.env.WEBKIT_WEBDRIVER ?? onPath('WebKitWebDriver')
if (!driver || !existsSync(driver)) unavailable('no WebKitWebDriver on PATH or in WEBKIT_WEBDRIVER (install Debian\'s "webkit2gtk-driver").')
const browser = findMiniBrowser()
if (!browser) unavailable('WebKitWebDriver is there but no MiniBrowser was found (set WEBKIT_BROWSER).')
const xvfb = onPath('xvfb-run')
if (!xvfb && !process.env.DISPLAY) unavailable('no xvfb-run and no DISPLAY to show the browser on (install Debian\'s "xvfb").')

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })

async function waitFor(url, what, ms = 30_000) {
  const until = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer at ${url} within ${ms / 1000} s`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

const outDir = process.env.E2E_WEBKIT_DIST ?? '.e2e/dist-webkit'
console.log(`WebKit tests with ${driver} and ${browser}`)
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
// The hook goes first into the head; the backend lets inline scripts run by the hashes it reads at start.
const page = join(outDir, 'index.html')
const hook = readFileSync('e2e/webkit/hook.js', 'utf8')
writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head>\n    <script>${hook}</script>`))
for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(outDir, copy), { force: true })

const appPort = Number(process.env.E2E_WEBKIT_PORT ?? 8198)
const driverPort = await freePort()
const dataDir = mkdtempSync(join(tmpdir(), 'lanxiu-webkit-'))
const children = []
const start = (command, args, env) => {
  // Each in its own process group, so the whole tree (xvfb-run, Xvfb, the browser) can be ended.
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  let errors = ''
  child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-4000)))
  children.push(child)
  return () => errors
}
const stopAll = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', () => {
  stopAll()
  rmSync(dataDir, { recursive: true, force: true })
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

const backendErrors = start('node', ['--import', 'tsx', 'devserver/server.ts'], {
  PORT: String(appPort),
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  DIST_DIR: outDir,
  DEV_TOOLS: '1',
  LOG: '0',
})
// Twice the pixels, as a phone draws them: GTK scales the window by 2. GTK's animations off is the
// page's prefers-reduced-motion, as the Chromium lane has it.
const gtkConfig = join(dataDir, 'config')
mkdirSync(join(gtkConfig, 'gtk-3.0'), { recursive: true })
writeFileSync(join(gtkConfig, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=0\n')
const browserEnv = { GDK_SCALE: '2', XDG_CONFIG_HOME: gtkConfig }
const screen = ['-screen', '0', '780x1688x24'].join(' ')
const driverArgs = [`--port=${driverPort}`]
const driverErrors = xvfb ? start(xvfb, ['-a', '-s', screen, driver, ...driverArgs], browserEnv) : start(driver, driverArgs, browserEnv)

try {
  await waitFor(`http://127.0.0.1:${appPort}/`, 'The local backend')
  await waitFor(`http://127.0.0.1:${driverPort}/status`, 'WebKitWebDriver')
} catch (error) {
  console.error(String(error), '\n', backendErrors(), driverErrors())
  process.exit(1)
}

const shots = process.env.WEBKIT_SHOTS ?? `${outDir}-shots`
rmSync(shots, { recursive: true, force: true })
const specs = process.argv.slice(2)
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(specs.length ? specs : ['e2e/webkit/road.test.ts', 'e2e/webkit/a11y.test.ts'])],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      WEBDRIVER_URL: `http://127.0.0.1:${driverPort}`,
      WEBKIT_BROWSER: browser,
      APP_URL: `http://127.0.0.1:${appPort}`,
      WEBKIT_SHOTS: shots,
    },
  },
)
if (result.status !== 0 && driverErrors()) console.error(driverErrors())
process.exit(result.status ?? 1)
