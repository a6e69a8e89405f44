// A Chromium profile that already holds the login (its storage and its session cookie) and the privacy acceptance.
//
// Lighthouse cannot run a script before its measured load, and with its storage reset it would
// wipe the origin anyway. So every run gets a fresh profile folder: a short Playwright session
// opens a page of the same origin that is not the app (a legal text of the site, so no service
// worker is installed and nothing is cached), writes localStorage and closes the browser, which
// flushes it to disk. Lighthouse then starts Chromium on that folder with disableStorageReset:
// the load is still cold (empty cache, no service worker) but the app finds the storage.
import { chromium } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { playwrightLaunch } from './chromium.mjs'
import { logInPage } from './backend.mjs'

export async function preparedProfile(origin, storage) {
  const dir = mkdtempSync(join(tmpdir(), 'lanxiu-bench-profile-'))
  const context = await chromium.launchPersistentContext(dir, playwrightLaunch())
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${origin}/site/yhxy/yhxy.html`)
    await page.evaluate((items) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, storage)
    await logInPage(page)
  } finally {
    await context.close()
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Opens the address on the prepared profile and tells which page the app shows: the login page means the storage was lost. */
export async function routeShownWith(profileDir, url) {
  const context = await chromium.launchPersistentContext(profileDir, playwrightLaunch())
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(url)
    const top = page.locator('.rt-page[data-active="true"]')
    await top.waitFor({ timeout: 15_000 })
    return await top.getAttribute('data-route')
  } finally {
    await context.close()
  }
}
