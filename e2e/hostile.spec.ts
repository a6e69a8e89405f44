/*
 * Swaps the texts in backend replies for script-bearing markup and checks that none of it runs on
 * any route. The hostile handler intercepts a reply, poison rewrites its data, and a payload that
 * runs sets window.__xss, which is read after the tour. Login comes before the interception, so
 * the session keeps its real values.
 */
import type { Route } from '@playwright/test'
import { test, expect, DEMO, type TestWindow } from './fixtures'
import { routes } from '../src/routes'

// Every text the backend sends replaced by script-bearing markup: nothing may run.
const PAYLOADS = [
  '<img src=x onerror="window.__xss=(window.__xss||0)+1">',
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<svg onload="window.__xss=(window.__xss||0)+1"></svg>',
  '"><img src=x onerror=window.__xss=1>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<details open ontoggle="window.__xss=1"><summary>x</summary></details>',
  '<a href="javascript:window.__xss=1" id="xss-link">点我</a>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
]
const FORMATTED = '<p class="keep">正文<strong>加粗</strong><em>强调</em></p>'

/**
 * Copies a JSON value, leaving numbers, booleans and null as they are. Arrays pass their own key
 * on, so strings in a content array count as content. The shared counter rotates the eight
 * payloads: the ninth text gets the first one again.
 */
function poison(value: unknown, counter: { n: number }, key = ''): unknown {
  if (typeof value === 'string') {
    // Addresses stay usable so pages still render; every other text carries a payload.
    if (/^(https?:|\/)/.test(value) && !/content|introduce/i.test(key)) return value
    const payload = PAYLOADS[counter.n++ % PAYLOADS.length]
    // Rich-text fields get harmless formatting first, so the end of the test can check that it
    // survives.
    return /content|introduce/i.test(key) ? FORMATTED + payload : payload
  }
  if (Array.isArray(value)) return value.map((v) => poison(v, counter, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, counter, k)]))
  }
  return value
}

async function hostile(route: Route) {
  const response = await route.fetch()
  try {
    const body = (await response.json()) as { data?: unknown }
    return route.fulfill({ response, json: { ...body, data: poison(body.data, { n: 0 }) } })
  } catch {
    // A reply that isn't JSON, such as a video, passes unchanged.
    return route.fulfill({ response })
  }
}

test('no text from the backend runs as script on any page, while formatting stays', async ({ app, page }) => {
  test.setTimeout(240_000)
  const client = await app.login(DEMO)
  await app.open('/pages/user/newShop', { token: client.id, clientInfo: client })
  await page.route(/\/(client|common|video)\//, hostile)
  for (const route of routes) {
    await page.evaluate((url) => (window as TestWindow).__runtime.reLaunch(url), '/' + route.path + '?id=1024')
    await page.waitForTimeout(350)
    // A javascript: address runs only when followed, so the planted link has to be clicked.
    const link = page.locator('.rt-page[data-active="true"] #xss-link')
    if ((await link.count()) > 0)
      await link
        .first()
        .click({ force: true })
        .catch(() => {})
  }
  expect(await page.evaluate(() => (window as TestWindow).__xss)).toBeUndefined()

  await page.evaluate(() => (window as TestWindow).__runtime.reLaunch('/pages/articles/detail?id=1024'))
  const body = page.locator('.rt-page[data-active="true"]')
  await expect(body.locator('p.keep strong').first()).toHaveText('加粗')
  // The elements themselves must be gone, not merely inactive.
  await expect(body.locator('img[onerror], script, svg[onload], iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as TestWindow).__xss)).toBeUndefined()
})
