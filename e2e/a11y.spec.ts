import { test, expect, DEMO } from './fixtures'
import { AUDITED_PAGES, AXE_SCRIPT, WCAG_AA_TAGS, axeAudit } from './axe-audit'

// axe goes in as an inline script, which the pages' content security policy rightly refuses.
test.use({ bypassCSP: true })

for (const [name, address] of AUDITED_PAGES) {
  test(`${name} has no WCAG 2.1 A or AA violation`, async ({ app, page }) => {
    await app.open(address, { login: DEMO })
    await page.waitForTimeout(1200)
    await page.addScriptTag({ path: AXE_SCRIPT })
    expect(await page.evaluate(axeAudit, WCAG_AA_TAGS)).toEqual([])
  })
}
