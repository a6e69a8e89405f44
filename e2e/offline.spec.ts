import { test, expect } from './fixtures'

test.use({ serviceWorkers: 'allow' })

// Installed on a phone, the app shell starts without a network; live data is never cached.
test('the service worker precaches the shell: the frame starts offline, backend replies are not cached', async ({ app, page, context }) => {
  await app.open('/pages/index/home')
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js')
    await navigator.serviceWorker.ready
  })
  await expect.poll(() => page.evaluate(() => caches.keys())).toContainEqual(expect.stringMatching(/^shell-/))
  const cached = await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys()).find((k) => k.startsWith('shell-'))!)
    return (await cache.keys()).map((r) => new URL(r.url).pathname)
  })
  expect(cached).toContain('/')
  expect(cached.some((p) => /^\/(client|common|video|site|pics|static)\//.test(p))).toBe(false)

  await context.setOffline(true)
  await page.reload()
  await expect(app.top.getByRole('heading', { name: '澜岫家政' })).toBeVisible()
  await context.setOffline(false)
})
