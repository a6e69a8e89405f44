/*
 * Takes one screenshot of an app page at phone size, named by the first argument and addressed by
 * the second, then prints the console messages and page errors gathered on the way. A third
 * argument logs in through the API first; a fourth is JavaScript evaluated against the open page
 * before the picture.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:8213'
const [,, name, address, login, action] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
const logs = []
page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
await page.goto(base + '/site/yhxy/yhxy.html')
let client
if (login) {
  const r = await page.request.post(base + '/client/clientLogin', { data: { clientPhone: '13800000001', password: 'demo123' } })
  client = (await r.json()).data
}
// Without a login `client` stays undefined, and the privacy flag is all that is written after the
// clear.
await page.evaluate((c) => { localStorage.clear(); localStorage.setItem('platform:privacy-accepted', '1'); if (c) { localStorage.setItem('token', JSON.stringify(c.id)); localStorage.setItem('clientInfo', JSON.stringify(c)); localStorage.setItem('isLogin', 'true') } }, client)
await page.goto(base + '/#' + address)
await page.waitForTimeout(2500)
if (action) { await eval(action); await page.waitForTimeout(1500) }
await page.screenshot({ path: `/tmp/14b/${name}.png` })
console.log(logs.join('\n'))
await browser.close()
