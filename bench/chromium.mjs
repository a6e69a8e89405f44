// The machine's Chromium and the flags every bench browser gets.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium'
  if (!existsSync(path)) throw new Error(`no Chromium at ${path} (set CHROME_PATH)`)
  return path
}

export function chromiumVersion(path = chromiumPath()) {
  // Debian's wrapper script prints noise on stderr; the version is the last line of stdout.
  const out = execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  return out
    .trim()
    .split('\n')
    .pop()
    .replace(/\s+built on.*$/, '')
}

function baseFlags() {
  const flags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

export function headlessFlags() {
  return ['--headless=new', ...baseFlags()]
}

/** Playwright launch options with the same switches (its own headless switch left out). */
export function playwrightLaunch() {
  return { executablePath: chromiumPath(), headless: false, args: headlessFlags() }
}
