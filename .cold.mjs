/*
 * Loads five app pages, each in a fresh phone-sized context, and prints how many stylesheets were
 * requested more than once, plus console output other than plain logs.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:8213'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (const address of ['/pages/worker/worker', '/pages/service/service', '/pages/articles/list', '/packages/school/category', '/pages/tong/tong']) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const logs = []; const css = {}
  page.on('console', (m) => { if (m.type() !== 'log') logs.push(`${m.type()}: ${m.text()}`) })
  page.on('request', (r) => { if (r.url().endsWith('.css')) css[r.url()] = (css[r.url()] ?? 0) + 1 })
  // localStorage belongs to an origin, so a static page of the same origin is opened first and the
  // privacy flag set there before the app starts.
  await page.goto(base + '/site/yhxy/yhxy.html')
  await page.evaluate(() => localStorage.setItem('platform:privacy-accepted', '1'))
  await page.goto(base + '/#' + address)
  await page.waitForTimeout(4500)
  console.log(address, 'css twice:', Object.entries(css).filter(([, n]) => n > 1).length, logs.join(' | '))
  await ctx.close()
}
await browser.close()
