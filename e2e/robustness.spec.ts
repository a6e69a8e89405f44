import type { Route } from '@playwright/test'
import { test, expect, DEMO } from './fixtures'
import { routes } from '../src/routes'

// Every page of the route table against a backend whose every reply goes wrong in one way.
type Spoil = (route: Route) => Promise<void> | void

function swapShapes(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]))
  if (value && typeof value === 'object') return Object.values(value)
  return value
}

async function rewrite(route: Route, change: (body: Record<string, unknown>) => unknown) {
  const response = await route.fetch()
  let body: unknown
  try {
    body = await response.json()
  } catch {
    return route.fulfill({ response })
  }
  return route.fulfill({ response, json: change(body as Record<string, unknown>) })
}

const spoils: Record<string, Spoil> = {
  'an HTML error page': (r) =>
    r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  'an empty body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'code as a text': (r) => rewrite(r, (b) => ({ ...b, code: '200' })),
  'data null': (r) => rewrite(r, (b) => ({ ...b, data: null })),
  'lists and objects swapped': (r) =>
    rewrite(r, (b) => {
      const data = swapShapes(b.data)
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        for (const [k, v] of Object.entries(data)) (data as Record<string, unknown>)[k] = swapShapes(v)
      }
      return { ...b, data }
    }),
  'a reply that never comes': () => {},
}

const API = /\/(client|common|video)\//

for (const [name, spoil] of Object.entries(spoils)) {
  test(`every page keeps its frame when each reply is ${name}`, async ({ app, page }) => {
    test.setTimeout(240_000)
    const never = name === 'a reply that never comes'
    const client = await app.login(DEMO)
    await app.open('/pages/user/newShop', {
      token: client.id,
      clientInfo: client,
      storage: {
        currInterview: { id: 1, clientId: client.id, clientName: '客户' },
      },
    })
    if (never) {
      await page.evaluate(() => localStorage.setItem('platform:request-timeout-ms', '1200'))
      await page.reload()
      await app.top.waitFor()
    }
    await page.route(API, spoil)
    for (const route of routes) {
      await page.evaluate((url) => (window as any).__runtime.reLaunch(url), '/' + route.path + '?id=1')
      const frame = page.locator(`.rt-page[data-active="true"][data-route="${route.path}"]`)
      await expect(frame, route.path).toHaveCount(1)
      await page.waitForTimeout(never ? 1600 : 250)
      if (route.bar === 'system') await expect(frame.locator('.rt-titlebar .nav-bar__title'), route.path).toHaveText(route.title)
      await expect(frame.getByText('页面加载失败'), route.path).toHaveCount(0)
    }
    await page.unroute(API)
  })
}
