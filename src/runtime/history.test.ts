/*
 * Tests that the runtime's page stack and the browser's session history stay in step through back,
 * forward, reloads, redirects, relaunches and typed addresses. A hand-written history replaces the
 * global one and delivers popstate with a delay, as a browser does. Each test starts the app on a
 * hash, moves through pages with the stack's functions or through the history's entries, lets
 * things settle, and compares the stack's addresses with the entries. The route table must be set
 * before the runtime modules are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@test/page-host'
import { useRoutes, type RouteDef } from './routes'
import { useGuard } from './setup'

/**
 * The load function resolves to an empty module, so no real page is needed; extra is spread last
 * and can override any default.
 */
const route = (path: string, extra: Record<string, unknown> = {}) =>
  ({ path, bar: 'system', title: path, load: () => Promise.resolve({}), ...extra }) as RouteDef
useRoutes([
  route('pages/welcome/welcome', { entry: true, quit: true, bar: 'none' }),
  route('pages/index/home', { tab: 0, quit: true }),
  route('pages/worker/worker', { tab: 1, quit: true }),
  route('pages/a/a'),
  route('pages/b/b'),
  route('pages/c/c'),
  route('pages/login/login'),
])

/**
 * Loaded with await rather than a static import, because static imports are evaluated before the
 * body of the module and so before useRoutes has run.
 */
const stack = await import('./stack')
const { installHistorySync, uninstallHistorySync } = await import('./history')
const { guard } = await import('@/shell/guard')
const installRouteGuard = () => useGuard(guard)
const uninstallRouteGuard = () => useGuard(undefined)
const { setStorageSync } = await import('./storage')

/**
 * The tab's session history as a browser keeps it: a site the family came from, then the app's
 * entries. Moves through it arrive later, as popstate on the app's own entries; an entry of
 * another site means the app was left. A reload keeps the entries and starts the app afresh on
 * the current one.
 */
class SessionHistory {
  /**
   * The foreign entry at index 0 makes leaving the app observable: once it is the current one,
   * inApp() is false.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'https://elsewhere.example/' }]
  at = 0

  get state(): unknown {
    return this.entries[this.at].state
  }
  get url(): string {
    return this.entries[this.at].url
  }
  /**
   * Pushing cuts off everything ahead of the current entry, as browsers do: with four entries and
   * at = 1, entries 2 and 3 go and the new one becomes index 2. The state is cloned, so later
   * changes to the caller's object do not reach the history.
   */
  pushState(state: unknown, _title: string, url: string) {
    this.entries.splice(this.at + 1, Infinity, { state: structuredClone(state), url })
    this.at++
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.at] = { state: structuredClone(state), url }
  }
  /**
   * The target is worked out when the timer fires, not at the call. A move past either end is
   * ignored without an event, and landing on the foreign entry sends no popstate, since the app
   * would be gone by then.
   */
  go(delta: number) {
    setTimeout(() => {
      const to = this.at + delta
      if (to < 0 || to >= this.entries.length || delta === 0) return
      this.at = to
      if (this.inApp()) window.dispatchEvent(new PopStateEvent('popstate', { state: structuredClone(this.state) }))
    })
  }
  back() {
    this.go(-1)
  }
  forward() {
    this.go(1)
  }
  /** A link or a typed address: a new entry with no state. */
  typed(hash: string) {
    this.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }
  inApp(): boolean {
    return this.url.startsWith('#')
  }
}

let session: SessionHistory

/** Starts the app on `hash` as a first load or a reload would: the page alone, then history. */
function start(hash: string) {
  // The old sync is taken down before the stack is reset, so it cannot react to the reset or run
  // beside the new one.
  uninstallHistorySync()
  stack.resetRuntime()
  // A reload passes session.url while already in the app: no entry is added, and the current one
  // keeps its state, from which the pages beneath are recovered.
  if (!session.inApp()) session.pushState(null, '', hash)
  void stack.reLaunch(hash.slice(1))
  installHistorySync()
}

const urls = () => stack.state.stack.map((p) => p.url)
/**
 * The move itself happens in a timer, so the stack is not up to date until settle() has returned.
 */
async function press(key: 'back' | 'forward') {
  session[key]()
  await settle()
}

beforeEach(() => {
  session = new SessionHistory()
  vi.stubGlobal('history', session)
  vi.stubGlobal('location', {
    // A getter, so the hash follows the current entry through every move; on the foreign entry it
    // is empty.
    get hash() {
      return session.inApp() ? session.url : ''
    },
  })
})
afterEach(() => {
  uninstallHistorySync()
  uninstallRouteGuard()
  stack.resetRuntime()
  vi.unstubAllGlobals()
})

describe('the back and forward buttons', () => {
  it('back closes one page per press, then leaves the app from the tab page; forward reopens what back closed, in order', async () => {
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b?x=1')
    expect(session.entries.map((e) => e.url)).toEqual(['https://elsewhere.example/', '#/pages/index/home', '#/pages/a/a', '#/pages/b/b?x=1'])

    await press('back')
    expect(urls()).toEqual(['/pages/index/home', '/pages/a/a'])
    await press('back')
    expect(urls()).toEqual(['/pages/index/home'])
    await press('forward')
    expect(urls()).toEqual(['/pages/index/home', '/pages/a/a'])
    await press('forward')
    expect(urls()).toEqual(['/pages/index/home', '/pages/a/a', '/pages/b/b?x=1'])
    expect(session.url).toBe('#/pages/b/b?x=1')
    // Forward took the entries there were; it made none.
    expect(session.entries).toHaveLength(4)

    // From index 3 the three presses go to 2, 1 and 0, and 0 is the foreign site.
    await press('back')
    await press('back')
    await press('back')
    expect(session.inApp()).toBe(false)
  })

  it('after a reload of an inner page, back goes through the pages that were beneath it, then leaves; forward goes forward again', async () => {
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    // After the reload the stack holds this page alone. The pages beneath exist only in the
    // history and are opened again as back reaches them.
    start(session.url)
    expect(urls()).toEqual(['/pages/b/b'])

    await press('back')
    expect(urls()).toEqual(['/pages/a/a'])
    expect(session.url).toBe('#/pages/a/a')
    await press('forward')
    expect(urls()).toEqual(['/pages/a/a', '/pages/b/b'])
    await press('back')
    await press('back')
    expect(urls()).toEqual(['/pages/index/home'])
    expect(session.url).toBe('#/pages/index/home')
    await press('back')
    expect(session.inApp()).toBe(false)
  })

  it('a page beneath a reloaded one opens through the guard: without a token it ends on the login page', async () => {
    setStorageSync('token', 't')
    installRouteGuard()
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/login/login')
    // The token goes after the pages were opened, so /pages/a/a was allowed then but is refused
    // when back reopens it after the reload.
    setStorageSync('token', '')
    start(session.url)
    await press('back')
    expect(urls()).toEqual(['/pages/login/login'])
    expect(session.url).toBe('#/pages/login/login')
  })

  it.each([
    ['its bar (the runtime back)', () => stack.navigateBack()],
    ['a redirect', () => stack.redirectTo('/pages/c/c')],
  ])('a page the app closes itself by %s leaves its entry behind, and back still moves one page per press', async (_name, close) => {
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    await close()
    await settle()
    const shown = urls()
    expect(session.url).toBe('#' + shown.at(-1))
    await press('back')
    // After the runtime back, shown is home and a, so one press leaves home; after the redirect it
    // is home, a and c, so one press leaves home and a.
    expect(urls()).toEqual(shown.slice(0, -1))
    await press('back')
    expect(urls()).toEqual(['/pages/index/home'])
    await press('back')
    expect(session.inApp()).toBe(false)
  })

  it.each([
    ['a tab switch', () => stack.switchTab('/pages/worker/worker')],
    ['a relaunch', () => stack.reLaunch('/pages/c/c')],
  ])('never brings back a page that %s closed, not even after a reload', async (_name, close) => {
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    await close()
    start(session.url)
    const shown = urls()
    await press('back')
    // One press is enough to leave, so no entry of a closed page lies behind the current one.
    // Leaving sends no popstate, and the stack stays as it was.
    expect(session.inApp()).toBe(false)
    expect(urls()).toEqual(shown)
  })

  it('a back over several entries at once closes as many pages', async () => {
    start('#/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    await stack.navigateTo('/pages/c/c')
    // The entries are the foreign site, home, a, b and c, so this goes from index 4 to 2 and two
    // pages have to close on a single popstate.
    session.go(-2)
    await settle()
    expect(urls()).toEqual(['/pages/index/home', '/pages/a/a'])
  })

  it('a typed address opens on the entry the browser made for it, through the guard; back closes it', async () => {
    setStorageSync('token', 't')
    installRouteGuard()
    start('#/pages/index/home')
    session.typed('#/pages/a/a')
    await settle()
    expect(urls()).toEqual(['/pages/index/home', '/pages/a/a'])
    await press('back')
    expect(urls()).toEqual(['/pages/index/home'])
    setStorageSync('token', '')
    session.typed('#/pages/b/b')
    await settle()
    expect(urls()).toEqual(['/pages/login/login'])
    // The refused address does not add an entry of its own beside the login page: the one the
    // browser made at index 2 is rewritten. The home entry stays, although the stack now holds the
    // login page alone.
    expect(session.entries.map((e) => e.url)).toEqual(['https://elsewhere.example/', '#/pages/index/home', '#/pages/login/login'])
  })

  it('an entry the app did not write is not trusted for what lies beneath', async () => {
    // This state has the right shape at first sight, but i is not a number and its url differs
    // from the entry's hash. Starting on it must rewrite it in place, with index 0 and nothing
    // beneath, so /pages/c/c is never offered by back.
    session.pushState({ app: 'lanxiu', i: 'x', url: '/pages/a/a', below: ['/pages/c/c'] }, '', '#/pages/b/b')
    start('#/pages/b/b')
    expect(session.state).toEqual({ app: 'lanxiu', i: 0, url: '/pages/b/b', below: [] })
  })
})
