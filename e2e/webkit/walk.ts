import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Session, WebDriverError, isElement, type ElementRef } from './webdriver'

export const DEMO = { phone: '13800000001', password: 'demo123' }
export const VIEWPORT = { width: 390, height: 844 }

const env = (name: string) => {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the WebKit tests with "npm run test:webkit"`)
  return value
}

// In the page: the first element under the front page (or the document) that matches, is laid out
// and holds the text.
const FIND = `
const [selector, text, scope, exact] = arguments
const root = scope === 'top' ? document.querySelector('.rt-page[data-active="true"]') : document
if (!root) return null
for (const el of root.querySelectorAll(selector)) {
  const own = (el.textContent || '').replace(/\\s+/g, ' ').trim()
  if (text !== null && !(exact ? own === text : own.includes(text))) continue
  const box = el.getBoundingClientRect()
  if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
  return el
}
return null`

// The same, once it has stopped moving (sliding panes, opening popups): a click scrolls the element
// into view first, and a pane scrolled while it slides stays off by what was left of its slide.
const FIND_SETTLED = `
const done = arguments[arguments.length - 1]
const el = (function () { ${FIND} }).apply(null, arguments)
if (!el) return done(null)
const box = JSON.stringify(el.getBoundingClientRect())
requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(JSON.stringify(el.getBoundingClientRect()) === box ? el : null), 30)))`

/** Where to look: the page at the front of the stack, or the whole document (dialogs, pickers). */
export type Scope = 'top' | 'document'

const RETRIED = new Set(['element click intercepted', 'stale element reference', 'element not interactable', 'no such element'])

export class Walk {
  private constructor(
    readonly session: Session,
    readonly base: string,
    private readonly shots: string,
  ) {}

  static async start(): Promise<Walk> {
    const session = await Session.start(env('WEBDRIVER_URL'), {
      browserName: 'MiniBrowser',
      // Full screen: no header bar, so the window is the viewport and may be narrower than the bar.
      'webkitgtk:browserOptions': { binary: env('WEBKIT_BROWSER'), args: ['--automation', '--full-screen'] },
    })
    await session.setWindowRect({ x: 0, y: 0, ...VIEWPORT })
    await session.setTimeouts({ script: 15_000, pageLoad: 30_000 })
    const shots = env('WEBKIT_SHOTS')
    mkdirSync(shots, { recursive: true })
    return new Walk(session, env('APP_URL'), shots)
  }

  end(): Promise<void> {
    return this.session.end()
  }

  /** Opens an address of the app ("/pages/…"), or the entry page. */
  open(address = ''): Promise<void> {
    return this.session.go(address ? `${this.base}/#${address}` : `${this.base}/`)
  }

  /** Loads the app afresh at a page address, as a new visit would (login and storage stay). */
  async load(address: string): Promise<void> {
    await this.session.go('about:blank')
    await this.open(address)
    await this.untilAddress(address)
  }

  /** The front page's address, as the hash shows it. */
  address(): Promise<string> {
    return this.session.execute<string>('return decodeURIComponent(location.hash.slice(1))')
  }

  /** Polls `body` in the page until it returns something truthy, and returns that. */
  async until<T>(what: string, body: string, args: unknown[] = [], ms = 10_000, async = false): Promise<T> {
    const deadline = Date.now() + ms
    let last: unknown
    for (;;) {
      try {
        last = async ? await this.session.executeAsync<T>(body, ...args) : await this.session.execute<T>(body, ...args)
        if (last) return last as T
      } catch (error) {
        // A page that is being replaced answers nothing for a moment.
        if (!(error instanceof WebDriverError) || Date.now() > deadline) throw error
      }
      if (Date.now() > deadline) {
        throw new Error(`waited ${ms / 1000} s for ${what}; at ${await this.address().catch(() => '?')}, last ${JSON.stringify(last)}`)
      }
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  untilAddress(test: RegExp | string, ms?: number): Promise<string> {
    const source = typeof test === 'string' ? `^${test.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : test.source
    return this.until<string>(
      `the address ${test}`,
      `const a = decodeURIComponent(location.hash.slice(1)); return new RegExp(arguments[0]).test(a) && document.querySelector('.rt-page[data-active="true"]') ? a : ''`,
      [source],
      ms,
    )
  }

  /** Goes back with the browser's back until the front page is `address`; returns the addresses passed. */
  async backTo(address: string, most = 5): Promise<string[]> {
    const passed: string[] = []
    for (let i = 0; i < most; i++) {
      await this.session.back()
      const now = await this.until<string>(
        'a page after back',
        `return document.querySelector('.rt-page[data-active="true"]') && decodeURIComponent(location.hash.slice(1))`,
      )
      if (now === address) return passed
      passed.push(now)
    }
    throw new Error(`${most} backs did not reach ${address}: passed ${passed.join(', ')}`)
  }

  /** Waits for an element laid out under `scope` that holds `text` (or is all of it, `exact`). */
  async element(selector: string, text: string | null = null, scope: Scope = 'top', how: { exact?: boolean; settled?: boolean } = {}): Promise<ElementRef> {
    const what = `${selector}${text === null ? '' : ` holding "${text}"`}${how.settled ? ', at rest' : ''}`
    const found = await this.until<unknown>(what, how.settled ? FIND_SETTLED : FIND, [selector, text, scope, !!how.exact], undefined, how.settled)
    if (!isElement(found)) throw new Error(`${what} is not an element: ${JSON.stringify(found)}`)
    return found
  }

  /** Waits until nothing laid out matches (a popup that closes). */
  async gone(selector: string, scope: Scope = 'document'): Promise<void> {
    await this.until(`${selector} to go`, `return !(function () { ${FIND} }).apply(null, arguments)`, [selector, null, scope, false])
  }

  /** A click where the element is, through the browser's own input (WebKitGTK has no touch). */
  async click(selector: string, text: string | null = null, scope: Scope = 'top', exact = false): Promise<void> {
    const deadline = Date.now() + 10_000
    for (;;) {
      const found = await this.element(selector, text, scope, { exact, settled: true })
      try {
        await this.session.click(found)
        return
      } catch (error) {
        // Still moving in, or covered by what is leaving.
        if (!(error instanceof WebDriverError) || !RETRIED.has(error.error) || Date.now() > deadline) throw error
        await new Promise((r) => setTimeout(r, 150))
      }
    }
  }

  /** A click on the element whose whole text is `text`. */
  clickExact(selector: string, text: string, scope: Scope = 'top'): Promise<void> {
    return this.click(selector, text, scope, true)
  }

  async fill(placeholder: string, value: string, scope: Scope = 'top'): Promise<void> {
    const field = await this.element(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`, null, scope)
    await this.session.clear(field)
    await this.session.type(field, value)
  }

  untilText(text: string, scope: Scope = 'top', ms?: number): Promise<string> {
    return this.until<string>(
      `"${text}" on the page`,
      `const root = arguments[1] === 'top' ? document.querySelector('.rt-page[data-active="true"]') : document.body; return root && root.innerText.includes(arguments[0]) ? root.innerText : ''`,
      [text, scope],
      ms,
    )
  }

  /** What the page hook kept since the last call: console errors, uncaught errors, failed loads, refusals. */
  async errors(): Promise<string[]> {
    return this.session.execute<string[]>(
      `const list = JSON.parse(sessionStorage.getItem('webkit-walk:errors') || '[]'); sessionStorage.removeItem('webkit-walk:errors'); return list`,
    )
  }

  /** The viewport as a PNG in the screenshot folder, once the pictures in view have come and transitions ended (5 s at most). */
  async screenshot(name: string): Promise<void> {
    await this.until(
      'the pictures in view',
      `const done = arguments[arguments.length - 1]
      const inView = [...document.images].filter((img) => { const b = img.getBoundingClientRect(); return b.width > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth })
      if (!inView.every((img) => img.complete)) return done(false)
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      if (moving) return done(false)
      requestAnimationFrame(() => requestAnimationFrame(() => done(true)))`,
      [],
      5_000,
      true,
    ).catch(() => {})
    writeFileSync(join(this.shots, `${name}.png`), await this.session.screenshot())
  }
}
