import { test, expect } from './fixtures'

test.use({ serviceWorkers: 'allow' })

// Installed on a phone, the app shell starts without a network and still looks whole; live data
// is never cached.
test('the service worker precaches the shell and the shipped pictures: offline the frame and its icons show, backend replies are not cached', async ({
  app,
  page,
  context,
}) => {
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
  expect(cached).toEqual(expect.arrayContaining(['/static/icons/logo-red.png', '/static/icons/c1.png', '/static/images/wb1.jpg']))
  expect(cached.some((p) => /^\/(client|common|video|site|pics|uploads)\//.test(p))).toBe(false)

  await context.setOffline(true)
  // The backend's pictures may still sit in the HTTP cache (a day's life); one that is not there
  // must fail over to the placeholder, so their requests fail as they would on a fresh phone.
  await page.route(/\/pics\//, (route) => route.abort('internetdisconnected'))
  await page.reload()
  await expect(app.top.getByRole('heading', { name: '澜岫家政' })).toBeVisible()
  // The tab icons are one picture kept in the page's own styles: they come with the shell.
  const icons = app.tabBar.locator('.rt-tabbar__icon')
  await expect(icons).toHaveCount(4)
  for (const icon of await icons.all()) {
    const drawn = await icon.evaluate((el) => {
      const style = getComputedStyle(el)
      return { picture: style.backgroundImage.startsWith('url("data:image/png;base64,'), width: el.getBoundingClientRect().width }
    })
    expect(drawn).toEqual({ picture: true, width: 24 })
  }
  // The backend's pictures are not cached: offline they give way to the placeholder, never to a
  // broken-image glyph with its alt text.
  const shopPicture = app.top.locator('.shop-card__pic').first()
  await expect(shopPicture).toHaveClass(/rt-picture-missing/)
  await expect.poll(() => shopPicture.evaluate((img: HTMLImageElement) => img.src.startsWith('data:image/svg+xml') && img.naturalWidth > 0)).toBe(true)
  await context.setOffline(false)
})
