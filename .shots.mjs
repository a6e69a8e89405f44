/*
 * Drives a phone-sized Chromium against a server that must already be listening on BASE, and saves
 * screenshots of the app's pages. One login comes first, and its reply supplies the record that
 * the signed-in scenarios put into localStorage through `open`. Scenarios share one page and run
 * in file order, so each visit clears the storage left by the one before.
 */
import { chromium } from 'playwright-core'
import { createHash } from 'node:crypto'
const BASE = 'http://127.0.0.1:8312'
/**
 * The first 32 of the digest's 64 hex digits; String() gives a numeric id and its text form the
 * same key.
 */
const tag = (id) => createHash('sha256').update(String(id)).digest('hex').slice(0, 32)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ baseURL: BASE, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const errors = []
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
/**
 * page.request shares its cookies with the browser context, so a cookie set by this login also
 * goes out with the page's requests.
 */
const login = await (await page.request.post('/client/clientLogin', { data: { clientPhone: '13800000001', password: 'demo123' } })).json()
const client = login.data
async function open(address, storage = {}) {
  // localStorage belongs to an origin, so a document of that origin has to be loaded before it can
  // be filled. Leaving this path for `/#...` is then a full load, not a mere hash change, and the
  // app starts with the storage in place.
  await page.goto('/site/yhxy/yhxy.html')
  await page.evaluate(({ storage }) => {
    localStorage.clear()
    localStorage.setItem('platform:privacy-accepted', '1')
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  }, { storage })
  await page.goto(`/#${address}`)
  await page.locator('.rt-page[data-active="true"]').waitFor()
  await page.waitForTimeout(1500)
}
const logged = { token: client.id, clientInfo: client, isLogin: true }
const shot = (name) => page.screenshot({ path: `/tmp/h2shots/${name}.png` })
/**
 * 'all' runs just the blocks that test for it; 'resume', 'offline-user', 'edit-draft' and
 * 'interview-dots' need their own name.
 */
const which = process.argv[2] ?? 'all'
if (which === 'all' || which === 'user') { await open('/pages/user/user', logged); await shot('user') }
if (which === 'all' || which === 'unpay') {
  await open('/pages/orders/unpay-list', { ...logged, [`changes:${tag(client.id)}`]: { sources: ['payment'], entries: {} } })
  await shot('unpay')
}
if (which === 'all' || which === 'home') {
  await open('/pages/index/home')
  await page.locator('text=服务明星').scrollIntoViewIfNeeded()
  await page.evaluate(() => document.querySelector('.home__workers')?.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(1500)
  await shot('home-stars')
}
if (which === 'all' || which === 'register') { await open('/pages/register/register'); await shot('register') }
if (which === 'all' || which === 'orders') {
  for (const p of ['orders-ing', 'orders-over']) {
    await open(`/pages/orders/${p}`, { ...logged, [`changes:${tag(client.id)}`]: { sources: ['order'], entries: {} } })
    await shot(p)
  }
}
if (which === 'all' || which === 'lists') {
  const every = { sources: ['demand', 'interview', 'contract', 'payment', 'order'], entries: {} }
  for (const [name, url] of [['demands', '/pages/demand/demands'], ['contract', '/pages/contract/contract'], ['interview', '/pages/interview/interview']]) {
    await open(url, { ...logged, [`changes:${tag(client.id)}`]: every })
    await shot(name)
  }
}
if (which === 'resume') { await open('/pages/workers/detail?id=4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e', logged); await shot('resume') }
if (which === 'offline-user') {
  // The route has to be in place before `open`, or the page's request would get through while
  // loading.
  await page.route('**/client/getClientInfoById**', (r) => r.abort())
  await open('/pages/user/user', logged)
  await shot('user-offline')
  await page.unroute('**/client/getClientInfoById**')
}
if (which === 'edit-draft') {
  await open('/pages/user/edit', { ...logged, [`draft:${tag(client.id)}:profile`]: { savedAt: 1, fields: { clientNickname: '小林' }, unkept: ['clientIdcard'] } })
  await shot('edit-draft')
}
if (which === 'interview-dots') {
  await open('/pages/interview/interview', { ...logged, [`changes:${tag(client.id)}`]: { sources: ['interview'], entries: {} } })
  await shot('interview-dots')
}
console.log('errors:', errors)
await browser.close()
