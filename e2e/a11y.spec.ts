import { createRequire } from 'node:module'
import { test, expect, DEMO } from './fixtures'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// The main pages: no serious or critical violation. Colour contrast is left out where the
// brand fixes the colours (tab text #cdcdcd, amber rates and the like).
const PAGES = [
  ['home tab', '/pages/index/home'],
  ['worker tab', '/pages/worker/worker'],
  ['mother-and-baby tab', '/pages/tong/tong'],
  ['my tab', '/pages/user/user'],
  ['login', '/pages/login/login'],
  ['a resume', '/pages/workers/detail?id=4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e'],
  ['the shop list', '/pages/shop/shop'],
  ['the demand form', '/pages/demand/add?shopId=9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02'],
] as const

// axe goes in as an inline script, which the pages' content security policy rightly refuses.
test.use({ bypassCSP: true })

for (const [name, address] of PAGES) {
  test(`${name} has no serious accessibility violation`, async ({ app, page }) => {
    await app.open(address, { login: DEMO })
    await page.waitForTimeout(1200)
    await page.addScriptTag({ path: axePath })
    const violations = await page.evaluate(async () => {
      const axe = (window as any).axe
      const result = await axe.run(document.querySelector('.rt-page[data-active="true"]') ?? document, {
        rules: { 'color-contrast': { enabled: false } },
      })
      return result.violations
        .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
        .map((v: any) => `${v.id}: ${v.help} — ${v.nodes.map((n: any) => n.target.join(' ')).slice(0, 3).join(', ')}`)
    })
    expect(violations).toEqual([])
  })
}
