// Browser tests: build the fake-platform app, then run Playwright against the local backend.
// Without a Chromium the tests are skipped, and this says so.
import { existsSync } from 'node:fs'
import { execFileSync, spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

/**
 * CHROME_PATH wins if it names an existing file; otherwise the first match on PATH is taken,
 * directory by directory.
 */
function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name)
      // An empty PATH entry is skipped, since join would turn it into a bare name looked up in the
      // current directory.
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return undefined
}

const chrome = findChromium()
if (!chrome) {
  console.log('Browser tests SKIPPED: no Chromium found on PATH or in CHROME_PATH (install Debian\'s "chromium" to run them).')
  // Code 0 lets a calling script go on as after a success.
  process.exit(0)
}

console.log(`Browser tests with ${chrome}`)
const outDir = process.env.E2E_DIST ?? '.e2e/dist'
// Throws when the build fails, so Playwright does not start then.
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_FAKE_PLATFORM: '1' },
})
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome, E2E_DIST: outDir },
})
// The status is null when Playwright was ended by a signal or could not start; that counts as
// failure.
process.exit(result.status ?? 1)
