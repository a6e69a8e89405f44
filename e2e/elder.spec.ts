/*
 * These tests check that the 长辈版 mode is offered and remembered, and that pages drawn in it are
 * large enough to read and tap. Tests of the choice click through the offer or the switch, then
 * compare the stored `platform:elder-mode` with the `data-mode` attribute on `html`, mostly across
 * a reload. Tests of size start with the mode already stored and measure the drawn page.
 * `shortfalls` does most of that measuring inside the browser and returns lists that must be
 * empty, so a failure prints the offending elements.
 */
import { test, expect, DEMO, type App } from './fixtures'
import { DEMO_WORKER_ID } from './axe-audit'

/**
 * `app.open` writes this after its own `false` for the same key, so the mode is on from the app's
 * first start.
 */
const ELDER = { 'platform:elder-mode': true }

/** What a page in 长辈版 must hold to; measured in the page, on what is drawn (not on what is hidden). */
interface Shortfalls {
  /**
   * An entry gives the measured value and the element, such as `16px span.note "…"`.
   */
  texts: string[]
  controls: string[]
  overflow: string[]
}

// Runs in the page: every text drawn on the front page, its title bar and the tab bar; every
// control there; anything that runs past the right edge of the screen.
function shortfalls({ minText, minControl, scope }: { minText: number; minControl: number; scope: string }): Shortfalls {
  // Playwright sends this function to the page as source text, so it may use its argument and
  // browser globals but nothing else from this module. A scope that matches nothing yields three
  // empty lists, which is why callers wait for the page or dialog first.
  const roots = [...document.querySelectorAll<HTMLElement>(scope)]
  const out: Shortfalls = { texts: [], controls: [], overflow: [] }
  // The two options also rule out elements with zero opacity or hidden visibility; without them
  // the check covers mainly elements that have no box.
  const drawn = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      // A text node has no style of its own, so its parent is tested and measured. Whitespace
      // between tags is skipped.
      if (!parent || !node.textContent?.trim() || !drawn(parent)) continue
      const size = parseFloat(getComputedStyle(parent).fontSize)
      if (size < minText) out.texts.push(`${size}px ${name(parent)}`)
    }
    const controls = root.querySelectorAll('button, a[href], input[type="checkbox"], [role="button"], [role="switch"], [role="tab"], .van-cell--clickable')
    for (const control of controls) {
      // `closest` starts at the control itself, so its own `aria-hidden` counts as well as an
      // ancestor's.
      if (!drawn(control) || control.closest('[aria-hidden="true"]')) continue
      const box = control.getBoundingClientRect()
      // Not laid out yet (rows far below, left unrendered until they come near).
      if (box.width === 0 && box.height === 0) continue
      // One short side is enough: 120 × 44 is reported against a minimum of 60. The comparison
      // uses the unrounded size, so a height of 59.6 is reported although it prints as 60.
      if (box.width < minControl || box.height < minControl) out.controls.push(`${Math.round(box.width)}×${Math.round(box.height)} ${name(control)}`)
    }
    // Inside a box of the page's own that clips or scrolls (a carousel, a row of cards, a name cut
    // with "…"), running past is what that box is for; past the page's body, it is cut off.
    const edge = document.documentElement.clientWidth + 0.5
    // Null for the tab bar or a dialog without such a body; the climb below then ends at the root.
    const body = root.querySelector('.rt-page__body')
    for (const el of root.querySelectorAll('*')) {
      if (!drawn(el)) continue
      let clip = el.parentElement
      // Climbs to the nearest ancestor that clips or scrolls sideways, stopping at the page body
      // or the root. If it stops at any other box, the element is that box's concern and is
      // skipped.
      while (clip && clip !== root && clip !== body && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement
      if (clip && clip !== root && clip !== body) continue
      const box = el.getBoundingClientRect()
      // With a client width of 390 the edge is 390.5, so a right side of 390.4 passes as rounding
      // and 391 is reported.
      if (box.width > 0 && box.right > edge) out.overflow.push(`right ${Math.round(box.right)} ${name(el)}`)
    }
  }
  return out
}

const FRONT = '.rt-page[data-active="true"], .rt-tabbar'
const LARGE = { minText: 18, minControl: 60, scope: FRONT }

async function settledOn(app: App, address: string) {
  await app.page.goto(`/#${address}`)
  await app.top.waitFor()
  // The measurement is taken once and does not retry, so late content and transitions get time to
  // finish after the page first shows.
  await app.page.waitForTimeout(1200)
}

test.describe('长辈版', () => {
  for (const [answer, on] of [
    ['切换', true],
    ['暂不', false],
  ] as const) {
    test(`is offered once after the privacy prompt; "${answer}" is kept as the choice`, async ({ app, page }) => {
      await app.open('', { firstStart: true })
      await page.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '同意' }).click()
      const offer = page.getByRole('dialog', { name: '切换到长辈版？' })
      await expect(offer.getByRole('button', { name: '暂不' })).toBeVisible()
      await offer.getByRole('button', { name: answer }).click()
      await expect(offer).toHaveCount(0)
      await expect(app.top.getByRole('heading', { name: '澜岫家政' })).toBeVisible({ timeout: 5000 })
      // `stored` returns '' for a missing key, so `false` here proves that the refusal was written
      // down, not merely that nothing was stored.
      expect(await app.stored('platform:elder-mode')).toBe(on)
      expect(await page.locator('html').getAttribute('data-mode')).toBe(on ? 'elder' : null)

      await page.reload()
      // An absence check passes at once on a blank page, so the page must be up before the offer
      // is counted.
      await app.top.waitFor()
      await expect(page.getByRole('dialog', { name: '切换到长辈版？' })).toHaveCount(0)
      expect(await page.locator('html').getAttribute('data-mode')).toBe(on ? 'elder' : null)
    })
  }

  test('a family that accepted the privacy prompt at an earlier start is offered once, before the page it opens', async ({ app, page }) => {
    await app.open('', { firstStart: true })
    // The elder-mode key stays absent, since `firstStart` keeps `app.open` from writing it. That
    // leaves the privacy prompt answered and the mode not yet chosen.
    await page.evaluate(() => localStorage.setItem('platform:privacy-accepted', '1'))
    await page.goto('/#/pages/worker/worker')
    // Changing just the hash keeps the document alive; the reload makes the app start again with
    // the changed storage.
    await page.reload()
    const offer = page.getByRole('dialog', { name: '切换到长辈版？' })
    await expect(offer).toBeVisible()
    await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0)
    // No page may be mounted behind the offer; the requested address opens once it is answered.
    await expect(page.locator('.rt-page')).toHaveCount(0)
    await offer.getByRole('button', { name: '暂不' }).click()
    await expect(app.top.getByRole('tab', { name: '推荐阿姨' })).toBeVisible()
    expect(await app.pages()).toEqual(['/pages/worker/worker'])
  })

  test('switched on from the my page, it stays on across a reload and a logout', async ({ app, page }) => {
    await app.open('/pages/user/user', { login: DEMO })
    const row = app.top.getByRole('switch', { name: /长辈版/ })
    await expect(row).toHaveAttribute('aria-checked', 'false')
    await row.click()
    await expect(row).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('html')).toHaveAttribute('data-mode', 'elder')

    await page.reload()
    await expect(app.top.getByRole('switch', { name: /长辈版/ })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('html')).toHaveAttribute('data-mode', 'elder')

    await app.top.getByRole('button', { name: '退出登录' }).click()
    // The page's button and the dialog's confirming button share a name, so each is looked up in
    // its own container.
    await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/login/login'])
    expect(await app.stored('platform:elder-mode')).toBe(true)
    // Passes for a removed token as well as an empty one, as `stored` gives '' for a missing key.
    expect(await app.stored('token')).toBe('')
    await page.reload()
    await app.top.waitFor()
    await expect(page.locator('html')).toHaveAttribute('data-mode', 'elder')
  })

  test('switched off from the my page, the standard mode is kept', async ({ app, page }) => {
    await app.open('/pages/user/user', { login: DEMO, storage: ELDER })
    await expect(page.locator('html')).toHaveAttribute('data-mode', 'elder')
    await app.top.getByRole('switch', { name: /长辈版/ }).click()
    await expect(page.locator('html')).not.toHaveAttribute('data-mode', 'elder')
    expect(await app.stored('platform:elder-mode')).toBe(false)
  })

  test('the main pages read at 18 px or more, with controls of 60 × 60 px or more and nothing past the edge', async ({ app }) => {
    await app.open('/pages/index/home', { login: DEMO, storage: ELDER })
    for (const address of ['/pages/index/home', '/pages/worker/worker', `/pages/workers/detail?id=${DEMO_WORKER_ID}`, '/pages/user/user']) {
      await settledOn(app, address)
      expect(await app.page.evaluate(shortfalls, LARGE), address).toEqual({ texts: [], controls: [], overflow: [] })
    }
  })

  test("the resume's paragraphs: line height 1.3 or more, a paragraph's step at least 1.3 lines", async ({ app }) => {
    await app.open(`/pages/workers/detail?id=${DEMO_WORKER_ID}`, { login: DEMO, storage: ELDER })
    const paragraphs = app.top.locator('.resume__intro p')
    // A visible second paragraph guarantees at least one step between paragraphs to measure.
    await expect(paragraphs.nth(1)).toBeVisible()
    const measured = await paragraphs.evaluateAll((ps) =>
      ps.map((p) => {
        const style = getComputedStyle(p)
        const line = parseFloat(style.lineHeight)
        const next = p.nextElementSibling?.getBoundingClientRect().top
        const bottom = p.getBoundingClientRect().bottom
        // The step is the gap to the next paragraph plus one line, counted in lines. With 20 px
        // text, a 32 px line and a 12 px gap, the ratio is 1.6 and the step is (12 + 32) / 32 =
        // 1.375. The last paragraph has no step. A line height of `normal` would parse to NaN and
        // fail the check.
        return {
          size: parseFloat(style.fontSize),
          lineRatio: line / parseFloat(style.fontSize),
          step: next === undefined ? undefined : (next - bottom + line) / line,
        }
      }),
    )
    for (const { size, lineRatio, step } of measured) {
      expect(size).toBeGreaterThanOrEqual(18)
      expect(lineRatio).toBeGreaterThanOrEqual(1.3)
      if (step !== undefined) expect(step).toBeGreaterThanOrEqual(1.3)
    }
  })

  test('a dialog is named by its title, reads large and its buttons are 60 px high', async ({ app, page }) => {
    await app.open('/pages/user/user', { login: DEMO, storage: ELDER })
    await app.top.getByRole('button', { name: '联系客服' }).click()
    await expect(page.getByRole('dialog', { name: '联系我们' })).toBeVisible()
    // The scope is swapped for the dialog while the 18 px and 60 px limits stay.
    expect(await page.evaluate(shortfalls, { ...LARGE, scope: '.van-dialog' })).toEqual({ texts: [], controls: [], overflow: [] })
  })
})
